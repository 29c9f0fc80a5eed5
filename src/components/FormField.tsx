/*
 * Draws a labelled text input whose text and error message both belong to the caller, together
 * with a padlock and an eye built from plain views. The field keeps no state: typing goes out
 * through `onChange` and shows once the caller passes the new `value` back. The icons are passed
 * in by the caller like any other node, and the field does not tie them to its `secure` setting.
 */
import React, { type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { vIconColor, vMainColor, vWhiteColor } from '../themes/colors';
import { font } from '../themes/style';

// A labelled text field on a white rounded box, with its message under it, and the icons
// drawn for its ends.

const GREY = '#9E9E9E';
const ERROR = '#D32F2F';

/**
 * The icons and the input share one row inside the border, and the input takes the width they
 * leave. The message sits below the box with no room reserved for it, so the block grows when an
 * error appears.
 */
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
  /**
   * Also read out as the input's accessibility name, since the visible label is a separate text.
   */
  label: string;
  /**
   * Placeholder, seen only while `value` is empty.
   */
  hint?: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Turns the border red and shows the message. An empty string counts as no error.
   */
  error?: string;
  secure?: boolean;
  leading?: ReactNode;
  trailing?: ReactNode;
  centred?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /**
   * The message gets this id with "-error" added: "email" gives "email-error".
   */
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
  // The shackle has no bottom border and stands directly on the body; 9 + 12 + 1 of margin fills
  // 22 of the box's 24 from the bottom up. The icon is hidden from screen readers, being
  // decoration only.
  return (
    <View style={styles.iconBox} accessibilityElementsHidden importantForAccessibility="no">
      <View style={[styles.shackle, { borderColor: vIconColor }]} />
      <View style={[styles.lockBody, { backgroundColor: vIconColor }]}>{reset ? <View style={styles.resetRing} /> : null}</View>
    </View>
  );
}

/** An open eye while the text is hidden; struck through while it is shown. */
export function EyeIcon({ struck }: { struck: boolean }): ReactElement {
  // Outline and strike are positioned absolutely, so the box centres them over the pupil instead
  // of lining the three up. The strike comes last to lie on top; 24 long but turned by 45 degrees,
  // it spans about 17 each way and stays within the 22 box.
  return (
    <View style={styles.eyeBox} testID={struck ? 'eye-struck' : 'eye-open'}>
      <View style={styles.eyeOutline} />
      <View style={styles.pupil} />
      {struck ? <View style={styles.strike} /> : null}
    </View>
  );
}

/**
 * The ring's transparent top border leaves the gap that makes it read as a circular arrow.
 */
const styles = StyleSheet.create({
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
});
