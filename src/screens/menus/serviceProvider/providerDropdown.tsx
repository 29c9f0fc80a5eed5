import React, { type ReactElement } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { kMainTextColor, vLightTextColor, vWhiteColor } from '../../../themes/colors';
import { inputTextStyle } from '../../../themes/style';
import { openPopup } from '../../../utils/globalServices';

/**
 * The drop-down of kinds of service: the chosen kind (or the hint) with a down arrow; a tap
 * opens the kinds, at most half the screen high. Without kinds it does not open.
 */
export function ProviderDropdown({
  items,
  value,
  onSelect,
}: {
  items: readonly string[];
  value: string | undefined;
  onSelect: (item: string) => void;
}): ReactElement {
  const open = () => {
    if (items.length === 0) return;
    const { width, height } = Dimensions.get('window');
    openPopup(
      (handle) => (
        <View style={[styles.menu, { maxHeight: height / 2, maxWidth: width * 0.9 }]} testID="provider-type-menu">
          <ScrollView>
            {items.map((item, index) => (
              <Pressable
                key={index}
                accessibilityRole="menuitem"
                onPress={() => {
                  handle.close();
                  onSelect(item);
                }}
                style={styles.item}
                testID={`provider-type-item-${index}`}
              >
                <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.text, { width: width / 2 }]}>
                  {item}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ),
      { barrierDismissible: true, barrierColor: 'rgba(0,0,0,0.2)', kind: 'provider-type-menu' },
    );
  };
  return (
    <Pressable
      accessibilityRole="combobox"
      accessibilityState={{ disabled: items.length === 0 }}
      onPress={open}
      style={styles.field}
      testID="provider-type"
    >
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.text, styles.value, value === undefined && styles.hint]}
        testID="provider-type-value"
      >
        {value ?? 'Select Provider'}
      </Text>
      <Text style={styles.arrow}>▾</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: vLightTextColor,
    borderRadius: 10,
    backgroundColor: vWhiteColor,
  },
  text: { ...inputTextStyle, fontSize: 15 },
  value: { flex: 1 },
  hint: { textAlign: 'center', color: vLightTextColor },
  arrow: { fontSize: 18, color: kMainTextColor, marginLeft: 8 },
  menu: {
    backgroundColor: vWhiteColor,
    borderRadius: 10,
    paddingVertical: 8,
    minWidth: 200,
    elevation: 16,
    boxShadow: '0px 8px 16px rgba(0, 0, 0, 0.25)',
  },
  item: { paddingHorizontal: 16, paddingVertical: 12 },
});
