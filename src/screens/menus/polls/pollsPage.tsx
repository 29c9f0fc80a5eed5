import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppBar } from '../../../components/AppBar';

// Placeholder until the feature's screen is built.
export function Pollspage(): ReactElement {
  return (
    <View style={styles.fill}>
      <AppBar title="Polls" showBack />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#FFFFFF' } });
