/*
 * Draws the sign-in screen as a scrolling column of logo, form and a lower band with the ways on
 * without an account. Form and band fetch the same LoginController: typing goes into it, and
 * messages and the button's state come back through its observables. Each part subscribes only to
 * what it shows, so a new validation message redraws the form and not the whole page. The
 * controller does the validating, storing and navigating.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useController, useObservable, useUpdates } from '../../../frame/react';
import { Icono } from '../../../platform/icons/icono';
import { CampoCorreoAcceso } from '../../global_widgets/campo_correo_acceso';
import { colores } from '../../theme';
import { BotonFormulario, CampoTexto, InputDecorations, Texto } from '../../ui';
import { LoginController } from './login_controller';

const LOGO = require('../../../../assets/images/kuvo-negro.png');

const USUARIO_SECRETO = 0xf21b;

/**
 * Built once when the module loads, as it does not change between renders.
 */
const decoracionPassword = InputDecorations.authInputDecoration('********', 'Contraseña', 'lock-outline');

/** The sign-in screen: logo, form, and the ways on without signing in. No back arrow. */
export function LoginPage() {
  // Read through the hook, so the header follows a resized or rotated window: a height of 805
  // gives a header of 350. `handled` lets a press on a button count while the keyboard is open,
  // instead of being spent on closing it.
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

/**
 * The button receives the observable itself and not its current value, so this component
 * subscribes to the messages alone.
 */
function LoginForm() {
  const c = useController(LoginController);
  const mensajes = useObservable(c.mensajes);
  return (
    <View style={styles.formulario} key={c.claveFormulario} testID={c.claveFormulario}>
      <CampoCorreoAcceso
        id="login.email"
        error={mensajes.email}
        onChangeText={(texto) => {
          // The text must be stored first, because validarFormulario() reads the controller's
          // fields. In the opposite order the message would judge the previous text.
          c.onChangeEmail(texto);
          c.validarFormulario();
        }}
      />
      <View style={styles.gap10} />
      <CampoTexto
        id="login.password"
        {...decoracionPassword}
        error={mensajes.password}
        secureTextEntry
        keyboardType="default"
        autoCapitalize="none"
        autoCorrect={false}
        onChangeText={(texto) => {
          // This pass checks the e-mail too, so typing a password first already shows the message
          // under an empty e-mail field.
          c.onChangePassword(texto);
          c.validarFormulario();
        }}
      />
      <View style={styles.gap20} />
      <Pressable onPress={() => c.irOlvidasteContrasena()} testID="login.olvidaste">
        <Texto peso="bold" tamano={13} alinear="right">
          ¿Olvidaste tu contraseña?
        </Texto>
      </Pressable>
      <View style={styles.gap30} />
      <View style={styles.centro}>
        <BotonFormulario
          texto="Ingresar"
          testID="login.ingresar"
          activo={c.formularioValido}
          onPress={() => void c.login()}
          tamanoTexto={18}
          pesoTexto="regular"
          relleno={{ horizontal: 80 }}
        />
      </View>
    </View>
  );
}

function LoginSocial() {
  const c = useController(LoginController);
  // Redraws the band when the controller calls `update(['login'])`, which it does after a
  // successful start-up request.
  useUpdates(c, 'login');
  const { width } = useWindowDimensions();
  // Shared by the registration link and the guest button, so they line up: a window 390 wide gives
  // 260.
  const caja = { width: width / 1.5 };
  return (
    <View style={styles.banda}>
      <View style={styles.gap15} />
      <Texto tamano={18}>o</Texto>
      <Pressable style={caja} onPress={() => c.irRegistro()} testID="login.registro">
        <Texto tamano={12} subrayado alinear="center">
          ¿Aún no tienes una cuenta?<Texto peso="bold"> Regístrate aquí</Texto>
        </Texto>
      </Pressable>
      <View style={styles.gap15} />
      <View style={caja}>
        <Pressable style={styles.invitado} onPress={() => void c.ingresarSinRegistrarse()} testID="login.invitado">
          <Icono codigo={USUARIO_SECRETO} estilo="solid" size={20} color={colores.negro} />
          <View style={styles.gap10h} />
          <Texto tamano={13} color="gris">
            Ingresar sin registrarse
          </Texto>
        </Pressable>
      </View>
      <View style={styles.gap25} />
    </View>
  );
}

/**
 * `flexGrow: 1` lets short content fill the screen while longer content still scrolls. The
 * header's padding counts inside its set height, so a header of 350 leaves 350 - 160 = 190 for the
 * logo.
 */
const styles = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: colores.blanco },
  contenido: { flexGrow: 1 },
  cabecera: { padding: 80, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '100%', height: '100%' },
  formulario: { paddingHorizontal: 30, alignItems: 'stretch' },
  centro: { alignItems: 'center' },
  banda: { width: '100%', backgroundColor: colores.bandaLogin, alignItems: 'center' },
  invitado: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colores.blanco,
    borderRadius: 30,
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  gap10: { height: 10 },
  gap10h: { width: 10 },
  gap15: { height: 15 },
  gap20: { height: 20 },
  gap25: { height: 25 },
  gap30: { height: 30 },
});
