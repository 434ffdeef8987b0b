/*
 * Shows the no-connection message with a single button, whose press starts the controller's
 * internet check. What follows is the controller's doing: it replaces the stack with the splash,
 * or shows a notice over this page. The page therefore holds no state and looks the same while the
 * check runs.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useController } from '../../../frame/react';
import { MaterialIcons } from '../../../platform/icons/material';
import { colores } from '../../theme';
import { Texto } from '../../ui';
import { SinConexionController } from './sin_conexion_controller';

/** No internet access at start: "Verificar" tries again. No app bar. */
export function SinConexionPage() {
  const c = useController(SinConexionController);
  return (
    <View style={estilos.pantalla} testID="sin_conexion.page">
      <MaterialIcons name="wifi-off" size={70} color={colores.rojo} />
      <View style={estilos.gap20} />
      <Texto tamano={18}>No tienes Conexión a Internet</Texto>
      <View style={estilos.gap20} />
      <Pressable testID="sin_conexion.verificar" accessibilityRole="button" onPress={() => void c.verificar()} style={estilos.boton}>
        <Texto rol="bodyMedium">Verificar</Texto>
      </Pressable>
    </View>
  );
}

/**
 * The centring parent lets the button take its text's width plus 16 on either side, but not less
 * than 88.
 */
const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: colores.blanco, alignItems: 'center', justifyContent: 'center' },
  boton: { height: 50, minWidth: 88, paddingHorizontal: 16, backgroundColor: colores.menta, alignItems: 'center', justifyContent: 'center' },
  gap20: { height: 20 },
});
