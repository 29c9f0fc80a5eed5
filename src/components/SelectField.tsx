import React, { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { TapTarget } from './TapTarget';
import { kMainTextColor, vLightTextColor, vWhiteColor } from '../themes/colors';
import { textRoles } from '../themes/text';
import { openPopup } from '../utils/popupLayer';

type Window = { width: number; height: number };
/** Where the field stands in the window. */
type Box = { x: number; y: number; width: number; height: number };

/** Room kept between a menu opened at its field and the window's edges. */
const EDGE = 8;

export interface SelectFieldProps<T> {
  items: readonly T[];
  /** The text an item is shown with. */
  label: (item: T) => string;
  /** The text in the closed field; the hint when absent. */
  value: string | undefined;
  hint?: string;
  /** Called with the entry chosen (not its label: two entries may read the same). */
  onSelect: (item: T, index: number) => void;
  /** Widest an item's label may be before it is cut with an ellipsis. */
  labelMaxWidth?: number;
  style?: StyleProp<ViewStyle>;
  /** The text of the field and of the items. */
  textStyle?: StyleProp<TextStyle>;
  /** Added to the field's text only. */
  valueStyle?: StyleProp<TextStyle>;
  /** Added to the field's text while it shows the hint. */
  hintStyle?: StyleProp<TextStyle>;
  /** Added to each item's text; given the window's size when the menu opens. */
  itemTextStyle?: (window: Window) => StyleProp<TextStyle>;
  menuStyle?: StyleProp<ViewStyle>;
  /** The popup's kind in the popup layer. */
  menuKind?: string;
  /** The menu opens just below the field (above it when the room below is short) instead of mid-screen. */
  menuAtField?: boolean;
  /** The mark at the field's end; a down arrow unless given. */
  arrow?: ReactNode;
  /** What screen readers call the field; the hint when absent. */
  accessibilityLabel?: string;
  /** The field, `${testID}-value` its text, `${testID}-menu` the open menu, `${testID}-item-${i}` its items. */
  testID: string;
}

/**
 * A drop-down: the chosen value with a down arrow; a tap opens the items over the screen (or
 * at the field, with `menuAtField`), at most half the screen high. Without items it does not
 * open.
 */
export function SelectField<T>({
  items,
  label,
  value,
  hint,
  onSelect,
  labelMaxWidth,
  style,
  textStyle,
  valueStyle,
  hintStyle,
  itemTextStyle,
  menuStyle,
  menuKind = 'select-menu',
  menuAtField = false,
  arrow,
  accessibilityLabel,
  testID,
}: SelectFieldProps<T>): ReactElement {
  const name = accessibilityLabel ?? hint;
  const maxWidth = labelMaxWidth ? { maxWidth: labelMaxWidth } : null;
  const field = useRef<View>(null);
  /** The field's place in the window, as last measured. */
  const placed = useRef<Box | undefined>(undefined);
  const measure = (then?: (box: Box) => void) =>
    field.current?.measureInWindow?.((x, y, width, height) => {
      if (![x, y, width, height].every(Number.isFinite) || width <= 0) return;
      placed.current = { x, y, width, height };
      then?.(placed.current);
    });
  const open = () => {
    if (items.length === 0) return;
    const window = Dimensions.get('window');
    const itemExtra = itemTextStyle?.(window);
    const menu = (close: () => void, place?: StyleProp<ViewStyle>) => (
      <View style={[styles.menu, menuStyle, { maxHeight: window.height / 2, maxWidth: window.width * 0.9 }, place]} testID={`${testID}-menu`}>
        <ScrollView role="menu" aria-label={name}>
          {items.map((item, index) => (
            <TapTarget
              key={index}
              role="menuitem"
              onPress={() => {
                close();
                onSelect(item, index);
              }}
              style={styles.item}
              testID={`${testID}-item-${index}`}
            >
              <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.itemText, textStyle, maxWidth, itemExtra]}>
                {label(item)}
              </Text>
            </TapTarget>
          ))}
        </ScrollView>
      </View>
    );
    const options = { barrierDismissible: true, barrierColor: 'rgba(0,0,0,0.2)', kind: menuKind, label: name };
    const at = menuAtField ? placed.current : undefined;
    if (at) {
      openPopup((handle) => <MenuAtField at={at} remeasure={measure} window={window} menu={(place) => menu(() => handle.close(), place)} />, { ...options, placement: 'full' });
    } else {
      openPopup((handle) => menu(() => handle.close()), options);
    }
  };
  // A button that opens a list (a combobox would need a text field of its own). Its name
  // begins with what it shows, so a user can call it by the words on screen. The field is a
  // full-width row, tall enough to tap; its menu's items take TapTarget boxes.
  const shown = value ?? hint ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      aria-haspopup="menu"
      accessibilityLabel={name && name !== shown ? `${shown}, ${name}` : shown}
      accessibilityState={{ disabled: items.length === 0 }}
      onPress={open}
      ref={field}
      onLayout={menuAtField ? () => measure() : undefined}
      style={[styles.field, style]}
      testID={testID}
    >
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.value, textStyle, valueStyle, value === undefined && [styles.hint, hintStyle], maxWidth]}
        testID={`${testID}-value`}
      >
        {value ?? hint ?? ''}
      </Text>
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        {arrow ?? <Text style={styles.arrow}>▾</Text>}
      </View>
    </Pressable>
  );
}

/**
 * The menu placed at its field: below it, or above it when the room below is less than the
 * menu's greatest height; as wide as the field at least, and kept inside the window. The field
 * is measured again as the menu opens, in case it moved since it was laid out.
 */
function MenuAtField({
  at,
  remeasure,
  window,
  menu,
}: {
  at: Box;
  remeasure: (then: (box: Box) => void) => void;
  window: Window;
  menu: (place: StyleProp<ViewStyle>) => ReactElement;
}): ReactElement {
  const [box, setBox] = useState(at);
  useEffect(() => remeasure(setBox), [remeasure]);
  const width = Math.min(Math.max(box.width, 200), window.width - 2 * EDGE);
  const left = Math.max(EDGE, Math.min(box.x, window.width - width - EDGE));
  const below = box.y + box.height;
  const roomBelow = window.height - below - EDGE;
  const place: ViewStyle =
    roomBelow >= window.height / 2 || roomBelow >= box.y - EDGE
      ? { position: 'absolute', left, width, maxWidth: width, top: below, maxHeight: Math.min(window.height / 2, roomBelow) }
      : { position: 'absolute', left, width, maxWidth: width, bottom: window.height - box.y, maxHeight: Math.min(window.height / 2, box.y - EDGE) };
  return menu(place);
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44, paddingHorizontal: 8 },
  value: { ...textRoles.body, flexShrink: 1, fontSize: 15, color: kMainTextColor },
  hint: { color: vLightTextColor },
  arrow: { ...textRoles.body, fontSize: 18, color: kMainTextColor, marginLeft: 8 },
  menu: { backgroundColor: vWhiteColor, borderRadius: 4, paddingVertical: 8, minWidth: 200, elevation: 8 },
  item: { paddingHorizontal: 16, paddingVertical: 12 },
  itemText: { ...textRoles.body, fontSize: 15, color: kMainTextColor },
});
