import React, { type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { dividerColor, vWhiteColor } from '../../../themes/colors';
import { secondaryTextColor, text, weight } from '../../../themes/text';
import { BinIcon } from '../../../components/BinIcon';
import { TapTarget } from '../../../components/TapTarget';

// Pieces the message cards share.

/** A thin line across a card. */
export function Divider(): ReactElement {
  return <View style={styles.divider} />;
}

/** A bold label ("Sent By: ") followed by its value. */
export function LabelledLine({ label, value, testID, grey }: { label: string; value: string; testID?: string; grey?: boolean }): ReactElement {
  return (
    <Text style={[text.body, styles.line]} testID={testID}>
      <Text style={[weight.bold, grey && styles.greyLabel]}>{label}</Text>
      {value}
    </Text>
  );
}

/** "Read By: " and the read and addressed counts ("3/10"). */
export function ReadCount({ read, total, testID }: { read: number; total: number; testID?: string }): ReactElement {
  return <LabelledLine label="Read By: " value={`${read}/${total}`} testID={testID} />;
}

/** A date or time exactly as the server wrote it, in grey. */
export function DateText({ value, testID }: { value: string; testID?: string }): ReactElement {
  return (
    <Text style={[text.caption, styles.date]} testID={testID}>
      {value}
    </Text>
  );
}

/** The small red round delete button with a white bin. */
export function DeleteButton({ onPress, testID }: { onPress: () => void; testID: string }): ReactElement {
  return (
    <TapTarget accessibilityRole="button" accessibilityLabel="Delete" onPress={onPress} style={styles.delete} testID={testID}>
      <BinIcon color={vWhiteColor} size={14} />
    </TapTarget>
  );
}

/** A row with content at its left and something at its right end. */
export function EndRow({ children, end }: { children: ReactNode; end?: ReactNode }): ReactElement {
  return (
    <View style={styles.endRow}>
      <View style={styles.grow}>{children}</View>
      {end}
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: dividerColor, marginVertical: 8 },
  line: { flexShrink: 1 },
  greyLabel: { color: secondaryTextColor },
  date: { fontSize: 13 },
  delete: { width: 28, height: 28, borderRadius: 14, backgroundColor: '#D32F2F', alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  endRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, flexShrink: 1 },
});
