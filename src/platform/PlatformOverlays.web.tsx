import React, { useEffect, useSyncExternalStore } from 'react';
import { debugPrint } from '../utils/debug';
import type { PlatformOverlaysComponent, PreloadOverlays } from './PlatformOverlays.types';
import type { CallView } from './callScreen.types';
import { inAppCalls } from './callScreen.inApp';
import { currentBanner, subscribeBanners, type BannerView } from './localNotifications.inApp';
import { currentShareSheet, subscribeShareSheet, type ShareSheetView } from './shareSheet.inApp';

// The browser build's layer for the phone's own surfaces (notification banner, share sheet,
// incoming-call screen). It follows the facilities' state; the code that draws them
// (overlaySurfaces.web.tsx) loads the first time there is something to show, or ahead of
// time once the app has moved past its start, so the start does not fetch it.

type Surfaces = typeof import('./overlaySurfaces.web');

let surfaces: Surfaces | undefined;
let loading: Promise<void> | undefined;
const loaded = new Set<() => void>();

/** Loads the drawing code once; a failed load is tried again the next time something shows. */
export const preloadPlatformOverlays: PreloadOverlays = () => {
  loading ??= import('./overlaySurfaces.web').then(
    (code) => {
      surfaces = code;
      for (const listener of [...loaded]) listener();
    },
    () => {
      loading = undefined;
      debugPrint('the overlays could not be loaded');
    },
  );
  return loading;
};

const subscribeSurfaces = (listener: () => void) => {
  loaded.add(listener);
  return () => void loaded.delete(listener);
};
const surfacesSnapshot = () => surfaces;

/**
 * React compares snapshots by identity, so currentBanner has to return the same object until the
 * banner really changes; a fresh object per read would redraw without end.
 */
function useBanner(): BannerView | null {
  return useSyncExternalStore(subscribeBanners, currentBanner, currentBanner);
}

/**
 * Kept outside the component so its identity stays the same between renders; a new function each
 * time would make React unsubscribe and subscribe again on every redraw.
 */
const subscribeCalls = (listener: () => void) => inAppCalls.subscribe(listener);
/**
 * Has to return the same array until a call changes, for the same reason as the banner's snapshot.
 */
const callsSnapshot = () => inAppCalls.snapshot();

/**
 * The filter runs on the result of the hook and not inside the snapshot, since it makes a new
 * array each time. The last ringing call wins: with A and then B ringing it gives B and a count of
 * 2, and once B is answered it gives A and 1. With none ringing the index is -1, so the call is
 * undefined.
 */
function useRingingCall(): { call: CallView | undefined; ringing: number } {
  const calls = useSyncExternalStore(subscribeCalls, callsSnapshot, callsSnapshot);
  const ringing = calls.filter((c) => c.state === 'ringing');
  return { call: ringing[ringing.length - 1], ringing: ringing.length };
}

function useShareSheet(): ShareSheetView | null {
  return useSyncExternalStore(subscribeShareSheet, currentShareSheet, currentShareSheet);
}

export const PlatformOverlays: PlatformOverlaysComponent = function PlatformOverlays() {
  const banner = useBanner();
  const sheet = useShareSheet();
  const { call, ringing } = useRingingCall();
  const code = useSyncExternalStore(subscribeSurfaces, surfacesSnapshot, surfacesSnapshot);
  const shown = banner !== null || sheet !== null || call !== undefined;
  useEffect(() => {
    if (shown && !code) void preloadPlatformOverlays();
  }, [shown, code, banner, sheet, call]);
  if (!shown || !code) return null;
  return <code.OverlaySurfaces banner={banner} sheet={sheet} call={call} ringing={ringing} />;
};
