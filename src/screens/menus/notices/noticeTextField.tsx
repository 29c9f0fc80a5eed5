/*
 * Draws a controlled field: the text belongs to the parent, and the field itself keeps only
 * whether it has the focus. Each edit is cut to maxLength and sent up through onChange, then comes
 * back as value, which also feeds the counter. The parent decides when to pass an error, which
 * colours the label and border and fills the message line.
 */
import React, { useState, type ReactElement } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { vMainColor, vWhiteColor } from '../../../themes/colors';
import { secondaryTextColor, text } from '../../../themes/text';

// A labelled text field of the add-notice form, with a character counter and the message of
// its check under it.

const BORDER = '#9E9E9E';
const ERROR = '#C62828';

export function NoticeTextField({
  label,
  value,
  onChange,
  onBlur,
  maxLength,
  lines = 1,
  error,
  testID,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  onBlur?: () => void;
  /**
   * Applied twice: as the input's own limit and by the slice in onChangeText, which also holds
   * when a longer text reaches the handler. With 100, a text of 101 characters goes up as 100 and
   * the counter reads 100/100.
   */
  maxLength: number;
  /** How many lines high the field is; more than one makes it a multi-line field. */
  lines?: number;
  /**
   * An empty string counts as no error. The message's test id exists only while there is an error,
   * so a test can check that it is absent.
   */
  error?: string;
  testID: string;
}): ReactElement {
  const [focused, setFocused] = useState(false);
  // A multi-line field gets a fixed height from its line count: 4 lines give 4 * 22 + 20 = 108. A
  // single line is left to its natural height.
  const multiline = lines > 1;
  return (
    <View style={styles.block}>
      <Text style={[text.label, styles.label, focused && styles.labelFocused, error ? styles.labelError : null]}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={(next) => onChange(next.slice(0, maxLength))}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          // The input's blur event is taken here for the focus style, so the caller's handler has
          // to be passed on by hand.
          setFocused(false);
          onBlur?.();
        }}
        maxLength={maxLength}
        multiline={multiline}
        numberOfLines={lines}
        textAlignVertical={multiline ? 'top' : 'center'}
        selectionColor={vMainColor}
        cursorColor={vMainColor}
        accessibilityLabel={label}
        style={[
          text.inputSmall,
          styles.input,
          multiline && { height: lines * 22 + 20 },
          focused && styles.inputFocused,
          error ? styles.inputError : null,
        ]}
        testID={testID}
      />
      <View style={styles.under}>
        <Text style={[text.error, styles.error]} testID={error ? `${testID}-error` : undefined}>
          {error ?? ''}
        </Text>
        <Text style={text.caption} testID={`${testID}-counter`}>
          {`${value.length}/${maxLength}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * Focus thickens the border from 1 to 2 and takes 1 off each padding (12 to 11, 10 to 9), so the
 * text does not shift. The error styles come last in their lists, so the error colour wins over
 * the focus colour while the thicker border stays.
 */
const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', marginTop: 16 },
  label: { marginBottom: 4, marginLeft: 2, color: secondaryTextColor },
  labelFocused: { color: vMainColor },
  labelError: { color: ERROR },
  input: {
    backgroundColor: vWhiteColor,
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    // The focus is shown by the border; no browser focus ring on top.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  inputFocused: { borderColor: vMainColor, borderWidth: 2, paddingHorizontal: 11, paddingVertical: 9 },
  inputError: { borderColor: ERROR },
  under: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4, paddingHorizontal: 4 },
  error: { flex: 1, marginRight: 8 },
});
