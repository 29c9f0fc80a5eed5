import React, { type ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { TapTarget } from './TapTarget';
import { vMainColor } from '../themes/colors';
import { bottomBarTextStyle } from '../themes/style';

export interface BottomBarProps {
  onTap?: () => void;
  text: string;
  /** Background; the brand blue when absent. */
  color?: string;
  testID?: string;
}

/** The full-width action bar at the foot of a form screen; a tap anywhere on it calls `onTap`. */
export function BottomBar({ onTap, text, color, testID }: BottomBarProps): ReactElement {
  return (
    <TapTarget
      accessibilityRole="button"
      onPress={onTap}
      testID={testID}
      style={[styles.bar, { backgroundColor: color ?? vMainColor }]}
    >
      <Text style={bottomBarTextStyle}>{text}</Text>
    </TapTarget>
  );
}

const styles = StyleSheet.create({
  bar: { height: 60, width: '100%', alignItems: 'center', justifyContent: 'center' },
});
