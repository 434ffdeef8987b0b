import { Image } from 'expo-image';
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useController } from '../../../frame/react';
import { SplashController } from './splash_controller';

// The splash animation is a spinner until its own image file comes in.
const LOGO_BLANCO = require('../../../../assets/images/logoblanco.png');

const FONDO = '#000000';
const ANIMACION = '#FFFFFF';
const ANCHO_LOGO = 160;

/** The first page of every start: a picture, nothing to tap. */
export function SplashPage() {
  useController(SplashController);
  return (
    <View style={styles.pantalla} testID="splash.page">
      <View style={styles.mitad}>
        <Image source={LOGO_BLANCO} style={styles.logo} contentFit="contain" testID="splash.logo" />
      </View>
      <View style={styles.mitad}>
        <ActivityIndicator size="large" color={ANIMACION} testID="splash.animacion" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: FONDO },
  mitad: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: ANCHO_LOGO, height: ANCHO_LOGO },
});
