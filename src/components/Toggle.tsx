/*
 * Draws a switch that keeps no state of its own: a press hands the opposite of the value prop to
 * onChange, and the knob moves only once the parent renders it again with the new value.
 */
import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { buttonColor, switchOffColor, vWhiteColor } from '../themes/colors';
import { TapTarget } from './TapTarget';

/** An on/off switch: a track that fills with the button colour when on, and a white knob. */
export function Toggle({ value, onChange, label, testID }: { value: boolean; onChange: (on: boolean) => void; label: string; testID: string }): ReactElement {
  return (
    <TapTarget
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={() => onChange(!value)}
      style={[styles.track, value && styles.trackOn]}
      testID={testID}
    >
      <View style={[styles.knob, value && styles.knobOn]} />
    </TapTarget>
  );
}

/**
 * The padding of 2 leaves 44 - 4 = 40 across for a knob 20 wide, so flex-end shifts it by 20, and
 * 24 - 4 = 20 down, exactly the knob's height.
 */
const styles = StyleSheet.create({
  track: { width: 44, height: 24, borderRadius: 12, backgroundColor: switchOffColor, padding: 2, justifyContent: 'center' },
  trackOn: { backgroundColor: buttonColor },
  knob: { width: 20, height: 20, borderRadius: 10, backgroundColor: vWhiteColor, boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.3)' },
  knobOn: { alignSelf: 'flex-end' },
});
