import { readAppConfig } from './appConfig.types';

// The browser: Expo's web build writes the app's public config into the bundle in place of
// `process.env.APP_MANIFEST` (the value expo-constants itself reads in the browser); read
// here directly, so the start does not carry expo-constants and the native-module layer under
// it. Outside such a build (tests) it is a JSON text or absent.
function manifest(): unknown {
  const raw = process.env.APP_MANIFEST as unknown;
  if (typeof raw !== 'string') return raw;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

export const appConfig = readAppConfig(manifest());
