/*
 * Builds a small card around a notification's text and puts it on the popup layer, returning the
 * layer's handle so the caller can close the dialog too.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { vMainColor, vWhiteColor } from '../themes/colors';
import { textRoles } from '../themes/text';
import { openPopup, type PopupHandle } from '../utils/popupLayer';
import { TapTarget } from '../components/TapTarget';

/** The "Vehicle Alert" dialog with the notification's text; a tap outside or "Ok" closes it. */
export function vehicleAlert(body: string): PopupHandle {
  // The card comes from a callback because its button needs the handle that the layer passes in.
  // An empty body still shows the title and the button.
  return openPopup(
    (handle) => (
      <View style={styles.card} testID="dialog-vehicle-alert">
        <Text style={styles.title}>Vehicle Alert</Text>
        <Text style={styles.body} testID="dialog-vehicle-alert-body">
          {body}
        </Text>
        <TapTarget accessibilityRole="button" style={styles.button} onPress={() => handle.close()} testID="dialog-vehicle-alert-ok">
          <Text style={styles.buttonText}>Ok</Text>
        </TapTarget>
      </View>
    ),
    { barrierDismissible: true, kind: 'vehicle-alert' },
  );
}

/**
 * Each text role is spread first so that the size and colour after it win. The card's width
 * includes its padding, so at 360 wide the text wraps at 320 (360 - 2 × 20).
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 20, minWidth: 260, maxWidth: 360 },
  title: { ...textRoles.body, fontSize: 18, textAlign: 'center', color: '#000000', marginBottom: 12 },
  body: { ...textRoles.body, fontSize: 14, color: '#000000', marginBottom: 16 },
  button: { backgroundColor: vMainColor, borderRadius: 4, paddingVertical: 8, alignItems: 'center' },
  buttonText: { ...textRoles.button, color: vWhiteColor, fontSize: 14 },
});
