/*
 * Shows the poll list and routes the user onward to the details or the form. The page keeps only
 * the selected tab and a guard for the create button; lists, search state and modes live in the
 * shared controller, which outlives the page and is therefore reset on mount. Changes there reach
 * the screen through notifications, and tapping a card writes the choice into the controller
 * before the next screen is pushed.
 */
import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { FlatList } from '@platform/lists';
import { AddButton } from '../../../components/AddButton';
import { AppBar } from '../../../components/AppBar';
import { NoData } from '../../../components/NoData';
import { TabBar } from '../../../components/TabBar';
import { useReloadGestures } from '../../../components/reloadGestures';
import { loginProvider } from '../../../controllers/loginProvider';
import { menupageProvider } from '../../../controllers/menuPageProvider';
import { pollsprovider } from '../../../controllers/pollsProvider';
import { PollStatus, type ObjPollBean } from '../../../models/pollModel';
import { scaffoldColor } from '../../../themes/colors';
import { navigatorKey } from '../../../utils/navigator';
import { useWatch } from '../../../utils/notifier';
import { PollCard, SearchBar, SearchButton } from './pollWidgets';

/**
 * The order is fixed by the code below: index 0 loads the user's own polls, index 1 the admins'.
 */
const TABS = ['Polls', 'Create/Edit Poll'] as const;

/** Opens a tapped poll: a saved one in the admins' form, any other in its details. */
function openPoll(poll: ObjPollBean): void {
  // The controller is filled in before the push, so the next screen finds the right poll and mode
  // on its first render. Clearing `isCreating` undoes what an earlier press of the create button
  // left behind.
  pollsprovider.isCreating = false;
  pollsprovider.selectpoll(poll);
  if (poll.status === PollStatus.saved) {
    pollsprovider.adminMode = true;
    void navigatorKey.push('createPoll');
  } else {
    void navigatorKey.push('pollDetails');
  }
}

/** The poll cards of the list on show, pulled down to reload that list. */
export function UserPolls(): ReactElement {
  const provider = useWatch(pollsprovider);
  const gestures = useReloadGestures(() => pollsprovider.reloadCurrentTab());
  const polls = provider.visiblePolls;

  // A reply without polls is an empty list: "No Data Found" means no list has come yet.
  return gestures.wrap(
    <FlatList
      testID="poll-list"
      data={polls}
      initialNumToRender={10}
      keyExtractor={(poll, index) => `${poll.id}-${index}`}
      renderItem={({ item, index }) => <PollCard poll={item} index={index} onPress={() => openPoll(item)} />}
      contentContainerStyle={polls.length === 0 ? styles.emptyContent : styles.content}
      {...gestures.listProps}
    />,
  );
}

/**
 * The polls: every user's own polls, and for admins a second tab with the polls they manage,
 * where new polls are created and saved ones edited.
 */
export function Pollspage(): ReactElement {
  const provider = useWatch(pollsprovider);
  const login = useWatch(loginProvider);
  const admin = login.isadmin === true;
  // Evaluated once, at mount, with the same condition as the effect below. The two must agree, or
  // the highlighted tab and the loaded list would differ.
  const [tab, setTab] = useState(() => (menupageProvider.openPollsAdmin && loginProvider.isadmin === true ? 1 : 0));
  // A ref rather than state: it changes at once, so a second tap before the next render already
  // sees it.
  const creating = useRef(false);

  useEffect(() => {
    // The admin tab opens only for admins; a resident always gets their own polls.
    const onAdminTab = menupageProvider.openPollsAdmin && loginProvider.isadmin === true;
    pollsprovider.searching = false;
    pollsprovider.tabIndex = onAdminTab ? 1 : 0;
    pollsprovider.adminMode = onAdminTab;
    // Announced after all three fields are set, so watchers don't render a mix of old and new
    // values.
    pollsprovider.notifychange();
    void (onAdminTab ? pollsprovider.getalladminpolls() : pollsprovider.getallpolls());
  }, []);

  const chooseTab = (index: number) => {
    setTab(index);
    pollsprovider.tabIndex = index;
    // Tab and mode are switched before the load starts, so they already match the list being
    // fetched.
    pollsprovider.adminMode = index === 1;
    void (index === 1 ? pollsprovider.getalladminpolls() : pollsprovider.getallpolls());
    pollsprovider.notifychange();
  };

  const create = async () => {
    // A press during a running load is ignored; otherwise each press could push its own form.
    if (creating.current) return;
    creating.current = true;
    try {
      pollsprovider.isCreating = true;
      // Taken before the wait, so it refers to the place where the button was pressed, not to
      // wherever the user is once the groups arrive.
      const here = navigatorKey.here();
      const outcome = await pollsprovider.getallgroups();
      if (outcome !== 'failed') void here.push('createPoll');
    } finally {
      // Runs after a failed or throwing load as well, so the button works again for another try.
      creating.current = false;
    }
  };

  // Opening and closing the search use the same toggle. An open field goes into the bar's search
  // slot instead of its actions, where it replaces the title.
  const action = provider.searching ? (
    <SearchBar onChange={(query) => pollsprovider.searchtext(query)} onClose={() => pollsprovider.togglesearch()} />
  ) : (
    <SearchButton onPress={() => pollsprovider.togglesearch()} />
  );

  return (
    <View style={styles.page} testID="polls-page">
      <AppBar title="Polls" showBack actions={provider.searching ? undefined : action} search={provider.searching ? action : undefined} />
      {admin ? (
        <>
          <TabBar labels={TABS} selected={tab} onSelect={chooseTab} testID="poll-tab" style={styles.tabs} />
          {provider.pollsModel ? <UserPolls /> : <NoData testID="polls-no-data" />}
          {tab === 1 ? <AddButton onPress={() => void create()} testID="poll-create" /> : null}
        </>
      ) : (
        <UserPolls />
      )}
    </View>
  );
}

/**
 * The specific `paddingBottom` wins over `paddingVertical`, giving 6 above the cards and 96 below
 * the last one. With no polls, `flexGrow` stretches the empty content over the list's full height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: scaffoldColor },
  tabs: { elevation: 2, boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.15)' },
  content: { paddingVertical: 6, paddingBottom: 96 },
  emptyContent: { flexGrow: 1 },
});
