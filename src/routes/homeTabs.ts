import type { ComponentType } from 'react';

// The home shell's settings and SOS tabs. The menu tab is part of the first bundle; these two
// load with the account screens (one bundle) the first time one of them is shown.

export const loadSettingsTab = (): Promise<ComponentType<object>> =>
  import('./screenBundles/accountScreens').then((m) => m.SettingsPage);

export const loadSosTab = (): Promise<ComponentType<object>> => import('./screenBundles/accountScreens').then((m) => m.SOSPage);
