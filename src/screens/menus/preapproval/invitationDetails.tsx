/*
 * Displays the invitation that the shared controller holds in invitationDetails, with its purpose,
 * date, note, guest count and guests. It takes no parameters and loads nothing itself, so whoever
 * opens it must see to it that the controller gets the details. useWatch renders the screen again
 * when the controller reports a change, which lets details that arrive late replace the NoData
 * view.
 */
import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FlatList } from '@platform/lists';
import { preapprovalsprovider } from '../../../controllers/preApprovalsProvider';
import { AppBar } from '../../../components/AppBar';
import { kMainTextColor, vLightTextColor, vWhiteColor } from '../../../themes/colors';
import { font, textTheme } from '../../../themes/style';
import { useWatch } from '../../../utils/notifier';
import { NoData } from './formWidgets';

/** One invitation with every guest's entry code. Read-only. */
export function InvitationDetailspage(): ReactElement {
  const provider = useWatch(preapprovalsprovider);
  // Undefined both when no answer is held and when the answer has no details; either case leads to
  // NoData below the app bar.
  const details = provider.invitationDetails?.invitatonDetails;
  // Once there are details, contactgroup has to be an array, as its length is read and the list
  // runs over it; an empty one shows the count 0 and no rows. Only the guest list scrolls, while
  // the text above it stays. The index is part of the key so that guests with equal ids stay
  // apart: id 7 in rows 0 and 2 gives "7-0" and "7-2".
  return (
    <View style={styles.screen} testID="invitation-details">
      <AppBar title="Invitation Details" showBack />
      {details ? (
        <View style={styles.body}>
          <Text style={[textTheme.bodyMedium, { fontSize: 18 }]} testID="details-purpose">
            {details.purpose}
          </Text>
          <Text style={styles.gap}>
            <Text style={styles.label}>Date : </Text>
            <Text style={textTheme.bodyMedium}>{details.invitedDate}</Text>
          </Text>
          <Text style={[styles.gap, styles.info]}>{`Additional Info: ${details.description}`}</Text>
          <Text style={styles.gap}>
            <Text style={styles.label}>Contacts : </Text>
            <Text style={textTheme.bodyMedium} testID="details-count">
              {String(details.contactgroup.length)}
            </Text>
          </Text>
          <View style={[styles.gap, styles.divider]} />
          <FlatList
            style={styles.gap}
            data={details.contactgroup}
            keyExtractor={(guest, index) => `${guest.guestId}-${index}`}
            renderItem={({ item }) => (
              <View style={styles.guest} testID="details-guest">
                <View style={{ flex: 1 }}>
                  <Text style={textTheme.bodyMedium}>{item.contactName}</Text>
                  <Text style={[textTheme.bodyMedium, { color: vLightTextColor }]}>{item.mobileNo}</Text>
                </View>
                <View style={styles.code}>
                  <Text style={[textTheme.labelSmall, { color: vLightTextColor }]}>Entry code</Text>
                  <Text style={styles.codeValue} testID="details-code">
                    {String(item.otp)}
                  </Text>
                </View>
              </View>
            )}
          />
        </View>
      ) : (
        <NoData />
      )}
    </View>
  );
}

/**
 * The flex of screen and body passes a bounded height down to the list, which it needs to scroll
 * inside the screen instead of growing past its end.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: vWhiteColor },
  body: { flex: 1, padding: 16 },
  gap: { marginTop: 10 },
  label: { fontFamily: font('700'), color: vLightTextColor, fontSize: 14.3 },
  info: { fontFamily: font('700'), fontSize: 18, color: kMainTextColor },
  divider: { height: 1, backgroundColor: vLightTextColor },
  guest: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 0.5,
    borderColor: vLightTextColor,
    borderRadius: 8,
    padding: 12,
    marginBottom: 8,
  },
  code: { alignItems: 'flex-end' },
  codeValue: { fontSize: 18, fontFamily: font('700'), color: kMainTextColor },
});
