/*
 * Draws small icons without image files. Apart from the arrow, which is a text character, each is
 * a square box of the given size with absolutely placed views inside. Positions and lengths grow
 * with the size, while line thickness stays fixed.
 */
import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { kMainTextColor, vWhiteColor } from '../../../themes/colors';
import { textRoles } from '../../../themes/text';

// Small icons drawn from plain views, so they look the same on every platform.

export function DownArrow({ color = kMainTextColor }: { color?: string }): ReactElement {
  // The colour comes last in the array so that it wins over one set in the shared style.
  return <Text style={[styles.arrow, { color }]}>▾</Text>;
}

/** A magnifying glass. */
export function SearchIcon({ color = vWhiteColor, size = 24 }: { color?: string; size?: number }): ReactElement {
  // At size 24 the ring is 14.4 across, and half of that as radius makes it a circle. The handle,
  // 10.08 long, starts near its lower right edge and turns about its own centre.
  const ring = size * 0.6;
  return (
    <View style={{ width: size, height: size }}>
      <View style={{ position: 'absolute', left: 0, top: 0, width: ring, height: ring, borderRadius: ring / 2, borderWidth: 2, borderColor: color }} />
      <View
        style={{
          position: 'absolute',
          left: ring * 0.85,
          top: ring * 0.95,
          width: size * 0.42,
          height: 2.5,
          borderRadius: 1,
          backgroundColor: color,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

/** A cross. */
export function CloseIcon({ color = vWhiteColor, size = 22 }: { color?: string; size?: number }): ReactElement {
  // At size 22 the bar's top is 10 and its centre 11, the middle of the box, so the two opposite
  // turns cross exactly there. The `as const` keeps the literal type that a style's position
  // needs.
  const bar = { position: 'absolute' as const, left: 0, top: size / 2 - 1, width: size, height: 2, borderRadius: 1, backgroundColor: color };
  return (
    <View style={{ width: size, height: size }}>
      <View style={[bar, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[bar, { transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

/** A plus sign. */
export function PlusIcon({ color = vWhiteColor, size = 24 }: { color?: string; size?: number }): ReactElement {
  // Subtracting 1.5, half the thickness, centres both bars: at size 24 each covers 10.5 to 13.5.
  return (
    <View style={{ width: size, height: size }}>
      <View style={{ position: 'absolute', left: 0, top: size / 2 - 1.5, width: size, height: 3, borderRadius: 1.5, backgroundColor: color }} />
      <View style={{ position: 'absolute', top: 0, left: size / 2 - 1.5, height: size, width: 3, borderRadius: 1.5, backgroundColor: color }} />
    </View>
  );
}

/** Three ticked lines: a checklist. */
export function ChecklistIcon({ color = vWhiteColor, size = 17 }: { color?: string; size?: number }): ReactElement {
  // At size 17 a row is about 5.67 high, which puts the lines at about 1.83, 7.5 and 13.17. A tick
  // is an empty box with only its left and bottom borders, turned by 45 degrees; being 4 high
  // instead of 2, it starts one unit higher to share the line's centre.
  const row = size / 3;
  return (
    <View style={{ width: size, height: size }}>
      {[0, 1, 2].map((i) => (
        <View key={i} style={{ position: 'absolute', top: i * row + row / 2 - 1, left: size * 0.38, width: size * 0.62, height: 2, backgroundColor: color }} />
      ))}
      {[0, 1, 2].map((i) => (
        <View key={`t${i}`} style={{ position: 'absolute', top: i * row + row / 2 - 2, left: 0, width: size * 0.22, height: 4, borderLeftWidth: 2, borderBottomWidth: 2, borderColor: color, transform: [{ rotate: '-45deg' }] }} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  arrow: { ...textRoles.body, fontSize: 18, marginLeft: 8 },
});
