// Shared by the browser/in-memory facilities: whether a real browser is around (Jest has a
// `window` object but no `document`), and the e2e hook that exposes a facility's test controls.

export function inBrowser(): boolean {
  return typeof window !== 'undefined' && typeof document !== 'undefined';
}

/** Puts a facility's controls on `window.__kelvoro.<name>` (browser only) for the e2e tests. */
export function exposeControls(name: string, controls: object): void {
  if (!inBrowser()) return;
  const host = window as unknown as { __kelvoro?: Record<string, unknown> };
  host.__kelvoro = host.__kelvoro ?? {};
  host.__kelvoro[name] = controls;
}
