import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useController, useObservable } from '../../../frame/react';
import { colores, kboxShadow } from '../../theme';
import { BotonFormulario, Texto } from '../../ui';
import { CodigoController } from './codigo_controller';
import { CodigoInput } from './codigo_input';

const LOGO = require('../../../../assets/images/logoblanco.png');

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
          <Texto familia="mali" tamano={25}>
            Confirmar Correo
          </Texto>
          <View style={estilos.gap20} />
          <Texto tamano={12} testID="codigo.instrucciones">
            {`Por favor ingrese el código que le hemos enviado al correo ${c.email}`}
          </Texto>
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
                <Texto subrayado>limpiar</Texto>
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
            <Texto tamano={12} subrayado alinear="right">
              Solicitar Nuevo Código
            </Texto>
          </Pressable>
        </View>
        <View style={estilos.relleno} />
        <View style={estilos.bandaInferior}>
          <Pressable onPress={() => c.irLogin()} testID="codigo.entrar" accessibilityRole="link">
            <Texto tamano={12} subrayado alinear="center">
              Ya tienes una cuenta?<Texto peso="bold">   ENTRA AQUÍ</Texto>
            </Texto>
          </Pressable>
        </View>
      </ScrollView>
      <Pressable testID="codigo.atras" accessibilityRole="button" onPress={() => c.irLogin()} style={estilos.atras}>
        <MaterialIcons name="arrow-back-ios" size={30} color={colores.blanco} />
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
      <BotonFormulario texto="Verificar" testID="codigo.verificar" activo={completo} disabled={false} onPress={() => void c.verificarCodigo()} />
    </View>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: colores.blanco },
  franjaNegra: { position: 'absolute', top: 0, left: 0, right: 0, height: 220, backgroundColor: colores.negro },
  contenido: { flexGrow: 1 },
  logo: { width: 120, height: 43, alignSelf: 'center' },
  tarjeta: { margin: 10, padding: 15, borderRadius: 20, backgroundColor: colores.blanco, ...kboxShadow },
  limpiar: { alignSelf: 'flex-end', padding: 8 },
  centro: { alignItems: 'center' },
  solicitar: { alignSelf: 'flex-end' },
  relleno: { flexGrow: 1, minHeight: 10 },
  bandaInferior: {
    width: '100%',
    height: 80,
    backgroundColor: colores.menta,
    borderTopLeftRadius: 50,
    borderTopRightRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  atras: { position: 'absolute', left: 25, top: 45 },
  gap20: { height: 20 },
  gap40: { height: 40 },
});
