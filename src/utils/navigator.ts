import type { ReactElement } from 'react';
import { CommonActions, createNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import type { AppParams, RouteName } from '../routes/appRoutes';
import { debugPrint } from './debug';
import { setBackGuard } from '@platform/backGuard';
import { backPressed, closePopupsAboveScreens, screensLeft, setScreenOnTop, topClosablePopup } from './popupLayer';

// The one navigation facade of the app. Screens, controllers, dialogs and push handlers all
// go through `navigatorKey`, naming the screen by its route; nothing else talks to the
// navigator, and nothing here imports a screen (the navigator gets the route table).

export type { RouteName } from '../routes/appRoutes';

/** The navigator's own route for a screen pushed as a ready element (tests, one-off screens). */
export const ELEMENT_ROUTE = 'page';

export type RootParams = AppParams & { [ELEMENT_ROUTE]: { entry: string } };

export const navigationRef = createNavigationContainerRef<RootParams>();

/** A screen on the stack, as the predicates of `popUntil` / `pushAndRemoveUntil` see it. */
export interface RouteInfo {
  key: string;
  /** The route's name ("visitors"); "page" for a screen pushed as an element. */
  name: string;
  /** The name of the screen's component ("Visitorspage"); the route's name while its code loads. */
  screen: string;
  params: unknown;
  isFirst: boolean;
}

export type RoutePredicate = (route: RouteInfo) => boolean;

/** The params argument of a route: optional when the route takes none, or only optional ones. */
export type ParamsArg<N extends RouteName> = undefined extends AppParams[N] ? [params?: AppParams[N]] : [params: AppParams[N]];

/** The routes that can open without params. */
export type RouteWithoutParams = { [N in RouteName]: undefined extends AppParams[N] ? N : never }[RouteName];

/** A route with its params, as a value (`{ name: 'webPage', params: { title, url } }`). */
export type RouteWithParams = { [N in RouteName]: { name: N; params: AppParams[N] } }[RouteName];

/** A route to open: its name when it needs no params, or its name with params. */
export type RouteTarget = RouteWithoutParams | RouteWithParams;

export const isFirst: RoutePredicate = (route) => route.isFirst;

/** A predicate that holds for the route of that name. */
export const routeNamed =
  (name: RouteName): RoutePredicate =>
  (route) =>
    route.name === name;

interface StackRoute {
  key: string;
  name: string;
  params?: object;
}

// Each push gets a key of its own, so its promise settles when exactly that screen leaves
// the stack (by pop, a browser back, a reset), with what `pop` was given.
const settlers = new Map<string, (value: unknown) => void>();
const results = new Map<string, unknown>();
const mounted = new Set<string>();
// The elements of screens pushed as elements, by their entry. Kept after they close, so the
// browser's forward button can bring them back.
const elements = new Map<string, ReactElement>();
const screenNames = new Map<string, string>();
// Screens that `pushAndRemoveUntil` took off for good (the login after a logout, the home
// shell after a new login). The browser's forward button must not bring them back.
const retired = new Set<string>();
// Screens that the app itself took off (through this facade): a request that one of them
// began keeps its loading dialog, which passes to the screen left on top. Screens the user
// leaves by the phone's back, the browser's back or a swipe take their loading dialog along.
const spared = new Set<string>();
let lastState: NavigationState | undefined;
let keySeq = 0;
// Counts the changes of the screen on top; with the top screen's key it tells whether the
// user stayed on a screen all the while (going elsewhere and coming back counts as leaving).
let topChanges = 0;
let lastTop: string | undefined;
// Set while the navigator carries out the app's own change, which no guard may stop.
let ownChange = false;

function newKey(name: string): string {
  return `${name}-${++keySeq}`;
}

function componentName(element: ReactElement): string {
  const type = element.type as { displayName?: string; name?: string } | string;
  if (typeof type === 'string') return type;
  return type.displayName || type.name || 'Screen';
}

/** The navigator tells the name of a route's component once its code is there. */
export function noteScreenName(route: string, name: string): void {
  screenNames.set(route, name);
}

/** Registers a screen element for the first route (tests render an element as their first screen). */
export function makeEntry(element: ReactElement): string {
  const entry = newKey(ELEMENT_ROUTE);
  elements.set(entry, element);
  return entry;
}

/** The element of a screen pushed as an element. */
export function entryElement(entry: string): ReactElement | null {
  return elements.get(entry) ?? null;
}

function track(key: string): Promise<unknown> {
  return new Promise((resolve) => settlers.set(key, resolve));
}

const stackListeners = new Set<() => void>();
function notifyStack(): void {
  for (const l of [...stackListeners]) l();
}

function noteTop(top: string | undefined): void {
  if (top === lastTop) return;
  lastTop = top;
  topChanges += 1;
}

/** Called by the navigation container on every state change: settles closed screens. */
export function onNavigationStateChange(state: NavigationState | undefined): void {
  if (state && lastState && state.routes.some((route) => retired.has(route.key)) && navigationRef.isReady()) {
    // The browser went forward into screens that were closed for good: stay where the app is.
    ownChange = true;
    try {
      navigationRef.resetRoot(lastState);
    } finally {
      ownChange = false;
    }
    return;
  }
  lastState = state;
  const routes = state?.routes ?? [];
  const live = new Set(routes.map((route) => route.key));
  const top = routes[routes.length - 1]?.key;
  noteTop(top);
  const leftByUser = new Set<string>();
  const leftByApp = new Set<string>();
  for (const key of [...mounted]) {
    if (live.has(key)) continue;
    mounted.delete(key);
    (spared.delete(key) ? leftByApp : leftByUser).add(key);
    const settle = settlers.get(key);
    settlers.delete(key);
    const result = results.get(key);
    results.delete(key);
    settle?.(result);
  }
  for (const key of live) mounted.add(key);
  screensLeft(leftByApp, top, true);
  screensLeft(leftByUser, top, false);
  notifyStack();
}

setScreenOnTop(() => {
  const routes = stackRoutes();
  return routes[routes.length - 1]?.key;
});

// A back that the user starts outside the app's own calls (the browser's back button) first
// closes the top dialog, as the phone's back button does; a dialog that closes only through its
// buttons keeps the screen under it too.
setBackGuard(() => !ownChange && backPressed() !== 'screen');

function stackRoutes(): StackRoute[] {
  if (!navigationRef.isReady()) return [];
  return (navigationRef.getRootState()?.routes ?? []).map((r) => ({ key: r.key, name: r.name, params: r.params as object | undefined }));
}

function infoOf(route: StackRoute, index: number): RouteInfo {
  const entry = route.name === ELEMENT_ROUTE ? (route.params as { entry?: string } | undefined)?.entry : undefined;
  const element = entry ? elements.get(entry) : undefined;
  return {
    key: route.key,
    name: route.name,
    screen: element ? componentName(element) : (screenNames.get(route.name) ?? route.name),
    params: route.params,
    isFirst: index === 0,
  };
}

function currentRoutes(): RouteInfo[] {
  return stackRoutes().map(infoOf);
}

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) {
    action();
    return;
  }
  // The navigator is not mounted yet (start-up): act as soon as it is.
  const timer = setInterval(() => {
    if (navigationRef.isReady()) {
      clearInterval(timer);
      action();
    }
  }, 16);
}

