import React, { Component, createElement, lazy, Suspense, useLayoutEffect, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { AppBar } from '../components/AppBar';
import { vMainColor, vWhiteColor } from '../themes/colors';
import { text } from '../themes/text';
import { debugPrint } from '../utils/debug';
import { ELEMENT_ROUTE, entryElement, navigatorKey, noteScreenName, type RootParams } from '../utils/navigator';
import { appRoutes, type AppParams, type RouteName } from './appRoutes';
import type { ScreenProps } from './routeTypes';

// The navigator of the route table: one stack screen per route. A route's screen is in the
// first bundle or loads the first time it is opened; while it loads, the app's loading
// indicator stands in for it, and a screen whose code cannot be fetched says so and offers
// to try again.

const Stack = createNativeStackNavigator<RootParams>();

export const routeNames = Object.keys(appRoutes) as RouteName[];

type AnyScreen = ComponentType<object>;

const lazies = new Map<RouteName, AnyScreen>();
const stubLazies = new Map<RouteName, AnyScreen>();
// The screens whose code has arrived: shown at once from then on, without the loading frame.
const arrived = new Map<RouteName, AnyScreen>();
const stubs = new Map<RouteName, AnyScreen>();
const loaderStubs = new Map<RouteName, () => Promise<AnyScreen>>();

function nameOf(screen: AnyScreen, fallback: string): string {
  return screen.displayName || screen.name || fallback;
}

function lazyScreen(name: RouteName, load: () => Promise<AnyScreen>): AnyScreen {
  const cache = loaderStubs.has(name) ? stubLazies : lazies;
  let screen = cache.get(name);
  if (screen) return screen;
  screen = lazy(() =>
    load().then(
      (component) => {
        if (cache === lazies) arrived.set(name, component);
        return { default: component };
      },
      (error: unknown) => {
        // Forget the failed load, so that "Try again" fetches the code anew.
        cache.delete(name);
        throw error;
      },
    ),
  );
  cache.set(name, screen);
  return screen;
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
    def.load?.().catch(() => debugPrint(`preloading ${name} failed`));
  }
}

/** The app's loading indicator on a screen of its own, while a screen's code loads. */
export function LoadingScreen(): ReactElement {
  return (
    <View style={styles.loading} testID="screen-loading">
      <View style={styles.loadingCircle}>
        <ActivityIndicator color={vMainColor} size="small" accessibilityLabel="Loading" />
      </View>
    </View>
  );
}

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

/** Catches a screen whose code could not be fetched (the browser went offline). */
class LoadFailure extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  componentDidCatch(error: unknown): void {
    debugPrint(`a screen failed: ${error instanceof Error ? error.name : 'error'}`);
  }
  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.failed} testID="screen-load-failed">
        <AppBar showBack onBack={() => navigatorKey.pop()} />
        <View style={styles.failedBody}>
          <Text style={[text.body, styles.failedText]}>This screen could not be opened. Check your connection and try again.</Text>
          <Pressable
            accessibilityRole="button"
            style={styles.retry}
            onPress={() => {
              this.setState({ failed: false });
              this.props.onRetry();
            }}
            testID="screen-load-retry"
          >
            <Text style={[text.body, styles.retryText]}>Try again</Text>
          </Pressable>
        </View>
      </View>
    );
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
    <LoadFailure key={attempt.count} onRetry={() => setAttempt((a) => ({ count: a.count + 1, screen: screenFor(name) }))}>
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
  stubLazies.clear();
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F5F6FA' },
  loadingCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: vWhiteColor,
    padding: 8,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  failed: { flex: 1, backgroundColor: '#F5F6FA' },
  failedBody: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failedText: { fontSize: 16, color: '#000', textAlign: 'center', marginBottom: 16 },
  retry: { backgroundColor: vMainColor, borderRadius: 4, paddingHorizontal: 16, paddingVertical: 8 },
  retryText: { color: vWhiteColor, fontSize: 14 },
});
