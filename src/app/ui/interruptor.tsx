import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colores } from '../theme/colores';

export interface InterruptorProps {
  /** On: a black knob at the right end. Off: a white knob with a black border at the left end. */
  encendido: boolean;
  /** A tap; the owner decides what the new state is (the switch shows `encendido` only). */
  onPress: () => void;
  /** The pill's testID; the knob is `<testID>.perilla`. */
  testID: string;
  accessibilityLabel?: string;
  /** Outer layout only. */
  style?: StyleProp<ViewStyle>;
}

const ANCHO = 52;
const LADO_PERILLA = 24;
const MARGEN = 3;

/**
 * An on/off switch in the app's black and white: a white pill with a round knob.
 * It holds no state of its own, so a request that fails can put it back.
 */
export function Interruptor({ encendido, onPress, testID, accessibilityLabel, style }: InterruptorProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: encendido }}
      onPress={onPress}
      hitSlop={6}
      style={[estilos.pildora, { justifyContent: encendido ? 'flex-end' : 'flex-start' }, style]}
    >
      <View testID={`${testID}.perilla`} style={[estilos.perilla, encendido ? estilos.encendida : estilos.apagada]} />
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  pildora: {
    width: ANCHO,
    height: LADO_PERILLA + 2 * MARGEN,
    borderRadius: (LADO_PERILLA + 2 * MARGEN) / 2,
    backgroundColor: colores.blanco,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: MARGEN,
  },
  perilla: { width: LADO_PERILLA, height: LADO_PERILLA, borderRadius: LADO_PERILLA / 2 },
  encendida: { backgroundColor: colores.negro },
  apagada: { backgroundColor: colores.blanco, borderWidth: 2, borderColor: colores.negro },
});
