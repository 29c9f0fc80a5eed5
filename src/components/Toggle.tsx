/*
 * A controlled switch: it draws `value` and, when pressed, hands the opposite to `onChange`, so it
 * stays as it was until the parent passes the new value back.
 */
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { buttonColor, vWhiteColor } from '../themes/colors';

/** An on/off switch: a track that fills with the button colour when on, and a white knob. */
export function Toggle({ value, onChange, label, testID }: { value: boolean; onChange: (on: boolean) => void; label: string; testID: string }): ReactElement {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      hitSlop={8}
      onPress={() => onChange(!value)}
      style={[styles.track, value && styles.trackOn]}
      testID={testID}
    >
      <View style={[styles.knob, value && styles.knobOn]} />
    </Pressable>
  );
}

/**
 * The 44-wide track less 2 of padding on either side leaves 40 for a 20-wide knob, so `flex-end`
 * moves the knob 20 to the right.
 */
const styles = StyleSheet.create({
  track: { width: 44, height: 24, borderRadius: 12, backgroundColor: '#BDBDBD', padding: 2, justifyContent: 'center' },
  trackOn: { backgroundColor: buttonColor },
  knob: { width: 20, height: 20, borderRadius: 10, backgroundColor: vWhiteColor, boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.3)' },
  knobOn: { alignSelf: 'flex-end' },
});
