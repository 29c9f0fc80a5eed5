/*
 * Shows the visitor log as one scrolling list that mixes day headers with visitor cards, with a
 * search in the title bar. The list, the page number and the search flag are held by the shared
 * visitorprovider, and the page redraws when it or loginProvider notifies. Mounting and refreshing
 * both start again at page 0, while reaching the end of the list asks for the next page. The
 * provider's list becomes day sections and then flat rows, and the pinned header and the FlatList
 * both work from those rows.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { TitleBarSearch } from '../../../components/TitleBarSearch';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { FlatList } from '@platform/lists';
import { loginProvider } from '../../../controllers/loginProvider';
import { visitorprovider } from '../../../controllers/visitorProvider';
import type { Visitor } from '../../../models/visitorsModel';
import { AppBar } from '../../../components/AppBar';
import { ListStatus, useLoading } from '../../../components/ListStatus';
import { textRoles } from '../../../themes/text';
import { appTheme } from '../../../themes/style';
import { useWatch } from '../../../utils/notifier';
import { DayHeader } from '../../../components/DayHeader';
import { dayRows, type DayRow } from '../../../components/dayRows';
import { usePinnedDayHeader } from '../../../components/pinnedDayHeader';
import { useListGestures, type ScrollMetrics } from '../../../components/listGestures';
import { atScrollEnd, type DaySection } from '../../../utils/dayHeaders';
import { useGrowingDaySections } from './growingSections';
import { VisitorCard } from './visitorCard';
import { SearchIcon } from './visitorWidgets';
import { TapTarget } from '../../../components/TapTarget';

/** Whether the society has a visitor log at all. */
function visitorLogOn(): boolean {
  // Only a strict true counts, so a missing login or an unset flag gives the welcome text instead
  // of the list.
  return loginProvider.loginModel?.configBean.visitors === true;
}

function SearchBar({ onClose }: { onClose: () => void }): ReactElement {
  return (
    <TitleBarSearch
      label="Search by name or number"
      placeholder="Search by name or number"
      placeholderTextColor="rgba(255,255,255,0.7)"
      onChange={(value) => visitorprovider.searchtext(value)}
      onClose={onClose}
      widthShare={0.8}
      closeMark={<Text style={styles.barIcon}>✕</Text>}
      style={styles.searchBar}
      testID="visitor-search"
    />
  );
}

/**
 * Kept at module level so that the hook below gets the same function on every render.
 */
const inTimeOf = (entry: Visitor) => entry.in_time;

/** The visitor log: the flat's visitors, newest first, under day headers. */
export function Visitorspage(): ReactElement {
  const provider = useWatch(visitorprovider);
  // The result is not needed, but the subscription is: visitorLogOn reads loginProvider directly
  // and is evaluated again only when the page redraws.
  useWatch(loginProvider);
  const [refreshing, setRefreshing] = useState(false);
  const [loading, track] = useLoading();
  const mounted = useRef(true);

  // The flag is set here as well as in useRef because an effect can run again after its cleanup,
  // which would otherwise leave it false. A new identity of track would run this again and return
  // to page 0.
  useEffect(() => {
    mounted.current = true;
    visitorprovider.pageNo = 0;
    track(visitorprovider.getvisitors());
    visitorprovider.searching = false;
    return () => {
      mounted.current = false;
    };
  }, [track]);

  const onRefresh = useCallback(() => {
    visitorprovider.searching = false;
    visitorprovider.pageNo = 0;
    setRefreshing(true);
    // finally ends the spinner on success and on failure alike, unless the page has gone
    // meanwhile.
    void visitorprovider.getvisitors().finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, []);

  // The empty dependency list is sound because the state is read from the shared provider at call
  // time. No further page is requested during a search. Otherwise the page number moves first, as
  // getvisitors is given none: the first scroll end after page 0 sets 1.
  const onScrollEnd = useCallback((metrics: ScrollMetrics) => {
    if (visitorprovider.searching) return;
    if (!atScrollEnd(metrics.offset, metrics.viewport, metrics.content)) return;
    visitorprovider.pageNo += 1;
    void visitorprovider.getvisitors();
  }, []);

  const gestures = useListGestures({ refreshing, onRefresh, onScrollEnd });
  const list = provider.visitorList;
  const sections: DaySection[] = useGrowingDaySections(list, inTimeOf);
  const dayList = useMemo(() => dayRows(list.length === 0 ? [] : sections), [list.length, sections]);
  const rows = dayList.rows;
  const pinned = usePinnedDayHeader(dayList, 'visitor-day-pinned');

  const action = provider.searching ? (
    <SearchBar onClose={() => visitorprovider.togglesearch()} />
  ) : (
    <TapTarget accessibilityRole="button" accessibilityLabel="Search" onPress={() => visitorprovider.togglesearch()} testID="visitor-search-open">
      <View style={styles.searchIcon}>
        <SearchIcon />
      </View>
    </TapTarget>
  );

  let body: ReactElement;
  if (!visitorLogOn()) {
    body = (
      <View style={styles.center}>
        <Text style={[appTheme.textTheme.headlineMedium, { fontSize: 25 }]}>Welcome to Kelvoro</Text>
      </View>
    );
  } else {
    // Row indexes point into visitorList, not into rows. Keys join the visitor id and that index,
    // such as "7-3", or "x-3" without an id, so repeated ids still differ. A prop present in both
    // spreads is taken from gestures.
    body = gestures.wrap(
      pinned.wrap(
        <FlatList
          testID="visitor-list"
          data={rows}
          keyExtractor={(row: DayRow) => (row.kind === 'header' ? `day-${row.start}` : `${list[row.index]?.visitor_id ?? 'x'}-${row.index}`)}
          renderItem={({ item }: { item: DayRow }) =>
            item.kind === 'header' ? <DayHeader title={item.title} testID="visitor-day-header" /> : <VisitorCard index={item.index} />
          }
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          windowSize={7}
          contentContainerStyle={list.length === 0 ? styles.emptyContent : styles.content}
          ListEmptyComponent={<ListStatus loading={loading} loaded={provider.visitorsModel !== undefined} text="No Visitors Found" testID="visitor-list-status" />}
          {...pinned.listProps}
          {...gestures.listProps}
        />,
      ),
    );
  }

  return (
    <View style={styles.fill} testID="visitors-page">
      {/* Phones leave the log by their back button; the browser build shows the arrow. */}
      <AppBar title="Visitors" showBack={Platform.OS === 'web'} actions={provider.searching ? undefined : action} search={provider.searching ? action : undefined} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#F5F6FA' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 16 },
  emptyContent: { flexGrow: 1 },
  barIcon: { ...textRoles.body, color: '#FFFFFF', fontSize: 22, paddingHorizontal: 8 },
  searchIcon: { paddingHorizontal: 8 },
  searchBar: { flexShrink: 1 },
});
