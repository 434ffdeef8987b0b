import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View, Pressable } from 'react-native';

import { useController, useObservable } from '../../../frame/react';
import { appbarOlvidaste } from '../../global_widgets/app_bars';
import { FAMILIA } from '../../theme/theme';
import { CampoDecorado, InputDecorations } from '../login/input_decorations';
import { OlvidasteController } from './olvidaste_controller';

const NEGRO = '#000000';
const BLANCO = '#FFFFFF';
const GRIS = '#9E9E9E';

const decoracionEmail = InputDecorations.authInputDecoration('ejemplo@correo.com', 'Correo Electrónico', 'alternate-email');

/** The password reset: the account's e-mail and "Enviar". */
export function OlvidastePage() {
  return (
    <View style={estilos.pantalla} testID="olvidaste_contrasena.page">
      {appbarOlvidaste()}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={estilos.cuerpo}>
        <Text style={estilos.instrucciones}>
          Ingresa el email de tu cuenta para enviarte las instrucciones para restablecer tu contraseña
        </Text>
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
      <CampoDecorado
        decoracion={decoracionEmail}
        error={mensaje}
        testID="olvidaste.email.input"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        onChangeText={(texto) => {
          c.onChangeEmail(texto);
          c.validarFormulario();
        }}
      />
      <View style={estilos.regla} />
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
  if (cargando) return <ActivityIndicator testID="olvidaste.cargando" color={NEGRO} />;
  return (
    <View style={estilos.centro}>
      <Pressable
        testID="olvidaste.enviar"
        disabled={!valido}
        accessibilityRole="button"
        accessibilityState={{ disabled: !valido }}
        onPress={() => void c.enviarInstrucciones()}
        style={[estilos.boton, { backgroundColor: valido ? NEGRO : GRIS }]}
      >
        <Text style={estilos.botonTexto}>Enviar</Text>
      </Pressable>
    </View>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: BLANCO },
  cuerpo: { padding: 8 },
  instrucciones: { fontFamily: FAMILIA.montserrat, fontSize: 14, color: NEGRO, textAlign: 'center' },
  formulario: { padding: 15 },
  regla: { height: 2, backgroundColor: NEGRO },
  centro: { alignItems: 'center' },
  boton: { paddingHorizontal: 80, paddingVertical: 5, borderRadius: 30 },
  botonTexto: { fontFamily: FAMILIA.montserrat, fontSize: 18, color: BLANCO },
  gap20: { height: 20 },
});
