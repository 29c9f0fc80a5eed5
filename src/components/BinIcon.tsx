/*
 * Draws a bin from three plain views stacked from top to bottom, handle, lid and can, with no
 * image file, so it takes any colour and size.
 */
import React, { type ReactElement } from 'react';
import { View } from 'react-native';

/** A small bin: a lid with its handle over a tapered can. */
export function BinIcon({ color = '#555555', size = 16 }: { color?: string; size?: number }): ReactElement {
  // Every length below is counted on a 16-unit grid. At size 32 a unit is 2, so the lid is 28 wide
  // and the can 22 by 20.
  const unit = size / 16;
  return (
    <View style={{ width: size, height: size, alignItems: 'center' }}>
      <View style={{ width: 6 * unit, height: 2 * unit, borderTopLeftRadius: unit, borderTopRightRadius: unit, backgroundColor: color }} />
      <View style={{ width: 14 * unit, height: 2 * unit, borderRadius: unit, backgroundColor: color }} />
      <View
        style={{
          marginTop: unit,
          width: 11 * unit,
          height: 10 * unit,
          borderWidth: 1.5 * unit,
          borderTopWidth: 0,
          borderColor: color,
          borderBottomLeftRadius: 2 * unit,
          borderBottomRightRadius: 2 * unit,
        }}
      />
    </View>
  );
}
