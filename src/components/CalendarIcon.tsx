import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

/** A small calendar, drawn: a frame with a band and two rings on top (the end of a date field). */
export function CalendarIcon({ color }: { color: string }): ReactElement {
  return (
    <View style={styles.calendar}>
      <View style={[styles.frame, { borderColor: color }]}>
        <View style={[styles.band, { backgroundColor: color }]} />
      </View>
      <View style={[styles.ring, { left: 5, backgroundColor: color }]} />
      <View style={[styles.ring, { right: 5, backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  calendar: { width: 22, height: 22, justifyContent: 'flex-end' },
  frame: { height: 18, borderWidth: 2, borderRadius: 3, overflow: 'hidden' },
  band: { height: 4 },
  ring: { position: 'absolute', top: 0, width: 2, height: 6, borderRadius: 1 },
});
