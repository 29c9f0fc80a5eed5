import { SplashScreen } from '../screens/splashScreen';
import { LoginScreen } from '../screens/loginScreen';
import { OnBoarding } from '../screens/walkThroughScreen/onBoarding';
import type { RouteDefs } from './routeTypes';

// The start of the app: splash, login, walkthrough and the home shell are in the first
// bundle; the titled web page loads when first opened.

export type ShellParams = {
  splash: undefined;
  login: undefined;
  onboarding: undefined;
  home: undefined;
  /** A titled web page (the user manual, the forgot-password page). */
  webPage: { title: string; url: string };
};

export const shellRoutes: RouteDefs<ShellParams> = {
  splash: { path: '', screen: SplashScreen },
  login: { path: 'login', screen: LoginScreen },
  onboarding: { path: 'welcome', screen: OnBoarding },
  home: { path: 'home', load: () => import('../screens/kelvoroBottomNav').then((m) => m.KelvoroBottomNav) },
  webPage: { path: 'page', load: () => import('../components/Webview').then((m) => m.Webview) },
};
