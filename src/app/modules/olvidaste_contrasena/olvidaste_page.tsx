/*
 * Draws the password-reset form and ties it to one controller. Typing hands the text to the
 * controller, whose validation sets two observables: the message under the field and the flag that
 * enables the button. Pressing the button starts the request, and the loading observable swaps the
 * button for a spinner until it ends.
 */
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useController, useObservable } from '../../../frame/react';
import { appbarOlvidaste } from '../../global_widgets/app_bars';
import { CampoCorreoAcceso } from '../../global_widgets/campo_correo_acceso';
import { colores } from '../../theme';
import { BotonFormulario, Texto } from '../../ui';
import { OlvidasteController } from './olvidaste_controller';

/** The password reset: the account's e-mail and "Enviar". */
export function OlvidastePage() {
  // With keyboardShouldPersistTaps="handled", a tap on the button works while the keyboard is open
  // instead of merely closing the keyboard.
  return (
    <View style={estilos.pantalla} testID="olvidaste_contrasena.page">
      {appbarOlvidaste()}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={estilos.cuerpo}>
        <Texto alinear="center">
          Ingresa el email de tu cuenta para enviarte las instrucciones para restablecer tu contraseña
        </Texto>
        <Formulario />
      </ScrollView>
    </View>
  );
}

function Formulario() {
  const c = useController(OlvidasteController);
  const mensaje = useObservable(c.mensaje);
  return (
    <View style={estilos.formulario} key={c.claveFormulario} testID={c.claveFormulario}>
      <CampoCorreoAcceso
        id="olvidaste.email"
        error={mensaje}
        onChangeText={(texto) => {
          // Store first, then validate: the validation reads the controller's stored e-mail, so
          // the opposite order would judge the previous text and lag one keystroke behind.
          c.onChangeEmail(texto);
          c.validarFormulario();
        }}
      />
      <View style={estilos.gap20} />
      <Enviar />
    </View>
  );
}

/** The spinner while the request runs; else "Enviar", grey and inert until the e-mail is valid. */
function Enviar() {
  const c = useController(OlvidasteController);
  const valido = useObservable(c.emailValido);
  const cargando = useObservable(c.cargando);
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render. With the button gone, a second press cannot start another request.
  if (cargando) return <ActivityIndicator testID="olvidaste.cargando" color={colores.negro} />;
  return (
    <View style={estilos.centro}>
      <BotonFormulario
        texto="Enviar"
        testID="olvidaste.enviar"
        activo={valido}
        fondoInactivo="gris"
        onPress={() => void c.enviarInstrucciones()}
        tamanoTexto={18}
        pesoTexto="regular"
        relleno={{ horizontal: 80 }}
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: colores.blanco },
  cuerpo: { padding: 8 },
  formulario: { padding: 15 },
  centro: { alignItems: 'center' },
  gap20: { height: 20 },
});
