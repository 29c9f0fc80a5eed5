import React, { type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { TapTarget } from './TapTarget';
import { vMainColor, vWhiteColor } from '../themes/colors';
import { font } from '../themes/style';

/**
 * The round "+" button floating over the bottom right corner of a list screen.
 * `children` replaces the drawn plus; `bottom` is its distance from the screen's foot.
 */
export function AddButton({
  onPress,
  testID,
  bottom = 24,
  children,
}: {
  onPress: () => void;
  testID: string;
  bottom?: number;
  children?: ReactNode;
}): ReactElement {
  return (
    <TapTarget accessibilityRole="button" accessibilityLabel="Increment" onPress={onPress} style={[styles.fab, { bottom }]} testID={testID}>
      {children ?? <Text style={styles.plus}>+</Text>}
    </TapTarget>
  );
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: vMainColor,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.3)',
  },
  plus: { color: vWhiteColor, fontSize: 30, lineHeight: 32, fontFamily: font('400') },
});
