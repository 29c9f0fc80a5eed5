import React, { type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { buttonColor, vLightTextColor, vMainColor, vWhiteColor } from '../../../themes/colors';
import { secondaryTextColor, text } from '../../../themes/text';

// The compose form's own pieces: an outlined field box with its label and error, a chip of a
// chosen group or flat, and the drop-down mark.

export const ERROR_RED = '#C62828';

export function FieldBox({
  label,
  error,
  disabled,
  focused,
  children,
  testID,
}: {
  label: string;
  error?: string;
  disabled?: boolean;
  /** The field inside has the input focus: the box is drawn in the main colour. */
  focused?: boolean;
  children: ReactNode;
  testID: string;
}): ReactElement {
  return (
    <View style={styles.block} testID={testID}>
      <View style={[styles.box, focused && styles.boxFocused, error ? styles.boxError : null, disabled && styles.boxDisabled]}>
        <Text style={[text.caption, styles.label, focused && { color: vMainColor }, error ? { color: ERROR_RED } : null]}>{label}</Text>
        {children}
      </View>
      {error ? (
        <Text style={[text.error, styles.error]} testID={`${testID}-error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/** A small down-pointing triangle. */
export function DropDownMark({ disabled }: { disabled?: boolean }): ReactElement {
  return <View style={[styles.triangle, { borderTopColor: disabled ? vLightTextColor : secondaryTextColor }]} />;
}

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

export function Chip({ label, onClose, testID }: { label: string; onClose: () => void; testID: string }): ReactElement {
  return (
    <View style={styles.chip} testID={testID}>
      <Text style={[text.body, styles.chipText]} numberOfLines={1}>
        {label}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel={`Remove ${label}`} hitSlop={8} onPress={onClose} style={styles.chipClose} testID={`${testID}-close`}>
        <Text style={[text.caption, styles.chipCloseMark]}>✕</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 14 },
  box: { borderWidth: 1, borderColor: vLightTextColor, borderRadius: 10, paddingHorizontal: 12, paddingTop: 6, paddingBottom: 4, backgroundColor: vWhiteColor },
  boxFocused: { borderColor: vMainColor, borderWidth: 2, paddingHorizontal: 11, paddingTop: 5, paddingBottom: 3 },
  boxError: { borderColor: ERROR_RED },
  boxDisabled: { backgroundColor: '#F2F2F2' },
  label: { color: secondaryTextColor },
  error: { marginTop: 4, marginLeft: 12 },
  triangle: {
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderTopWidth: 7,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  track: { width: 44, height: 24, borderRadius: 12, backgroundColor: '#BDBDBD', padding: 2, justifyContent: 'center' },
  trackOn: { backgroundColor: buttonColor },
  knob: { width: 20, height: 20, borderRadius: 10, backgroundColor: vWhiteColor, boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.3)' },
  knobOn: { alignSelf: 'flex-end' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#E8E7F7',
    borderRadius: 16,
    paddingLeft: 12,
    paddingRight: 4,
    paddingVertical: 4,
    marginRight: 8,
    marginBottom: 8,
    maxWidth: '100%',
  },
  chipText: { color: buttonColor, flexShrink: 1 },
  chipClose: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
  chipCloseMark: { color: buttonColor, fontSize: 13 },
});
