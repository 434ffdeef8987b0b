import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useController, useObservable } from '../../../frame/react';
import { FAMILIA } from '../../theme/theme';
import { kboxShadow } from '../../utils/constants';
import { CodigoController } from './codigo_controller';
import { CodigoInput } from './codigo_input';

const LOGO = require('../../../../assets/images/logoblanco.png');

const NEGRO = '#000000';
const NEGRO_45 = 'rgba(0,0,0,0.45)';
const BLANCO = '#FFFFFF';
const BANDA = '#E2F2E9';

/** The verification code screen: four digits, "Verificar", and a new code on request. */
export function CodigoPage() {
  const c = useController(CodigoController);
  return (
    <View style={estilos.pantalla} testID="codigo.page">
      <View style={estilos.franjaNegra} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={estilos.contenido}>
        <View style={estilos.gap40} />
        <Image source={LOGO} style={estilos.logo} contentFit="contain" testID="codigo.logo" />
        <View style={estilos.gap20} />
        <View style={estilos.tarjeta}>
          <View style={estilos.gap20} />
          <Text style={estilos.titulo}>Confirmar Correo</Text>
          <View style={estilos.gap20} />
          <Text style={estilos.instrucciones} testID="codigo.instrucciones">
            {`Por favor ingrese el código que le hemos enviado al correo ${c.email}`}
          </Text>
          <View style={estilos.gap20} />
          <CodigoInput
            longitud={4}
            testID="codigo.celda"
            onCompleted={(digitos) => c.onCompleted(digitos)}
            onEditing={(editando) => {
              c.onEditing(editando);
              // The input moves the focus on to the next or previous cell itself.
              if (!c.codigoCompleto.value) Keyboard.dismiss();
            }}
            controlLimpiar={(limpiar) => (
              <Pressable testID="codigo.limpiar" accessibilityRole="button" onPress={limpiar} style={estilos.limpiar}>
                <Text style={estilos.limpiarTexto}>limpiar</Text>
              </Pressable>
            )}
          />
          <View style={estilos.gap20} />
          <BotonVerificar />
          <View style={estilos.gap20} />
          <Pressable
            testID="codigo.solicitar"
            accessibilityRole="link"
            onPress={() => void c.solicitarNuevoCodigo()}
            style={estilos.solicitar}
          >
            <Text style={estilos.enlace}>Solicitar Nuevo Código</Text>
          </Pressable>
        </View>
        <View style={estilos.relleno} />
        <View style={estilos.bandaInferior}>
          <Pressable onPress={() => c.irLogin()} testID="codigo.entrar" accessibilityRole="link">
            <Text style={estilos.yaTienes}>
              Ya tienes una cuenta?<Text style={estilos.negrita}>   ENTRA AQUÍ</Text>
            </Text>
          </Pressable>
        </View>
      </ScrollView>
      <Pressable testID="codigo.atras" accessibilityRole="button" onPress={() => c.irLogin()} style={estilos.atras}>
        <MaterialIcons name="arrow-back-ios" size={30} color={BLANCO} />
      </Pressable>
    </View>
  );
}

/** Black once four digits are in, else at 45 %; it acts in both. */
function BotonVerificar() {
  const c = useController(CodigoController);
  const completo = useObservable(c.codigoCompleto);
  return (
    <View style={estilos.centro}>
      <Pressable
        testID="codigo.verificar"
        accessibilityRole="button"
        onPress={() => void c.verificarCodigo()}
        style={[estilos.boton, { backgroundColor: completo ? NEGRO : NEGRO_45 }]}
      >
        <Text style={estilos.botonTexto}>Verificar</Text>
      </Pressable>
    </View>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: BLANCO },
  franjaNegra: { position: 'absolute', top: 0, left: 0, right: 0, height: 220, backgroundColor: NEGRO },
  contenido: { flexGrow: 1 },
  logo: { width: 120, height: 43, alignSelf: 'center' },
  tarjeta: { margin: 10, padding: 15, borderRadius: 20, backgroundColor: BLANCO, ...kboxShadow },
  titulo: { fontFamily: FAMILIA.maliBold, fontSize: 25, color: NEGRO },
  instrucciones: { fontFamily: FAMILIA.montserrat, fontSize: 12, color: NEGRO },
  limpiar: { alignSelf: 'flex-end', padding: 8 },
  limpiarTexto: { fontFamily: FAMILIA.montserrat, fontSize: 14, color: NEGRO, textDecorationLine: 'underline' },
  centro: { alignItems: 'center' },
  boton: { paddingHorizontal: 20, paddingVertical: 5, borderRadius: 50 },
  botonTexto: { fontFamily: FAMILIA.montserratBold, fontSize: 20, color: BLANCO },
  solicitar: { alignSelf: 'flex-end' },
  enlace: { fontFamily: FAMILIA.montserrat, fontSize: 12, color: NEGRO, textDecorationLine: 'underline', textAlign: 'right' },
  relleno: { flexGrow: 1, minHeight: 10 },
  bandaInferior: {
    width: '100%',
    height: 80,
    backgroundColor: BANDA,
    borderTopLeftRadius: 50,
    borderTopRightRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  yaTienes: { fontFamily: FAMILIA.montserrat, fontSize: 12, color: NEGRO, textDecorationLine: 'underline', textAlign: 'center' },
  negrita: { fontFamily: FAMILIA.montserratBold },
  atras: { position: 'absolute', left: 25, top: 45 },
  gap20: { height: 20 },
  gap40: { height: 40 },
});
