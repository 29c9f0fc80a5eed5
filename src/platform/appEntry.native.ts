import { registerRootComponent } from 'expo';
import type { AppEntryFacility } from './appEntry.types';
import { MyApp } from '../startApp';

// On a phone the whole app is one bundle, and the system's own splash covers its loading.
export const startApp: AppEntryFacility['startApp'] = () => {
  registerRootComponent(MyApp);
};
