import { Image } from 'expo-image';
import React from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useController, useObservable, useUpdates } from '../../../frame/react';
import { Icono } from '../../../platform/icons/icono';
import { FAMILIA } from '../../theme/theme';
import { CampoDecorado, InputDecorations } from './input_decorations';
import { LoginController } from './login_controller';

const LOGO = require('../../../../assets/images/kuvo-negro.png');

const NEGRO = '#000000';
const NEGRO_45 = 'rgba(0,0,0,0.45)';
const BLANCO = '#FFFFFF';
const GRIS = '#9E9E9E';
const BANDA = '#E6F2F4';
const USUARIO_SECRETO = 0xf21b;

const decoracionEmail = InputDecorations.authInputDecoration('ejemplo@correo.com', 'Correo Electrónico', 'alternate-email');
const decoracionPassword = InputDecorations.authInputDecoration('********', 'Contraseña', 'lock-outline');

/** The sign-in screen: logo, form, and the ways on without signing in. No back arrow. */
export function LoginPage() {
  const { height } = useWindowDimensions();
  return (
    // A tap outside a field takes the focus (and the keyboard) away.
    <Pressable style={styles.pantalla} onPress={Keyboard.dismiss} accessible={false} testID="login.page">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.contenido}>
        <View style={[styles.cabecera, { height: height / 2.3 }]}>
          <Image source={LOGO} style={styles.logo} contentFit="contain" testID="login.logo" />
        </View>
        <LoginForm />
        <View style={styles.gap30} />
        <LoginSocial />
      </ScrollView>
    </Pressable>
  );
}

function LoginForm() {
  const c = useController(LoginController);
  const mensajes = useObservable(c.mensajes);
  return (
    <View style={styles.formulario} key={c.claveFormulario} testID={c.claveFormulario}>
      <CampoDecorado
        decoracion={decoracionEmail}
        error={mensajes.email}
        testID="login.email.input"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        onChangeText={(texto) => {
          c.onChangeEmail(texto);
          c.validarFormulario();
        }}
      />
      <View style={styles.regla} />
      <View style={styles.gap10} />
      <CampoDecorado
        decoracion={decoracionPassword}
        error={mensajes.password}
        testID="login.password.input"
        secureTextEntry
        keyboardType="default"
        autoCapitalize="none"
        autoCorrect={false}
        onChangeText={(texto) => {
          c.onChangePassword(texto);
          c.validarFormulario();
        }}
      />
      <View style={styles.regla} />
      <View style={styles.gap20} />
      <Pressable onPress={() => c.irOlvidasteContrasena()} testID="login.olvidaste">
        <Text style={styles.olvidaste}>¿Olvidaste tu contraseña?</Text>
      </Pressable>
      <View style={styles.gap30} />
      <BotonIngresar />
    </View>
  );
}

function BotonIngresar() {
  const c = useController(LoginController);
  const valido = useObservable(c.formularioValido);
  return (
    <View style={styles.centro}>
      <Pressable
        testID="login.ingresar"
        disabled={!valido}
        accessibilityRole="button"
        accessibilityState={{ disabled: !valido }}
        onPress={() => void c.login()}
        style={[styles.ingresar, { backgroundColor: valido ? NEGRO : NEGRO_45 }]}
      >
        <Text style={styles.ingresarTexto}>Ingresar</Text>
      </Pressable>
    </View>
  );
}

function LoginSocial() {
  const c = useController(LoginController);
  useUpdates(c, 'login');
  const { width } = useWindowDimensions();
  const caja = { width: width / 1.5 };
  return (
    <View style={styles.banda}>
      <View style={styles.gap15} />
      <Text style={styles.o}>o</Text>
      <Pressable style={caja} onPress={() => c.irRegistro()} testID="login.registro">
        <Text style={styles.registro}>
          ¿Aún no tienes una cuenta?<Text style={styles.registroNegrita}> Regístrate aquí</Text>
        </Text>
      </Pressable>
      <View style={styles.gap15} />
      <View style={caja}>
        <Pressable style={styles.invitado} onPress={() => void c.ingresarSinRegistrarse()} testID="login.invitado">
          <Icono codigo={USUARIO_SECRETO} estilo="solid" size={20} color={NEGRO} />
          <View style={styles.gap10h} />
          <Text style={styles.invitadoTexto}>Ingresar sin registrarse</Text>
        </Pressable>
      </View>
      <View style={styles.gap25} />
    </View>
  );
}

const styles = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: BLANCO },
  contenido: { flexGrow: 1 },
  cabecera: { padding: 80, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '100%', height: '100%' },
  formulario: { paddingHorizontal: 30, alignItems: 'stretch' },
  regla: { height: 2, backgroundColor: NEGRO },
  olvidaste: { fontFamily: FAMILIA.montserratBold, fontSize: 13, color: NEGRO, textAlign: 'right' },
  centro: { alignItems: 'center' },
  ingresar: { paddingHorizontal: 80, paddingVertical: 5, borderRadius: 30 },
  ingresarTexto: { fontFamily: FAMILIA.montserrat, fontSize: 18, color: BLANCO },
  banda: { width: '100%', backgroundColor: BANDA, alignItems: 'center' },
  o: { fontFamily: FAMILIA.montserrat, fontSize: 18, color: NEGRO },
  registro: { fontFamily: FAMILIA.montserrat, fontSize: 12, color: NEGRO, textDecorationLine: 'underline', textAlign: 'center' },
  registroNegrita: { fontFamily: FAMILIA.montserratBold },
  invitado: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BLANCO,
    borderRadius: 30,
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  invitadoTexto: { fontFamily: FAMILIA.montserrat, fontSize: 13, color: GRIS },
  gap10: { height: 10 },
  gap10h: { width: 10 },
  gap15: { height: 15 },
  gap20: { height: 20 },
  gap25: { height: 25 },
  gap30: { height: 30 },
});
