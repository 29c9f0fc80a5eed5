/*
 * Draws a row of equally wide tabs whose choice is held by the caller. A press only reports the
 * tab's index; the dark label and the underline move once the caller passes that index back as the
 * selected one.
 */
import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { TapTarget } from './TapTarget';
import { kMainTextColor, vLightTextColor, vWhiteColor } from '../themes/colors';
import { font } from '../themes/style';

/**
 * A row of tab labels over a screen's pages; the chosen one is dark and underlined.
 * Each tab's testID is `${testID}-${index}`.
 */
export function TabBar({
  labels,
  selected,
  onSelect,
  testID,
  indicatorColor = kMainTextColor,
  style,
}: {
  /**
   * Each label is also its tab's React key, so no two may be the same.
   */
  labels: readonly string[];
  /**
   * An index outside the labels leaves every tab unchosen.
   */
  selected: number;
  /**
   * Called on a press of the tab already chosen, too.
   */
  onSelect: (index: number) => void;
  testID: string;
  indicatorColor?: string;
  style?: StyleProp<ViewStyle>;
}): ReactElement {
  return (
    <View style={[styles.bar, style]} accessibilityRole="tablist">
      {labels.map((label, index) => {
        const chosen = selected === index;
        return (
          <TapTarget
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected: chosen }}
            onPress={() => onSelect(index)}
            style={styles.tab}
            testID={`${testID}-${index}`}
          >
            <View style={[styles.labelBox, chosen && { borderBottomColor: indicatorColor }]}>
              <Text style={[styles.label, { color: chosen ? kMainTextColor : vLightTextColor }]}>{label}</Text>
            </View>
          </TapTarget>
        );
      })}
    </View>
  );
}

/**
 * An unchosen tab keeps a transparent border of the same 2 units, so labels do not shift when the
 * choice moves.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: vWhiteColor },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  labelBox: { paddingBottom: 10, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  label: { fontSize: 15, fontFamily: font('700') },
});
