import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppBar } from '../../../components/AppBar';

// Placeholder until the feature's screen is built.
export function Noticespage(): ReactElement {
  return (
    <View style={styles.fill}>
      <AppBar title="Notices And Minutes" showBack />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#FFFFFF' } });
