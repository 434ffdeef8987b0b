import { Image } from 'expo-image';
import React, { type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colores, kboxShadow } from '../theme';
import { Texto } from '../ui';

const LOGO_BLANCO = require('../../../assets/images/logoblanco.png') as number;

export interface PantallaTarjetaProps {
  /** The page's testID "<screen>.page"; the logo is "<screen>.logo", the link "<screen>.entrar". */
  pantalla: string;
  /** The card's Mali heading. */
  titulo: string;
  /** The lower band's question before "ENTRA AQUÍ". */
  pregunta: string;
  /** "ENTRA AQUÍ": back to the sign-in screen. */
  onEntrar: () => void;
  /** What the card holds under its heading. */
  children: ReactNode;
  /** Drawn over the page (a back arrow). */
  encima?: ReactNode;
}

/**
 * The frame of the registration and code screens: a black band with the white
 * logo, a white card over it with its heading, and the mint lower band whose
 * link leads back to the sign-in screen.
 */
export function PantallaTarjeta({ pantalla, titulo, pregunta, onEntrar, children, encima }: PantallaTarjetaProps) {
  return (
    <View style={estilos.pantalla} testID={`${pantalla}.page`}>
      <View style={estilos.franjaNegra} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={estilos.contenido}>
        <View style={estilos.gap40} />
        <Image source={LOGO_BLANCO} style={estilos.logo} contentFit="contain" testID={`${pantalla}.logo`} />
        <View style={estilos.gap20} />
        <View style={estilos.tarjeta}>
          <View style={estilos.gap20} />
          <Texto familia="mali" tamano={25}>
            {titulo}
          </Texto>
          <View style={estilos.gap20} />
          {children}
        </View>
        <View style={estilos.relleno} />
        <View style={estilos.bandaInferior}>
          <Pressable onPress={onEntrar} testID={`${pantalla}.entrar`} accessibilityRole="link">
            <Texto tamano={12} subrayado alinear="center">
              {pregunta}
              <Texto peso="bold">   ENTRA AQUÍ</Texto>
            </Texto>
          </Pressable>
        </View>
      </ScrollView>
      {encima}
    </View>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: colores.blanco },
  franjaNegra: { position: 'absolute', top: 0, left: 0, right: 0, height: 220, backgroundColor: colores.negro },
  contenido: { flexGrow: 1, alignItems: 'stretch' },
  logo: { width: 120, height: 43, alignSelf: 'center' },
  tarjeta: { margin: 10, padding: 15, borderRadius: 20, backgroundColor: colores.blanco, ...kboxShadow },
  // At least the gap of 10 above the band; on a short page the band stays at the bottom.
  relleno: { flexGrow: 1, minHeight: 10 },
  bandaInferior: {
    width: '100%',
    height: 80,
    backgroundColor: colores.menta,
    borderTopLeftRadius: 50,
    borderTopRightRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap20: { height: 20 },
  gap40: { height: 40 },
});
