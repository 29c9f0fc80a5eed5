/*
 * Offers two rows, one for the emergency contacts and one for the alarm to security. The contacts
 * row starts the request for the lists and then pushes the screen that reads them from
 * loginProvider. The alarm row sends nothing by itself: it opens a question, and the alarm goes
 * out only from that question's "Ok".
 */
import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { loginProvider } from '../../controllers/loginProvider';
import { navigatorKey } from '../../utils/navigator';
import { openPopup, type PopupHandle } from '../../utils/popupLayer';
import { AppBar } from '../../components/AppBar';
import { BuildListTile } from '../../components/BuildListTile';
import { vMainColor } from '../../themes/colors';
import { appTheme, font } from '../../themes/style';
import { TapTarget } from '../../components/TapTarget';

/** Fills the emergency lists from the login reply, then opens the contacts. */
export function openEmergencyContacts(): void {
  // Nothing is awaited, so the contacts screen is pushed right after the call. It takes no lists
  // as parameters; it watches loginProvider for them.
  loginProvider.getemergencycontacts();
  void navigatorKey.push('emergencyContacts');
}

/** "Raise an alarm with security?" — "Ok" closes the question and sends the alarm. */
export function openSosQuestion(): PopupHandle {
  // The dialog receives the handle of its own popup, which is how its buttons close it. Leaving by
  // the barrier sends no alarm, just like "Cancel".
  return openPopup((handle) => <SosQuestion handle={handle} />, { barrierDismissible: true, kind: 'sos-question' });
}

/**
 * Holds no state: both buttons act through the handle, and they differ only in the call to
 * sendsos.
 */
function SosQuestion({ handle }: { handle: PopupHandle }): ReactElement {
  return (
    <View style={styles.dialog} testID="dialog-sos">
      <Text style={styles.title}>Need Help</Text>
      <Text style={[appTheme.textTheme.bodySmall, styles.text]}>Raise an alarm with security?</Text>
      <View style={styles.buttons}>
        <TapTarget accessibilityRole="button" style={styles.button} onPress={() => handle.close()} testID="sos-cancel">
          <Text style={styles.buttonLabel}>Cancel</Text>
        </TapTarget>
        <TapTarget
          accessibilityRole="button"
          style={styles.button}
          onPress={() => {
            // Closing comes first, so the question does not stay open for a second "Ok" while the
            // alarm is under way.
            handle.close();
            // The result is not awaited or looked at here, as the dialog has already been told to
            // close.
            void loginProvider.sendsos();
          }}
          testID="sos-ok"
        >
          <Text style={styles.buttonLabel}>Ok</Text>
        </TapTarget>
      </View>
    </View>
  );
}

/** The SOS tab: the society's emergency contacts and the alarm to security. */
export function SOSPage(): ReactElement {
  // The alarm row discards the handle that openSosQuestion returns, because the page never closes
  // the question itself.
  return (
    <View style={styles.fill} testID="sos-page">
      <AppBar title="Emergency Help" />
      <View style={styles.rows}>
        <BuildListTile imagePath="images/sosicons/call.png" title="Emergency Contacts" onTap={openEmergencyContacts} testID="sos-contacts" />
        <View style={styles.divider} />
        <BuildListTile imagePath="images/sosicons/sos.png" title="Emergency SOS" onTap={() => void openSosQuestion()} testID="sos-alarm" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#F5F6FA' },
  rows: { flex: 1, justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0,0,0,0.38)' },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 20, minWidth: 280 },
  title: { fontFamily: font('400'), color: '#000000', fontSize: 18, marginBottom: 12 },
  text: { textAlign: 'left' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, gap: 12 },
  button: { borderRadius: 10, paddingHorizontal: 16, paddingVertical: 8, backgroundColor: vMainColor },
  buttonLabel: { fontFamily: font('400'), color: '#FFFFFF', fontSize: 14 },
});
