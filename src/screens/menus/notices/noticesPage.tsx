/*
 * Draws whatever noticesProvider holds in noticeList and redraws when that provider or
 * loginProvider notifies. Loading, filtering and deleting are calls on the provider; the page
 * itself keeps little more than the refresh spinner. Search mode is a flag on the provider, which
 * outlives the page, so each visit and each refresh clears it. An opened notice also travels
 * through the provider: it is selected there first, and then the details route is pushed.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { TitleBarSearch } from '../../../components/TitleBarSearch';
import { StyleSheet, View } from 'react-native';
import { FlatList } from '@platform/lists';
import type { FlatList as FlatListType } from 'react-native';
import { AddButton } from '../../../components/AddButton';
import { AppBar } from '../../../components/AppBar';
import { useListGestures } from '../../../components/listGestures';
import { NoData } from '../../../components/NoData';
import { useNewFirstEntryInView } from '../../../components/newEntryInView';
import { loginProvider } from '../../../controllers/loginProvider';
import { noticesProvider } from '../../../controllers/noticesProvider';
import type { Notice } from '../../../models/noticesModel';
import { pagesBgColor, vWhiteColor } from '../../../themes/colors';
import { chooseaction } from '../../../utils/commonWidgets';
import { navigatorKey } from '../../../utils/navigator';
import { useWatch } from '../../../utils/notifier';
import { CloseIcon, SearchIcon } from '../attendance/glyphs';
import { NoticeCard } from './noticeCard';
import { TapTarget } from '../../../components/TapTarget';

// The society's notices and minutes, with a search by heading. Admins add and delete notices.

/** The search field in the title bar; it starts empty each time it is shown. */
function NoticeSearch(): ReactElement {
  return (
    <TitleBarSearch
      label="Search by name"
      placeholder="Search by name"
      placeholderTextColor="rgba(255,255,255,0.75)"
      selectionColor={vWhiteColor}
      onChange={(value) => noticesProvider.searchtext(value)}
      onClose={closeSearch}
      widthShare={0.8}
      closeMark={<CloseIcon size={18} />}
      style={styles.search}
      testID="notice-search"
    />
  );
}

/**
 * The toggle runs first and the flag is read afterwards, so the full list comes back only if
 * search mode has really ended. Without a loaded model the list becomes empty.
 */
function closeSearch(): void {
  noticesProvider.togglesearch();
  if (!noticesProvider.searching) {
    // A fresh array keeps noticeList separate from the model's own array and gives the page's
    // memoised keys a new reference to react to.
    noticesProvider.noticeList = [...(noticesProvider.noticesModel?.notices ?? [])];
    noticesProvider.notifychange();
  }
}

/**
 * Nothing is deleted until the second button is pressed. That button hands the open question on to
 * deletenotice and does not close it here, unlike the cancel button.
 */
function askDelete(noticeId: number): void {
  chooseaction(
    'Are you sure?',
    'Do you want to delete this notice?',
    'Cancel',
    'Delete',
    (question) => question.close(),
    (question) => void noticesProvider.deletenotice(noticeId, question),
  );
}

/**
 * The route is pushed without arguments, so the selection has to be in place before the push.
 */
function openNotice(notice: Notice): void {
  noticesProvider.selectnotice(notice.noticeId, notice);
  void navigatorKey.push('noticeDetails');
}

export function Noticespage(): ReactElement {
  // Every visit ends the search mode before the first picture.
  useState(() => {
    // A state initialiser runs during the first render, before the provider is read below, while
    // the effect runs only after it. Without this line a search left open on the last visit would
    // be drawn first. The stored true is not used.
    noticesProvider.searching = false;
    return true;
  });
  const provider = useWatch(noticesProvider);
  const login = useWatch(loginProvider);
  // An undefined flag counts as not being an admin, which hides the add button.
  const admin = login.isadmin === true;
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React can run the cleanup and then the effect once more on the same
    // component, as Strict Mode does in development; the ref would otherwise stay false.
    mounted.current = true;
    noticesProvider.searching = false;
    void noticesProvider.getnotices();
    return () => {
      mounted.current = false;
    };
  }, []);

  // The flag is cleared without notifying; the state change after it redraws the page. Using
  // finally ends the spinner after a failed load as well.
  const onRefresh = useCallback(() => {
    noticesProvider.searching = false;
    setRefreshing(true);
    void noticesProvider.getnotices().finally(() => {
      // The load may finish after the page has been left, and then there is no spinner to change.
      if (mounted.current) setRefreshing(false);
    });
  }, []);
  const gestures = useListGestures({ refreshing, onRefresh, onScrollEnd: () => undefined });

  const list = provider.noticeList;
  // A notice just posted comes first: the list returns to its top to show it.
  const keys = useMemo(() => list.map((notice, index) => `${notice.noticeId ?? `x${index}`}`), [list]);
  // The keys tell the hook which entry is first. A notice with id 12 gives '12'; one without an id
  // at position 3 gives 'x3'.
  const listRef = useNewFirstEntryInView<FlatListType<Notice>>(keys);
  // One variable serves both states, and the app bar below takes it as its search field or as its
  // action, never both.
  const action = provider.searching ? (
    <NoticeSearch />
  ) : (
    <TapTarget accessibilityRole="button" accessibilityLabel="Search" onPress={() => noticesProvider.togglesearch()} style={styles.searchIcon} testID="notice-search-open">
      <SearchIcon />
    </TapTarget>
  );

  return (
    <View style={styles.page} testID="notices-page">
      <AppBar title="Notices and Minutes" showBack actions={provider.searching ? undefined : action} search={provider.searching ? action : undefined} />
      {list.length > 0 ? (
        gestures.wrap(
          <FlatList
            ref={listRef}
            testID="notice-list"
            data={list}
            keyExtractor={(notice, index) => `${notice.noticeId ?? 'x'}-${index}`}
            renderItem={({ item, index }) => (
              <NoticeCard
                notice={item}
                index={index}
                admin={admin}
                onOpen={() => openNotice(item)}
                onDelete={() => {
                  // A notice without an id cannot be named in a delete call, so the press does
                  // nothing.
                  if (item.noticeId !== undefined) askDelete(item.noticeId);
                }}
              />
            )}
            initialNumToRender={8}
            windowSize={7}
            contentContainerStyle={styles.content}
            {...gestures.listProps}
          />,
        )
      ) : (
        <NoData testID="notices-empty" />
      )}
      {admin ? <AddButton onPress={() => void navigatorKey.push('addNotice')} testID="notice-add" /> : null}
    </View>
  );
}

/**
 * In content, paddingBottom overrides the vertical padding at the bottom only: 8 above the first
 * card, 96 below the last.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pagesBgColor },
  content: { paddingVertical: 8, paddingBottom: 96 },
  searchIcon: { paddingHorizontal: 8 },
  search: { marginRight: 4 },
});
