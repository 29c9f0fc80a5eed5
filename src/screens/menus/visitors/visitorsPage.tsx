import React, { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Pressable, SectionList, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { loginProvider } from '../../../controllers/loginProvider';
import { visitorprovider } from '../../../controllers/visitorProvider';
import { AppBar } from '../../../components/AppBar';
import { appTheme } from '../../../themes/style';
import { useWatch } from '../../../utils/notifier';
import { useListGestures, type ScrollMetrics } from './listGestures';
import { atScrollEnd, daySections, type DaySection } from './visitorFormat';
import { VisitorCard } from './visitorCard';
import { SearchIcon } from './visitorWidgets';

/** Whether the society has a visitor log at all. */
function visitorLogOn(): boolean {
  return loginProvider.loginModel?.configBean.visitors === true;
}

function SearchBar({ onClose }: { onClose: () => void }): ReactElement {
  const { width } = useWindowDimensions();
  const [text, setText] = useState('');
  return (
    <View style={[styles.searchBar, { width: width * 0.8 }]}>
      <TextInput
        autoFocus
        value={text}
        onChangeText={(value) => {
          setText(value);
          visitorprovider.searchtext(value);
        }}
        placeholder="Search by name or number"
        placeholderTextColor="rgba(255,255,255,0.7)"
        style={styles.searchInput}
        testID="visitor-search-input"
      />
      <Pressable accessibilityLabel="Close search" onPress={onClose} hitSlop={8} testID="visitor-search-close">
        <Text style={styles.barIcon}>✕</Text>
      </Pressable>
    </View>
  );
}

function DayHeader({ title }: { title: string }): ReactElement {
  return (
    <View style={styles.headerRow} pointerEvents="none">
      <View style={styles.headerLabel} testID="visitor-day-header">
        <Text style={styles.headerText}>{title}</Text>
      </View>
    </View>
  );
}

/** The visitor log: the flat's visitors, newest first, under day headers. */
export function Visitorspage(): ReactElement {
  const provider = useWatch(visitorprovider);
  useWatch(loginProvider);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    visitorprovider.pageNo = 0;
    void visitorprovider.getvisitors();
    visitorprovider.searching = false;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onRefresh = useCallback(() => {
    visitorprovider.searching = false;
    visitorprovider.pageNo = 0;
    setRefreshing(true);
    void visitorprovider.getvisitors().finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, []);

  const onScrollEnd = useCallback((metrics: ScrollMetrics) => {
    if (visitorprovider.searching) return;
    if (!atScrollEnd(metrics.offset, metrics.viewport, metrics.content)) return;
    visitorprovider.pageNo += 1;
    void visitorprovider.getvisitors();
  }, []);

  const gestures = useListGestures({ refreshing, onRefresh, onScrollEnd });
  const list = provider.visitorList;
  const sections = useMemo<DaySection[]>(() => daySections(list.map((v) => v.in_time)), [list]);

  const action = provider.searching ? (
    <SearchBar onClose={() => visitorprovider.togglesearch()} />
  ) : (
    <Pressable accessibilityLabel="Search" onPress={() => visitorprovider.togglesearch()} hitSlop={8} testID="visitor-search-open">
      <View style={styles.searchIcon}>
        <SearchIcon />
      </View>
    </Pressable>
  );

  let body: ReactElement;
  if (!visitorLogOn()) {
    body = (
      <View style={styles.center}>
        <Text style={[appTheme.textTheme.headlineMedium, { fontSize: 25 }]}>Welcome to Kelvoro</Text>
      </View>
    );
  } else {
    body = gestures.wrap(
      <SectionList
        testID="visitor-list"
        sections={list.length === 0 ? [] : sections}
        keyExtractor={(index: number) => `${list[index]?.visitor_id ?? 'x'}-${index}`}
        renderItem={({ item }: { item: number }) => <VisitorCard index={item} />}
        renderSectionHeader={({ section }) => <DayHeader title={(section as DaySection).title} />}
        stickySectionHeadersEnabled
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={7}
        contentContainerStyle={list.length === 0 ? styles.emptyContent : styles.content}
        ListEmptyComponent={
          <View style={styles.center}>
            <Text style={styles.empty}>No Visitors Found</Text>
          </View>
        }
        {...gestures.listProps}
      />,
    );
  }

  return (
    <View style={styles.fill} testID="visitors-page">
      <AppBar title="Visitors" actions={action} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#F5F6FA' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 16 },
  emptyContent: { flexGrow: 1 },
  empty: { fontSize: 16, color: '#000000' },
  barIcon: { color: '#FFFFFF', fontSize: 22, paddingHorizontal: 8 },
  searchIcon: { paddingHorizontal: 8 },
  searchBar: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: '#FFFFFF' },
  searchInput: { flex: 1, color: '#FFFFFF', fontSize: 16, paddingVertical: 4 },
  headerRow: { alignItems: 'center', paddingVertical: 4, backgroundColor: 'transparent' },
  headerLabel: { backgroundColor: '#BDBDBD', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 3 },
  headerText: { fontSize: 12, color: '#000000' },
});
