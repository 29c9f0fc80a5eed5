import React, { type ReactElement } from 'react';
import { View } from 'react-native';

export function KelvoroBottomNav(): ReactElement {
  return <View testID="home-shell" style={{ flex: 1 }} />;
}
