import type { RouteDefs } from './routeTypes';

// The marketplace of ads: the list, the post form (new ad or edit of the open one) and one
// ad's details. The form and the details read everything from the marketplace controller.

export type MarketplaceParams = {
  marketplace: undefined;
  postAd: undefined;
  adDetails: undefined;
};

export const marketplaceRoutes: RouteDefs<MarketplaceParams> = {
  marketplace: { path: 'marketplace', load: () => import('./screenBundles/marketplaceScreens').then((m) => m.Marketplace) },
  postAd: { path: 'marketplace/post', load: () => import('./screenBundles/marketplaceScreens').then((m) => m.PostAd) },
  adDetails: { path: 'marketplace/ad', load: () => import('./screenBundles/marketplaceScreens').then((m) => m.AdDetails) },
};
