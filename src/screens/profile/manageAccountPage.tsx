/*
 * Draws the secondary accounts held by manageaccountProvider as a list of cards, and lets the user
 * delete one or go to the screen that adds one. The page does no loading of its own: it watches
 * the provider and draws the list found there, so whoever opens it has to start the load first. A
 * tap on a card's bin opens a question in the popup layer, and "Yes" there hands the login id to
 * the provider. Nothing here edits the list, so a deleted card goes once the provider's list no
 * longer holds it and the page is drawn again.
 */
import React, { type ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { manageaccountProvider } from '../../controllers/secondaryUsersProvider';
import type { SecondaoryUserBeanList } from '../../models/secondaryUsersModel';
import { AddButton } from '../../components/AddButton';
import { AppBar } from '../../components/AppBar';
import { CustomCard } from '../../components/CustomCard';
import { NoData } from '../../components/NoData';
import { vMainColor, vWhiteColor } from '../../themes/colors';
import { imageFor } from '../../themes/images';
import { appTheme, font } from '../../themes/style';
import { navigatorKey } from '../../utils/navigator';
import { openPopup, type PopupHandle } from '../../utils/popupLayer';
import { useWatch } from '../../utils/notifier';
import { TapTarget } from '../../components/TapTarget';

/**
 * Null and undefined become an empty string, because String(null) would put the word "null" on the
 * card. Other values are kept, so 0 shows as "0".
 */
const shown = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The card's heading: what kind of account it is. */
export function accountHeading(account: SecondaoryUserBeanList): string {
  // The strict comparison means that an account whose tenant flag is missing or null is headed
  // "Tenant", just like one whose flag is true.
  return account.tenant === false ? 'Family Member' : 'Tenant';
}

/** The delete question; a tap outside does not close it. */
export function openDeleteQuestion(account: SecondaoryUserBeanList): PopupHandle {
  // The account is captured when the question opens, so "Yes" acts on that account even if the
  // list behind the dialog has been replaced meanwhile.
  return openPopup(
    (handle) => (
      <View style={styles.dialog} testID="dialog-delete-user">
        <Text style={styles.dialogTitle}>Delete User?</Text>
        <Text style={styles.dialogText}>Are you sure you want to delete this user?</Text>
        <View style={styles.dialogButtons}>
          <TapTarget accessibilityRole="button" onPress={() => handle.close()} style={styles.dialogButton} testID="delete-user-no">
            <Text style={styles.dialogButtonText}>No</Text>
          </TapTarget>
          <TapTarget
            accessibilityRole="button"
            onPress={() => {
              // The question closes before the deletion starts, and the deletion is not awaited,
              // so the dialog does not stay up while the provider works. The typeof test lets a
              // login id of 0 through, which a plain truth test would drop.
              handle.close();
              // An account without a login id cannot be named to the server.
              if (typeof account.loginId === 'number') void manageaccountProvider.delsecuser(String(account.loginId));
            }}
            style={styles.dialogButton}
            testID="delete-user-yes"
          >
            <Text style={styles.dialogButtonText}>Yes</Text>
          </TapTarget>
        </View>
      </View>
    ),
    { barrierDismissible: false, kind: 'delete-user' },
  );
}

/**
 * The index goes into the test ids alone (the second card is account-card-1). Deletion goes by the
 * account object, so a shift in position cannot pick the wrong one.
 */
function AccountCard({ account, index }: { account: SecondaoryUserBeanList; index: number }): ReactElement {
  // If imageFor gives no bin picture, an empty View with the same 30 by 30 style stands there, so
  // the delete target keeps its size. The status needs exactly true: a missing flag reads "Not
  // Verified".
  return (
    <CustomCard testID={`account-card-${index}`} style={styles.card}>
      <View style={styles.cardInner}>
        <View style={styles.headingRow}>
          <Text style={appTheme.textTheme.headlineMedium} testID={`account-heading-${index}`}>
            {accountHeading(account)}
          </Text>
          <TapTarget
            accessibilityRole="button"
            accessibilityLabel="Delete"
            onPress={() => openDeleteQuestion(account)}
            testID={`account-delete-${index}`}
          >
            {imageFor('images/icons/bin.png') ? <Image source={imageFor('images/icons/bin.png')} style={styles.bin} /> : <View style={styles.bin} />}
          </TapTarget>
        </View>
        <View style={styles.divider} />
        <Text style={styles.line} testID={`account-name-${index}`}>
          <Text style={styles.bold}>Name : </Text>
          {shown(account.name)}
        </Text>
        <View style={{ height: 8 }} />
        <Text style={styles.line} testID={`account-username-${index}`}>
          <Text style={styles.bold}>Username : </Text>
          {shown(account.username)}
        </Text>
        <View style={{ height: 8 }} />
        <Text style={styles.line} testID={`account-status-${index}`}>
          <Text style={styles.bold}>Status : </Text>
          {account.verified === true ? 'Verified' : 'Not Verified'}
        </Text>
      </View>
    </CustomCard>
  );
}

/** The flat's secondary accounts, with a button that adds one. */
export function ManageAccountpage(): ReactElement {
  // Subscribes the page to the provider, so that a change it announces draws the list again.
  const provider = useWatch(manageaccountProvider);
  // A provider that has loaded nothing yet and a reply without a list both end up as an empty
  // array, so "No Accounts Found" covers those cases as well as a list that is really empty.
  const accounts = provider.secondaryUsers?.secondaoryUserBeanList ?? [];
  // The key joins login id and position: id 7 in second place gives "7-1", an account without an
  // id there gives "x-1". The position keeps keys distinct when ids are missing or repeated. Cards
  // below a removed one therefore get new keys and mount afresh, which loses nothing as a card
  // holds no state.
  return (
    <View style={styles.screen} testID="manage-account-page">
      <AppBar title="Manage Account" showBack />
      {accounts.length > 0 ? (
        <ScrollView contentContainerStyle={styles.list} testID="account-list">
          {accounts.map((account, index) => (
            <AccountCard key={`${account.loginId ?? 'x'}-${index}`} account={account} index={index} />
          ))}
        </ScrollView>
      ) : (
        <NoData text="No Accounts Found" style={styles.empty} textStyle={styles.emptyText} testID="accounts-empty" />
      )}
      <AddButton onPress={() => void navigatorKey.push('addAccount')} testID="account-add" />
    </View>
  );
}

/**
 * In the list style the paddingBottom of 96 wins over the 8 of paddingVertical, as the more
 * specific key does in React Native, so the top keeps 8.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appTheme.backgroundColor },
  list: { paddingVertical: 8, paddingBottom: 96 },
  card: { marginVertical: 6 },
  cardInner: { padding: 8 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bin: { width: 30, height: 30 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0,0,0,0.3)', marginVertical: 8 },
  line: { fontFamily: font('400'), fontSize: 14, color: '#000000' },
  bold: { fontFamily: font('700') },
  empty: { padding: 0 },
  emptyText: { fontFamily: font('400'), fontSize: 16, color: '#000000', letterSpacing: 0 },
  dialog: { backgroundColor: vWhiteColor, borderRadius: 20, padding: 20, minWidth: 280 },
  dialogTitle: { fontFamily: font('500'), fontSize: 15, color: '#000000', marginBottom: 10 },
  dialogText: { fontFamily: font('400'), fontSize: 14, color: '#000000' },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 20 },
  dialogButton: { backgroundColor: vMainColor, borderRadius: 10, paddingVertical: 8, paddingHorizontal: 20 },
  dialogButtonText: { fontFamily: font('400'), fontSize: 14, color: vWhiteColor },
});
