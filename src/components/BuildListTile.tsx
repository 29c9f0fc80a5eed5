import React, { type ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { TapTarget } from './TapTarget';
import { imageFor } from '../themes/images';
import { font, textTheme } from '../themes/style';

export interface BuildListTileProps {
  /** The leading picture, by its path among the app's images ("images/sosicons/sos.png"). */
  imagePath: string;
  title: string;
  onTap?: () => void;
  testID?: string;
}

const PICTURE_SIZE = 30.3;

/** A row of a settings-style list: a picture and a title; a tap anywhere on it calls `onTap`. */
export function BuildListTile({ imagePath, title, onTap, testID }: BuildListTileProps): ReactElement {
  const picture = imageFor(imagePath);
  return (
    <TapTarget accessibilityRole="button" onPress={onTap} disabled={!onTap} style={styles.row} testID={testID}>
      {picture ? (
        <Image source={picture} style={styles.picture} resizeMode="contain" />
      ) : (
        <View style={styles.picture} />
      )}
      <Text style={styles.title}>{title}</Text>
    </TapTarget>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 20,
    paddingVertical: 4,
    gap: 16,
  },
  picture: { height: PICTURE_SIZE, width: PICTURE_SIZE },
  title: { ...textTheme.headlineMedium, fontFamily: font('500'), flex: 1 },
});
