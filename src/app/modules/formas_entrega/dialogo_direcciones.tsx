/*
 * Draws the address chooser and bundles it with the contact view into the set of views the
 * checkout controller is given. The chooser keeps no state: it reads the addresses and the current
 * pick from the controller, and sends a tap back together with the dialog's handle. The controller
 * then records the choice and closes the dialog.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import type { OverlayHandle } from '../../../frame';
import { vistaContacto } from '../../global_widgets/dialogo_contacto';
import { colores } from '../../theme/colores';
import { Texto } from '../../ui';
import type { FormasEntregaController, VistasFormasEntrega } from './formas_entrega_controller';

/** The address chooser: one tile per address, the picked one pink. */
export function DialogoDirecciones({ controller, handle }: { controller: FormasEntregaController; handle: OverlayHandle }) {
  // The controller's fields are read as plain values at render time, with no subscription. A pick
  // needs no redraw here, because `elegirDireccion` closes the dialog.
  return (
    <ScrollView testID="formas_entrega.direcciones" style={estilos.dialogo} contentContainerStyle={estilos.contenido}>
      {controller.direcciones.length === 0 && (
        <Texto color="blanco" alinear="center" testID="formas_entrega.direcciones.vacio">
          No tienes direcciones creadas, por favor crea una.
        </Texto>
      )}
      {controller.direcciones.map((d) => (
        <Pressable
          key={d.id}
          testID={`formas_entrega.direcciones.${d.id}`}
          accessibilityRole="button"
          accessibilityState={{ selected: controller.esSeleccionada(d) }}
          onPress={() => controller.elegirDireccion(d, handle)}
          style={[estilos.tile, { backgroundColor: controller.esSeleccionada(d) ? colores.rosa : colores.blanco }]}
        >
          <Texto peso="bold" alinear="center">
            {d.nombre}
          </Texto>
        </Pressable>
      ))}
    </ScrollView>
  );
}

export const VISTAS_FORMAS_ENTREGA: VistasFormasEntrega = {
  // The handle belongs to this one opening of the dialog, which lets the controller close exactly
  // the chooser that was tapped.
  dialogoDirecciones: (controller, handle) => <DialogoDirecciones controller={controller} handle={handle} />,
  contacto: vistaContacto,
};

/**
 * `flexGrow: 0` stops the ScrollView from stretching, so a short list makes a short dialog.
 */
const estilos = StyleSheet.create({
  dialogo: { alignSelf: 'stretch', flexGrow: 0 },
  contenido: { alignItems: 'center', paddingHorizontal: 20, gap: 10 },
  tile: { alignSelf: 'stretch', borderRadius: 15, paddingVertical: 16, paddingHorizontal: 12, marginBottom: 20 },
});
