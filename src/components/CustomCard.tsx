import React, { type ReactElement, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { vWhiteColor } from '../themes/colors';

export interface CustomCardProps {
  /** The content; its inner spacing is the caller's. */
  children?: ReactNode;
  /** Every card of the app is drawn at elevation 5, whatever is passed here. */
  elevation?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const CARD_ELEVATION = 5;

// In the browser a card is marked data-card, so the page checks can find its edges.
const cardMark = (Platform.OS === 'web' ? { dataSet: { card: 'true' } } : {}) as ViewProps;

/** A raised white card with curved corners. */
export function CustomCard({ children, style, testID }: CustomCardProps): ReactElement {
  return (
    <View {...cardMark} style={[styles.card, style]} testID={testID}>
      <View style={styles.inner}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: vWhiteColor,
    borderRadius: 8,
    marginHorizontal: 8,
    marginVertical: 4,
    elevation: CARD_ELEVATION,
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.22)',
  },
  inner: { borderRadius: 8, overflow: 'hidden' },
});
