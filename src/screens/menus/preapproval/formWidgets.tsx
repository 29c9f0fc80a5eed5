/*
 * Draws the inputs, marks and dialog parts from which the forms are put together. The inputs are
 * controlled: they keep no value of their own, show what the caller passes in and report a change
 * through a callback, so nothing moves on screen until the caller passes the new value back. Error
 * texts also come from the caller; a non-empty one turns the border red and appears below the
 * control. The drop-down goes a step further and opens its items in a popup, which it closes
 * itself once an item is tapped.
 */
import React, { type ReactElement, type ReactNode } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { buttonColor, kMainTextColor, vLightTextColor, vMainColor, vWhiteColor } from '../../../themes/colors';
import { imageFor } from '../../../themes/images';
import { font, inputTextStyle, textTheme } from '../../../themes/style';
import { openPopup } from '../../../utils/popupLayer';
import { TapTarget } from '../../../components/TapTarget';

// The small building blocks that the pre-approval and invitation forms share.

/** Said when a picked contact cannot be a guest. */
export const NO_MOBILE_NUMBER = 'This contact has no 10 digit mobile number';

/**
 * Shared by the borders and messages of the inputs here and by the remove mark of a guest row, so
 * a change shows in all of them.
 */
export const ERROR_RED = '#D32F2F';

/** An icon of the app's own pictures, at the size a 96-pixel picture has at scale 2.5. */
export function ListIcon({ path, onPress, label, testID }: { path: string; onPress?: () => void; label: string; testID?: string }): ReactElement {
  // When no picture is found for the path, an empty view of the same size takes its place, so the
  // row keeps its layout and the button can still be tapped.
  const picture = imageFor(path);
  return (
    <TapTarget accessibilityRole="button" accessibilityLabel={label} onPress={onPress} testID={testID}>
      {picture ? <Image source={picture} style={styles.icon} resizeMode="contain" /> : <View style={styles.icon} />}
    </TapTarget>
  );
}

export { NoData } from '../../../components/NoData';

/**
 * The default is black with alpha 1F, which is 31 of 255 or about 12 % opacity.
 */
export function Divider({ color = '#0000001F' }: { color?: string }): ReactElement {
  return <View style={[styles.divider, { backgroundColor: color }]} />;
}

/** A round radio mark with its label; the whole row chooses it. */
export function RadioRow({
  label,
  name,
  selected,
  onSelect,
  testID,
}: {
  /**
   * Drawn beside the mark and also read out; it wins over `name` when both are given.
   */
  label?: string;
  /** What screen readers call a button drawn without its label (the label stands beside it). */
  name?: string;
  selected: boolean;
  /**
   * Called on every tap, even when the row is already selected, so the caller must accept a
   * repeated choice. Clearing the other rows of a group is the caller's work too.
   */
  onSelect: () => void;
  testID?: string;
}): ReactElement {
  // The ring is 20 wide with a border of 2, which leaves 16 inside; the dot of 10 is centred there
  // with 3 to spare on each side.
  return (
    <TapTarget
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={label ?? name}
      onPress={onSelect}
      style={styles.radioRow}
      testID={testID}
    >
      <View style={[styles.radioOuter, selected && { borderColor: vMainColor }]}>{selected ? <View style={styles.radioInner} /> : null}</View>
      {label ? <Text style={[textTheme.bodyMedium, { marginLeft: 6 }]}>{label}</Text> : null}
    </TapTarget>
  );
}

/** A square tick box. With `children` (the row's label) the whole row is the control, so a tap on the words ticks it too. */
export function TickBox({ checked, onChange, label, testID, children, rowStyle }: {
  checked: boolean;
  /**
   * Receives the wanted new state, the opposite of `checked`, and not the present one.
   */
  onChange: (value: boolean) => void;
  label: string;
  testID?: string;
  children?: ReactNode;
  /**
   * Used only together with `children`; a box standing alone ignores it.
   */
  rowStyle?: StyleProp<ViewStyle>;
}): ReactElement {
  // The box has the same size ticked or not, so a row does not shift when it is tapped.
  const box = <View style={[styles.tick, checked && { backgroundColor: vMainColor, borderColor: vMainColor }]}>{checked ? <Text style={styles.tickMark}>✓</Text> : null}</View>;
  return (
    <TapTarget
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={label}
      onPress={() => onChange(!checked)}
      style={children === undefined ? undefined : rowStyle}
      testID={testID}
    >
      {children}
      {box}
    </TapTarget>
  );
}

/**
 * `value` is required because the field holds no text itself: without an `onChangeText` that
 * stores the new text, typing has no lasting effect.
 */
