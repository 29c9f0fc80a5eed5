import React, { type ReactElement, type ReactNode } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { TapTarget } from './TapTarget';
import { kMainTextColor, vLightTextColor, vWhiteColor } from '../themes/colors';
import { textRoles } from '../themes/text';
import { openPopup } from '../utils/popupLayer';

type Window = { width: number; height: number };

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
  /** The mark at the field's end; a down arrow unless given. */
  arrow?: ReactNode;
  /** What screen readers call the field; the hint when absent. */
  accessibilityLabel?: string;
  /** The field, `${testID}-value` its text, `${testID}-menu` the open menu, `${testID}-item-${i}` its items. */
  testID: string;
}

/**
 * A drop-down: the chosen value with a down arrow; a tap opens the items over the screen,
 * at most half the screen high. Without items it does not open.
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
  arrow,
  accessibilityLabel,
  testID,
}: SelectFieldProps<T>): ReactElement {
  const name = accessibilityLabel ?? hint;
  const maxWidth = labelMaxWidth ? { maxWidth: labelMaxWidth } : null;
  const open = () => {
    if (items.length === 0) return;
    const window = Dimensions.get('window');
    const itemExtra = itemTextStyle?.(window);
    openPopup(
      (handle) => (
        <View style={[styles.menu, menuStyle, { maxHeight: window.height / 2, maxWidth: window.width * 0.9 }]} testID={`${testID}-menu`}>
          <ScrollView role="menu" aria-label={name}>
            {items.map((item, index) => (
              <TapTarget
                key={index}
                role="menuitem"
                onPress={() => {
                  handle.close();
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
      ),
      { barrierDismissible: true, barrierColor: 'rgba(0,0,0,0.2)', kind: menuKind, label: name },
    );
  };
  // A button that opens a list (a combobox would need a text field of its own). Its name
  // begins with what it shows, so a user can call it by the words on screen.
  const shown = value ?? hint ?? '';
  return (
    <TapTarget
      accessibilityRole="button"
      aria-haspopup="menu"
      accessibilityLabel={name && name !== shown ? `${shown}, ${name}` : shown}
      accessibilityState={{ disabled: items.length === 0 }}
      onPress={open}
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
    </TapTarget>
  );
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
