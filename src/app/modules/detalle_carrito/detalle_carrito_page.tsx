import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useController } from '../../../frame/react';
import { appbarInterno } from '../../global_widgets/app_bars';
import { colores } from '../../theme';
import { DetalleCarritoController } from './detalle_carrito_controller';

/** The cart tab: its bar for now; the cart list comes with the checkout screens. */
export function DetalleCarritoPage() {
  useController(DetalleCarritoController);
  return (
    <View testID="detalle_carrito.page" style={estilos.pagina}>
      {appbarInterno('Carrito')}
      <View style={estilos.cuerpo} />
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: colores.blanco },
  cuerpo: { flex: 1 },
});
