import React from 'react';
import { View } from 'react-native';

import { MaterialIcons } from '../../platform/icons/material';
import { colores, type ColorTema } from '../theme/colores';

export interface ColgadorProps {
  /** The circle's width and height. */
  diametro?: number;
  fondo?: ColorTema;
  color?: ColorTema;
  /** The hanger's size; default 70 % of the circle. */
  tamanoIcono?: number;
  testID?: string;
}

/** The rating unit: a clothes hanger in a small circle. */
export function Colgador({ diametro = 20, fondo = 'blanco', color = 'negro', tamanoIcono, testID }: ColgadorProps) {
  return (
    <View
      testID={testID}
      style={{
        width: diametro,
        height: diametro,
        borderRadius: diametro / 2,
        backgroundColor: colores[fondo],
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <MaterialIcons name="checkroom" size={tamanoIcono ?? Math.round(diametro * 0.7)} color={colores[color]} />
    </View>
  );
}
