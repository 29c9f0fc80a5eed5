import React, { useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, TextInput, View, useWindowDimensions, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { TapTarget } from './TapTarget';
import { vWhiteColor } from '../themes/colors';
import { noFocusRing, text } from '../themes/text';

// The search field of a list screen's title bar: white text on a white underline (thicker
// while it has the focus, which draws no other ring), a close mark at its end. It starts empty each time it is shown. Give it to the bar as its `search`: it
// then stands in place of the title, its share of the window wide or the room the back arrow
// leaves, whichever is less.

export interface TitleBarSearchProps {
  /** What screen readers call the field. */
  label: string;
  placeholder?: string;
  placeholderTextColor?: string;
  selectionColor?: string;
  onChange: (query: string) => void;
  onClose: () => void;
  /** The share of the window's width the field takes, at most (it never overflows the bar). */
  widthShare: number;
  closeMark: ReactNode;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  closeStyle?: StyleProp<ViewStyle>;
  /** The field is `${testID}-input`, its close mark `${testID}-close`. */
  testID: string;
}

export function TitleBarSearch({
  label,
  placeholder,
  placeholderTextColor,
  selectionColor,
  onChange,
  onClose,
  widthShare,
  closeMark,
  style,
  inputStyle,
  closeStyle,
  testID,
}: TitleBarSearchProps): ReactElement {
  const { width } = useWindowDimensions();
  const [query, setQuery] = useState('');
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, { width: width * widthShare }, style, focused && styles.boxFocused]}>
      <TextInput
        autoFocus
        value={query}
        onChangeText={(value) => {
          setQuery(value);
          onChange(value);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={placeholder}
        placeholderTextColor={placeholderTextColor}
        selectionColor={selectionColor}
        numberOfLines={1}
        accessibilityLabel={label}
        style={[text.inputSmall, styles.input, noFocusRing, inputStyle]}
        testID={`${testID}-input`}
      />
      <TapTarget accessibilityRole="button" accessibilityLabel="Close search" onPress={onClose} style={closeStyle} testID={`${testID}-close`}>
        {closeMark}
      </TapTarget>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%', flexShrink: 1, borderBottomWidth: 1, borderBottomColor: vWhiteColor },
  boxFocused: { borderBottomWidth: 2 },
  input: { flex: 1, minWidth: 0, color: vWhiteColor, paddingVertical: 4 },
});
