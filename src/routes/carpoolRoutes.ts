import type { RouteDefs } from './routeTypes';

// Carpool with its add ride form (which reads the ride type from the carpool controller),
// and the society's local stores.

export type CarpoolParams = {
  carpool: undefined;
  addRide: undefined;
  localStores: undefined;
};

export const carpoolRoutes: RouteDefs<CarpoolParams> = {
  carpool: { path: 'carpool', load: () => import('./screenBundles/carpoolScreens').then((m) => m.Carpoolpage) },
  addRide: { path: 'carpool/add', load: () => import('./screenBundles/carpoolScreens').then((m) => m.Addridepage) },
  localStores: {
    path: 'local-stores',
    load: () => import('../screens/menus/localStores/localStoresPage').then((m) => m.LocalStorespage),
  },
};
