import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colores } from '../theme/colores';
import { Texto } from './texto';

export interface Opcion {
  /** Identifies the option (its testID suffix). */
  clave: string;
  texto: string;
}

export interface ListaOpcionesProps {
  opciones: readonly Opcion[];
  /** The chosen option's key; none highlights nothing. */
  elegida: string | null;
  onElegir: (clave: string) => void;
  /** Each tile is `<testID>.<clave>`. */
  testID: string;
  /** A black outline on every tile (for a list on white). */
  bordeada?: boolean;
}

/**
 * A column of full-width rounded tiles with bold centred texts, one per option: the chosen
 * one black with white text, the others white with black text. For pickers and choice dialogs.
 */
export function ListaOpciones({ opciones, elegida, onElegir, testID, bordeada = false }: ListaOpcionesProps) {
  return (
    <View style={estilos.lista}>
      {opciones.map((o) => {
        const elegidaEsta = o.clave === elegida;
        return (
          <Pressable
            key={o.clave}
            testID={`${testID}.${o.clave}`}
            accessibilityRole="button"
            accessibilityState={{ selected: elegidaEsta }}
            onPress={() => onElegir(o.clave)}
            style={[estilos.opcion, bordeada && estilos.borde, { backgroundColor: elegidaEsta ? colores.negro : colores.blanco }]}
          >
            <Texto peso="bold" alinear="center" color={elegidaEsta ? 'blanco' : 'negro'}>
              {o.texto}
            </Texto>
          </Pressable>
        );
      })}
    </View>
  );
}

const estilos = StyleSheet.create({
  lista: { alignSelf: 'stretch', gap: 10 },
  opcion: { alignSelf: 'stretch', borderRadius: 15, paddingVertical: 14, paddingHorizontal: 16 },
  borde: { borderWidth: 1, borderColor: colores.negro },
});
