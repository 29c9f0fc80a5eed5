import { settings } from '../services/settings';
import type { RouteTarget } from '../utils/navigator';
import { societyMenuRoutes } from './societyRoutes';

// What each home-menu item opens, by the item's exact "name"; a name without a line opens
// nothing. The society features' items come from their own route files.

export const menuRoutes: Record<string, RouteTarget> = {
  'User Manual': { name: 'webPage', params: { title: 'User Manual', url: settings.userManualUrl } },
  'Visitors': 'visitors',
  'Know Your Maid': 'dailyHelp',
  'Attendance': 'attendance',
  'Pre Approvals': 'preApprovals',
  'Search/Add Vehicles': 'vehicles',
  'Service Provider': 'serviceProviders',
};

/** The route a menu item opens, if any. */
export function menuRouteOf(title: string): RouteTarget | undefined {
  if (Object.hasOwn(societyMenuRoutes, title)) return societyMenuRoutes[title];
  return Object.hasOwn(menuRoutes, title) ? menuRoutes[title] : undefined;
}
