/*
 * Shows a flat's pre-approvals and guest invitations as two tabs of cards that can be added to,
 * opened and deleted from. Both lists live in the shared preapprovalsprovider: the page and the
 * tab bodies read it through useWatch, while the handlers call its methods directly. The page
 * itself holds just the index of the chosen tab, and opening it or choosing a tab asks the
 * provider for that tab's list. Adding and editing a pre-approval lead to the same
 * 'addPreApproval' route, told apart by flags on the provider, so those flags must be set before
 * the push.
 */
import React, { useEffect, useState, type ReactElement } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';
import { FlatList } from '@platform/lists';
import { preapprovalsprovider } from '../../../controllers/preApprovalsProvider';
import { preApprovalTitle, wallClock, type PreApprovalList } from '../../../models/preApprovalModel';
import type { InvitationsResponse } from '../../../models/invitationsModel';
import { AppBar } from '../../../components/AppBar';
import { AddButton } from '../../../components/AddButton';
import { CustomCard } from '../../../components/CustomCard';
import { NoData } from '../../../components/NoData';
import { TabBar } from '../../../components/TabBar';
import { kMainTextColor, vLightTextColor, vMainColor, vWhiteColor } from '../../../themes/colors';
import { font, textTheme } from '../../../themes/style';
import { chooseaction } from '../../../utils/commonWidgets';
import { formatDate } from '../../../utils/dateFormat';
import { navigatorKey } from '../../../utils/navigator';
import { useWatch } from '../../../utils/notifier';
import { Divider, ListIcon } from './formWidgets';
import { TapTarget } from '../../../components/TapTarget';

/** A card's date-time: "05 Mar 24, 3:07 PM". */
export function cardDateTime(date: Date): string {
  // The time the server wrote, in the zone its text named (as the edit form shows it).
  const shown = wallClock(date);
  // The comma comes from the first pattern and the space from the template. The hour is on the
  // 12-hour clock without a leading zero, so a shown time of 15:07 ends in "3:07 PM", not "03:07
  // PM".
  return `${formatDate(shown, 'dd MMM yy,')} ${formatDate(shown, 'h:mm a')}`;
}

/**
 * The order matters: selectTab, add and the page body all take index 0 to mean pre-approvals and
 * anything else to mean invitations. Swapping the labels alone would put each list under the wrong
 * name.
 */
const TABS = ['Pre Approvals', 'Invite Guest'] as const;

/** The flat's pre-approvals and guest invitations, on two tabs. */
export function PreApprovalspage(): ReactElement {
  const provider = useWatch(preapprovalsprovider);
  const [tab, setTab] = useState(0);

  // Loads the list of the tab shown first, once after mounting. The invitations are not asked for
  // until selectTab is called with index 1.
  useEffect(() => {
    void preapprovalsprovider.getpreapprovallist();
  }, []);

  // There is no check for the tab already being shown, so each call fetches the list again, which
  // also brings a revisited tab up to date.
  const selectTab = (index: number) => {
    setTab(index);
    if (index === 0) void preapprovalsprovider.getpreapprovallist();
    else void preapprovalsprovider.getinvitationlist();
  };

  // What the button adds depends on the tab in view. The flags are shared state that
  // editPreApproval leaves with isEdit true, so they are put back here before the form opens;
  // otherwise adding after an edit could open the form in its edit state.
  const add = () => {
    if (tab === 0) {
      preapprovalsprovider.isEdit = false;
      preapprovalsprovider.fromVisitor = false;
      void navigatorKey.push('addPreApproval');
    } else {
      void navigatorKey.push('createInvitation');
    }
  };

  // A model that is still undefined gives NoData here. A model that has arrived with an empty list
  // gives NoData too, but from inside PreApprovals or InviteGuest.
  return (
    <View style={styles.screen} testID="preapprovals-page">
      <AppBar title="PreApprovals" showBack />
      <TabBar labels={TABS} selected={tab} onSelect={selectTab} testID="preapprovals-tab" indicatorColor={vMainColor} style={styles.tabBar} />
      <View style={styles.page}>
        {tab === 0 ? (
          provider.preApprovalsModel ? <PreApprovals /> : <NoData />
        ) : provider.invitationsModel ? (
          <InviteGuest />
        ) : (
          <NoData />
        )}
      </View>
      <AddButton onPress={add} testID="preapprovals-add" />
    </View>
  );
}

