import React, { useState, type ReactElement } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { dividerColor, vMainColor, vWhiteColor } from '../../../themes/colors';
import { text } from '../../../themes/text';
import { showToast } from '../../../utils/commonWidgets';
import { openPopup, type PopupHandle } from '../../../utils/globalServices';
import { SendIcon } from './complaintWidgets';

// The sheet in which the reason for closing or reopening a complaint is typed. Each opening
// starts empty; sending closes it at once.

export type SheetAction = 'Close' | 'Reopen';

function ReasonSheet({ handle, sheetAction, onSend }: { handle: PopupHandle; sheetAction: SheetAction; onSend: (reason: string) => void }): ReactElement {
  const [reason, setReason] = useState('');
  const send = () => {
    handle.close();
    if (reason === '') {
      showToast('Enter a Reason');
      return;
    }
    onSend(reason);
  };
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View style={styles.sheet} testID="reason-sheet">
        <Text style={[text.label, styles.title]}>{sheetAction === 'Close' ? 'Why is this complaint closed?' : 'Why is this complaint reopened?'}</Text>
        <View style={styles.row}>
          <TextInput
            value={reason}
            onChangeText={setReason}
            placeholder="Maximum 500 words"
            placeholderTextColor="#9E9E9E"
            multiline
            numberOfLines={3}
            autoFocus
            style={[text.inputSmall, styles.input]}
            underlineColorAndroid="transparent"
            accessibilityLabel={sheetAction === 'Close' ? 'Reason for closing' : 'Reason for reopening'}
            testID="reason-input"
          />
          <Pressable accessibilityRole="button" accessibilityLabel="Send" onPress={send} hitSlop={8} style={styles.send} testID="reason-send">
            <SendIcon color={vMainColor} />
          </Pressable>
        </View>
        <View style={styles.divider} />
      </View>
    </KeyboardAvoidingView>
  );
}

/** Opens the reason sheet for "Close" or "Reopen"; `onSend` gets a reason that is not empty. */
export function openReasonSheet(sheetAction: SheetAction, onSend: (reason: string) => void): PopupHandle {
  return openPopup((handle) => <ReasonSheet handle={handle} sheetAction={sheetAction} onSend={onSend} />, {
    barrierDismissible: true,
    placement: 'bottom',
    kind: 'reason-sheet',
  });
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: vWhiteColor, paddingHorizontal: 16, paddingTop: 12, paddingBottom: 20, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  title: { marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, minHeight: 44, maxHeight: 96, paddingVertical: 8, textAlignVertical: 'top' },
  send: { paddingLeft: 12, paddingVertical: 8 },
  divider: { height: 1, backgroundColor: dividerColor, marginTop: 4 },
});
