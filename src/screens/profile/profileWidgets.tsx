import React, { type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { vMainColor, vWhiteColor } from '../../themes/colors';
import { font } from '../../themes/style';
import { TapTarget } from '../../components/TapTarget';

// Small pieces the account screens share: a check box, a single-choice button and a chevron.
// The labelled text field and its icons are the app-wide ones, handed on from here.

export { EyeIcon, FormField, LockIcon } from '../../components/FormField';

/**
 * A check box. With `children` (the row's label) the whole row is the control, so a tap on
 * the words toggles the box too; `rowStyle` lays the row out.
 */
export function CheckBox({ value, onChange, label, testID, children, rowStyle }: {
  value: boolean;
  onChange: (value: boolean) => void;
  label: string;
  testID?: string;
  children?: ReactNode;
  rowStyle?: StyleProp<ViewStyle>;
}): ReactElement {
  const box = <View style={[styles.box, value && styles.boxOn]}>{value ? <View style={styles.tick} /> : null}</View>;
  return (
    <TapTarget
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={value}
      onPress={() => onChange(!value)}
      style={children === undefined ? undefined : rowStyle}
      testID={testID}
    >
      {children}
      {box}
    </TapTarget>
  );
}

export function RadioChoice({ label, selected, onSelect, width, testID }: {
  label: string;
  selected: boolean;
  onSelect: () => void;
  width?: number;
  testID?: string;
}): ReactElement {
  return (
    <TapTarget
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onSelect}
      style={[styles.radioRow, width !== undefined && { width }]}
      testID={testID}
    >
      <View style={styles.radioOuter}>{selected ? <View style={styles.radioInner} /> : null}</View>
      <Text style={styles.radioLabel}>{label}</Text>
    </TapTarget>
  );
}

/** A "›" drawn as a chevron. */
export function ForwardArrow(): ReactElement {
  // Two bars of 10 by 2, tilted 45 degrees in opposite directions, meet at their right ends. The
  // two accessibility props keep the drawing from screen readers, the first on iOS and the second
  // on Android.
  return (
    <View style={styles.arrowBox} accessibilityElementsHidden importantForAccessibility="no">
      <View style={[styles.chevron, styles.chevronUp]} />
      <View style={[styles.chevron, styles.chevronDown]} />
    </View>
  );
}

/**
 * The tick is a 10 by 6 box with only its left and bottom borders, turned 45 degrees anticlockwise
 * so that their corner points down.
 */
const styles = StyleSheet.create({
  box: {
    width: 20,
    height: 20,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: '#555555',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: vWhiteColor,
  },
  boxOn: { backgroundColor: vMainColor, borderColor: vMainColor },
  tick: {
    width: 10,
    height: 6,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: vWhiteColor,
    transform: [{ rotate: '-45deg' }],
    marginTop: -2,
  },
  radioRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  radioOuter: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: vMainColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  radioInner: { width: 10, height: 10, borderRadius: 5, backgroundColor: vMainColor },
  radioLabel: { fontFamily: font('400'), fontSize: 15, color: '#000000' },
  arrowBox: { width: 16, height: 20, justifyContent: 'center' },
  chevron: { position: 'absolute', left: 3, width: 10, height: 2, borderRadius: 1, backgroundColor: '#000000' },
  chevronUp: { top: 6, transform: [{ rotate: '45deg' }] },
  chevronDown: { top: 12, transform: [{ rotate: '-45deg' }] },
});
