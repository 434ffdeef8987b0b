import React from 'react';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import type { Frame } from '../frame';
import { FrameRoot, type FrameLook } from '../frame/react';
import { useAppFonts } from '../platform/fonts/fonts';
import { Icono } from '../platform/icons/icono';
import { FAMILIA, theme } from './theme/theme';

const look: FrameLook = {
  fontRegular: FAMILIA.montserrat,
  fontBold: FAMILIA.maliBold,
  renderIcon: (code, size, color) => <Icono codigo={code} estilo="regular" size={size} color={color} />,
};

/** The root view: the frame with its stack, dialogs and notices, once the fonts are in. */
export function MyApp({ frame }: { frame: Frame }) {
  const fuentes = useAppFonts();
  if (!fuentes) return null;
  return (
    <View style={[styles.root, { backgroundColor: theme().colorFondo }]}>
      <StatusBar style="dark" />
      <FrameRoot frame={frame} look={look} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
