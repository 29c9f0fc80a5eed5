import type { RouteDefs } from './routeTypes';

// Notices and minutes, and the support screen.

export type NoticesParams = {
  notices: undefined;
  support: undefined;
};

export const noticesRoutes: RouteDefs<NoticesParams> = {
  notices: { path: 'notices', load: () => import('../screens/menus/notices/noticesPage').then((m) => m.Noticespage) },
  support: { path: 'support', load: () => import('../screens/menus/support/supportPage').then((m) => m.Supportpage) },
};
