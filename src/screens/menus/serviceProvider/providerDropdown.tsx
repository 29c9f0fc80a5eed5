import React, { type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SelectField } from '../../../components/SelectField';
import { vLightTextColor, vWhiteColor } from '../../../themes/colors';
import { inputTextStyle } from '../../../themes/style';

const itemWidth = ({ width }: { width: number }) => ({ width: width / 2 });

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
  return (
    <SelectField
      items={items}
      label={(item) => item}
      value={value}
      hint="Select Provider"
      onSelect={(item) => onSelect(item)}
      style={styles.field}
      textStyle={styles.text}
      valueStyle={styles.value}
      hintStyle={styles.hint}
      itemTextStyle={itemWidth}
      menuStyle={styles.menu}
      menuKind="provider-type-menu"
      testID="provider-type"
    />
  );
}

const styles = StyleSheet.create({
  field: {
    justifyContent: 'flex-start',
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
  hint: { textAlign: 'center' },
  menu: {
    borderRadius: 10,
    elevation: 16,
    boxShadow: '0px 8px 16px rgba(0, 0, 0, 0.25)',
  },
});
