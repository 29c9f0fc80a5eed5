// The scrolling lists of the feature screens: React Native's FlatList and SectionList.
//
// They bring the whole virtualized-list machinery with them, which no start screen uses: the
// browser build therefore loads them (`loadLists`) with the first feature screen instead of
// with the app, and its list components wait for that code. On phones they are React
// Native's own, and `loadLists` has nothing to do.

export interface ListsFacility {
  /** Fetches the lists' code (once; a failed fetch is tried again on the next call). */
  loadLists(): Promise<void>;
}
