/*
 * Checks how a `PagedList` stores pages when replies come in order, fail, cross each other or meet
 * a change of the whole list. `load` takes a page number and a fetch, and resolves to 'stored',
 * 'unread', 'dropped' or 'busy'; a rejected fetch rejects the load. Tests of crossing replies hold
 * them back with `pending` and choose the order in which they end, so the races run the same way
 * each time.
 */
import { PagedList, type PageOutcome } from './pagedList';

/** A page fetch that the test settles: with entries, with no reply read, or with a failure. */
function pending() {
  let settle!: (entries: string[] | undefined) => void;
  let fail!: (error: Error) => void;
  // The executor runs at once, so both functions are set before `pending` returns. The fetch hands
  // out this one promise however often it is called.
  const promise = new Promise<string[] | undefined>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  return { fetch: () => promise, settle, fail };
}

const page = (n: number) => [`${n}a`, `${n}b`];

/**
 * Waits for each load, since a later page asked for while another later page runs is answered
 * 'busy'. `loaded(0, 1)` ends with 0a, 0b, 1a, 1b.
 */
async function loaded(...pages: number[]): Promise<PagedList<string>> {
  const list = new PagedList<string>();
  for (const n of pages) await list.load(n, async () => page(n));
  return list;
}

describe('pages in order', () => {
  test('page 0 replaces, later pages append, by the number each request carried', async () => {
    const list = await loaded(0, 1, 2);
    expect(list.items).toEqual([...page(0), ...page(1), ...page(2)]);
    expect(list.lastPage).toBe(2);
    // Reloading page 0 takes pages 1 and 2 away as well, so `lastPage` falls from 2 to 0.
    await list.load(0, async () => ['fresh']);
    expect(list.items).toEqual(['fresh']);
    expect(list.lastPage).toBe(0);
  });

  test('a page loaded again replaces only itself', async () => {
    const list = await loaded(0, 1);
    await list.load(1, async () => ['again']);
    expect(list.items).toEqual([...page(0), 'again']);
  });

  test('before any reply the list is empty and not loaded; an empty page 0 counts as loaded', async () => {
    const list = new PagedList<string>();
    expect([list.items, list.loaded, list.lastPage]).toEqual([[], false, -1]);
    await list.load(0, async () => []);
    expect([list.items, list.loaded]).toEqual([[], true]);
  });
});

describe('a page-0 load that reads no reply', () => {
  // 'threw' isn't an outcome of `load`; the test's own `catch` supplies it when the failure passes
  // through to the caller.
  test.each<[string, (p: ReturnType<typeof pending>) => void, PageOutcome | 'threw']>([
    ['no reply read', (p) => p.settle(undefined), 'unread'],
    ['a failure', (p) => p.fail(new Error('offline')), 'threw'],
  ])('(%s) leaves the pages, and the next later page still appends', async (_label, end, expected) => {
    const list = await loaded(0, 1);
    const p = pending();
    const load = list.load(0, p.fetch);
    end(p);
    const outcome = await load.catch(() => 'threw' as const);
    expect(outcome).toBe(expected);
    expect(list.items).toEqual([...page(0), ...page(1)]);
    expect(await list.load(2, async () => page(2))).toBe('stored');
    expect(list.items).toEqual([...page(0), ...page(1), ...page(2)]);
  });

  test('a failed later page leaves the pages too and lets the next one run', async () => {
    const list = await loaded(0);
    await expect(list.load(1, async () => Promise.reject(new Error('time-out')))).rejects.toThrow('time-out');
    // The flag must clear on failure too, or the next load would come back 'busy'.
    expect(list.loadingMore).toBe(false);
    expect(await list.load(1, async () => page(1))).toBe('stored');
  });
});

describe('replies that cross', () => {
  test('of two page-0 loads, only the later asked for is kept, whichever comes first', async () => {
    const list = await loaded(0, 1);
    const older = pending();
    const newer = pending();
    const first = list.load(0, older.fetch);
    const second = list.load(0, newer.fetch);
    // The newer reply arrives first and is kept; the older one arrives after it and must not
    // overwrite it.
    newer.settle(['newer']);
    older.settle(['older']);
    expect([await first, await second]).toEqual(['dropped', 'stored']);
    expect(list.items).toEqual(['newer']);
  });

  test('a later page asked for before a page-0 reply is dropped once that reply has replaced the pages', async () => {
    const list = await loaded(0);
    const next = pending();
    const later = list.load(1, next.fetch);
    // Page 0 may be loaded while a later page runs. Once stored it starts a new list, to which the
    // old page 1 no longer belongs.
    expect(await list.load(0, async () => ['replaced'])).toBe('stored');
    next.settle(page(1));
    expect(await later).toBe('dropped');
    expect(list.items).toEqual(['replaced']);
  });

  test('a later page whose page-0 load failed meanwhile still appends', async () => {
    const list = await loaded(0);
    const next = pending();
    const later = list.load(1, next.fetch);
    // An undefined reply stores nothing, so the list that page 1 was asked for is still there.
    expect(await list.load(0, async () => undefined)).toBe('unread');
    next.settle(page(1));
    expect(await later).toBe('stored');
    expect(list.items).toEqual([...page(0), ...page(1)]);
  });

  test('no second later page is asked for while one runs', async () => {
    const list = await loaded(0);
    const next = pending();
    const running = list.load(1, next.fetch);
    const asked = jest.fn(async () => page(2));
    expect(list.loadingMore).toBe(true);
    // 'busy' comes back without the fetch being started, so the same mock can serve page 2 once
    // page 1 is in.
    expect(await list.load(2, asked)).toBe('busy');
    expect(asked).not.toHaveBeenCalled();
    next.settle(page(1));
    await running;
    expect(list.loadingMore).toBe(false);
    expect(await list.load(2, asked)).toBe('stored');
  });
});

describe('changes of the whole list', () => {
  test('replaceAll makes one page and drops later pages already on their way', async () => {
    const list = await loaded(0, 1);
    const next = pending();
    const later = list.load(2, next.fetch);
    list.replaceAll(['marked']);
    next.settle(page(2));
    expect(await later).toBe('dropped');
    expect(list.items).toEqual(['marked']);
  });

  test('remove takes entries out of every page', async () => {
    const list = await loaded(0, 1);
    list.remove((entry) => entry.endsWith('a'));
    expect(list.items).toEqual(['0b', '1b']);
  });

  test('clear forgets everything, and a reply asked for before it is dropped', async () => {
    const list = await loaded(0);
    const p = pending();
    const load = list.load(0, p.fetch);
    // Without the drop, entries asked for before the clear would show up in the emptied list and
    // mark it loaded.
    list.clear();
    p.settle(['old user']);
    expect(await load).toBe('dropped');
    expect([list.items, list.loaded]).toEqual([[], false]);
  });
});

test('a page-0 load asked for before replaceAll is overtaken by it', async () => {
  const list = await loaded(0);
  const p = pending();
  const load = list.load(0, p.fetch);
  list.replaceAll(['marked']);
  p.settle(['reloaded']);
  expect(await load).toBe('dropped');
  expect(list.items).toEqual(['marked']);
  // The replaced list counts as page 0: page 1 goes behind 'marked', and the overtaken load blocks
  // nothing.
  expect(await list.load(1, async () => page(1))).toBe('stored');
  expect(list.items).toEqual(['marked', ...page(1)]);
});
