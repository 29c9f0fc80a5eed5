/*
 * Asks for a reason in a bottom sheet and hands it to the caller's callback. The text lives in the
 * sheet component, so it is lost when the sheet closes and a new opening mounts an empty field.
 * Sending always closes the sheet first; what follows is either the callback or a toast. The
 * action, Close or Reopen, changes only the field's accessibility label, so the caller's callback
 * has to know which of the two it serves.
 */
import React, { useState, type ReactElement } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, TextInput, View } from 'react-native';
import { dividerColor, vMainColor, vWhiteColor } from '../../../themes/colors';
import { noFocusRing, text } from '../../../themes/text';
import { showToast } from '../../../utils/commonWidgets';
import { openPopup, type PopupHandle } from '../../../utils/popupLayer';
import { SendIcon } from './complaintWidgets';
import { TapTarget } from '../../../components/TapTarget';

// The sheet in which the reason for closing or reopening a complaint is typed. Each opening
// starts empty; sending closes it at once.

export type SheetAction = 'Close' | 'Reopen';

function ReasonSheet({ handle, sheetAction, onSend }: { handle: PopupHandle; sheetAction: SheetAction; onSend: (reason: string) => void }): ReactElement {
  const [reason, setReason] = useState('');
  const [focused, setFocused] = useState(false);
  const send = () => {
    // Closing comes before the check, so an empty reason also ends the sheet: the toast appears
    // without it, and the user has to open it again. The text is still at hand afterwards, because
    // this function holds the value from its own render.
    handle.close();
    if (reason === '') {
      showToast('Enter a Reason');
      return;
    }
    onSend(reason);
  };
  // The field takes focus on opening, which brings up the keyboard at once. On iOS padding lifts
  // the sheet above it; elsewhere no behavior is set and this view leaves the layout alone.
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View style={styles.sheet} testID="reason-sheet">
        <View style={styles.row}>
          <TextInput
            value={reason}
            onChangeText={setReason}
            placeholder="Maximum 500 words"
            placeholderTextColor="#9E9E9E"
            multiline
            numberOfLines={3}
            autoFocus
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={[text.inputSmall, styles.input]}
            underlineColorAndroid="transparent"
            accessibilityLabel={sheetAction === 'Close' ? 'Reason for closing' : 'Reason for reopening'}
            testID="reason-input"
          />
          <TapTarget accessibilityRole="button" accessibilityLabel="Send" onPress={send} style={styles.send} testID="reason-send">
            <SendIcon color={vMainColor} />
          </TapTarget>
        </View>
        <View style={[styles.divider, focused && styles.dividerFocused]} />
      </View>
    </KeyboardAvoidingView>
  );
}

/** Opens the reason sheet for "Close" or "Reopen"; `onSend` gets a reason that is not empty. */
export function openReasonSheet(sheetAction: SheetAction, onSend: (reason: string) => void): PopupHandle {
  // Dismissing the sheet by a tap outside runs no callback, so the complaint is left as it is.
  return openPopup((handle) => <ReasonSheet handle={handle} sheetAction={sheetAction} onSend={onSend} />, {
    barrierDismissible: true,
    placement: 'bottom',
    kind: 'reason-sheet',
  });
}

/**
 * The input grows with its text from 44 to 96 and scrolls beyond that. The divider goes from 1 to
 * 2 on focus, which makes the sheet one unit taller.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: vWhiteColor, paddingHorizontal: 16, paddingTop: 12, paddingBottom: 20, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { ...noFocusRing, flex: 1, minHeight: 44, maxHeight: 96, paddingVertical: 8, textAlignVertical: 'top' },
  send: { paddingLeft: 12, paddingVertical: 8 },
  divider: { height: 1, backgroundColor: dividerColor, marginTop: 4 },
  dividerFocused: { height: 2, backgroundColor: vMainColor },
});
