import React, { useEffect, useSyncExternalStore, type ComponentType, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View, type FlatList as FlatListType, type SectionList as SectionListType } from 'react-native';
import { vMainColor } from '../themes/colors';
import { debugPrint } from '../utils/debug';
import type { ListsFacility } from './lists.types';

// The browser's FlatList and SectionList: React Native's, from a bundle of their own that
// loads with the first feature screen (the route table asks for it with the screen's code).
// Until it is there a list shows the app's loading ring in its place; from then on it is
// React Native's list, with every prop and its ref.

type Kit = typeof import('./listKit.web');

let kit: Kit | undefined;
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();

export const loadLists: ListsFacility['loadLists'] = () => {
  if (loading) return loading;
  // A failed fetch is forgotten, so that the next call tries again (under Jest it fails
  // before `import()` has even returned).
  let failed = false;
  let attempt: Promise<void> | undefined = undefined;
  attempt = import('./listKit.web').then(
    (loaded) => {
      kit = loaded;
      for (const listener of [...listeners]) listener();
    },
    (error: unknown) => {
      failed = true;
      if (loading === attempt) loading = undefined;
      throw error;
    },
  );
  if (!failed) loading = attempt;
  return attempt;
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => kit;

function useKit(): Kit | undefined {
  const loaded = useSyncExternalStore(subscribe, current, current);
  useEffect(() => {
    if (!loaded) loadLists().catch(() => debugPrint('the lists could not be loaded'));
  }, [loaded]);
  return loaded;
}

function Waiting(): ReactElement {
  return (
    <View style={styles.waiting} testID="list-loading">
      <ActivityIndicator color={vMainColor} accessibilityLabel="Loading" />
    </View>
  );
}

type AnyProps = Record<string, unknown>;

function LazyFlatList(props: AnyProps): ReactElement {
  const loaded = useKit();
  if (!loaded) return <Waiting />;
  const List = loaded.FlatList as unknown as ComponentType<AnyProps>;
  return <List {...props} />;
}

function LazySectionList(props: AnyProps): ReactElement {
  const loaded = useKit();
  if (!loaded) return <Waiting />;
  const List = loaded.SectionList as unknown as ComponentType<AnyProps>;
  return <List {...props} />;
}

/** React Native's FlatList, once its code is there (props and ref pass through). */
export const FlatList = LazyFlatList as unknown as typeof FlatListType;
/** React Native's SectionList, once its code is there (props and ref pass through). */
export const SectionList = LazySectionList as unknown as typeof SectionListType;

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
});
