// Tells whoever covers the start (the browser's boot splash) that the app's first screen has
// drawn itself, so the cover can go without a blank frame between the two.

let drawn = false;
const waiting = new Set<() => void>();

/** Called by the first screen once it stands fully drawn (the splash: once its logo has loaded). */
export function markFirstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  for (const listener of [...waiting]) listener();
  waiting.clear();
}

/** Calls `listener` once the first screen has drawn (at once if it already has); answers the way to stop waiting. */
export function onFirstScreenDrawn(listener: () => void): () => void {
  if (drawn) {
    listener();
    return () => {};
  }
  waiting.add(listener);
  return () => waiting.delete(listener);
}

/** Runs `work` once the browser has painted what is on screen now (at once where nothing paints). */
export function afterPaint(work: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return work();
  requestAnimationFrame(() => requestAnimationFrame(work));
}

/**
 * Runs `work` once the browser has painted what is on screen now and is idle again, so that
 * what it fetches never holds up the screen being drawn.
 */
export function whenPaintedAndIdle(work: () => void): void {
  afterPaint(() => setTimeout(work, 0));
}

export const testing = {
  reset(): void {
    drawn = false;
    waiting.clear();
  },
  isDrawn(): boolean {
    return drawn;
  },
};
