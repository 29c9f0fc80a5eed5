import { createElement, Suspense, useLayoutEffect, useState, type ComponentType, type ReactElement } from 'react';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { loadLists } from '@platform/lists';
import { loadablePart, LoadFailure, LoadingScreen, type LoadablePart } from '../components/LoadingScreen';
import { debugPrint } from '../utils/debug';
import { ELEMENT_ROUTE, entryElement, navigatorKey, noteScreenName, type RootParams } from '../utils/navigator';
import { appRoutes, type AppParams, type RouteName } from './appRoutes';
import type { ScreenProps } from './routeTypes';
import { createStackNavigator } from '@platform/stackNavigator';

// The navigator of the route table: one stack screen per route. A route's screen is in the
// first bundle or loads the first time it is opened, together with the lists' code (which
// the feature screens share, and the first bundle leaves out); while it loads, the app's
// loading indicator stands in for it, and a screen whose code cannot be fetched says so and
// offers to try again.

const Stack = createStackNavigator<RootParams>();

export const routeNames = Object.keys(appRoutes) as RouteName[];

type AnyScreen = ComponentType<object>;

const parts = new Map<RouteName, LoadablePart>();
const stubParts = new Map<RouteName, LoadablePart>();
// The screens whose code has arrived: shown at once from then on, without the loading frame.
const arrived = new Map<RouteName, AnyScreen>();
const stubs = new Map<RouteName, AnyScreen>();
const loaderStubs = new Map<RouteName, () => Promise<AnyScreen>>();

function nameOf(screen: AnyScreen, fallback: string): string {
  return screen.displayName || screen.name || fallback;
}

/** A lazy screen's code, with the lists' code it may show (both fetched at once). */
function withLists(load: () => Promise<AnyScreen>): Promise<AnyScreen> {
  // Chained rather than Promise.all: under Jest both settle at once, and so must this.
  const lists = loadLists();
  return load().then((component) => lists.then(() => component));
}

function lazyScreen(name: RouteName, load: () => Promise<AnyScreen>): AnyScreen {
  const cache = loaderStubs.has(name) ? stubParts : parts;
  let part = cache.get(name);
  if (!part) {
    // A failed load is forgotten by the part, so that "Try again" fetches the code anew.
    part = loadablePart(() =>
      withLists(load).then((component) => {
        if (cache === parts) arrived.set(name, component);
        return component;
      }),
    );
    cache.set(name, part);
  }
  return part.current();
}

/**
 * The component that shows a route: its own screen when its code is there, else the lazy
 * wrapper that loads it. A route's host keeps the component it got (see `RouteHost`).
 */
function screenFor(name: RouteName): AnyScreen {
  const def = appRoutes[name] as { screen?: AnyScreen; load?: () => Promise<AnyScreen> };
  const stubLoad = loaderStubs.get(name);
  if (stubLoad) return lazyScreen(name, stubLoad);
  const ready = stubs.get(name) ?? def.screen ?? arrived.get(name);
  if (ready) return ready;
  return lazyScreen(name, def.load as () => Promise<AnyScreen>);
}

/** Starts loading the code of these routes' screens (without showing them). */
export function preloadRoutes(names: readonly RouteName[]): void {
  for (const name of names) {
    const def = appRoutes[name] as { load?: () => Promise<AnyScreen> };
    if (def.load) withLists(def.load).catch(() => debugPrint(`preloading ${name} failed`));
  }
}

/** A route's screen once its code is there; tells the navigation facade the screen's name. */
function Shown({ name, screen, params }: { name: RouteName; screen: AnyScreen; params?: object }): ReactElement {
  useLayoutEffect(() => {
    const shown = (loaderStubs.has(name) ? undefined : (stubs.get(name) ?? arrived.get(name))) ?? screen;
    noteScreenName(name, nameOf(shown, name));
  }, [name, screen]);
  return createElement(screen, params ?? {});
}

interface HostProps {
  route: { name: string; params?: object };
}

/** The stack screen of a named route: its screen with the route's params as props. */
function RouteHost({ route }: HostProps): ReactElement {
  const name = route.name as RouteName;
  // The host keeps one component for its whole life, so that the screen is never mounted
  // anew when its code arrives meanwhile; "Try again" asks for it once more.
  const [attempt, setAttempt] = useState(() => ({ count: 0, screen: screenFor(name) }));
  return (
    <LoadFailure key={attempt.count} onBack={() => navigatorKey.pop()} onRetry={() => setAttempt((a) => ({ count: a.count + 1, screen: screenFor(name) }))}>
      <Suspense fallback={<LoadingScreen />}>
        <Shown name={name} screen={attempt.screen} params={route.params} />
      </Suspense>
    </LoadFailure>
  );
}

function ElementHost({ route }: HostProps): ReactElement | null {
  const entry = (route.params as { entry?: string } | undefined)?.entry;
  return entry ? entryElement(entry) : null;
}

export interface AppStackProps {
  initialRouteName: RouteName | typeof ELEMENT_ROUTE;
  /** The entry of the first screen when the stack starts on a ready element. */
  initialEntry?: string;
  screenOptions?: NativeStackNavigationOptions;
}

/** The stack of every route of the table, and the route for ready elements. */
export function AppStack({ initialRouteName, initialEntry, screenOptions }: AppStackProps): ReactElement {
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false, ...screenOptions }}>
      {routeNames.map((name) => (
        <Stack.Screen key={name} name={name} component={RouteHost as never} />
      ))}
      <Stack.Screen
        name={ELEMENT_ROUTE}
        component={ElementHost as never}
        initialParams={initialEntry ? { entry: initialEntry } : undefined}
      />
    </Stack.Navigator>
  );
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The address path of the screen on top: its route's path, without params. */
export function pathOfState(state: AnyState): string {
  const routes = state.routes ?? [];
  const top = routes[state.index ?? routes.length - 1];
  if (!top) return '/';
  const def = Object.hasOwn(appRoutes, top.name) ? appRoutes[top.name as RouteName] : undefined;
  return `/${def ? def.path : 'screen'}`;
}

/**
 * Browser history: each route has an address path, and back and forward move through the
 * stack. An address opened directly (a reload, a typed address) starts the app from its
 * first screen, as a cold start does; params never enter the address.
 */
export const browserLinking: LinkingOptions<RootParams> = {
  prefixes: [],
  config: {
    screens: {
      ...(Object.fromEntries(routeNames.map((name) => [name, appRoutes[name].path])) as Record<RouteName, string>),
      [ELEMENT_ROUTE]: 'screen',
    },
  },
  getStateFromPath: () => undefined,
  getPathFromState: (state) => pathOfState(state as AnyState),
};

/** Screens by route, each taking its route's params. */
export type RouteScreenStubs = Partial<{ [N in RouteName]: ComponentType<ScreenProps<AppParams[N]>> }>;

/** Test support: show these screens for their routes instead of the routes' own. */
export function stubRouteScreens(screens: RouteScreenStubs): void {
  for (const [name, screen] of Object.entries(screens)) stubs.set(name as RouteName, screen as AnyScreen);
}

/** Test support: load these routes' screens with these loaders (a slow or failing fetch). */
export function stubRouteLoaders(loaders: Partial<{ [N in RouteName]: () => Promise<ComponentType<ScreenProps<AppParams[N]>>> }>): void {
  for (const [name, load] of Object.entries(loaders)) loaderStubs.set(name as RouteName, load as () => Promise<AnyScreen>);
}

/** Test support: drop the stubs. */
export function resetRouteScreensForTests(): void {
  stubs.clear();
  loaderStubs.clear();
  stubParts.clear();
}
