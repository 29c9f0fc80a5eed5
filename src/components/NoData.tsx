import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { kMainTextColor } from '../themes/colors';
import { textTheme } from '../themes/style';

/** What an empty list shows in its place: one centred line, "No Data Found" unless told otherwise. */
export function NoData({
  text = 'No Data Found',
  style,
  textStyle,
  testID,
}: {
  text?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}): ReactElement {
  return (
    <View style={[styles.box, style]}>
      <Text style={[styles.text, textStyle]} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { ...textTheme.bodyMedium, color: kMainTextColor, textAlign: 'center' },
});
