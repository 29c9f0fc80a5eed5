/*
 * Provides the walkthrough pages as components and lists them in display order. Each page only
 * picks a picture and how it is fitted; one shared slide component does the drawing.
 */
import React, { type ReactElement } from 'react';
import { Image, StyleSheet, View, type ImageResizeMode } from 'react-native';
import { imageFor } from '../../themes/images';

// The five pages of the walkthrough: one picture each, on a white box with a margin of 20.

function Slide({ path, fit, testID }: { path: string; fit: ImageResizeMode; testID: string }): ReactElement {
  // When no image is found for the path, the box stays empty but keeps its place, so the number of
  // pages does not change.
  const source = imageFor(path);
  return (
    <View style={styles.box} testID={testID}>
      {source ? <Image source={source} style={styles.picture} resizeMode={fit} /> : null}
    </View>
  );
}

/**
 * This picture fills its box and may be cropped at the edges; the other pages show theirs whole.
 */
export function WalkOne(): ReactElement {
  return <Slide path="images/walkthrough/slide1.jpg" fit="cover" testID="walk-page-1" />;
}

export function WalkTwo(): ReactElement {
  return <Slide path="images/walkthrough/slide2.jpg" fit="contain" testID="walk-page-2" />;
}

export function WalkThree(): ReactElement {
  return <Slide path="images/walkthrough/slide3.png" fit="contain" testID="walk-page-3" />;
}

export function WalkFour(): ReactElement {
  return <Slide path="images/walkthrough/slide4.jpg" fit="contain" testID="walk-page-4" />;
}

export function WalkFive(): ReactElement {
  return <Slide path="images/walkthrough/slide5.jpg" fit="contain" testID="walk-page-5" />;
}

/**
 * The order here is the swipe order. The pager also takes its dots and its last index from this
 * list, so a page added here needs no change there.
 */
export const walkPages = [WalkOne, WalkTwo, WalkThree, WalkFour, WalkFive] as const;

const styles = StyleSheet.create({
  box: { flex: 1, margin: 20, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});
