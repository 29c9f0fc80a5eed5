/*
 * Shows the complaint register as one flat list in which day headers and complaint cards alternate
 * as rows. The shared complaint provider holds the complaints, the page number and the filter; the
 * page watches it and draws again when it changes. Opening the page, pulling to reload, reaching
 * the end of the list and choosing a filter each call the provider, and none of them keeps a
 * result here. Rows carry only a position, which the cards and the keys use to find their
 * complaint.
 */
import React, { useCallback, useEffect, useMemo, type ReactElement } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { FlatList } from '@platform/lists';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { AddButton } from '../../../components/AddButton';
import { AppBar, APP_BAR_HEIGHT } from '../../../components/AppBar';
import { DayHeader } from '../../../components/DayHeader';
import { dayRows, type DayRow } from '../../../components/dayRows';
import { usePinnedDayHeader } from '../../../components/pinnedDayHeader';
import type { ScrollMetrics } from '../../../components/listGestures';
import { NoData } from '../../../components/NoData';
import { useReloadGestures } from '../../../components/reloadGestures';
import { complaintprovider } from '../../../controllers/complaintProvider';
import { kMainTextColor, scaffoldColor, vMainColor, vWhiteColor } from '../../../themes/colors';
import { imageFor } from '../../../themes/images';
import { text } from '../../../themes/text';
import { atScrollEnd, daySections, type DaySection } from '../../../utils/dayHeaders';
import { openPopup } from '../../../utils/popupLayer';
import { useWatch } from '../../../utils/notifier';
import { ComplaintCard } from './complaintCard';
import { FILTERS, type FilterEntry } from './complaintFormat';
import { openNewComplaintDialog } from './newComplaintDialog';
import { TapTarget } from '../../../components/TapTarget';

/**
 * An icon that is neither the bin nor the cross falls through to the checklist, drawn as three
 * rows. In each row the box takes 4 and its margin 2 of the 20 available, which leaves 14 for the
 * line.
 */
function FilterIcon({ icon }: { icon: FilterEntry['icon'] }): ReactElement {
  if (icon === 'bin') return <Image source={imageFor('images/icons/bin.png')} style={styles.menuIcon} resizeMode="contain" />;
  if (icon === 'cross') return <Text style={[text.body, styles.cross]}>✕</Text>;
  return (
    <View style={styles.menuIcon}>
      {[0, 1, 2].map((row) => (
        <View key={row} style={styles.checkRow}>
          <View style={styles.checkBox} />
          <View style={styles.checkLine} />
        </View>
      ))}
    </View>
  );
}

/** The status filter's menu, under the title bar at the right: an icon and a label an entry. */
function openFilterMenu(top: number): void {
  openPopup(
    (handle) => (
      <View style={[styles.menu, { top }]} accessibilityRole="menu" testID="complaint-filter-menu">
        {FILTERS.map((entry) => (
          <TapTarget
            key={entry.value}
            accessibilityRole="menuitem"
            onPress={() => {
              // The menu closes first and the filter is applied without waiting, so a slow answer
              // does not hold the menu open.
              handle.close();
              void complaintprovider.setfilter(entry.value);
            }}
            style={styles.menuItem}
            testID={`complaint-filter-${entry.value}`}
          >
            <FilterIcon icon={entry.icon} />
            <Text style={[text.body, styles.menuLabel]}>{entry.label}</Text>
          </TapTarget>
        ))}
      </View>
    ),
    { barrierDismissible: true, barrierColor: 'rgba(0,0,0,0.08)', placement: 'full', kind: 'complaint-filter' },
  );
}

