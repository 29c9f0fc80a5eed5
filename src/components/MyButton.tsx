import React, { type ReactElement } from 'react';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { TapTarget } from './TapTarget';
import { vMainColor, vWhiteColor } from '../themes/colors';
import { font } from '../themes/style';

export interface MyButtonProps {
  /** Called on a press; without it the button is disabled. */
  onPressed?: () => void;
  /** Background; the brand blue when absent. */
  color?: string;
  text: string;
  /** Every button of the app has a white label, whatever is passed here. */
  textColor?: string;
  /** Every button of the app has corners of radius 30, whatever is passed here. */
  radius?: number;
  /** Minimum width; 100 when absent. */
  width?: number;
  /** Minimum height. */
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const DISABLED_BACKGROUND = '#0000001F';

/** A raised push button with round ends. */
export function MyButton({ onPressed, color, text, width, height, style, testID }: MyButtonProps): ReactElement {
  const disabled = onPressed === undefined;
  return (
    <TapTarget
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPressed}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        {
          minWidth: width ?? 100,
          minHeight: height ?? 0,
          backgroundColor: disabled ? DISABLED_BACKGROUND : (color ?? vMainColor),
        },
        !disabled && styles.raised,
        pressed && styles.pressed,
        style,
      ]}
    >
      <Text style={styles.label}>{text}</Text>
    </TapTarget>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 30,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  raised: { elevation: 2, boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)' },
  pressed: { opacity: 0.85 },
  label: { color: vWhiteColor, fontSize: 15, fontFamily: font('400'), textAlign: 'center' },
});
