import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { font, textRoles } from '../../../themes/text';
import { GREEN, RED, statusChip } from './visitorFormat';

// Small pieces the visitor card and the history card share: the status chip, the entry and
// exit lines with their round arrows, and the round glyph icons of the answer buttons.

/** A glyph in a circle (an outlined circle of `color` with the glyph inside). */
export function CircleGlyph({
  glyph,
  color,
  size,
  rotate,
  filled,
}: {
  glyph: string;
  color: string;
  size: number;
  rotate?: number;
  filled?: boolean;
}): ReactElement {
  const circle: ViewStyle = {
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: filled ? 0 : Math.max(1.5, size / 12),
    borderColor: color,
    backgroundColor: filled ? color : 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
    transform: rotate ? [{ rotate: `${rotate}deg` }] : undefined,
  };
  const text: TextStyle = {
    color: filled ? '#FFFFFF' : color,
    fontSize: size * 0.62,
    lineHeight: size * 0.8,
    fontFamily: font('700'),
    textAlign: 'center',
  };
  return (
    <View style={circle}>
      <Text style={text} allowFontScaling={false}>
        {glyph}
      </Text>
    </View>
  );
}

/** The approval state as a small coloured chip; an unknown state is an empty clear chip. */
export function StatusChip({ status, testID }: { status: string; testID?: string }): ReactElement {
  const look = statusChip(status);
  return (
    <View style={[styles.chip, { backgroundColor: look.color }]} testID={testID}>
      <Text style={styles.chipText}>{look.text}</Text>
    </View>
  );
}

/** A time line: a green arrow in for the entry, a red arrow out for the exit. */
export function TimeLine({ kind, time, testID }: { kind: 'in' | 'out'; time: string; testID?: string }): ReactElement {
  return (
    <View style={styles.timeLine} testID={testID}>
      <CircleGlyph glyph={kind === 'in' ? '→' : '←'} color={kind === 'in' ? GREEN : RED} size={15} filled />
      <Text style={styles.time}>{time}</Text>
    </View>
  );
}

export const styles = StyleSheet.create({
  chip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, alignSelf: 'flex-start' },
  chipText: { ...textRoles.bodyStrong, color: '#FFFFFF', fontSize: 12 },
  timeLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  time: { ...textRoles.body, fontSize: 12, marginLeft: 6, color: '#000000' },
});

/** A magnifying glass: a ring with a handle. */
export function SearchIcon({ color = '#FFFFFF', size = 22 }: { color?: string; size?: number }): ReactElement {
  const ring = size * 0.62;
  return (
    <View style={{ width: size, height: size }}>
      <View style={{ position: 'absolute', left: 0, top: 0, width: ring, height: ring, borderRadius: ring / 2, borderWidth: size / 10, borderColor: color }} />
      <View
        style={{
          position: 'absolute',
          left: ring * 0.82,
          top: ring * 0.98,
          width: size * 0.42,
          height: size / 9,
          borderRadius: size / 18,
          backgroundColor: color,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}
