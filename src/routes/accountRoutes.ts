/*
 * Gives each account screen an address path and a loader, and appRoutes spreads the result into
 * the app's one table. An import() runs only when its loader is called, and the then step picks
 * the screen out of the loaded module by its export name.
 */
import type { RouteDefs } from './routeTypes';

// The account: profile, secondary accounts, password, notification settings and the
// emergency contacts of the SOS tab. The settings screens load as one bundle.

export type AccountParams = {
  editProfile: undefined;
  manageAccounts: undefined;
  addAccount: undefined;
  changePassword: undefined;
  notificationSettings: undefined;
  customNotifications: undefined;
  emergencyContacts: undefined;
};

/**
 * Keys must stay unique across the route tables: in appRoutes a table spread later silently
 * replaces an entry of the same name.
 */
export const accountRoutes: RouteDefs<AccountParams> = {
  editProfile: { path: 'profile', load: () => import('./screenBundles/accountScreens').then((m) => m.EditProfilepage) },
  manageAccounts: {
    path: 'accounts',
    load: () => import('./screenBundles/accountScreens').then((m) => m.ManageAccountpage),
  },
  addAccount: { path: 'accounts/new', load: () => import('./screenBundles/accountScreens').then((m) => m.AddAccountpage) },
  changePassword: {
    path: 'change-password',
    load: () => import('./screenBundles/accountScreens').then((m) => m.changepasswordPage),
  },
  notificationSettings: {
    path: 'notification-settings',
    load: () => import('./screenBundles/accountScreens').then((m) => m.Notificationpage),
  },
  customNotifications: {
    path: 'notification-settings/custom',
    load: () => import('./screenBundles/accountScreens').then((m) => m.CustomNotifpage),
  },
  emergencyContacts: { path: 'emergency-contacts', load: () => import('../screens/sos/emergencyContacts').then((m) => m.EmergencyContacts) },
};