/**
 * Puts these routes on the stack, the last on top; routes that stay keep their screens. The
 * requests of the screens taken off keep their loading dialog.
 */
function setStack(routes: StackRoute[]): void {
  const state = navigationRef.getRootState();
  if (!state) return;
  if (routes.some((r) => !state.routeNames.includes(r.name as never))) {
    debugPrint(`no such route: ${routes.map((r) => r.name).join(', ')}`);
  }
  const kept = new Set(routes.map((r) => r.key));
  for (const r of state.routes) if (!kept.has(r.key)) spared.add(r.key);
  ownChange = true;
  try {
    navigationRef.dispatch(CommonActions.reset({ ...state, routes, index: routes.length - 1, stale: false } as never));
  } finally {
    ownChange = false;
  }
  noteTop(routes[routes.length - 1]?.key);
}

/** The route a push makes: a named route, or the element route for a ready element. */
function routeFor(target: RouteName | RouteWithParams | ReactElement, params?: unknown): StackRoute {
  if (typeof target === 'string') return { key: newKey(target), name: target, params: params as object | undefined };
  if ('name' in target && typeof target.name === 'string' && !('props' in target)) {
    return { key: newKey(target.name), name: target.name, params: target.params as object | undefined };
  }
  const entry = makeEntry(target as ReactElement);
  return { key: entry, name: ELEMENT_ROUTE, params: { entry } };
}

/**
 * Opens `route` with the stack that `below` leaves under it; settles when that screen closes.
 * With `final`, the screens that `below` drops are closed for good.
 */
function open(route: StackRoute, below: (routes: StackRoute[]) => StackRoute[], before?: () => void, final = false): Promise<unknown> {
  const closedPromise = track(route.key);
  whenReady(() => {
    before?.();
    const state = navigationRef.getRootState();
    if (!state?.routeNames.includes(route.name as never)) {
      debugPrint(`no screen for the route ${route.name}`);
      settlers.get(route.key)?.(undefined);
      settlers.delete(route.key);
      return;
    }
    const current = stackRoutes();
    const kept = below(current);
    if (final) for (const r of current) if (!kept.includes(r)) retired.add(r.key);
    setStack([...kept, route]);
  });
  return closedPromise;
}

function keptCount(routes: StackRoute[], keep: RoutePredicate): number {
  for (let i = routes.length - 1; i >= 0; i--) if (keep(infoOf(routes[i] as StackRoute, i))) return i + 1;
  return 0;
}

