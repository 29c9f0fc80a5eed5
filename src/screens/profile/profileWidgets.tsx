import React, { type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { vIconColor, vMainColor, vWhiteColor } from '../../themes/colors';
import { font } from '../../themes/style';

// Small pieces the account screens share: a check box, a single-choice button, a labelled
// text field with its message, and the icons drawn for them.

const GREY = '#9E9E9E';
const ERROR = '#D32F2F';

export function CheckBox({ value, onChange, label, testID }: {
  value: boolean;
  onChange: (value: boolean) => void;
  label: string;
  testID?: string;
}): ReactElement {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={value}
      hitSlop={10}
      onPress={() => onChange(!value)}
      style={[styles.box, value && styles.boxOn]}
      testID={testID}
    >
      {value ? <View style={styles.tick} /> : null}
    </Pressable>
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
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onSelect}
      style={[styles.radioRow, width !== undefined && { width }]}
      testID={testID}
    >
      <View style={styles.radioOuter}>{selected ? <View style={styles.radioInner} /> : null}</View>
      <Text style={styles.radioLabel}>{label}</Text>
    </Pressable>
  );
}

export function FormField({
  label,
  hint,
  value,
  onChange,
  error,
  secure,
  leading,
  trailing,
  centred,
  keyboardType,
  testID,
}: {
  label: string;
  hint?: string;
  value: string;
  onChange: (text: string) => void;
  error?: string;
  secure?: boolean;
  leading?: ReactNode;
  trailing?: ReactNode;
  centred?: boolean;
  keyboardType?: KeyboardTypeOptions;
  testID: string;
}): ReactElement {
  return (
    <View style={styles.fieldBlock}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.field, error ? styles.fieldError : null]}>
        {leading}
        <TextInput
          value={value}
          onChangeText={onChange}
          placeholder={hint}
          placeholderTextColor={GREY}
          secureTextEntry={secure}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          keyboardType={keyboardType}
          selectionColor={vMainColor}
          cursorColor={vMainColor}
          style={[styles.input, centred && styles.centred]}
          accessibilityLabel={label}
          testID={testID}
        />
        {trailing}
      </View>
      {error ? (
        <Text style={styles.error} testID={`${testID}-error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/** A padlock; with `reset`, a small circular arrow over it (the new-password fields). */
export function LockIcon({ reset }: { reset?: boolean }): ReactElement {
  return (
    <View style={styles.iconBox} accessibilityElementsHidden importantForAccessibility="no">
      <View style={[styles.shackle, { borderColor: vIconColor }]} />
      <View style={[styles.lockBody, { backgroundColor: vIconColor }]}>{reset ? <View style={styles.resetRing} /> : null}</View>
    </View>
  );
}

/** An open eye while the text is hidden; struck through while it is shown. */
export function EyeIcon({ struck }: { struck: boolean }): ReactElement {
  return (
    <View style={styles.eyeBox} testID={struck ? 'eye-struck' : 'eye-open'}>
      <View style={styles.eyeOutline} />
      <View style={styles.pupil} />
      {struck ? <View style={styles.strike} /> : null}
    </View>
  );
}

/** A "›" drawn as a chevron. */
export function ForwardArrow(): ReactElement {
  return (
    <View style={styles.arrowBox} accessibilityElementsHidden importantForAccessibility="no">
      <View style={[styles.chevron, styles.chevronUp]} />
      <View style={[styles.chevron, styles.chevronDown]} />
    </View>
  );
}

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
  fieldBlock: { alignSelf: 'stretch' },
  label: { fontFamily: font('400'), color: '#000000', fontSize: 14, marginBottom: 4, marginLeft: 4 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: vWhiteColor,
    borderColor: GREY,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 10,
    minHeight: 52,
  },
  fieldError: { borderColor: ERROR },
  input: { fontFamily: font('400'), flex: 1, fontSize: 16, color: '#000000', paddingVertical: 10, paddingHorizontal: 6 },
  centred: { textAlign: 'center' },
  error: { fontFamily: font('400'), color: ERROR, fontSize: 12, marginTop: 4, marginLeft: 12 },
  iconBox: { width: 24, height: 24, alignItems: 'center', justifyContent: 'flex-end' },
  shackle: { width: 12, height: 9, borderTopLeftRadius: 6, borderTopRightRadius: 6, borderWidth: 2, borderBottomWidth: 0 },
  lockBody: { width: 18, height: 12, borderRadius: 2, marginBottom: 1, alignItems: 'center', justifyContent: 'center' },
  resetRing: { width: 7, height: 7, borderRadius: 4, borderWidth: 1.5, borderColor: vWhiteColor, borderTopColor: 'transparent' },
  eyeBox: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
  eyeOutline: { position: 'absolute', width: 20, height: 12, borderRadius: 10, borderWidth: 2, borderColor: GREY },
  pupil: { width: 6, height: 6, borderRadius: 3, backgroundColor: GREY },
  strike: { position: 'absolute', width: 24, height: 2, backgroundColor: GREY, transform: [{ rotate: '-45deg' }] },
  arrowBox: { width: 16, height: 20, justifyContent: 'center' },
  chevron: { position: 'absolute', left: 3, width: 10, height: 2, borderRadius: 1, backgroundColor: '#000000' },
  chevronUp: { top: 6, transform: [{ rotate: '45deg' }] },
  chevronDown: { top: 12, transform: [{ rotate: '-45deg' }] },
});
