/*
 * Draws three columns side by side, each a number above its label, from values the caller
 * supplies. The card holds no state: it turns the numbers into text and passes them through a
 * shared column component, which becomes a button only when it is given a tap handler. In this
 * card that can happen to the rating column alone.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colores } from '../theme/colores';
import { kboxShadow } from '../theme/estilos';
import { Texto } from '../ui';
import { Colgador } from './colgador';

export interface TarjetaConteosProps {
  seguidores: number;
  seguidos: number;
  /** The average rating, written with exactly two decimals. */
  colgadores: number;
  /** Taps on the rating column; none: nothing reacts. */
  onCalificacion?: () => void;
  /** testIDs: `<testID>`, `.seguidores`, `.seguidos`, `.calificacion` (each column). */
  testID: string;
}

/** A member's followers, followed and average rating, on a light pink card. */
export function TarjetaConteos({ seguidores, seguidos, colgadores, onCalificacion, testID }: TarjetaConteosProps) {
  // Counts are written plainly, so 1200 shows as "1200" without a separator, while a rating of 4.5
  // shows as "4.50" and 0 as "0.00".
  return (
    <View testID={testID} style={[estilos.tarjeta, kboxShadow]}>
      <Columna etiqueta="Seguidores" testID={`${testID}.seguidores`}>
        <Numero>{String(seguidores)}</Numero>
      </Columna>
      <Columna etiqueta="Seguidos" testID={`${testID}.seguidos`}>
        <Numero>{String(seguidos)}</Numero>
      </Columna>
      <Columna etiqueta="Calificación" testID={`${testID}.calificacion`} onPress={onCalificacion}>
        <View style={estilos.fila}>
          <Colgador diametro={26} />
          <Numero trasIcono>{colgadores.toFixed(2)}</Numero>
        </View>
      </Columna>
    </View>
  );
}

/**
 * After an icon the number gets a left margin of 4, so the two don't touch.
 */
function Numero({ children, trasIcono = false }: { children: string; trasIcono?: boolean }) {
  return (
    <Texto tamano={30} peso="bold" style={trasIcono ? estilos.numero : undefined}>
      {children}
    </Texto>
  );
}

function Columna({ etiqueta, testID, onPress, children }: { etiqueta: string; testID: string; onPress?: () => void; children: ReactNode }) {
  const contenido = (
    <>
      {children}
      <Texto tamano={13}>{etiqueta}</Texto>
    </>
  );
  // Without a handler the column is a plain View, so it isn't announced as a button. The testID
  // and style are the same in both branches, so lookups and layout don't depend on the handler.
  if (onPress === undefined) {
    return (
      <View testID={testID} style={estilos.columna}>
        {contenido}
      </View>
    );
  }
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={estilos.columna}>
      {contenido}
    </Pressable>
  );
}

/**
 * Columns stretch to the height of the row, and flex-end pushes their content down, so the labels
 * line up even if the rating's icon makes its column taller.
 */
const estilos = StyleSheet.create({
  tarjeta: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: colores.rosa,
    borderRadius: 20,
    paddingVertical: 12,
    marginHorizontal: 20,
  },
  columna: { alignItems: 'center', justifyContent: 'flex-end' },
  fila: { flexDirection: 'row', alignItems: 'center' },
  numero: { marginLeft: 4 },
});
