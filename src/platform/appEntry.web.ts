import { registerRootComponent } from 'expo';
import type { AppEntryFacility } from './appEntry.types';
import { Boot } from '../boot/boot';

// In the browser the first script holds only what draws the splash logo (src/boot); the rest
// of the app arrives as a second script, which the page fetches alongside the first.
export const startApp: AppEntryFacility['startApp'] = () => {
  registerRootComponent(Boot);
};
