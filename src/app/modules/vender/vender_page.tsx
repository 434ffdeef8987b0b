import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useController } from '../../../frame/react';
import { appbarInterno } from '../../global_widgets/app_bars';
import { colores } from '../../theme';
import { VenderController } from './vender_controller';

/** The publish tab: its bar for now; the publish form comes with the selling screens. */
export function VenderPage() {
  useController(VenderController);
  return (
    <View testID="vender.page" style={estilos.pagina}>
      {appbarInterno('Vender')}
      <View style={estilos.cuerpo} />
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: colores.blanco },
  cuerpo: { flex: 1 },
});
