import type { RouteDefs } from './routeTypes';

// Carpool, and the society's local stores.

export type CarpoolParams = {
  carpool: undefined;
  localStores: undefined;
};

export const carpoolRoutes: RouteDefs<CarpoolParams> = {
  carpool: { path: 'carpool', load: () => import('../screens/menus/carpool/carpoolPage').then((m) => m.Carpoolpage) },
  localStores: {
    path: 'local-stores',
    load: () => import('../screens/menus/localStores/localStoresPage').then((m) => m.LocalStorespage),
  },
};
