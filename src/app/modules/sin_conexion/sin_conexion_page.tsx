import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useController } from '../../../frame/react';
import { FAMILIA, textTheme } from '../../theme/theme';
import { SinConexionController } from './sin_conexion_controller';

const NEGRO = '#000000';
const BLANCO = '#FFFFFF';
const ROJO = '#F44336';
const BOTON = '#E2F2E9';

/** No internet access at start: "Verificar" tries again. No app bar. */
export function SinConexionPage() {
  const c = useController(SinConexionController);
  return (
    <View style={estilos.pantalla} testID="sin_conexion.page">
      <MaterialIcons name="wifi-off" size={70} color={ROJO} />
      <View style={estilos.gap20} />
      <Text style={estilos.texto}>No tienes Conexión a Internet</Text>
      <View style={estilos.gap20} />
      <Pressable testID="sin_conexion.verificar" accessibilityRole="button" onPress={() => void c.verificar()} style={estilos.boton}>
        <Text style={estilos.botonTexto}>Verificar</Text>
      </Pressable>
    </View>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: BLANCO, alignItems: 'center', justifyContent: 'center' },
  texto: { fontFamily: FAMILIA.montserrat, fontSize: 18, color: NEGRO },
  boton: { height: 50, minWidth: 88, paddingHorizontal: 16, backgroundColor: BOTON, alignItems: 'center', justifyContent: 'center' },
  botonTexto: { ...textTheme().bodyMedium, color: NEGRO },
  gap20: { height: 20 },
});
