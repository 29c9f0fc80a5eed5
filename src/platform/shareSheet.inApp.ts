import type { SharedText } from './launcher.types';

// The share sheet of the browser build and the tests: what a phone would hand to its share
// sheet is shown in a sheet at the foot of the app, with the text as it would be sent.
// `PlatformOverlays` draws it; this module holds it.

export interface ShareSheetView extends SharedText {
  key: number;
}

let current: ShareSheetView | null = null;
let seq = 0;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

export function showShareSheet(shared: SharedText): void {
  current = { key: ++seq, ...shared };
  changed();
}

export function closeShareSheet(): void {
  if (current === null) return;
  current = null;
  changed();
}

/** The sheet on screen, or null. */
export function currentShareSheet(): ShareSheetView | null {
  return current;
}

export function subscribeShareSheet(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