export interface FieldProps {
  /**
   * Drawn inside the outline. Without it the placeholder becomes the name given to screen readers.
   */
  label?: string;
  placeholder?: string;
  value: string;
  onChangeText?: (text: string) => void;
  error?: string;
  /**
   * Limits what can be typed and is also the second number of the counter, so `counter` shows no
   * count without it.
   */
  maxLength?: number;
  /** Shows "n/max" under the field. */
  counter?: boolean;
  keyboardType?: KeyboardTypeOptions;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** An outlined text field with its label above the text and its error text below. */
export function Field({ label, placeholder, value, onChangeText, error, maxLength, counter, keyboardType, style, testID }: FieldProps): ReactElement {
  // The row below exists when there is an error or a counter. Its error text is drawn even when
  // empty, because `space-between` needs that first child to hold the counter at the right end.
  // Five letters with a limit of 50 show "5/50".
  return (
    <View style={style}>
      <View style={[styles.fieldBox, error ? { borderColor: ERROR_RED } : null]}>
        {label ? <Text style={[styles.fieldLabel, error ? { color: ERROR_RED } : null]}>{label}</Text> : null}
        <TextInput
          accessibilityLabel={label ?? placeholder}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={vLightTextColor}
          maxLength={maxLength}
          keyboardType={keyboardType}
          style={styles.input}
          testID={testID}
        />
      </View>
      {error || counter ? (
        <View style={styles.below}>
          <Text style={styles.error} testID={testID ? `${testID}-error` : undefined}>
            {error ?? ''}
          </Text>
          {counter && maxLength ? <Text style={styles.counter}>{`${value.length}/${maxLength}`}</Text> : null}
        </View>
      ) : null}
    </View>
  );
}

/** A read-only field that opens pickers on a tap, with a calendar mark at its end. */
export function DateBox({
  value,
  onPress,
  error,
  label,
  style,
  testID,
}: {
  /**
   * Shown as given, with no formatting here; an empty string leaves the box blank.
   */
  value: string;
  onPress: () => void;
  error?: string;
  /** What screen readers call the box (it shows only the value). */
  label?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): ReactElement {
  // The spoken name joins label and value with a colon once there is a value; before that it is
  // the label alone. The box's `minHeight` keeps it from shrinking while the value is empty.
  return (
    <View style={style}>
      <TapTarget accessibilityRole="button" accessibilityLabel={label && (value ? `${label}: ${value}` : label)} onPress={onPress} style={[styles.fieldBox, styles.dateBox, error ? { borderColor: ERROR_RED } : null]} testID={testID}>
        <Text style={[styles.dateText, !value && { color: vLightTextColor }]} numberOfLines={1} testID={testID ? `${testID}-text` : undefined}>
          {value}
        </Text>
        <CalendarMark />
      </TapTarget>
      {error ? (
        <Text style={[styles.error, { fontSize: 10 }]} testID={testID ? `${testID}-error` : undefined}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * A small calendar built from plain views, so it needs no picture. It is hidden from screen
 * readers because the box around it already carries the label.
 */
function CalendarMark(): ReactElement {
  // The four dots wrap into two rows of two: inside border and padding 13 is left, two dots with
  // their gap take 10, and a third would need 16.
  return (
    <View style={styles.calendar} accessibilityElementsHidden importantForAccessibility="no">
      <View style={styles.calendarTop} />
      <View style={styles.calendarGrid}>
        {[0, 1, 2, 3].map((i) => (
          <View key={i} style={styles.calendarDot} />
        ))}
      </View>
    </View>
  );
}

export interface DropdownItem {
  /**
   * Identifies the item in the search for the chosen one and as the React key in the menu, so it
   * must be unique within a list.
   */
  value: string;
  label: string;
}

/** A drop-down list: the chosen label (or the hint) with an arrow; a tap opens the items. */
export function Dropdown({
  hint,
  items,
  value,
  onChange,
  error,
  width,
  itemWidth,
  testID,
}: {
  hint: string;
  items: readonly DropdownItem[];
  /**
   * When undefined, or not among the items, the hint is shown in the light colour.
   */
  value: string | undefined;
  onChange: (value: string) => void;
  error?: string;
  /**
   * Width of the closed box, whereas `itemWidth` limits the text of the items in the open menu.
   */
  width?: number;
  itemWidth?: number;
  testID?: string;
}): ReactElement {
  // The menu may grow to half the window's height and scrolls beyond that: 400 in a window 800
  // high.
  const { height } = useWindowDimensions();
  const chosen = items.find((item) => item.value === value);
  const open = () => {
    if (items.length === 0) return; // nothing to choose from yet
    // The menu draws the items of the render in which it was opened; items that arrive later show
    // at the next opening. Leaving it without a tap on an item never calls `onChange`, so the
    // value stays.
    openPopup(
      (handle) => (
        <View style={[styles.menu, { maxHeight: height / 2 }]} testID={testID ? `${testID}-menu` : undefined}>
          <ScrollView>
            {items.map((item) => (
              <TapTarget
                key={item.value}
                accessibilityRole="menuitem"
                onPress={() => {
                  // Closing comes first, so whatever `onChange` sets off in the caller starts
                  // after the menu was told to go.
                  handle.close();
                  onChange(item.value);
                }}
                style={styles.menuItem}
              >
                <Text numberOfLines={1} style={[inputTextStyle, { fontSize: 15, maxWidth: itemWidth }]}>
                  {item.label}
                </Text>
              </TapTarget>
            ))}
          </ScrollView>
        </View>
      ),
      { barrierDismissible: true, kind: 'dropdown' },
    );
  };
  return (
    <View>
      <TapTarget
        accessibilityRole="button"
        accessibilityLabel={hint}
        onPress={open}
        style={[styles.fieldBox, styles.dropdown, width ? { width } : null, error ? { borderColor: ERROR_RED } : null]}
        testID={testID}
      >
        <Text numberOfLines={1} style={[inputTextStyle, { fontSize: 15, flex: 1 }, !chosen && { color: vLightTextColor }]}>
          {chosen ? chosen.label : hint}
        </Text>
        <Text style={styles.arrow}>▾</Text>
      </TapTarget>
      {error ? (
        <Text style={styles.error} testID={testID ? `${testID}-error` : undefined}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/** A flat text button of a dialog. */
export function TextButton({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }): ReactElement {
  // Only reports the tap; a dialog button that should close its dialog must do so in `onPress`.
  return (
    <TapTarget accessibilityRole="button" onPress={onPress} style={styles.textButton} testID={testID}>
      <Text style={styles.textButtonLabel}>{label}</Text>
    </TapTarget>
  );
}

/** The white sheet of a form dialog. */
export function DialogSheet({ children, style, testID }: { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }): ReactElement {
  // The caller's style comes last and so overrides the sheet's own. `ContactSheet` relies on this
  // to replace the 90 % width, the cap of 420 and the side padding of 16.
  return (
    <View style={[styles.sheet, style]} testID={testID}>
      {children}
    </View>
  );
}

export const formStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: vWhiteColor },
  label: { ...textTheme.bodyMedium, color: kMainTextColor },
  bold: { fontFamily: font('700') },
});

/**
 * `fieldBox` is the common outline of text field, date box and drop-down. Their own styles follow
 * it in the style arrays, so the drop-down's corner radius of 15 replaces the 10, and the red
 * error border comes after both.
 */
const styles = StyleSheet.create({
  icon: { width: 38.4, height: 38.4 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 6 },
  radioRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  radioOuter: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: vLightTextColor, alignItems: 'center', justifyContent: 'center' },
  radioInner: { width: 10, height: 10, borderRadius: 5, backgroundColor: vMainColor },
  tick: { width: 22, height: 22, borderRadius: 3, borderWidth: 2, borderColor: vLightTextColor, alignItems: 'center', justifyContent: 'center' },
  tickMark: { color: vWhiteColor, fontSize: 14, lineHeight: 16, fontFamily: font('700') },
  fieldBox: { borderWidth: 1, borderColor: vLightTextColor, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 6, backgroundColor: vWhiteColor },
  fieldLabel: { ...textTheme.labelSmall, color: kMainTextColor },
  input: { ...inputTextStyle, fontSize: 16, paddingVertical: 4 },
  below: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 12, marginTop: 2 },
  error: { color: ERROR_RED, fontSize: 12, fontFamily: font('400'), marginTop: 2, paddingHorizontal: 12 },
  counter: { color: vLightTextColor, fontSize: 12, fontFamily: font('400') },
  dateBox: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  dateText: { ...inputTextStyle, fontSize: 15, flex: 1 },
  calendar: { width: 20, height: 20, borderWidth: 2, borderColor: buttonColor, borderRadius: 3, marginLeft: 6 },
  calendarTop: { height: 4, backgroundColor: buttonColor },
  calendarGrid: { flexDirection: 'row', flexWrap: 'wrap', padding: 1.5, gap: 2 },
  calendarDot: { width: 4, height: 4, backgroundColor: buttonColor },
  dropdown: { flexDirection: 'row', alignItems: 'center', minHeight: 44, borderRadius: 15 },
  arrow: { fontFamily: font('400'), fontSize: 18, color: kMainTextColor, marginLeft: 6 },
  menu: { backgroundColor: vWhiteColor, borderRadius: 8, paddingVertical: 6, minWidth: 220, maxWidth: 340 },
  menuItem: { paddingHorizontal: 16, paddingVertical: 12 },
  textButton: { paddingHorizontal: 14, paddingVertical: 10 },
  textButtonLabel: { color: vMainColor, fontSize: 15, fontFamily: font('500') },
  sheet: { backgroundColor: vWhiteColor, borderRadius: 12, padding: 16, width: '90%', maxWidth: 420 },
});
