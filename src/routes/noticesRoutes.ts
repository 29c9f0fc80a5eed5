/*
 * Maps four route names to address paths and to loaders over a single bundle; each loader picks
 * its screen by export name, so an export renamed in the bundle has to be renamed here too.
 */
import type { RouteDefs } from './routeTypes';

// Notices and minutes, and the support screen.

export type NoticesParams = {
  notices: undefined;
  noticeDetails: undefined;
  addNotice: undefined;
  support: undefined;
};

export const noticesRoutes: RouteDefs<NoticesParams> = {
  notices: { path: 'notices', load: () => import('./screenBundles/noticeScreens').then((m) => m.Noticespage) },
  noticeDetails: {
    path: 'notices/details',
    load: () => import('./screenBundles/noticeScreens').then((m) => m.Noticedetailspage),
  },
  addNotice: { path: 'notices/add', load: () => import('./screenBundles/noticeScreens').then((m) => m.AddNoticepage) },
  support: { path: 'support', load: () => import('./screenBundles/noticeScreens').then((m) => m.Supportpage) },
};
