import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { text } from '../themes/text';

/** The header of one day in a list grouped by day: small type on a rounded grey label, centred. */
export function DayHeader({ title, testID }: { title: string; testID: string }): ReactElement {
  return (
    <View style={styles.row} pointerEvents="none">
      <View style={styles.label} testID={testID}>
        <Text style={[text.caption, styles.text]}>{title}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: 4, backgroundColor: 'transparent' },
  label: { backgroundColor: '#BDBDBD', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 3 },
  text: { color: '#000000' },
});