/**
 * Prepares the shared provider and then opens the form on this entry. The navigation handle is
 * taken before the wait, so the push starts from where the tap happened. The purposes are awaited
 * first, then the entry is selected and the flags set, so the form opens with all of it in place.
 * If loading the purposes rejects, nothing is selected and no form opens.
 */
async function editPreApproval(entry: PreApprovalList): Promise<void> {
  const here = navigatorKey.here();
  await preapprovalsprovider.getpreapprovalpurpose();
  preapprovalsprovider.selectpreapproval(entry);
  preapprovalsprovider.isEdit = true;
  preapprovalsprovider.fromVisitor = false;
  void here.push('addPreApproval');
}

/**
 * Asks before deleting, and keeps the dialog open until the delete has resolved. The deleting flag
 * belongs to this one dialog, so a new dialog starts with it false.
 */
function askDeletePreApproval(entry: PreApprovalList): void {
  let deleting = false;
  chooseaction(
    'Are you sure?',
    'Do you want to delete this preapproval?',
    'Cancel',
    'Delete',
    (handle) => handle.close(),
    async (handle) => {
      // The flag is set before the await, so a second tap on Delete during the request returns
      // here and the entry is sent for deletion once.
      if (deleting) return;
      deleting = true;
      await preapprovalsprovider.deletepreapproval(entry.id);
      handle.close();
    },
  );
}

/** The pre-approval tab page. */
export function PreApprovals(): ReactElement {
  const provider = useWatch(preapprovalsprovider);
  const [refreshing, setRefreshing] = useState(false);
  const list = provider.preApprovalsModel?.preApprovalList ?? [];
  // This return has to stay below the hooks, since React needs the same hooks to run in the same
  // order on each render, whether the list is empty or not.
  if (list.length === 0) return <NoData />;
  // The finally block takes the spinner away even when the load rejects; without it a failed
  // refresh would leave the list spinning.
  const refresh = async () => {
    setRefreshing(true);
    try {
      await preapprovalsprovider.getpreapprovallist();
    } finally {
      setRefreshing(false);
    }
  };
  // The key joins id and position, so repeated ids stay distinct: id 7 at positions 0 and 3 gives
  // "7-0" and "7-3". A tap on the card and its Edit icon both run editPreApproval, which is why
  // the card itself can stay out of the focus order.
  return (
    <FlatList
      data={list}
      keyExtractor={(item, index) => `${item.id}-${index}`}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      contentContainerStyle={styles.listContent}
      testID="preapprovals-list"
      renderItem={({ item }) => (
        <TapTarget focusable={false} onPress={() => void editPreApproval(item)} testID={`preapproval-${item.id}`}>
          <CustomCard style={styles.card}>
            <View style={styles.cardBody}>
              <Text numberOfLines={1} ellipsizeMode="tail" style={[textTheme.bodyMedium, { fontSize: 15 }]} testID="preapproval-title">
                {preApprovalTitle(item)}
              </Text>
              <Divider />
              <View style={styles.row}>
                <View style={{ flex: 1 }}>
                  <Text style={styles.when}>
                    <Text style={styles.whenLabel}>From : </Text>
                    {cardDateTime(item.startDate)}
                  </Text>
                  <Text style={styles.when}>
                    <Text style={styles.whenLabel}>To : </Text>
                    {cardDateTime(item.endDate)}
                  </Text>
                </View>
                <ListIcon path="images/icons/edit.png" label="Edit" onPress={() => void editPreApproval(item)} testID={`preapproval-edit-${item.id}`} />
                <View style={{ width: 8 }} />
                <ListIcon path="images/icons/bin.png" label="Delete" onPress={() => askDeletePreApproval(item)} testID={`preapproval-delete-${item.id}`} />
              </View>
              <Divider />
              <Text style={textTheme.bodyMedium}>{item.visitorName}</Text>
            </View>
          </CustomCard>
        </TapTarget>
      )}
    />
  );
}

/**
 * The push carries no parameters, so the details are loaded into the shared provider first, by
 * invitation id. As in editPreApproval, the navigation handle is taken before the wait.
 */
async function openInvitation(entry: InvitationsResponse): Promise<void> {
  const here = navigatorKey.here();
  await preapprovalsprovider.getinvitationdetails(entry.invitationId);
  void here.push('invitationDetails');
}