/**
 * The screen that asked for something to open once its data arrive. Its `push` opens the
 * screen only if the asking screen is still on top and the user has not left it meanwhile
 * (gone back, or elsewhere and back again); otherwise nothing opens and the promise settles
 * at once with undefined. What the load stored stays with its controller either way.
 */
export interface AskingScreen {
  /** Whether the asking screen is still on top, and has been all the while. */
  stillOnTop(): boolean;
  push<T = unknown, N extends RouteName = RouteName>(name: N, ...params: ParamsArg<N>): Promise<T | undefined>;
  push<T = unknown>(target: RouteTarget | ReactElement): Promise<T | undefined>;
}

export interface NavigatorKey {
  /**
   * The screen on top, as the one asking: `const here = navigatorKey.here(); await load();
   * void here.push('details');` opens the details only if the user is still where they asked.
   */
  here(): AskingScreen;
  /** Opens a screen over the current one; settles with its result when it closes. */
  push<T = unknown, N extends RouteName = RouteName>(name: N, ...params: ParamsArg<N>): Promise<T | undefined>;
  push<T = unknown>(target: RouteTarget | ReactElement): Promise<T | undefined>;
  /** Replaces the top screen. */
  pushReplacement<T = unknown, N extends RouteName = RouteName>(name: N, ...params: ParamsArg<N>): Promise<T | undefined>;
  pushReplacement<T = unknown>(target: RouteTarget | ReactElement): Promise<T | undefined>;
  /**
   * Opens a screen and removes the screens below it, from the top, until `keep` says a
   * screen stays; without `keep` the new screen becomes the only one. Open popups close, but
   * not the loading dialog of a request still running.
   */
  pushAndRemoveUntil<T = unknown>(target: RouteTarget | ReactElement, keep?: RoutePredicate): Promise<T | undefined>;
  /**
   * Closes the top popup when there is one, otherwise the top screen (never the first). The
   * loading dialog belongs to the request that showed it and is never closed from here (the
   * user's own back, outside this facade, leaves it with its screen).
   */
  pop(result?: unknown): void;
  canPop(): boolean;
  /** Closes screens from the top until `stop` says the top one stays. Open popups close, the loading dialog stays. */
  popUntil(stop: RoutePredicate): void;
  /** The screens on the stack, bottom first. */
  routes(): RouteInfo[];
  isReady(): boolean;
  /** Called whenever the stack changes. */
  subscribe(listener: () => void): () => void;
}

export const navigatorKey: NavigatorKey = {
  here(): AskingScreen {
    const routes = stackRoutes();
    const key = routes[routes.length - 1]?.key;
    const changes = topChanges;
    const stillOnTop = () => {
      const now = stackRoutes();
      return key !== undefined && now[now.length - 1]?.key === key && topChanges === changes;
    };
    return {
      stillOnTop,
      push(target: RouteName | RouteWithParams | ReactElement, params?: unknown) {
        if (!stillOnTop()) {
          debugPrint('the screen that asked is no longer on top: nothing opens');
          return Promise.resolve(undefined) as Promise<never>;
        }
        return navigatorKey.push(target as never, params as never) as Promise<never>;
      },
    };
  },

  push(target: RouteName | RouteWithParams | ReactElement, params?: unknown) {
    return open(routeFor(target, params), (routes) => routes) as Promise<never>;
  },

  pushReplacement(target: RouteName | RouteWithParams | ReactElement, params?: unknown) {
    return open(routeFor(target, params), (routes) => routes.slice(0, -1)) as Promise<never>;
  },

  pushAndRemoveUntil(target: RouteTarget | ReactElement, keep: RoutePredicate = () => false) {
    return open(
      routeFor(target),
      (routes) => routes.slice(0, keptCount(routes, keep)),
      closePopupsAboveScreens,
      true,
    ) as Promise<never>;
  },

  pop(result?: unknown): void {
    const top = topClosablePopup();
    if (top) {
      top.close(result);
      return;
    }
    const routes = stackRoutes();
    if (routes.length < 2) return;
    const last = routes[routes.length - 1] as StackRoute;
    results.set(last.key, result);
    setStack(routes.slice(0, -1));
  },

  canPop(): boolean {
    return topClosablePopup() !== undefined || stackRoutes().length > 1;
  },

  popUntil(stop: RoutePredicate): void {
    closePopupsAboveScreens();
    const routes = stackRoutes();
    if (routes.length === 0) return;
    const count = Math.max(1, keptCount(routes, stop));
    if (count < routes.length) setStack(routes.slice(0, count));
  },

  routes(): RouteInfo[] {
    return currentRoutes();
  },

  isReady(): boolean {
    return navigationRef.isReady();
  },

  subscribe(listener: () => void): () => void {
    stackListeners.add(listener);
    return () => stackListeners.delete(listener);
  },
};

/** Test support: forget every pushed screen and its pending result. */
export function resetNavigatorForTests(): void {
  settlers.clear();
  results.clear();
  mounted.clear();
  elements.clear();
  screenNames.clear();
  retired.clear();
  spared.clear();
  lastState = undefined;
  lastTop = undefined;
}
