/*
 * Draws the sale confirmation page and the address picker that opens over it, both from the state
 * of one ConfirmarVentaController. Presses are passed to that controller, and the two views redraw
 * when it updates ID_CONFIRMAR. The picker and the contact dialog are exported together in the
 * shape the controller's module declares for its views.
 */
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import type { OverlayHandle } from '../../../frame';
import { useController, useUpdates } from '../../../frame/react';
import { appbarNivel2 } from '../../global_widgets/app_bars';
import { vistaContacto } from '../../global_widgets/dialogo_contacto';
import { BotonContinuar, PanelDirecciones } from '../../global_widgets/panel_direcciones';
import { colores } from '../../theme';
import { ListaOpciones, Texto } from '../../ui';
import { ConfirmarVentaController, ID_CONFIRMAR, type VistasConfirmarVenta } from './confirmar_venta_controller';

/** "/confirmar_venta": the seller's address section and "Continuar"; the delivery method is never shown. */
export function ConfirmarVentaPage() {
  const c = useController(ConfirmarVentaController);
  // The controller stays the same object when its fields change, so without this subscription
  // React would have no reason to render again.
  useUpdates(c, ID_CONFIRMAR);
  // An empty formasEntrega counts as still loading: address panel and button appear once there is
  // at least one method.
  return (
    <View testID="confirmar_venta.page" style={estilos.pagina}>
      {appbarNivel2('Confirmar venta')}
      {c.formasEntrega.length === 0 ? (
        <View style={estilos.centro}>
          <ActivityIndicator testID="confirmar_venta.cargando" color={colores.negro} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={estilos.columna}>
          <PanelDirecciones
            prefijo="confirmar_venta"
            nombre={c.direccionSeleccionada?.nombre ?? null}
            onSeleccionar={() => void c.seleccionarDireccion()}
            onCrear={() => void c.crearNuevaDireccion()}
          />
          <BotonContinuar testID="confirmar_venta.continuar" activo={c.puedeContinuar} onPress={() => void c.confirmarDatos()} />
        </ScrollView>
      )}
    </View>
  );
}

/** The address picker: a tile per address, the chosen one black; a word when there is none. */
export function DialogoDirecciones({ c, handle }: { c: ConfirmarVentaController; handle: OverlayHandle }) {
  // The picker needs a subscription of its own: its c prop never changes identity, so a new
  // address list would not redraw it otherwise.
  useUpdates(c, ID_CONFIRMAR);
  const elegida = c.direcciones.find((d) => c.esSeleccionada(d));
  return (
    <ScrollView testID="confirmar_venta.direcciones" style={estilos.dialogo} contentContainerStyle={estilos.contenidoDialogo}>
      {c.direcciones.length === 0 && (
        <Texto color="blanco" alinear="center" testID="confirmar_venta.direcciones.vacio">
          No tienes direcciones creadas, por favor crea una.
        </Texto>
      )}
      <ListaOpciones
        testID="confirmar_venta.direcciones"
        opciones={c.direcciones.map((d) => ({ clave: String(d.id), texto: d.nombre }))}
        elegida={elegida === undefined ? null : String(elegida.id)}
        onElegir={(clave) => {
          // The tiles work with text keys, so '4' is matched back to the address whose id is 4. A
          // key that no longer has an address is ignored. The handle goes along so that the
          // controller can deal with this dialog once the choice is made.
          const d = c.direcciones.find((x) => String(x.id) === clave);
          if (d !== undefined) c.elegirDireccion(d, handle);
        }}
      />
    </ScrollView>
  );
}

export const VISTAS_CONFIRMAR_VENTA: VistasConfirmarVenta = {
  dialogoDirecciones: (c, handle) => <DialogoDirecciones c={c} handle={handle} />,
  contacto: vistaContacto,
};

/**
 * A ScrollView grows by default; flexGrow 0 in dialogo keeps the picker from stretching beyond its
 * tiles.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: colores.blanco },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  columna: { paddingHorizontal: 20, paddingTop: 40, paddingBottom: 30, gap: 20 },
  dialogo: { alignSelf: 'stretch', flexGrow: 0 },
  contenidoDialogo: { gap: 20, paddingHorizontal: 10 },
});
