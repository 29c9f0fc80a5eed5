import React, { type ReactElement } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { kMainTextColor, vLightTextColor, vWhiteColor } from '../../../themes/colors';
import { openPopup } from '../../../utils/globalServices';
import { DownArrow } from './glyphs';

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
  textStyle?: StyleProp<TextStyle>;
  testID: string;
}

/**
 * A drop-down: the chosen value with a down arrow; a tap opens the items over the screen,
 * at most half the screen high.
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
  testID,
}: SelectFieldProps<T>): ReactElement {
  const open = () => {
    if (items.length === 0) return;
    const { width, height } = Dimensions.get('window');
    openPopup(
      (handle) => (
        <View style={[styles.menu, { maxHeight: height / 2, maxWidth: width * 0.9 }]} testID={`${testID}-menu`}>
          <ScrollView>
            {items.map((item, index) => (
              <Pressable
                key={index}
                accessibilityRole="menuitem"
                onPress={() => {
                  handle.close();
                  onSelect(item, index);
                }}
                style={styles.item}
                testID={`${testID}-item-${index}`}
              >
                <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.itemText, textStyle, labelMaxWidth ? { maxWidth: labelMaxWidth } : null]}>
                  {label(item)}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ),
      { barrierDismissible: true, barrierColor: 'rgba(0,0,0,0.2)', kind: 'select-menu' },
    );
  };
  return (
    <Pressable accessibilityRole="combobox" onPress={open} style={[styles.field, style]} testID={testID}>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.value, textStyle, value === undefined && styles.hint, labelMaxWidth ? { maxWidth: labelMaxWidth } : null]}
        testID={`${testID}-value`}
      >
        {value ?? hint ?? ''}
      </Text>
      <DownArrow />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44, paddingHorizontal: 8 },
  value: { flexShrink: 1, fontSize: 15, color: kMainTextColor },
  hint: { color: vLightTextColor },
  menu: { backgroundColor: vWhiteColor, borderRadius: 4, paddingVertical: 8, minWidth: 200, elevation: 8 },
  item: { paddingHorizontal: 16, paddingVertical: 12 },
  itemText: { fontSize: 15, color: kMainTextColor },
});
