/*
 * Runs the chained bundle loader against a fake page: a tag object that names the later script and
 * two parts, and a loader that logs paths in `fetched` and rejects those in `failing`. Each test
 * starts with the loader already wrapped, so a call to `page.__loadBundleAsync` passes through the
 * wrapper to the fake.
 */
import { chainLaterScript, fetchLaterScript, laterScriptTesting } from './laterScript';

// The bundle loader learns to fetch the later script with the parts that need it: a page
// (meta tag, loader) stands in for the browser's.

const LATER = '/_expo/static/js/web/__later-1.js';
const NEEDS = '/_expo/static/js/web/noticeScreens-1.js';
const ALONE = '/_expo/static/js/web/Webview-1.js';

const page = globalThis as unknown as { document?: unknown; __loadBundleAsync?: (path: string) => Promise<void> };
let fetched: string[];
let failing: Set<string>;

beforeEach(() => {
  laterScriptTesting.reset();
  fetched = [];
  failing = new Set();
  page.document = {
    querySelector: () => ({ content: LATER, dataset: { parts: `${NEEDS} /_expo/static/js/web/pollScreens-1.js` } }),
  };
  page.__loadBundleAsync = async (path) => {
    fetched.push(path);
    if (failing.has(path)) throw new Error(`could not load ${path}`);
  };
  // Must come last: it reads the tag and captures the loader as they are now, and would leave the
  // page alone if either were absent.
  chainLaterScript();
});

afterEach(() => {
  delete page.document;
  delete page.__loadBundleAsync;
  laterScriptTesting.reset();
});

test('a part that needs the later script gets it with it, once; a part that does not, alone', async () => {
  await page.__loadBundleAsync!(NEEDS);
  await page.__loadBundleAsync!('/_expo/static/js/web/pollScreens-1.js');
  await page.__loadBundleAsync!(ALONE);
  // The wrapper starts the later script before the part, hence the order; the second part reuses
  // the stored promise.
  expect(fetched).toEqual([LATER, NEEDS, '/_expo/static/js/web/pollScreens-1.js', ALONE]);
});

test('a failed fetch of the later script fails the part, and the next part tries it again', async () => {
  failing.add(LATER);
  await expect(page.__loadBundleAsync!(NEEDS)).rejects.toThrow(LATER);
  failing.clear();
  await expect(page.__loadBundleAsync!(NEEDS)).resolves.toBeUndefined();
  // Two fetches, because the rejection cleared the stored promise.
  expect(fetched.filter((path) => path === LATER)).toHaveLength(2);
});

test('chained once only, and nothing changes on a page without the tag', async () => {
  chainLaterScript();
  await fetchLaterScript();
  await page.__loadBundleAsync!(NEEDS);
  expect(fetched).toEqual([LATER, NEEDS]);

  // The reset forgets the chaining but leaves the wrapper on the page, so a plain loader takes its
  // place.
  laterScriptTesting.reset();
  const loader = async () => undefined;
  page.__loadBundleAsync = loader;
  page.document = { querySelector: () => null };
  chainLaterScript();
  expect(page.__loadBundleAsync).toBe(loader);
  await expect(fetchLaterScript()).resolves.toBeUndefined();
});
