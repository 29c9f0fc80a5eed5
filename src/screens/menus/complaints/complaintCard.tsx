/*
 * Draws one entry of the complaint list and opens its details on a tap. The card finds its
 * complaint by index in the shared provider; the tap hands that complaint back to the provider as
 * the selected one, waits for the details to load and then pushes the details screen. A flag at
 * module level is shared by all cards, so one load at a time can be started from them.
 */
import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CustomCard } from '../../../components/CustomCard';
import { complaintprovider } from '../../../controllers/complaintProvider';
import { CLOSED, REOPENED, type Complain } from '../../../models/complaintModel';
import { dividerColor } from '../../../themes/colors';
import { text, weight } from '../../../themes/text';
import { navigatorKey } from '../../../utils/navigator';
import { BLUE, RED, statusColor } from './complaintFormat';
import { TapTarget } from '../../../components/TapTarget';

// One complaint of the register. A tap loads its details and then opens them.

let opening = false;

/** Loads the complaint's details, then opens the details screen (whatever the load's outcome); one at a time. */
export async function openComplaint(complaint: Complain): Promise<void> {
  // A tap during a running load is dropped, not queued. No await stands between this check and
  // setting the flag, so two quick taps cannot both get through, even on different cards.
  if (opening) return;
  opening = true;
  // Taken before the wait, so that the push below goes through what was current at the tap and not
  // through what is current when the load ends.
  const here = navigatorKey.here();
  try {
    complaintprovider.selectcomplaint(complaint);
    await complaintprovider.getcomplaintdetails(complaint.qx_comp_id);
  } finally {
    // Sits in finally so that a rejected load also clears the flag; otherwise every later tap on
    // any card would return at once.
    opening = false;
  }
  void here.push('complaintDetails');
}

/**
 * Takes a position instead of the complaint itself and reads the list anew on each render. The
 * card keeps no state or subscription of its own, so whatever renders it must render it again
 * after the list changes.
 */
export function ComplaintCard({ index }: { index: number }): ReactElement | null {
  const complaint = complaintprovider.complaints[index];
  // An index past the end, for example after the list has become shorter, draws nothing instead of
  // failing on the fields below.
  if (!complaint) return null;
  const id = complaint.qx_comp_id;
  return (
    <CustomCard elevation={5} testID={`complaint-card-${id}`}>
      <TapTarget accessibilityRole="button" onPress={() => void openComplaint(complaint)} style={styles.body} testID={`complaint-open-${id}`}>
        <View style={styles.topRow}>
          <View style={styles.who}>
            <Text style={text.caption}>{complaint.createdDate}</Text>
            <Text style={[text.body, styles.posted]} numberOfLines={2}>
              Posted By: {complaint.flatNo} - {complaint.ownerName}
            </Text>
          </View>
          <Text style={[text.subtitle, weight.bold, { color: statusColor(complaint.status) }]} testID={`complaint-status-${id}`}>
            {complaint.status}
          </Text>
        </View>
        <View style={styles.divider} />
        <Text style={text.title}>{complaint.category}</Text>
        <Text style={[text.body, styles.description]}>{complaint.description}</Text>
        {complaint.status === CLOSED || complaint.status === REOPENED ? (
          <>
            <View style={styles.divider} />
            {complaint.status === CLOSED ? (
              <Text style={[text.body, { color: RED }]} testID={`complaint-closed-by-${id}`}>
                Closed By: {complaint.closed_by}
              </Text>
            ) : (
              <Text style={[text.body, { color: BLUE }]} testID={`complaint-reopened-by-${id}`}>
                Reopened By: {complaint.reopenName ?? ''}
              </Text>
            )}
          </>
        ) : null}
      </TapTarget>
    </CustomCard>
  );
}

const styles = StyleSheet.create({
  body: { padding: 12 },
  topRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  who: { flex: 1, paddingRight: 8 },
  posted: { marginTop: 2, color: '#424242' },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: dividerColor, marginVertical: 8 },
  description: { marginTop: 4 },
});
