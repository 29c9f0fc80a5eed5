import React, { type ReactElement } from 'react';
import { Text, View } from 'react-native';

export function SplashScreen(): ReactElement {
  return (
    <View testID="splash-screen" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Kelvoro</Text>
    </View>
  );
}
