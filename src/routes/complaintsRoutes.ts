import type { RouteDefs } from './routeTypes';

// The complaint register.

export type ComplaintsParams = {
  complaints: undefined;
};

export const complaintsRoutes: RouteDefs<ComplaintsParams> = {
  complaints: { path: 'complaints', load: () => import('../screens/menus/complaints/complaintsPage').then((m) => m.Complaintspage) },
};
