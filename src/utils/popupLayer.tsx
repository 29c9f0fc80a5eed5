import React, { useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';

// Popups: dialogs, bottom sheets and the loading dialog, in one layer above the screens.
// Each popup is closed by its own handle; the navigation facade closes the top one on `pop`.

export interface PopupOptions {
  /** A tap outside closes it. */
  barrierDismissible?: boolean;
  /** Colour of the barrier behind it. */
  barrierColor?: string;
  /** Where the content sits: centred (dialogs), at the bottom (sheets) or over everything. */
  placement?: 'center' | 'bottom' | 'full';
  /** A name for tests and the e2e harness ("loading", "message", ...). */
  kind?: string;
  /** What screen readers call the dialog; the kind in words when absent ("vehicle-alert": "Vehicle alert"). */
  label?: string;
  /**
   * The back action (Android's back button, the browser's back) closes it. False for a dialog
   * that closes only through its own buttons: back then leaves it, and the screen under it, alone.
   */
  closesOnBack?: boolean;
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

/** The kind of the loading dialog: it belongs to the requests that showed it. */
export const LOADING_KIND = 'loading';

interface Popup {
  handle: PopupHandle;
  render: (handle: PopupHandle) => ReactNode;
  options: Required<Omit<PopupOptions, 'kind'>>;
  /** The screen it was opened over; it closes when that screen leaves the stack. */
  owner: string | undefined;
}

// Which screen is on top, as the navigator tells it (the popup layer never imports the
// navigator): each popup belongs to the screen it was opened over.
let screenOnTop: () => string | undefined = () => undefined;

/** The navigator hands the popup layer the key of the screen on top. */
export function setScreenOnTop(source: () => string | undefined): void {
  screenOnTop = source;
}

/** The key of the screen on top now; undefined before the navigator is there. */
export function currentScreen(): string | undefined {
  return screenOnTop();
}

/**
 * Told when screens leave the stack: `removed` are their keys, `top` the screen now on top;
 * `spared` when the app itself cleared the stack (`popUntil` and the like) rather than the user
 * going back, so a running request keeps its loading dialog.
 */
export type ScreensLeftListener = (removed: ReadonlySet<string>, top: string | undefined, spared: boolean) => void;
const leftListeners = new Set<ScreensLeftListener>();

export function onScreensLeft(listener: ScreensLeftListener): () => void {
  leftListeners.add(listener);
  return () => leftListeners.delete(listener);
}

/**
 * The navigator's report that screens left the stack. Their dialogs and sheets close with them
 * (a dialog never stays over a screen it does not belong to); the loading dialog is the
 * requests' own and follows its listeners.
 */
export function screensLeft(removed: ReadonlySet<string>, top: string | undefined, spared: boolean): void {
  if (removed.size === 0) return;
  for (const p of [...popups].reverse()) {
    if (p.handle.kind !== LOADING_KIND && p.owner !== undefined && removed.has(p.owner)) p.handle.close();
  }
  for (const listener of [...leftListeners]) listener(removed, top, spared);
}

function kindInWords(kind: string): string {
  const words = kind.replace(/[-_]+/g, ' ').trim();
  return words === '' ? 'Dialog' : words.charAt(0).toUpperCase() + words.slice(1);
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
        label: options.label ?? kindInWords(options.kind ?? 'dialog'),
        closesOnBack: options.closesOnBack ?? true,
      },
      owner: currentScreen(),
    },
  ];
  notifyPopups();
  return handle;
}

/** The open popups, bottom first. */
export function openPopups(): PopupHandle[] {
  return popups.map((p) => p.handle);
}

/** The top popup that the user (or `pop`) may close: never the loading dialog. */
export function topClosablePopup(): PopupHandle | undefined {
  return [...popups].reverse().find((p) => p.handle.kind !== LOADING_KIND)?.handle;
}

/**
 * Closes every popup, top first, but the loading dialog: a request still running owns it
 * and hides it itself when its reply is in.
 */
export function closePopupsAboveScreens(): void {
  for (const p of [...popups].reverse()) if (p.handle.kind !== LOADING_KIND) p.handle.close();
}

/**
 * The back action (Android's back button, the browser's back) as the popups see it, before
 * any screen closes. "closed": it closed the top popup; "kept": the top popup closes only
 * through its buttons, so back does nothing; "screen": back goes on to the screen. The
 * loading dialog never holds the user: back leaves its screen, and the dialog goes with it.
 */
export function backPressed(): 'closed' | 'kept' | 'screen' {
  const top = popups[popups.length - 1];
  if (!top || top.handle.kind === LOADING_KIND) return 'screen';
  if (!top.options.closesOnBack) return 'kept';
  top.handle.close();
  return 'closed';
}

function subscribePopups(listener: () => void): () => void {
  popupListeners.add(listener);
  return () => popupListeners.delete(listener);
}

/** The open popups, bottom first; the calling component rebuilds when they change. */
export function useOpenPopups(): PopupHandle[] {
  const list = useSyncExternalStore(subscribePopups, () => popups, () => popups);
  return list.map((p) => p.handle);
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
    const sub = BackHandler.addEventListener('hardwareBackPress', () => backPressed() !== 'screen');
    return () => sub.remove();
  }, []);
  React.useEffect(() => {
    // In the browser, Escape closes the top popup when a tap outside would.
    if (typeof document === 'undefined' || typeof document.addEventListener !== 'function') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      const top = popups[popups.length - 1];
      if (!top || top.handle.kind === LOADING_KIND || !top.options.barrierDismissible) return;
      event.preventDefault();
      top.handle.close();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
  if (list.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {list.map((p, index) => (
        <View
          key={p.handle.id}
          style={StyleSheet.absoluteFill}
          role="dialog"
          // In the browser the top popup is modal for screen readers (phones keep their own focus rules).
          aria-modal={Platform.OS === 'web' && index === list.length - 1}
          aria-label={p.options.label}
          testID={`popup-${p.handle.kind}`}
        >
          {/* A tap outside: a screen reader's "Close" button; keys close the dialog with Escape instead. */}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            accessibilityState={{ disabled: !p.options.barrierDismissible }}
            focusable={false}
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

/** Test support: close and forget every popup. */
export function resetPopupsForTests(): void {
  for (const p of [...popups]) p.handle.close();
  popups = [];
}

const styles = StyleSheet.create({
  center: { justifyContent: 'center', alignItems: 'center', padding: 24 },
  bottom: { justifyContent: 'flex-end' },
});
