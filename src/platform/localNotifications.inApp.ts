import { debugPrint } from '../utils/debug';

// The in-app notification banner of the browser build and the tests: what a phone would show
// as a system notification appears at the top of the app for a few seconds (a sticky one, such
// as a missed call, until the user taps or closes it). `PlatformOverlays` draws the newest
// banner; this module holds them.

/**
 * What a banner stands for: a local notification, a push message's notification, a missed
 * call, a settings page of the phone that would open.
 */
export type BannerSource = 'local' | 'push' | 'missed-call' | 'system-settings';

export interface BannerView {
  key: number;
  title: string;
  body: string;
  source: BannerSource;
  /** Stays until the user taps or closes it (it has a close button); others hide by themselves. */
  sticky: boolean;
}

interface Banner extends BannerView {
  onPress?: () => void | Promise<void>;
  timer?: ReturnType<typeof setTimeout>;
  stopWaiting?: () => void;
}

export const BANNER_SECONDS = 5;

let banners: Banner[] = [];
let current: BannerView | null = null;
let seq = 0;
const listeners = new Set<() => void>();

function changed(): void {
  const newest = banners[banners.length - 1];
  current = newest ? view(newest) : null;
  for (const listener of [...listeners]) listener();
}

function view(banner: Banner): BannerView {
  return { key: banner.key, title: banner.title, body: banner.body, source: banner.source, sticky: banner.sticky };
}

function pageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

// A banner that arrives while the page is hidden waits until the user can see it before its
// time starts to run.
function scheduleHide(banner: Banner): void {
  const start = () => {
    banner.stopWaiting = undefined;
    banner.timer = setTimeout(() => dismissBanner(banner.key), BANNER_SECONDS * 1000);
  };
  if (!pageHidden() || typeof document.addEventListener !== 'function') {
    start();
    return;
  }
  const page = document;
  const onChange = () => {
    if (page.visibilityState === 'hidden') return;
    page.removeEventListener('visibilitychange', onChange);
    start();
  };
  page.addEventListener('visibilitychange', onChange);
  banner.stopWaiting = () => page.removeEventListener('visibilitychange', onChange);
}

function release(banner: Banner): void {
  if (banner.timer !== undefined) clearTimeout(banner.timer);
  banner.stopWaiting?.();
}

/** Shows a banner; a tap on it hides it and runs `onPress`. A sticky one never hides by itself. */
export function showBanner(input: {
  title: string;
  body: string;
  source: BannerSource;
  sticky?: boolean;
  onPress?: () => void | Promise<void>;
}): BannerView {
  const banner: Banner = { key: ++seq, title: input.title, body: input.body, source: input.source, sticky: input.sticky === true, onPress: input.onPress };
  banners = [...banners, banner];
  if (!banner.sticky) scheduleHide(banner);
  changed();
  return view(banner);
}

export function dismissBanner(key: number): void {
  const banner = banners.find((b) => b.key === key);
  if (!banner) return;
  release(banner);
  banners = banners.filter((b) => b !== banner);
  changed();
}

/** The user tapped the banner: it goes, and its action runs (failures are only noted). */
export async function pressBanner(key: number): Promise<void> {
  const banner = banners.find((b) => b.key === key);
  if (!banner) return;
  dismissBanner(key);
  try {
    await banner.onPress?.();
  } catch {
    debugPrint('notification banner action failed');
  }
}

/** The banner on screen (the newest one), or null. */
export function currentBanner(): BannerView | null {
  return current;
}

export function subscribeBanners(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function resetBanners(): void {
  for (const banner of banners) release(banner);
  banners = [];
  seq = 0;
  changed();
}
