// A list loaded page by page (the visitor log, the messages to the guard, the complaints).
//
// A reply lands at the page number its request carried: page 0 replaces the list, later pages
// add to it whatever order their replies arrive in. A new page-0 load takes effect only when
// its reply has been read, so a load that ends without one (offline, refused, unreadable)
// leaves the list as it was. A reply that a newer page-0 request has overtaken is dropped,
// and so is a later page's reply once the pages it extended have been replaced.

export type PageOutcome = 'stored' | 'dropped' | 'unread' | 'busy';

export class PagedList<T> {
  private pages = new Map<number, T[]>();
  /** Page-0 requests started so far. */
  private requested = 0;
  /** The page-0 request whose reply the held pages come from. */
  private held = 0;
  private moreRunning = 0;
  private readOnce = false;

  /** Every entry loaded, page after page. */
  get items(): T[] {
    return [...this.pages.keys()].sort((a, b) => a - b).flatMap((page) => this.pages.get(page) ?? []);
  }

  /** Whether any page reply has been read (an empty list before that is not "no entries"). */
  get loaded(): boolean {
    return this.readOnce;
  }

  /** Whether a load of a page after the first is running. */
  get loadingMore(): boolean {
    return this.moreRunning > 0;
  }

  /** The highest page held (-1 when none). */
  get lastPage(): number {
    return this.pages.size === 0 ? -1 : Math.max(...this.pages.keys());
  }

  /**
   * Loads `page`. `fetch` gives the page's entries, or undefined when the reply was not read
   * (it may also throw: nothing is stored then either). A page after the first is not asked
   * for while another such load runs ("busy").
   */
  async load(page: number, fetch: () => Promise<T[] | undefined>): Promise<PageOutcome> {
    if (page > 0 && this.moreRunning > 0) return 'busy';
    const generation = page === 0 ? ++this.requested : this.held;
    if (page > 0) this.moreRunning++;
    try {
      const entries = await fetch();
      if (entries === undefined) return 'unread';
      if (page === 0) {
        if (generation !== this.requested) return 'dropped';
        this.pages = new Map([[0, entries]]);
        this.held = generation;
      } else {
        if (generation !== this.held) return 'dropped';
        this.pages.set(page, entries);
      }
      this.readOnce = true;
      return 'stored';
    } finally {
      if (page > 0) this.moreRunning--;
    }
  }

  /**
   * Replaces the whole list with entries that a reply gave in one piece. Page replies asked
   * for before it are overtaken by it: they would add stale entries to the new list.
   */
  replaceAll(entries: T[]): void {
    this.pages = new Map([[0, entries]]);
    this.held = ++this.requested;
    this.readOnce = true;
  }

  /** Removes the entries that `gone` picks, from every page. */
  remove(gone: (entry: T) => boolean): void {
    for (const [page, entries] of this.pages) this.pages.set(page, entries.filter((e) => !gone(e)));
  }

  /** Forgets everything (a new user). */
  clear(): void {
    this.pages = new Map();
    this.held = ++this.requested;
    this.readOnce = false;
  }
}
