import React, { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { vMainColor } from '../themes/colors';
import { textRoles } from '../themes/text';

// What a list shows in place of its entries when it has none. While its first load runs it
// shows that it is loading; the empty text ("No Data Found" unless told otherwise) appears
// only once a reply has been read; a load that ended without a readable reply leaves the
// place blank (the shared dialogs have told the user why).
//
//   const [loading, track] = useLoading();
//   useEffect(() => track(provider.getthings()), []);
//   <FlatList ListEmptyComponent={<ListStatus loading={loading} loaded={provider.model !== undefined} />} … />

/** [loading, track]: `track(promise)` counts as loading until the promise settles. */
export function useLoading(): [boolean, (work: Promise<unknown> | unknown) => void] {
  const [running, setRunning] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const track = useCallback((work: Promise<unknown> | unknown) => {
    if (!(work instanceof Promise)) return;
    setRunning((n) => n + 1);
    void work
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setRunning((n) => Math.max(0, n - 1));
      });
  }, []);
  return [running > 0, track];
}

export interface ListStatusProps {
  /** A load of the list is running. */
  loading: boolean;
  /** A reply of the list has been read (so an empty list really has no entries). */
  loaded: boolean;
  /** The empty text; "No Data Found" when absent. */
  text?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function ListStatus({ loading, loaded, text = 'No Data Found', style, testID = 'list-status' }: ListStatusProps): ReactElement | null {
  if (!loaded) {
    if (!loading) return null;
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
