import React from 'react';
import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

import { colores, kboxShadow } from '../theme';
import { Texto } from '../ui';

/** A full-width picture card with its text centred; the search tab and the category choice use it. */
export function TarjetaBusqueda({
  texto,
  imagen,
  onPress,
  testID,
}: {
  texto: string;
  imagen: ImageSourcePropType;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={estilos.tarjeta}>
      <Image source={imagen} resizeMode="cover" style={estilos.imagen} />
      <Texto tamano={18} alinear="center">
        {texto}
      </Texto>
    </Pressable>
  );
}

/** The column of cards: padding 20, a gap of 25 above the first card, 20 between cards. */
export const estilosTarjetas = StyleSheet.create({
  cuerpo: { flex: 1, padding: 20 },
  gapInicial: { height: 25 },
  gapEntre: { height: 20 },
});

const RADIO = 20;

const estilos = StyleSheet.create({
  tarjeta: {
    width: '100%',
    height: 120,
    borderRadius: RADIO,
    backgroundColor: colores.blanco,
    alignItems: 'center',
    justifyContent: 'center',
    ...kboxShadow,
  },
  imagen: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', borderRadius: RADIO },
});
