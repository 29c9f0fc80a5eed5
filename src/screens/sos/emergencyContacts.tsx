/*
 * Lists the emergency numbers held by loginProvider and dials the one that is tapped. The screen
 * requests nothing itself: it watches loginProvider and pairs two parallel lists, numbers and
 * names, by position. A tap hands the row's number to makePhoneCall, which passes it to dial and
 * logs a failure.
 */
import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FlatList } from '@platform/lists';
import { loginProvider } from '../../controllers/loginProvider';
import { debugPrint } from '../../utils/debug';
import { dial } from '../../utils/links';
import { useWatch } from '../../utils/notifier';
import { AppBar } from '../../components/AppBar';
import { font } from '../../themes/style';
import { TapTarget } from '../../components/TapTarget';

/** Calls a number of the society's contact list; a number without digits opens nothing. */
export async function makePhoneCall(number: string): Promise<void> {
  // Outer spaces are cut first, so " 555 01 " goes to dial as "555 01". A falsy result is only
  // written to the debug log here.
  const opened = await dial(number.trim());
  if (!opened) debugPrint('Could not launch the emergency number');
}

/** The society's emergency contacts; a tap calls the contact. */
export function EmergencyContacts(): ReactElement {
  const login = useWatch(loginProvider);
  // The numbers decide the rows: with three numbers and two names the third row has an empty name,
  // and a name beyond the last number is not shown. Keys are positions, so equal numbers do not
  // clash.
  const numbers = login.emergencyNumbers;
  const names = login.emergencyNames;
  return (
    <View style={styles.fill} testID="emergency-contacts">
      <AppBar title="Emergency Contacts" showBack />
      <FlatList
        data={numbers.map((number, index) => ({ number, name: names[index] ?? '', key: String(index) }))}
        renderItem={({ item, index }) => (
          <TapTarget accessibilityRole="button" onPress={() => void makePhoneCall(item.number)} style={styles.row} testID={`emergency-contact-${index}`}>
            <Text style={styles.name}>{item.name}</Text>
            <Text style={styles.number}>{item.number}</Text>
          </TapTarget>
        )}
        ItemSeparatorComponent={() => <View style={styles.divider} />}
        ListFooterComponent={numbers.length ? <View style={styles.divider} /> : null}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#F5F6FA' },
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  name: { color: '#000000', fontSize: 15, fontFamily: font('700') },
  number: { fontFamily: font('400'), color: 'blue', fontSize: 15, marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0,0,0,0.38)' },
});
