import { accountRoutes, type AccountParams } from './accountRoutes';
import { gateRoutes, type GateParams } from './gateRoutes';
import { shellRoutes, type ShellParams } from './shellRoutes';
import { societyRoutes, type SocietyParams } from './societyRoutes';
import type { RouteDef, RouteDefs } from './routeTypes';

// The one route table of the app: every screen by its route name, with its typed params,
// its address path in the browser and its screen (or the loader of its code).

export type AppParams = ShellParams & GateParams & AccountParams & SocietyParams;

/** A screen of the route table, by name. */
export type RouteName = keyof AppParams;

export const appRoutes: RouteDefs<AppParams> = {
  ...shellRoutes,
  ...gateRoutes,
  ...accountRoutes,
  ...societyRoutes,
};

/** The named routes the root declares by name ("notices", "visitors"); both are routes of the table. */
export const PageRoutes = {
  notices: 'notices',
  visitors: 'visitors',
} as const satisfies Record<string, RouteName>;

export function routeDef(name: RouteName): RouteDef<unknown> {
  return appRoutes[name] as RouteDef<unknown>;
}
