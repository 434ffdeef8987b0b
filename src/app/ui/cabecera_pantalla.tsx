import { Image } from 'expo-image';
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useFrame } from '../../frame/react';
import { MaterialIcons } from '../../platform/icons/material';
import { colores } from '../theme/colores';
import { Texto, type Familia } from './texto';

const LOGO_BLANCO = require('../../../assets/images/logoblanco.png') as number;

export interface CabeceraPantallaProps {
  /** The centred white title; none for a header without one. */
  titulo?: string;
  /** The black band's height: 130 as a rule, 200 or 180 where the screen says so. */
  alto?: number;
  /** The back arrow's action; default the app's back (`volverAtras`). Null: no arrow. */
  onAtras?: (() => void) | null;
  /** The white logo, 120 wide, above the title. */
  logo?: boolean;
  /** Mali (default) or the theme's body typeface. */
  familiaTitulo?: Familia;
  /** What sits at the band's top right (a settings or close button). */
  accion?: ReactNode;
  /** What is centred on the band's lower edge, over the sheet (a photo circle, a card). */
  sobreBorde?: ReactNode;
  /** testIDs: `<testID>` (the page), `.banda`, `.atras`, `.titulo`, `.hoja` (the sheet), `.borde` (what lies on the band's edge). */
  testID: string;
  /** The white sheet's content. */
  children?: ReactNode;
}

/**
 * The screen header of secondary screens: a black band with a back arrow and a
 * centred white bold 15-point title (Mali), and under it the white sheet with
 * top corners of radius 30 that holds the screen's content. Example:
 * `<CabeceraPantalla titulo="Notificaciones" testID="notificaciones.page">{lista}</CabeceraPantalla>`.
 */
export function CabeceraPantalla({
  titulo,
  alto = 130,
  onAtras,
  logo = false,
  familiaTitulo = 'mali',
  accion,
  sobreBorde,
  testID,
  children,
}: CabeceraPantallaProps) {
  const { navigator } = useFrame();
  const atras = onAtras === undefined ? navigator.volverAtras : onAtras;
  return (
    <View style={estilos.pantalla} testID={testID}>
      <View testID={`${testID}.banda`} style={[estilos.banda, { height: alto }]}>
        {atras !== null && (
          <Pressable testID={`${testID}.atras`} accessibilityRole="button" onPress={atras} style={estilos.atras}>
            <MaterialIcons name="arrow-back-ios" size={24} color={colores.blanco} />
          </Pressable>
        )}
        {logo && <Image source={LOGO_BLANCO} style={estilos.logo} contentFit="contain" testID={`${testID}.logo`} />}
        {titulo !== undefined && (
          <Texto rol="tituloCabecera" familia={familiaTitulo} peso="bold" testID={`${testID}.titulo`}>
            {titulo}
          </Texto>
        )}
        {accion !== undefined && <View style={estilos.accion}>{accion}</View>}
      </View>
      <View testID={`${testID}.hoja`} style={estilos.hoja}>
        {children}
      </View>
      {sobreBorde !== undefined && (
        // A line of no height on the band's edge: what it holds is centred across it.
        <View testID={`${testID}.borde`} style={[estilos.borde, { top: alto }]} pointerEvents="box-none">
          {sobreBorde}
        </View>
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  // Black behind the sheet's rounded corners, so the sheet lies over the band.
  pantalla: { flex: 1, backgroundColor: colores.negro },
  banda: { alignItems: 'center', justifyContent: 'center' },
  atras: { position: 'absolute', left: 15, top: 30, padding: 10 },
  accion: { position: 'absolute', right: 15, top: 30 },
  logo: { width: 120, height: 90 },
  // Clipped, so that scrolled content keeps to the rounded corners.
  hoja: { flex: 1, backgroundColor: colores.blanco, borderTopLeftRadius: 30, borderTopRightRadius: 30, overflow: 'hidden' },
  borde: { position: 'absolute', left: 0, right: 0, height: 0, alignItems: 'center', justifyContent: 'center' },
});
