import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useController } from '../../../frame/react';
import { appbarInterno } from '../../global_widgets/app_bars';
import { colores } from '../../theme';
import { PermisosController } from './permisos_controller';

/** An empty page under its bar. */
export function PermisosPage() {
  useController(PermisosController);
  return (
    <View style={estilos.pantalla} testID="permisos.page">
      {appbarInterno('Permisos')}
      <ScrollView />
    </View>
  );
}

const estilos = StyleSheet.create({ pantalla: { flex: 1, backgroundColor: colores.blanco } });
