/*
 * Every component here is controlled: it draws what its props say and reports taps or typing
 * through a callback, keeping no state of its own, so a parent that ignores the callback sees no
 * change on screen. Tick marks and icons are built from plain views with borders and rotation, not
 * from image files. Colours come from the theme, apart from a few greys and the error red set
 * here.
 */
import React, { type ReactElement } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type StyleProp, type ViewStyle } from 'react-native';
import { dividerColor, kMainTextColor, vLightTextColor, vMainColor, vWhiteColor } from '../../../themes/colors';
import { font, text } from '../../../themes/text';
import { TapTarget } from '../../../components/TapTarget';

// The small pieces the marketplace screens share: tick boxes, choice buttons, the outlined
// text field with its counter and error, and the drawn icons (send, comment, filter).

export const ERROR_RED = '#C62828';
/** The grey of secondary lines (dates, phone numbers): grey shade 600. */
export const GREY_600 = '#757575';

/** A square tick box with its label after it. */
export function CheckBox({
  label,
  checked,
  onChange,
  testID,
}: {
  label: string;
  checked: boolean;
  /**
   * Receives the value the box should change to, the opposite of `checked`, not the present one.
   */
  onChange: (value: boolean) => void;
  testID: string;
}): ReactElement {
  // The checked state is given twice, as `accessibilityState` and as `aria-checked`; the tests
  // read the first. The label is part of the tap target, so tapping the words toggles the box as
  // well.
  return (
    <TapTarget
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={label}
      onPress={() => onChange(!checked)}
      style={styles.checkRow}
      testID={testID}
    >
      <View style={[styles.box, checked && styles.boxOn]}>{checked ? <View style={styles.tick} /> : null}</View>
      <Text style={[text.body, styles.checkLabel]}>{label}</Text>
    </TapTarget>
  );
}

/** A round single-choice button with its label. */
export function RadioRow({ label, selected, onSelect, testID }: { label: string; selected: boolean; onSelect: () => void; testID: string }): ReactElement {
  // `onSelect` carries no value and also fires on a row already selected. Keeping a single row
  // selected is the caller's job: the close dialog does it by comparing each reason with the one
  // stored.
  return (
    <TapTarget
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={onSelect}
      style={styles.radioRow}
      testID={testID}
    >
      <View style={[styles.radioOuter, selected && { borderColor: vMainColor }]}>{selected ? <View style={styles.radioInner} /> : null}</View>
      <Text style={[text.body, styles.radioLabel]}>{label}</Text>
    </TapTarget>
  );
}

/**
 * `label` and `testID` are required even when the label is hidden: the first still names the input
 * for screen readers, and the second is also the stem of the error text's id, as in
 * "reply-input-error".
 */
