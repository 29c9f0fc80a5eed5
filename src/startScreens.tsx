import React from 'react';
import { makeEntry } from './utils/globalServices';
import { SplashScreen } from './screens/splashScreen';
import { KelvoroBottomNav } from './screens/kelvoroBottomNav';

/** The two screens the root can start on. */
export const startScreens = {
  splash: (): string => makeEntry(<SplashScreen />),
  home: (): string => makeEntry(<KelvoroBottomNav />),
};
