/*
 * Builds the popup in which a helper from the provider's pass-code model is chosen and added. The
 * choice is written to the shared provider and not kept in the dialog, and the watch redraws the
 * field from there. Because the choice outlives the dialog, the opener has to load the pass codes
 * and clear the earlier choice first.
 */
import React, { type ReactElement } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { attendanceprovider } from '../../../controllers/attendanceProvider';
import { fullName } from '../../../models/attendanceModel';
import { kMainTextColor, vLightTextColor, vMainColor, vWhiteColor } from '../../../themes/colors';
import { textRoles } from '../../../themes/text';
import { showToast } from '../../../utils/commonWidgets';
import { openPopup, type PopupHandle } from '../../../utils/popupLayer';
import { useWatch } from '../../../utils/notifier';
import { SelectField } from './selectField';
import { TapTarget } from '../../../components/TapTarget';

/** Opens the dialog that adds one of the society's helpers to the flat's by its pass code. */
export function openAddHelperDialog(): PopupHandle {
  return openPopup((handle) => <AddHelperDialog handle={handle} />, { barrierDismissible: true, kind: 'add-helper' });
}

function AddHelperDialog({ handle }: { handle: PopupHandle }): ReactElement {
  const provider = useWatch(attendanceprovider);
  const { width } = useWindowDimensions();
  // Without a loaded model the list is empty; the dialog still opens, with nothing to choose.
  const helpers = provider.passCodeModel?.attendancePassCodeBeans ?? [];
  // The dialog takes 85% of the window's width, up to 360: a window 400 wide gives 340, one 800
  // wide gives 360.
  return (
    <View style={[styles.dialog, { width: Math.min(width * 0.85, 360) }]} testID="add-helper-dialog">
      <Text style={styles.title}>Select Helper</Text>
      <SelectField
        items={helpers}
        label={fullName}
        value={provider.addHelperName}
        hint="Select Helper"
        labelMaxWidth={width / 2}
        onSelect={(helper) => attendanceprovider.selectaddhelper(helper)}
        menuAtField
        style={styles.select}
        testID="add-helper-select"
      />
      <View style={styles.buttons}>
        <DialogButton label="Cancel" onPress={() => handle.close()} testID="add-helper-cancel" />
        <DialogButton
          label="Add"
          onPress={() => {
            // Read from the provider at the moment of the press. Without a chosen helper only the
            // toast appears, and the dialog stays open so that one can still be picked.
            if (!attendanceprovider.addHelper) {
              showToast('Please select a Helper');
              return;
            }
            // The popup's handle goes along with the call, and nothing here closes the dialog
            // after it: closing is left to the provider, unlike Cancel, which closes at once.
            void attendanceprovider.addstaffattendance(handle);
          }}
          testID="add-helper-add"
        />
      </View>
    </View>
  );
}

function DialogButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }): ReactElement {
  return (
    <TapTarget accessibilityRole="button" onPress={onPress} style={styles.button} testID={testID}>
      <Text style={styles.buttonText}>{label}</Text>
    </TapTarget>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: vWhiteColor, borderRadius: 20, padding: 20 },
  title: { ...textRoles.body, fontSize: 18, color: kMainTextColor, textAlign: 'center', marginBottom: 16 },
  select: { borderBottomWidth: 1, borderBottomColor: vLightTextColor },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 24 },
  button: { width: 84, height: 40, backgroundColor: vMainColor, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  buttonText: { ...textRoles.button, color: vWhiteColor, fontSize: 15 },
});
