import type { RouteDefs } from './routeTypes';

// Notices and minutes, and the support screen.

export type NoticesParams = {
  notices: undefined;
  noticeDetails: undefined;
  addNotice: undefined;
  support: undefined;
};

export const noticesRoutes: RouteDefs<NoticesParams> = {
  notices: { path: 'notices', load: () => import('../screens/menus/notices/noticesPage').then((m) => m.Noticespage) },
  noticeDetails: {
    path: 'notices/details',
    load: () => import('../screens/menus/notices/noticeDetailsPage').then((m) => m.Noticedetailspage),
  },
  addNotice: { path: 'notices/add', load: () => import('../screens/menus/notices/addNoticePage').then((m) => m.AddNoticepage) },
  support: { path: 'support', load: () => import('../screens/menus/support/supportPage').then((m) => m.Supportpage) },
};
