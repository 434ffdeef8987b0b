import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ImagenRed } from '../../global_widgets/imagen_red';

/** The disk-cached photo, fitted whole, with the loading and error views over it. */
export function FotoRed({ uri, testID }: { uri: string; testID: string }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <ImagenRed uri={uri} contentFit="contain" testID={testID} />
    </View>
  );
}