/** The complaint register: the society's complaints under day headers, page after page. */
export function Complaintspage(): ReactElement {
  // Watching gives the values to draw. The callbacks below go to the provider object itself, which
  // is the same for the life of the app, so they can have empty dependency lists and keep their
  // identity between renders.
  const provider = useWatch(complaintprovider);
  const insets = React.useContext(SafeAreaInsetsContext);

  useEffect(() => {
    complaintprovider.openregister();
  }, []);

  const reload = useCallback(() => {
    // The page number must go back to 0 before the request, or a reload after scrolling would
    // start from a later page. The promise is returned so that the gesture hook can tell when the
    // reload has ended.
    complaintprovider.pageNo = 0;
    return complaintprovider.getcomplaints();
  }, []);

  const onScrollEnd = useCallback((metrics: ScrollMetrics) => {
    // Scrolling may stop anywhere; only a stop at the end of the content asks for another page.
    if (!atScrollEnd(metrics.offset, metrics.viewport, metrics.content)) return;
    void complaintprovider.nextpage();
  }, []);

  const gestures = useReloadGestures(reload, { onScrollEnd });
  const list = provider.complaints;
  // One date for each complaint goes in, in list order, so a row's index is also a position in the
  // list. The memo compares the array by identity: the provider has to hand over a new array when
  // complaints change, as one altered in place would keep the old headers and rows.
  const sections = useMemo<DaySection[]>(() => daySections(list.map((c) => c.createdDate)), [list]);
  const dayList = useMemo(() => dayRows(sections), [sections]);
  const rows = dayList.rows;
  const pinned = usePinnedDayHeader(dayList, 'complaint-day-pinned');

  // The menu is placed from the top of the window, so the safe-area inset is added to the bar's
  // height; taking off 8 lets it overlap the bar's lower edge. Without a safe-area provider the
  // inset counts as 0.
  const filterButton = (
    <TapTarget
      accessibilityRole="button"
      accessibilityLabel="Filter by status"
      onPress={() => openFilterMenu((insets?.top ?? 0) + APP_BAR_HEIGHT - 8)}
      style={styles.filterButton}
      testID="complaint-filter"
    >
      <Image source={imageFor('images/icons/filter.png')} style={styles.filterImage} resizeMode="contain" />
    </TapTarget>
  );

  // The gesture and pinned-header wrappers go around the list only, and their props are spread
  // last, so they override earlier ones of the same name and the gesture props win over the pinned
  // ones. A key joins the complaint's id with its index, so 41 at position 3 gives "41-3" and an
  // id that turns up twice still has two distinct keys. Headers use the start of their day.
  return (
    <View style={styles.fill} testID="complaints-page">
      <AppBar title="Complaint Register" showBack actions={filterButton} />
      {list.length === 0 ? (
        <NoData testID="complaints-empty" />
      ) : (
        gestures.wrap(
          pinned.wrap(
            <FlatList
              testID="complaint-list"
              data={rows}
              keyExtractor={(row: DayRow) => (row.kind === 'header' ? `day-${row.start}` : `${list[row.index]?.qx_comp_id ?? 'x'}-${row.index}`)}
              renderItem={({ item }: { item: DayRow }) =>
                item.kind === 'header' ? <DayHeader title={item.title} testID="complaint-day-header" /> : <ComplaintCard index={item.index} />
              }
              initialNumToRender={8}
              maxToRenderPerBatch={8}
              windowSize={7}
              contentContainerStyle={styles.content}
              ListFooterComponent={provider.loadingMore ? <ActivityIndicator color={vMainColor} style={styles.more} testID="complaint-more" /> : null}
              {...pinned.listProps}
              {...gestures.listProps}
            />,
          ),
        )
      )}
      <AddButton onPress={() => openNewComplaintDialog()} testID="complaint-add" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: scaffoldColor },
  content: { paddingTop: 4, paddingBottom: 96 },
  more: { marginVertical: 12 },
  filterButton: { paddingHorizontal: 8 },
  filterImage: { width: 24, height: 24, tintColor: vWhiteColor },
  menu: {
    position: 'absolute',
    right: 8,
    minWidth: 210,
    backgroundColor: vWhiteColor,
    borderRadius: 6,
    paddingVertical: 6,
    elevation: 8,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.25)',
  },
  menuItem: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 11 },
  menuIcon: { width: 20, height: 20, justifyContent: 'space-evenly' },
  cross: { width: 20, textAlign: 'center', fontSize: 16, color: kMainTextColor },
  checkRow: { flexDirection: 'row', alignItems: 'center' },
  checkBox: { width: 4, height: 4, borderWidth: 1, borderColor: kMainTextColor, marginRight: 2 },
  checkLine: { flex: 1, height: 1.5, backgroundColor: kMainTextColor },
  menuLabel: { flex: 1, marginLeft: 14 },
});
