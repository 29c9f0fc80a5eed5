import type { RouteDefs } from './routeTypes';

// The marketplace of ads.

export type MarketplaceParams = {
  marketplace: undefined;
};

export const marketplaceRoutes: RouteDefs<MarketplaceParams> = {
  marketplace: { path: 'marketplace', load: () => import('../screens/menus/marketplace/marketplacePage').then((m) => m.Marketplace) },
};
