import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useController } from '../../../frame/react';
import { appbarInterno } from '../../global_widgets/app_bars';
import { BuscarController } from './buscar_controller';

/** The search tab: its bar for now; the search cards come with the catalogue screens. */
export function BuscarPage() {
  useController(BuscarController);
  return (
    <View testID="buscar.page" style={estilos.pagina}>
      {appbarInterno('Buscador')}
      <View style={estilos.cuerpo} />
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#FFFFFF' },
  cuerpo: { flex: 1 },
});