export interface AdFieldProps {
  label: string;
  value: string;
  onChangeText: (value: string) => void;
  /**
   * An empty string counts as no error: the border, the label colour and the row below all test
   * whether it is truthy.
   */
  error?: string;
  /**
   * Does two things: the input stops accepting text at this length, and the counter appears under
   * the field.
   */
  maxLength?: number;
  /** Grows with its text up to this many lines. */
  maxLines?: number;
  editable?: boolean;
  keyboardType?: KeyboardTypeOptions;
  placeholder?: string;
  /** Something at the end of the field (a send icon). */
  trailing?: ReactElement | null;
  /** Only the placeholder shows; the label just names the field for screen readers. */
  hideLabel?: boolean;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/**
 * Shared by the input's line height and the height cap for growing fields. If the two drifted
 * apart, `maxLines` would no longer match the number of lines that fit.
 */
const LINE_HEIGHT = 20;

/** An outlined text field: its label on the border, a counter under it when it has a limit, the error under it. */
export function AdField({
  label,
  value,
  onChangeText,
  error,
  maxLength,
  maxLines = 1,
  editable = true,
  keyboardType,
  placeholder,
  trailing,
  hideLabel,
  style,
  testID,
}: AdFieldProps): ReactElement {
  // Any limit above one line switches the input to multiline. With `maxLines` 3 the height is
  // capped at 20 * 3 + 20 = 80, after which the text scrolls inside the field.
  const multiline = maxLines > 1;
  // The row below the field exists when there is an error or a length limit. Without a limit, the
  // first error therefore pushes down whatever follows; with one, the row is already there and its
  // empty error text keeps the counter at the right. The visible label comes after the input and
  // sits over the top border, where its white background interrupts the line.
  return (
    <View style={[styles.fieldBlock, style]}>
      <View style={[styles.field, error ? styles.fieldError : null, !editable && styles.fieldDisabled]}>
        <TextInput
          value={value}
          onChangeText={onChangeText}
          editable={editable}
          maxLength={maxLength}
          multiline={multiline}
          keyboardType={keyboardType}
          placeholder={placeholder}
          placeholderTextColor={vLightTextColor}
          selectionColor={vMainColor}
          cursorColor={vMainColor}
          accessibilityLabel={label}
          style={[
            text.inputSmall,
            styles.input,
            multiline && { maxHeight: LINE_HEIGHT * maxLines + 20, textAlignVertical: 'top' },
            !editable && styles.inputDisabled,
          ]}
          testID={testID}
        />
        {trailing ?? null}
        {hideLabel ? null : <Text style={[text.caption, styles.floatingLabel, error ? { color: ERROR_RED } : null]}>{label}</Text>}
      </View>
      {error || maxLength !== undefined ? (
        <View style={styles.below}>
          <Text style={[text.error, styles.grow]} testID={`${testID}-error`}>
            {error ?? ''}
          </Text>
          {maxLength !== undefined ? <Text style={text.caption}>{`${value.length}/${maxLength}`}</Text> : null}
        </View>
      ) : null}
    </View>
  );
}

/** A paper plane pointing right, in the main colour. */
export function SendIcon({ color = vMainColor }: { color?: string }): ReactElement {
  // The triangle is a box of no size whose 20-wide left border is coloured while its 10-high top
  // and bottom borders are transparent, which leaves a point at the right. A white bar laid over
  // it cuts the notch, so the icon looks right on white backgrounds only, and `color` changes the
  // triangle alone.
  return (
    <View style={styles.sendBox}>
      <View style={[styles.sendTriangle, { borderLeftColor: color }]} />
      <View style={styles.sendNotch} />
    </View>
  );
}

/** A small speech bubble. */
export function CommentIcon(): ReactElement {
  // The tail starts 9 down while the bubble is 11 high, so the two overlap by 2 and no gap shows
  // between them.
  return (
    <View style={styles.bubbleBox}>
      <View style={styles.bubble} />
      <View style={styles.bubbleTail} />
    </View>
  );
}

export function Divider({ thickness = StyleSheet.hairlineWidth, style }: { thickness?: number; style?: StyleProp<ViewStyle> }): ReactElement {
  // The caller's style comes last and so wins over the height and colour set here. The default
  // thickness is the thinnest line the platform draws.
  return <View style={[{ height: thickness, backgroundColor: dividerColor }, style]} />;
}

/**
 * Bold is chosen through the font family and not through `fontWeight`; text that needs it adds
 * this entry after its base style.
 */
export const widgetStyles = StyleSheet.create({
  bold: { fontFamily: font('700') },
});

/**
 * Radii of half the size turn the radio's 20 and 10 squares into circles. The tick is a 6 by 11
 * box with just its right and bottom borders, turned by 45 degrees. The floating label's negative
 * top lifts it onto the field's border, so the field must not clip its children.
 */
const styles = StyleSheet.create({
  checkRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingRight: 12 },
  box: { width: 20, height: 20, borderRadius: 3, borderWidth: 2, borderColor: '#616161', alignItems: 'center', justifyContent: 'center' },
  boxOn: { backgroundColor: vMainColor, borderColor: vMainColor },
  tick: {
    width: 6,
    height: 11,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: vWhiteColor,
    transform: [{ rotate: '45deg' }],
    marginTop: -2,
  },
  checkLabel: { marginLeft: 8 },
  radioRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  radioOuter: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: '#616161', alignItems: 'center', justifyContent: 'center' },
  radioInner: { width: 10, height: 10, borderRadius: 5, backgroundColor: vMainColor },
  radioLabel: { marginLeft: 12 },
  fieldBlock: { alignSelf: 'stretch', marginTop: 14 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: vLightTextColor,
    borderRadius: 10,
    backgroundColor: vWhiteColor,
    paddingHorizontal: 12,
    minHeight: 52,
  },
  fieldError: { borderColor: ERROR_RED },
  fieldDisabled: { backgroundColor: '#F2F2F2', borderColor: '#D6D6D6' },
  input: { flex: 1, paddingVertical: 14, lineHeight: LINE_HEIGHT, color: kMainTextColor },
  inputDisabled: { color: vLightTextColor },
  floatingLabel: { position: 'absolute', top: -9, left: 10, paddingHorizontal: 4, backgroundColor: vWhiteColor },
  below: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 12, marginTop: 4 },
  grow: { flex: 1, marginRight: 8 },
  sendBox: { width: 26, height: 26, alignItems: 'center', justifyContent: 'center' },
  sendTriangle: {
    width: 0,
    height: 0,
    borderTopWidth: 10,
    borderBottomWidth: 10,
    borderLeftWidth: 20,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    marginLeft: 4,
  },
  sendNotch: {
    position: 'absolute',
    left: 4,
    top: 11,
    width: 9,
    height: 4,
    backgroundColor: vWhiteColor,
    borderTopRightRadius: 2,
    borderBottomRightRadius: 2,
  },
  bubbleBox: { width: 16, height: 16 },
  bubble: { width: 15, height: 11, borderRadius: 3, borderWidth: 1.5, borderColor: GREY_600 },
  bubbleTail: {
    position: 'absolute',
    left: 3,
    top: 9,
    width: 0,
    height: 0,
    borderTopWidth: 5,
    borderRightWidth: 5,
    borderTopColor: GREY_600,
    borderRightColor: 'transparent',
  },
});
