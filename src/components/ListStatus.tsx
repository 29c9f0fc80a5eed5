import React, { useState, useSyncExternalStore, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { vMainColor } from '../themes/colors';
import { textRoles } from '../themes/text';
import { LOADING_KIND, useOpenPopups } from '../utils/popupLayer';

// What a list shows in place of its entries when it has none. While its first load runs it
// shows that it is loading (a ring of its own, unless the loading dialog already shows it);
// the empty text ("No Data Found" unless told otherwise) appears
// only once a reply has been read; a load that ended without a readable reply leaves the
// place blank (the shared dialogs have told the user why).
//
//   const [loading, track] = useLoading();
//   useEffect(() => track(provider.getthings()), []);
//   <FlatList ListEmptyComponent={<ListStatus loading={loading} loaded={provider.model !== undefined} />} … />

/** [loading, track]: `track(promise)` counts as loading until the promise settles. */
export function useLoading(): [boolean, (work: Promise<unknown> | unknown) => void] {
  // A small store of its own, so the change reaches React the way a controller's does.
  const [store] = useState(() => {
    let running = 0;
    const listeners = new Set<() => void>();
    const set = (next: number) => {
      running = next;
      for (const l of [...listeners]) l();
    };
    return {
      get: () => running,
      subscribe: (l: () => void) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
      track: (work: Promise<unknown> | unknown) => {
        if (!(work instanceof Promise)) return;
        set(running + 1);
        void work.catch(() => undefined).finally(() => set(Math.max(0, running - 1)));
      },
    };
  });
  const running = useSyncExternalStore(store.subscribe, store.get, store.get);
  return [running > 0, store.track];
}

export interface ListStatusProps {
  /** A load of the list is running. */
  loading: boolean;
  /** A reply of the list has been read (so an empty list really has no entries). */
  loaded: boolean;
  /** The empty text; "No Data Found" when absent. */
  text?: string;
  /** The empty text stands also while no reply is held, once no load runs (after a failed one). */
  emptyUnread?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function ListStatus({ loading, loaded, text = 'No Data Found', emptyUnread, style, testID = 'list-status' }: ListStatusProps): ReactElement | null {
  const loadingDialog = useOpenPopups().some((p) => p.kind === LOADING_KIND);
  if (!loaded && (loading || !emptyUnread)) {
    if (!loading || loadingDialog) return null;
    return (
      <View style={[styles.loading, style]} testID={`${testID}-loading`}>
        <ActivityIndicator color={vMainColor} size="large" aria-label="Loading" />
      </View>
    );
  }
  return (
    <View style={[styles.empty, style]}>
      <Text style={styles.text} testID={`${testID}-empty`}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', paddingTop: 32 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: textRoles.empty,
});
