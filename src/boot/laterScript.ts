// The web build moves the modules that only later screens need out of the script the start
// runs into a script of their own, and names it in the page (a meta tag "kelvoro-later-script",
// with the lazy parts that need it). Here the bundle loader learns to fetch that script
// together with each of those parts, so a part never runs before the modules it needs are
// defined; and the app fetches it ahead of time, once the screen after the splash has drawn.

type LoadBundle = (path: string) => Promise<void>;

interface Later {
  load: LoadBundle;
  src: string;
  fetched?: Promise<void>;
}

let later: Later | undefined;

function loaderKey(): string {
  const prefix = (globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? '';
  return `${prefix}__loadBundleAsync`;
}

/** Fetches the later script once (again after a failure); settles when its modules are defined. */
export function fetchLaterScript(): Promise<void> {
  if (!later) return Promise.resolve();
  const current = later;
  current.fetched ??= current.load(current.src).catch((error: unknown) => {
    current.fetched = undefined;
    throw error;
  });
  return current.fetched;
}

/** Fetches the later script ahead of time; a failure is left to the part that needs it to tell. */
export function prefetchLaterScript(): void {
  if (!later || later.fetched) return;
  fetchLaterScript().catch(() => undefined);
}

/** Makes the bundle loader fetch the later script with every part that needs it. Runs once. */
export function chainLaterScript(): void {
  if (later || typeof document === 'undefined') return;
  const meta = document.querySelector<HTMLMetaElement>('meta[name="kelvoro-later-script"]');
  const global = globalThis as unknown as Record<string, unknown>;
  const key = loaderKey();
  const load = global[key];
  if (!meta?.content || typeof load !== 'function') return;
  const original = load as LoadBundle;
  const parts = new Set((meta.dataset.parts ?? '').split(' ').filter(Boolean));
  later = { load: original, src: meta.content };
  global[key] = (path: string): Promise<void> =>
    parts.has(path) ? Promise.all([fetchLaterScript(), original(path)]).then(() => undefined) : original(path);
}

export const laterScriptTesting = {
  reset(): void {
    later = undefined;
  },
};
