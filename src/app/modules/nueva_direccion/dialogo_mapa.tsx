/*
 * Builds the dialog in which the member pins an address on a map, and wraps it as the view that
 * NuevaDireccionController is given at construction. The pin and the camera belong to the
 * controller; the dialog forwards taps to it and closes itself through its overlay handle.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { OverlayHandle } from '../../../frame';
import { useObservable, useUpdates } from '../../../frame/react';
import { MapView } from '../../../platform/map_view/map_view';
import { colores } from '../../theme/colores';
import { BotonFormulario, Texto } from '../../ui';
import { ID_MAPA, type NuevaDireccionController, type VistasNuevaDireccion } from './nueva_direccion_controller';

/** "Abrir Mapa": the map, and "Establecer Ubicación" once a tap has placed the pin. */
export function DialogoMapa({ controller, handle }: { controller: NuevaDireccionController; handle: OverlayHandle }) {
  const colocado = useObservable(controller.marcadorColocado);
  return (
    <View testID="nueva_direccion.mapa_dialogo" style={estilos.dialogo}>
      <Texto tamano={18} peso="bold" alinear="center">
        Por favor geolocaliza exactamente tu dirección
      </Texto>
      <Mapa controller={controller} />
      <BotonFormulario
        texto="Establecer Ubicación"
        testID="nueva_direccion.establecer"
        activo={colocado}
        onPress={() => {
          // The position is confirmed before the dialog closes. "Cancelar" closes without telling
          // the controller, so coordinates already taken from a tap stay there unconfirmed.
          controller.establecerUbicacion();
          handle.close();
        }}
        relleno={{ vertical: 8 }}
        style={estilos.accion}
      />
      <BotonFormulario
        texto="Cancelar"
        testID="nueva_direccion.cancelar"
        color="rosa"
        onPress={() => handle.close()}
        relleno={{ vertical: 8 }}
        style={estilos.accion}
      />
    </View>
  );
}

/** The map region, rebuilt on its own id; its camera is read when the view is created. */
function Mapa({ controller }: { controller: NuevaDireccionController }) {
  // Subscribing here rather than in DialogoMapa keeps the redraw after each tap to the map; the
  // buttons follow marcadorColocado instead.
  useUpdates(controller, ID_MAPA);
  return (
    <MapView
      testID="nueva_direccion.mapa"
      initialCamera={controller.camaraInicial}
      markers={controller.markers}
      onPress={controller.onTap}
      onMapCreated={controller.onMapCreated}
      style={estilos.mapa}
    />
  );
}

/**
 * Passed in by the binding, so a test can build the controller with a stub in place of the map.
 */
export const VISTAS_NUEVA_DIRECCION: VistasNuevaDireccion = {
  dialogoMapa: (controller, handle) => <DialogoMapa controller={controller} handle={handle} />,
};

/**
 * The map has a fixed height because the dialog takes its own height from its content.
 */
const estilos = StyleSheet.create({
  dialogo: { alignSelf: 'stretch', backgroundColor: colores.blanco, borderRadius: 30, padding: 16, gap: 12 },
  mapa: { width: '100%', height: 350, borderRadius: 20 },
  accion: { alignSelf: 'stretch' },
});
