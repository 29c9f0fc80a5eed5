import React, { type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { buttonColor, vLightTextColor, vMainColor, vWhiteColor } from '../../../themes/colors';
import { secondaryTextColor, text } from '../../../themes/text';
import { TapTarget } from '../../../components/TapTarget';

// The compose forms' own pieces: an outlined field box with its label and error, a chip of a
// chosen group or flat, the drop-down mark, and the length limit of a typed text.

/** `typed` cut to at most `limit` UTF-16 units, never through the middle of a character. */
export function withinLimit(typed: string, limit: number): string {
  if (typed.length <= limit) return typed;
  const cut = typed.slice(0, limit);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

export const ERROR_RED = '#C62828';

export function FieldBox({
  label,
  labelInside,
  error,
  disabled,
  focused,
  children,
  testID,
}: {
  label: string;
  /** The field shows its label itself, in place of a value (a field that takes no typing). */
  labelInside?: boolean;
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
        {labelInside ? null : (
          <Text style={[text.caption, styles.label, focused && { color: vMainColor }, error ? { color: ERROR_RED } : null]}>{label}</Text>
        )}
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

export function Chip({ label, onClose, testID }: { label: string; onClose: () => void; testID: string }): ReactElement {
  return (
    <View style={styles.chip} testID={testID}>
      <Text style={[text.body, styles.chipText]} numberOfLines={1}>
        {label}
      </Text>
      <TapTarget accessibilityRole="button" accessibilityLabel={`Remove ${label}`} onPress={onClose} style={styles.chipClose} testID={`${testID}-close`}>
        <Text style={[text.caption, styles.chipCloseMark]}>✕</Text>
      </TapTarget>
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
