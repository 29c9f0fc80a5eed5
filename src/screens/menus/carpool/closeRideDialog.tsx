/*
 * Builds the yes-or-no popup shown before a ride is closed. It knows nothing of rides beyond the
 * wording for an offer or a request: the caller passes the closing work as a callback, which runs
 * on "Yes" alone. "No" and a tap outside just remove the popup.
 */
import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { vMainColor, vWhiteColor } from '../../../themes/colors';
import { text } from '../../../themes/text';
import { openPopup, type PopupHandle } from '../../../utils/popupLayer';
import { TapTarget } from '../../../components/TapTarget';

// The question before one of the user's own rides is closed: "No" (a cross in a circle) and
// "Yes" (a tick in a circle) side by side at the right; a tap outside is a "No".

function CircledMark({ mark }: { mark: string }): ReactElement {
  return (
    <View style={styles.circle}>
      <Text style={[text.button, styles.mark]}>{mark}</Text>
    </View>
  );
}

/**
 * Draws either answer in the same style. The label doubles as the accessible name, so a screen
 * reader announces "Yes" or "No" without the drawn mark.
 */
function Answer({ label, mark, onPress, testID }: { label: string; mark: string; onPress: () => void; testID: string }): ReactElement {
  return (
    <TapTarget accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button} testID={testID}>
      <CircledMark mark={mark} />
      <Text style={[text.button, styles.label]}>{label}</Text>
    </TapTarget>
  );
}

/** Asks whether to close; "Yes" closes the question first, then runs `onYes`. */
export function openCloseRideDialog(kind: 'offer' | 'request', onYes: () => void): PopupHandle {
  const offer = kind === 'offer';
  // The handle given to the render function closes this very popup. The same call returns a handle
  // to the caller, who can close the question without an answer.
  return openPopup(
    (handle) => (
      <View style={styles.card} testID="ride-close-dialog">
        <Text style={[text.title, styles.title]}>{offer ? 'Close my Offer' : 'Close my Request'}</Text>
        <Text style={text.body}>{offer ? 'Do you really want to close this Offer?' : 'Do you really want to close this Request?'}</Text>
        <View style={styles.row}>
          <Answer label="No" mark="✕" onPress={() => handle.close()} testID="ride-close-no" />
          <Answer
            label="Yes"
            mark="✓"
            onPress={() => {
              // Closing comes first so that the question is gone whatever onYes does, even if it
              // throws or opens another popup. The result of onYes is not awaited.
              handle.close();
              onYes();
            }}
            testID="ride-close-yes"
          />
        </View>
      </View>
    ),
    { barrierDismissible: true, kind: 'ride-close' },
  );
}

/**
 * A radius of half the width and height (10 of 20) turns the mark's square box into a circle.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: vWhiteColor, borderRadius: 8, padding: 20, minWidth: 280, maxWidth: 360 },
  title: { fontSize: 18, marginBottom: 8 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 20 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: vMainColor,
    borderRadius: 4,
    paddingHorizontal: 14,
    height: 40,
  },
  circle: { width: 20, height: 20, borderRadius: 10, borderWidth: 1.5, borderColor: vWhiteColor, alignItems: 'center', justifyContent: 'center' },
  mark: { color: vWhiteColor, fontSize: 11, lineHeight: 13, textAlign: 'center' },
  label: { fontSize: 15 },
});
