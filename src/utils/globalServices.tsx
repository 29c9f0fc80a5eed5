import React, { createElement, lazy, Suspense, useSyncExternalStore, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';
import { societyRoutes, type SocietyParams } from '../routes/societyRoutes';
import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

// The one navigation facade of the app. Screens, controllers, dialogs and push handlers all
// go through `navigatorKey`; nothing else talks to the navigator.

export type RootParams = {
  page: { entry: string };
  notices: undefined;
  visitors: undefined;
};

export const navigationRef = createNavigationContainerRef<RootParams>();

interface Entry {
  element: ReactElement;
  name: string;
  settle: (value: unknown) => void;
}

/** A screen on the stack, as the predicates of `popUntil` / `pushAndRemoveUntil` see it. */
export interface RouteInfo {
  key: string;
  /** The screen's component name ("SplashScreen"), or the route name for named routes. */
  name: string;
  isFirst: boolean;
}

const entries = new Map<string, Entry>();
let entrySeq = 0;

function screenName(element: ReactElement): string {
  const type = element.type as { displayName?: string; name?: string } | string;
  if (typeof type === 'string') return type;
  return type.displayName || type.name || 'Screen';
}

function newEntry(element: ReactElement): { key: string; promise: Promise<unknown> } {
  const key = `screen-${++entrySeq}`;
  let settle!: (value: unknown) => void;
  const promise = new Promise<unknown>((resolve) => (settle = resolve));
  entries.set(key, { element, name: screenName(element), settle });
  return { key, promise };
}

/** Registers a screen for a route made outside the facade (the root's first screen). */
export function makeEntry(element: ReactElement): string {
  return newEntry(element).key;
}

/** The element of a generic screen route (rendered by the navigator's "page" screen). */
export function entryElement(entry: string): ReactElement | null {
  return entries.get(entry)?.element ?? null;
}

let pendingResults = new Map<string, unknown>();

function liveEntries(state: NavigationState | PartialState<NavigationState> | undefined): Set<string> {
  const live = new Set<string>();
  for (const route of state?.routes ?? []) {
    const params = route.params as { entry?: string } | undefined;
    if (route.name === 'page' && params?.entry) live.add(params.entry);
  }
  return live;
}

/** Called by the navigation container on every state change: settles closed screens. */
export function onNavigationStateChange(state: NavigationState | undefined): void {
  const live = liveEntries(state);
  for (const [key, entry] of entries) {
    if (!live.has(key) && mounted.has(key)) {
      entries.delete(key);
      mounted.delete(key);
      const result = pendingResults.get(key);
      pendingResults.delete(key);
      entry.settle(result);
    }
  }
  for (const key of live) mounted.add(key);
  notifyStack();
}

const mounted = new Set<string>();

function currentRoutes(): RouteInfo[] {
  if (!navigationRef.isReady()) return [];
  const state = navigationRef.getRootState();
  return (state?.routes ?? []).map((route, i) => {
    const params = route.params as { entry?: string } | undefined;
    const name = route.name === 'page' && params?.entry ? (entries.get(params.entry)?.name ?? 'Screen') : route.name;
    return { key: route.key, name, isFirst: i === 0 };
  });
}

// ---------------------------------------------------------------------------------------
// Popups: dialogs, bottom sheets and the loading dialog, in one layer above the screens.

export interface PopupOptions {
  /** A tap outside closes it. */
  barrierDismissible?: boolean;
  /** Colour of the barrier behind it. */
  barrierColor?: string;
  /** Where the content sits: centred (dialogs), at the bottom (sheets) or over everything. */
  placement?: 'center' | 'bottom' | 'full';
  /** A name for tests and the e2e harness ("loading", "message", ...). */
  kind?: string;
}

export interface PopupHandle {
  readonly id: number;
  readonly kind: string;
  /** Closes this popup (and only this one); later calls do nothing. */
  close(result?: unknown): void;
  readonly isOpen: boolean;
  /** Settles with the result when the popup closes. */
  readonly closed: Promise<unknown>;
}

interface Popup {
  handle: PopupHandle;
  render: (handle: PopupHandle) => ReactNode;
  options: Required<Omit<PopupOptions, 'kind'>>;
}

let popups: Popup[] = [];
let popupSeq = 0;
const popupListeners = new Set<() => void>();

function notifyPopups(): void {
  for (const l of [...popupListeners]) l();
}

export function openPopup(render: (handle: PopupHandle) => ReactNode, options: PopupOptions = {}): PopupHandle {
  const id = ++popupSeq;
  let open = true;
  let settle!: (v: unknown) => void;
  const closed = new Promise<unknown>((resolve) => (settle = resolve));
  const handle: PopupHandle = {
    id,
    kind: options.kind ?? 'dialog',
    get isOpen() {
      return open;
    },
    closed,
    close(result?: unknown) {
      if (!open) return;
      open = false;
      popups = popups.filter((p) => p.handle !== handle);
      notifyPopups();
      settle(result);
    },
  };
  popups = [
    ...popups,
    {
      handle,
      render,
      options: {
        barrierDismissible: options.barrierDismissible ?? true,
        barrierColor: options.barrierColor ?? 'rgba(0,0,0,0.54)',
        placement: options.placement ?? 'center',
      },
    },
  ];
  notifyPopups();
  return handle;
}

/** The open popups, bottom first. */
export function openPopups(): PopupHandle[] {
  return popups.map((p) => p.handle);
}

function subscribePopups(listener: () => void): () => void {
  popupListeners.add(listener);
  return () => popupListeners.delete(listener);
}

const stackListeners = new Set<() => void>();
function notifyStack(): void {
  for (const l of [...stackListeners]) l();
}

/** Renders the popup layer; the root screen mounts it above the navigator. */
export function PopupHost(): ReactElement | null {
  const list = useSyncExternalStore(
    subscribePopups,
    () => popups,
    () => popups,
  );
  React.useEffect(() => {
    if (Platform.OS !== 'android') return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      const top = popups[popups.length - 1];
      if (!top) return false;
      if (top.handle.kind !== 'loading') top.handle.close();
      return true;
    });
    return () => sub.remove();
  }, []);
  if (list.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {list.map((p) => (
        <View key={p.handle.id} style={StyleSheet.absoluteFill} testID={`popup-${p.handle.kind}`}>
          <Pressable
            accessibilityLabel="Close"
            style={[StyleSheet.absoluteFill, { backgroundColor: p.options.barrierColor }]}
            onPress={() => {
              if (p.options.barrierDismissible) p.handle.close();
            }}
          />
          <View
            pointerEvents="box-none"
            style={[
              StyleSheet.absoluteFill,
              p.options.placement === 'center' && styles.center,
              p.options.placement === 'bottom' && styles.bottom,
            ]}
          >
            {p.render(p.handle)}
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { justifyContent: 'center', alignItems: 'center', padding: 24 },
  bottom: { justifyContent: 'flex-end' },
  loadingScreen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});

// ---------------------------------------------------------------------------------------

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

function pageRoute(key: string) {
  return { name: 'page' as const, params: { entry: key } };
}

/** A screen of the route table, by name. */
export type RouteName = keyof SocietyParams;

const lazyScreens = new Map<RouteName, ComponentType<object>>();

function routeElement(name: RouteName, params?: object): ReactElement {
  let screen = lazyScreens.get(name);
  if (!screen) {
    const load = societyRoutes[name].load as () => Promise<ComponentType<object>>;
    screen = lazy(() => load().then((component) => ({ default: component })));
    Object.defineProperty(screen, 'displayName', { value: name });
    lazyScreens.set(name, screen);
  }
  const fallback = (
    <View style={styles.loadingScreen}>
      <ActivityIndicator />
    </View>
  );
  return <Suspense fallback={fallback}>{createElement(screen, params ?? {})}</Suspense>;
}

export const navigatorKey = {
  /** Opens a screen over the current one; settles with its result when it closes. */
  push<T = unknown>(target: ReactElement | RouteName, params?: object): Promise<T | undefined> {
    const element = typeof target === 'string' ? routeElement(target, params) : target;
    const { key, promise } = newEntry(element);
    whenReady(() => navigationRef.dispatch(StackActions.push('page', { entry: key })));
    return promise as Promise<T | undefined>;
  },

  /** Opens a named route ("notices", "visitors"). */
  pushNamed(name: 'notices' | 'visitors'): void {
    whenReady(() => navigationRef.dispatch(StackActions.push(name)));
  },

  /**
   * Closes the top popup when there is one, otherwise the top screen (never the first). The
   * loading dialog belongs to the request that showed it and is never closed from here.
   */
  pop(result?: unknown): void {
    const top = [...popups].reverse().find((p) => p.handle.kind !== 'loading');
    if (top) {
      top.handle.close(result);
      return;
    }
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
    const routes = navigationRef.getRootState()?.routes ?? [];
    const last = routes[routes.length - 1];
    const params = last?.params as { entry?: string } | undefined;
    if (params?.entry) pendingResults.set(params.entry, result);
    navigationRef.dispatch(StackActions.pop());
  },

  canPop(): boolean {
    return popups.some((p) => p.handle.kind !== 'loading') || (navigationRef.isReady() && navigationRef.canGoBack());
  },

  /** Replaces the top screen. */
  pushReplacement<T = unknown>(element: ReactElement): Promise<T | undefined> {
    const { key, promise } = newEntry(element);
    whenReady(() => navigationRef.dispatch(StackActions.replace('page', { entry: key })));
    return promise as Promise<T | undefined>;
  },

  /**
   * Opens a screen and removes the screens below it, from the top, until `keep` says a
   * screen stays; without `keep` the new screen becomes the only one. Open popups close.
   */
  pushAndRemoveUntil<T = unknown>(element: ReactElement, keep: (route: RouteInfo) => boolean = () => false): Promise<T | undefined> {
    const { key, promise } = newEntry(element);
    whenReady(() => {
      for (const p of [...popups].reverse()) p.handle.close();
      const state = navigationRef.getRootState();
      const infos = currentRoutes();
      let keepCount = 0;
      for (let i = infos.length - 1; i >= 0; i--) {
        if (keep(infos[i] as RouteInfo)) {
          keepCount = i + 1;
          break;
        }
      }
      const kept = (state?.routes ?? []).slice(0, keepCount);
      const routes = [...kept.map((r) => ({ name: r.name, key: r.key, params: r.params })), pageRoute(key)];
      navigationRef.dispatch(CommonActions.reset({ index: routes.length - 1, routes } as never));
    });
    return promise as Promise<T | undefined>;
  },

  /** Closes screens from the top until `stop` says the top one stays. Open popups close. */
  popUntil(stop: (route: RouteInfo) => boolean): void {
    for (const p of [...popups].reverse()) p.handle.close();
    if (!navigationRef.isReady()) return;
    const infos = currentRoutes();
    let target = 0;
    for (let i = infos.length - 1; i >= 0; i--) {
      if (stop(infos[i] as RouteInfo)) {
        target = i;
        break;
      }
    }
    const count = infos.length - 1 - target;
    if (count > 0) navigationRef.dispatch(StackActions.pop(count));
  },

  /** The screens on the stack, bottom first. */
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

export const isFirst = (route: RouteInfo): boolean => route.isFirst;

/** The app-wide service singleton; its factory always yields the one shared instance. */
export class GlobalService {
  private static instance: GlobalService | undefined;
  static get(): GlobalService {
    return (GlobalService.instance ??= new GlobalService());
  }
  private constructor() {}
}

/** Test support: forget every screen entry and popup. */
export function resetNavigationForTests(): void {
  entries.clear();
  mounted.clear();
  pendingResults = new Map();
  for (const p of [...popups]) p.handle.close();
  popups = [];
}
