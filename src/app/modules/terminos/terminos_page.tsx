import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useController } from '../../../frame/react';
import { FAMILIA } from '../../theme/theme';
import { TerminosController } from './terminos_controller';

const LOGO = require('../../../../assets/images/logoblanco.png');

const NEGRO = '#000000';
const BLANCO = '#FFFFFF';

/** The terms page's frame: header, and the "Aceptar" that the registration needs. The text itself is still to come. */
export function TerminosPage() {
  const c = useController(TerminosController);
  return (
    <View style={estilos.pantalla} testID="terminos.page">
      <View style={estilos.cabecera}>
        <Pressable testID="terminos.atras" accessibilityRole="button" onPress={() => c.volver()} style={estilos.atras}>
          <MaterialIcons name="arrow-back-ios" size={24} color={BLANCO} />
        </Pressable>
        <Image source={LOGO} style={estilos.logo} contentFit="contain" />
        <Text style={estilos.titulo}>Términos y Condiciones</Text>
      </View>
      <View style={estilos.hoja}>
        <ScrollView contentContainerStyle={estilos.contenido}>
          <View style={estilos.centro}>
            <Pressable testID="terminos.aceptar" accessibilityRole="button" onPress={() => c.aceptarTerminos()} style={estilos.boton}>
              <Text style={estilos.botonTexto}>Aceptar</Text>
            </Pressable>
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: NEGRO },
  cabecera: { height: 180, alignItems: 'center', justifyContent: 'center' },
  atras: { position: 'absolute', left: 15, top: 30, padding: 10 },
  logo: { width: 120, height: 90 },
  titulo: { fontFamily: FAMILIA.maliBold, fontSize: 15, color: BLANCO },
  hoja: { flex: 1, backgroundColor: BLANCO, borderTopLeftRadius: 30, borderTopRightRadius: 30 },
  contenido: { padding: 20 },
  centro: { alignItems: 'center' },
  boton: { backgroundColor: NEGRO, borderRadius: 50, paddingHorizontal: 30, paddingVertical: 8 },
  botonTexto: { fontFamily: FAMILIA.montserratBold, fontSize: 18, color: BLANCO },
});