/**
 * Unlike askDeletePreApproval, this closes the dialog first and does not wait for the delete, so
 * it needs no flag against a second tap while a request runs.
 */
function askDeleteInvitation(entry: InvitationsResponse): void {
  chooseaction(
    'Are you sure?',
    'Do you want to delete this invite?',
    'Cancel',
    'Delete',
    (handle) => handle.close(),
    (handle) => {
      handle.close();
      void preapprovalsprovider.deleteinvite(entry.invitationId);
    },
  );
}

/** The invitation tab page. */
export function InviteGuest(): ReactElement {
  const provider = useWatch(preapprovalsprovider);
  const [refreshing, setRefreshing] = useState(false);
  const list = provider.invitationsModel?.invitationsResponse ?? [];
  if (list.length === 0) return <NoData />;
  // Works as the refresh in PreApprovals does, but reloads the invitations.
  const refresh = async () => {
    setRefreshing(true);
    try {
      await preapprovalsprovider.getinvitationlist();
    } finally {
      setRefreshing(false);
    }
  };
  // An empty box, iconRoom, holds space at the end of the date line so that the text does not run
  // under the delete button laid over it. The count's wording is singular for exactly 1: a
  // guestCount of 1 reads "Invite", while 0 or 3 reads "Invites".
  return (
    <FlatList
      data={list}
      keyExtractor={(item, index) => `${item.invitationId}-${index}`}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      contentContainerStyle={styles.listContent}
      testID="invitations-list"
      renderItem={({ item }) => (
        // The delete button lies over the card rather than inside it, so the card's own button holds no other.
        <View>
          <TapTarget accessibilityRole="button" onPress={() => void openInvitation(item)} testID={`invitation-${item.invitationId}`}>
            <CustomCard style={styles.card}>
              <View style={styles.cardBody}>
                <View style={styles.row}>
                  <Text style={[styles.whenLabel, { flex: 1 }]}>{`Date : ${item.invitedDate}`}</Text>
                  <View style={styles.iconRoom} />
                </View>
                <Divider />
                <Text style={[textTheme.bodyMedium, styles.bold]}>{item.purpose}</Text>
                <View style={styles.row}>
                  <Text numberOfLines={1} ellipsizeMode="tail" style={[textTheme.bodyMedium, { flex: 1 }]}>
                    {item.description}
                  </Text>
                  <View style={styles.count} testID="invitation-count">
                    <Text style={styles.countNumber}>{String(item.guestCount)}</Text>
                    <Text style={styles.countWord}>{item.guestCount === 1 ? 'Invite' : 'Invites'}</Text>
                  </View>
                </View>
              </View>
            </CustomCard>
          </TapTarget>
          <View style={styles.deleteOver}>
            <ListIcon path="images/icons/bin.png" label="Delete" onPress={() => askDeleteInvitation(item)} testID={`invitation-delete-${item.invitationId}`} />
          </View>
        </View>
      )}
    />
  );
}

/**
 * Some numbers depend on each other. deleteOver repeats the card's insets: top 18 is the margin of
 * 6 plus the padding of 12, and right 22 is 10 plus 12, so changing card or cardBody means
 * changing it as well. The radius of 22 is half of 44, which makes the count a circle. In
 * listContent the bottom padding of 90 overrides the vertical 6, which then applies at the top
 * alone.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: vWhiteColor },
  tabBar: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#0000001F' },
  page: { flex: 1 },
  listContent: { paddingVertical: 6, paddingBottom: 90 },
  card: { marginHorizontal: 10, marginVertical: 6 },
  cardBody: { padding: 12 },
  iconRoom: { width: 38.4, height: 38.4 },
  deleteOver: { position: 'absolute', top: 18, right: 22 },
  row: { flexDirection: 'row', alignItems: 'center' },
  when: { fontSize: 12, color: vLightTextColor, fontFamily: font('400'), marginVertical: 2 },
  whenLabel: { fontFamily: font('700'), color: vLightTextColor, fontSize: 12 },
  bold: { fontFamily: font('700') },
  count: { width: 44, height: 44, borderRadius: 22, backgroundColor: '#EEEEEE', alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  countNumber: { fontSize: 12, fontFamily: font('400'), color: kMainTextColor },
  countWord: { fontSize: 10, fontFamily: font('400'), color: vLightTextColor },
});
