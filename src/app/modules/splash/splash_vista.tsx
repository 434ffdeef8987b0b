import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';

const PORTADA = require('../../../../assets/images/splash.png');
const LOGO_BLANCO = require('../../../../assets/images/logoblanco.png');
const ANIMACION = require('../../../../assets/images/splash3.gif');

const ANCHO_LOGO = 160;

/**
 * The splash's look alone, with nothing behind it: the start draws it before the rest of
 * the app has loaded, and the splash page draws it again over its controller.
 */
export function SplashVista() {
  return (
    <View style={styles.pantalla} testID="splash.page">
      <Image source={PORTADA} style={StyleSheet.absoluteFill} contentFit="cover" testID="splash.portada" />
      <View style={styles.mitad}>
        <Image source={LOGO_BLANCO} style={styles.logo} contentFit="contain" testID="splash.logo" />
      </View>
      <View style={styles.mitad}>
        <Image source={ANIMACION} style={styles.animacion} contentFit="contain" testID="splash.animacion" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pantalla: { flex: 1 },
  mitad: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: ANCHO_LOGO, height: ANCHO_LOGO },
  animacion: { width: 120, height: 40 },
});
