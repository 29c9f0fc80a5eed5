import type { RouteDefs } from './routeTypes';

// The complaint register, and one complaint's details (which read the complaint the
// register loaded from the complaints controller).

export type ComplaintsParams = {
  complaints: undefined;
  complaintDetails: undefined;
};

export const complaintsRoutes: RouteDefs<ComplaintsParams> = {
  complaints: { path: 'complaints', load: () => import('./screenBundles/complaintScreens').then((m) => m.Complaintspage) },
  complaintDetails: {
    path: 'complaints/details',
    load: () => import('./screenBundles/complaintScreens').then((m) => m.ComplaintDetailspage),
  },
};
