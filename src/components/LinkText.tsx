import React, { type ReactElement } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { extractText, isolatedLink } from '../utils/commonWidgets';
import { openUrl } from '../utils/links';
import { text as textStyles } from '../themes/text';

// Selectable text (copy and select-all; it cannot be edited, so no cut or paste) whose
// e-mail addresses, web links and digit runs are blue and tappable: a tap opens the mail
// app, the dialler or the browser, as `extractText` decides. Everything else stays black.
// Each tappable piece sits in its own left-to-right isolate, so direction characters in the
// text around it cannot make it read other than what a tap opens.

export interface LinkTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function LinkText({ text, style, testID }: LinkTextProps): ReactElement {
  const pieces = extractText(text);
  return (
    <Text selectable style={[textStyles.body, styles.plain, style]} testID={testID}>
      {pieces.map((piece, i) =>
        piece.kind === 'plain' ? (
          <Text key={i} style={styles.plain}>
            {piece.text}
          </Text>
        ) : (
          <Text
            key={i}
            style={styles.link}
            accessibilityRole={piece.uri ? 'link' : undefined}
            onPress={
              piece.uri
                ? () => {
                    void openUrl(piece.uri as string);
                  }
                : undefined
            }
            testID={testID ? `${testID}-link` : undefined}
          >
            {isolatedLink.start}
            <Text>{piece.text}</Text>
            {isolatedLink.end}
          </Text>
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  plain: { color: '#000000' },
  // Underlined as well as blue, so links stand out without relying on colour.
  link: { color: 'blue', textDecorationLine: 'underline' },
});
