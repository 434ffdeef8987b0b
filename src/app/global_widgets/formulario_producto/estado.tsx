// The condition row of the product form and its picker.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { DialogsKey, registry, type OverlayHandle } from '../../../frame';
import { Icono } from '../../../platform/icons/icono';
import { colores } from '../../theme';
import { Texto } from '../../ui';
import { SIN_ESTADO } from './formulario';

/**
 * Draws the form's condition row and the dialog that changes it. Neither part keeps the condition:
 * the row shows the text it is given, and the picker reports the tapped text through a callback.
 * In the form that callback stores the text in the controller and signals a rebuild, which brings
 * the new value back to the row.
 */
const GLIFO_ABAJO = 0xf078;

/** "Estado del Producto" and the current condition, mint until one is chosen, pink after. */
export function FilaEstado({ estado, onPress, testID }: { estado: string; onPress: () => void; testID: string }) {
  // The colour depends on an exact match with the placeholder: "Selecciona un estado" gives mint,
  // "Usado" gives pink. The completeness rule makes the same comparison, so the two agree on what
  // counts as chosen.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={estilos.fila}>
      <View style={estilos.izquierda}>
        <Texto tamano={12} alinear="center">
          Estado del Producto
        </Texto>
      </View>
      <View style={[estilos.derecha, { backgroundColor: colores[estado === SIN_ESTADO ? 'menta' : 'rosa'] }]}>
        <Texto peso="bold" tamano={12} numberOfLines={1} style={estilos.valor}>
          {estado}
        </Texto>
        <Icono codigo={GLIFO_ABAJO} size={14} color={colores.negro} />
      </View>
    </Pressable>
  );
}

export interface SelectorEstado {
  /**
   * Each text is also its tile's React key, so the list must hold no duplicates.
   */
  estados: readonly string[];
  /**
   * Matched by exact text; a value outside the list, such as the placeholder, leaves every tile
   * white.
   */
  actual: string;
  /** A tile's tap; the picker then closes. */
  onElegir: (estado: string) => void;
}

/** The condition picker (`seleccionarEstado`): one full-width tile per condition, the current one black. */
export function seleccionarEstado(selector: SelectorEstado): OverlayHandle {
  return registry.find(DialogsKey).custom((handle) => <Estados selector={selector} handle={handle} />, { barrierColor: colores.barreraEstado });
}

function Estados({ selector, handle }: { selector: SelectorEstado; handle: OverlayHandle }) {
  return (
    <ScrollView testID="estados" style={estilos.dialogo} contentContainerStyle={estilos.lista}>
      {selector.estados.map((e, i) => {
        const actual = e === selector.actual;
        return (
          <Pressable
            key={e}
            testID={`estados.${i}`}
            accessibilityRole="button"
            accessibilityState={{ selected: actual }}
            onPress={() => {
              // The choice is reported before the dialog closes, so if the callback throws, the
              // picker stays open.
              selector.onElegir(e);
              handle.close();
            }}
            style={[estilos.tile, { backgroundColor: colores[actual ? 'negro' : 'blanco'] }]}
          >
            <Texto peso="bold" color={actual ? 'blanco' : 'negro'} alinear="center">
              {e}
            </Texto>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * `flexGrow: 0` keeps the list as tall as its tiles instead of filling the space, and `flexShrink`
 * on `valor` lets a long condition be cut short so the arrow keeps its place.
 */
const estilos = StyleSheet.create({
  fila: { height: 40, flexDirection: 'row', borderWidth: 1, borderColor: colores.negro, borderRadius: 10, overflow: 'hidden', marginVertical: 5 },
  izquierda: { flex: 1, justifyContent: 'center', borderRightWidth: 1, borderRightColor: colores.blanco, paddingHorizontal: 4 },
  derecha: { flex: 2, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  valor: { marginRight: 8, flexShrink: 1 },
  dialogo: { alignSelf: 'stretch', flexGrow: 0 },
  lista: { justifyContent: 'center' },
  tile: { borderRadius: 15, paddingVertical: 14, paddingHorizontal: 10, marginVertical: 6 },
});
