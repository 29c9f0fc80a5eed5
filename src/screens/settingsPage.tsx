/*
 * Draws the settings tab as a list of rows and holds the functions that the rows run. Plain rows
 * push a named route, the accounts row loads its data before pushing, and the logout row asks
 * first and then leaves the work to loginProvider. The page watches that provider too, because the
 * login reply decides whether the row for secondary accounts is there.
 */
import React, { Fragment, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { loginProvider } from '../controllers/loginProvider';
import { manageaccountProvider } from '../controllers/secondaryUsersProvider';
import { navigatorKey } from '../utils/navigator';
import { openPopup, type PopupHandle } from '../utils/popupLayer';
import { useWatch } from '../utils/notifier';
import { AppBar } from '../components/AppBar';
import { BuildListTile } from '../components/BuildListTile';
import { vMainColor } from '../themes/colors';
import { appTheme, font } from '../themes/style';
import { TapTarget } from '../components/TapTarget';

// What each account row opens.

export function openProfile(): void {
  void navigatorKey.push('editProfile');
}

/** Loads the secondary accounts, then opens their screen. */
export async function openManageAccount(): Promise<void> {
  // Kept from before the load, so the push belongs to the place where the user tapped even if the
  // current page has changed by the time the reply is in.
  const here = navigatorKey.here();
  // This wait has to come before the push, because the accounts page does not load anything
  // itself. The result is not looked at: the page opens with whatever list the provider then
  // holds. If the call rejects, the push is not reached.
  await manageaccountProvider.getsecondaryusers();
  void here.push('manageAccounts');
}

export function openChangePassword(): void {
  void navigatorKey.push('changePassword');
}

/**
 * Nothing is loaded beforehand, as the notification page asks for its own data when it mounts.
 */
export function openNotificationSettings(): void {
  void navigatorKey.push('notificationSettings');
}

/** The logout question; "Yes" logs out. A tap outside does not close it. */
export function openLogoutQuestion(): PopupHandle {
  // The handle is passed to the render function by openPopup, and the question needs it because
  // both of its buttons close the popup through it.
  return openPopup((handle) => <LogoutQuestion handle={handle} />, { barrierDismissible: false, kind: 'logout' });
}

function LogoutQuestion({ handle }: { handle: PopupHandle }): ReactElement {
  return (
    <View style={styles.dialog} testID="dialog-logout">
      <Text style={[appTheme.textTheme.bodySmall, styles.dialogTitle]}>Logging Out</Text>
      <Text style={appTheme.textTheme.bodySmall}>Are you Sure ?</Text>
      <View style={styles.dialogButtons}>
        <TapTarget accessibilityRole="button" style={styles.dialogButton} onPress={() => handle.close()} testID="logout-no">
          <Text style={styles.buttonMark}>✕</Text>
          <Text style={styles.buttonLabel}>No</Text>
        </TapTarget>
        <TapTarget
          accessibilityRole="button"
          style={styles.dialogButton}
          onPress={() => {
            // Closing comes first so that the question is not left standing over whatever the
            // logout leads to. The logout itself is not awaited.
            handle.close();
            void loginProvider.logout();
          }}
          testID="logout-yes"
        >
          <Text style={styles.buttonMark}>✓</Text>
          <Text style={styles.buttonLabel}>Yes</Text>
        </TapTarget>
      </View>
    </View>
  );
}

interface Row {
  /**
   * Serves as the shown text, the React key and the end of the test id ("Password" gives
   * settings-Password), so two rows must not share a title.
   */
  title: string;
  image: string;
  /**
   * Expected to return nothing, which is why the rows that call something with a result wrap it in
   * a function with void.
   */
  onTap: () => void;
}

/** The settings tab: the account screens and the logout. */
export function SettingsPage(): ReactElement {
  // Watched and not just read, so the rows are worked out again when the provider announces a
  // change, for instance a login reply that comes in after the tab was drawn.
  const login = useWatch(loginProvider);
  // Only an owner (a reply that says the family is not a tenant) manages secondary accounts.
  const owner = login.loginModel?.family.tenant === false;
  // Without a login model the owner test compares undefined with false and fails, so the spread
  // adds an empty array. That leaves four rows in place of five, with the order of the others
  // unchanged.
  const rows: Row[] = [
    { title: 'Profile', image: 'images/settingIcons/UserProfile.png', onTap: openProfile },
    ...(owner ? [{ title: 'Manage Account', image: 'images/settingIcons/AddUser.png', onTap: () => void openManageAccount() }] : []),
    { title: 'Password', image: 'images/settingIcons/Password.png', onTap: openChangePassword },
    { title: 'Notification', image: 'images/settingIcons/Notification.png', onTap: openNotificationSettings },
    { title: 'Logout', image: 'images/settingIcons/Logout.png', onTap: () => void openLogoutQuestion() },
  ];
  // The Fragment carries the key because each row yields two siblings, a tile and a divider. The
  // index test leaves out the divider after the last row, so five rows get four dividers.
  return (
    <View style={styles.fill} testID="settings-page">
      <AppBar title="Settings" />
      <ScrollView contentContainerStyle={styles.list}>
        {rows.map((row, index) => (
          <Fragment key={row.title}>
            <BuildListTile imagePath={row.image} title={row.title} onTap={row.onTap} testID={`settings-${row.title}`} />
            {index < rows.length - 1 ? <View style={styles.divider} /> : null}
          </Fragment>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * In the list style, flexGrow with centred content places a short list in the middle of the
 * screen, while a longer one still scrolls. The buttonMark radius of 9 is half its width of 18,
 * which makes the border a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#F5F6FA' },
  list: { flexGrow: 1, justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0,0,0,0.38)' },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 20, minWidth: 260 },
  dialogTitle: { fontSize: 15, fontFamily: font('500'), marginBottom: 8 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 20 },
  dialogButton: {
    width: 84,
    height: 40,
    borderRadius: 10,
    backgroundColor: vMainColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  buttonMark: { fontFamily: font('400'), color: '#FFFFFF', fontSize: 12, borderWidth: 1.5, borderColor: '#FFFFFF', borderRadius: 9, width: 18, height: 18, textAlign: 'center', lineHeight: 15 },
  buttonLabel: { fontFamily: font('400'), color: '#FFFFFF', fontSize: 14 },
});
