import React from 'react';
import { Text, View } from 'react-native';

// The smallest Expo app: the yardstick the main build's bundle and start-up are compared with.
export default function App() {
  return (
    <View testID="splash.page" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>hello</Text>
    </View>
  );
}
