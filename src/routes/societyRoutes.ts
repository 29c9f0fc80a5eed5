import { carpoolRoutes, type CarpoolParams } from './carpoolRoutes';
import { complaintsRoutes, type ComplaintsParams } from './complaintsRoutes';
import { marketplaceRoutes, type MarketplaceParams } from './marketplaceRoutes';
import { messagesRoutes, type MessagesParams } from './messagesRoutes';
import { noticesRoutes, type NoticesParams } from './noticesRoutes';
import { pollsRoutes, type PollsParams } from './pollsRoutes';
import type { RouteDefs } from './routeTypes';

// The society features' screens: each feature keeps its own routes in its own file.

export type SocietyParams = NoticesParams & MessagesParams & ComplaintsParams & PollsParams & MarketplaceParams & CarpoolParams;

export const societyRoutes: RouteDefs<SocietyParams> = {
  ...noticesRoutes,
  ...messagesRoutes,
  ...complaintsRoutes,
  ...pollsRoutes,
  ...marketplaceRoutes,
  ...carpoolRoutes,
};

/** The home-menu items that open a society feature, by the item's exact "name". */
export const societyMenuRoutes: Record<string, keyof SocietyParams> = {
  'Notices And Minutes': 'notices',
  'Create Notice': 'notices',
  'Messages': 'messages',
  'Create Message': 'messages',
  'Message To Guard': 'msgToGuard',
  'Support/Chat': 'support',
  'Complaint Register': 'complaints',
  'Create Complaint': 'complaints',
  'Polls': 'polls',
  'Create Poll': 'polls',
  'Marketplace': 'marketplace',
  'Carpool': 'carpool',
  'Local Stores': 'localStores',
};
