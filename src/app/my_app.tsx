import React, { useEffect } from 'react';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Frame } from '../frame';
import { FrameRoot, type FrameLook } from '../frame/react';
import { Icono } from '../platform/icons/icono';
import { FAMILIA, theme } from './theme/theme';
import { localesDelDispositivo, resolverIdioma } from './utils/idioma';

const look: FrameLook = {
  fontRegular: FAMILIA.montserrat,
  fontBold: FAMILIA.maliBold,
  renderIcon: (code, size, color) => <Icono codigo={code} estilo="regular" size={size} color={color} />,
};

/**
 * The root view: the frame with its stack, dialogs and notices. It waits for no typeface: the
 * splash has no text, and its controller leaves only once the typefaces are in.
 */
export function MyApp({ frame }: { frame: Frame }) {
  useEffect(() => {
    // The web build's document language follows the device, among the supported ones.
    const doc = (globalThis as { document?: { documentElement: { lang: string } } }).document;
    if (doc) doc.documentElement.lang = resolverIdioma(localesDelDispositivo());
  }, []);
  return (
    <SafeAreaProvider>
      <View style={[styles.root, { backgroundColor: theme().colorFondo }]}>
        <StatusBar style="dark" />
        <FrameRoot frame={frame} look={look} />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
