import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useController, useFrame, useObservable, useUpdates } from '../../../frame/react';
import { Icono } from '../../../platform/icons/icono';
import { FAMILIA } from '../../theme/theme';
import { kboxShadow } from '../../utils/constants';
import { abrirCalendario } from './calendario';
import { RegistroController, type CampoValidado } from './registro_controller';

const LOGO = require('../../../../assets/images/logoblanco.png');

const NEGRO = '#000000';
const NEGRO_70 = 'rgba(0,0,0,0.7)';
const NEGRO_45 = 'rgba(0,0,0,0.45)';
const BLANCO = '#FFFFFF';
const BANDA = '#E2F2E9';
const ERROR = '#B00020';
const CIRCULO_MARCADO = 0xf058;
const CIRCULO_VACIO = 0xf111;
const MAX_TELEFONO = 8;

type NombreIcono = ComponentProps<typeof MaterialIcons>['name'];

/** The registration screen on the app-wide `RegistroController`. */
export function RegistroPage() {
  const c = useController(RegistroController);
  // The fields below start empty on every visit, and so does the controller; a return from the terms page keeps both.
  useState(() => c.nuevaVisita());
  useUpdates(c, 'registro');
  return (
    <View style={estilos.pantalla} testID="registro.page">
      <View style={estilos.franjaNegra} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={estilos.contenido}>
        <View style={estilos.gap40} />
        <Image source={LOGO} style={estilos.logo} contentFit="contain" testID="registro.logo" />
        <View style={estilos.gap20} />
        <View style={estilos.tarjeta}>
          <View style={estilos.gap20} />
          <Text style={estilos.titulo}>Bienvenido</Text>
          <View style={estilos.gap20} />
          <Formulario />
          <View style={estilos.gap20} />
          <FilaTerminos />
          <View style={estilos.gap20} />
          <BotonCrear />
          <View style={estilos.gap20} />
        </View>
        <View style={estilos.gap10} />
        <View style={estilos.bandaInferior}>
          <Pressable onPress={() => c.irLogin()} testID="registro.entrar" accessibilityRole="link">
            <Text style={estilos.yaTienes}>
              ¿Ya tienes una cuenta?<Text style={estilos.negrita}>   ENTRA AQUÍ</Text>
            </Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

function Formulario() {
  const c = useController(RegistroController);
  const { dialogs } = useFrame();
  const mensajes = useObservable(c.mensajes);
  const fecha = useObservable(c.controladorFecha);
  const [largoTelefono, setLargoTelefono] = useState(0);
  const mensaje = (campo: CampoValidado) => mensajes?.[campo] ?? null;
  /** Every change runs its handler, then the form's pass over all validators. */
  const cambio = (handler: (texto: string) => void) => (texto: string) => {
    handler(texto);
    c.validarFormulario();
  };
  return (
    <View style={estilos.formulario} key={c.claveFormulario} testID={c.claveFormulario}>
      <Campo
        hint="Nombres"
        icono="perm-identity"
        testID="registro.nombre.input"
        error={mensaje('nombre')}
        onChangeText={cambio((t) => c.onChangeNombre(t))}
      />
      <View style={estilos.gap10} />
      <Campo
        hint="Primer Apellido"
        icono="perm-identity"
        testID="registro.apellido_paterno.input"
        error={mensaje('apellidoPaterno')}
        onChangeText={cambio((t) => c.onChangeApellidoPaterno(t))}
      />
      <View style={estilos.gap10} />
      <Campo
        hint="Segundo Apellido"
        icono="perm-identity"
        testID="registro.apellido_materno.input"
        onChangeText={cambio((t) => c.onChangeApellidoMaterno(t))}
      />
      <Text style={estilos.opcional}>   campo opcional</Text>
      <View style={estilos.gap10} />
      <Campo
        hint="Nickname"
        icono="perm-identity"
        testID="registro.nickname.input"
        autoCapitalize="none"
        error={mensaje('nickname')}
        onChangeText={cambio((t) => c.onChangeNickname(t))}
      />
      <View style={estilos.gap10} />
      <Campo
        hint="Teléfono"
        icono="phone"
        testID="registro.telefono.input"
        keyboardType="phone-pad"
        autoCorrect={false}
        maxLength={MAX_TELEFONO}
        error={mensaje('telefono')}
        contador={`${largoTelefono}/${MAX_TELEFONO}`}
        onChangeText={cambio((t) => {
          setLargoTelefono(t.length);
          c.onChangeTelefono(t);
        })}
      />
      <View style={estilos.gap10} />
      <Campo
        hint="Correo Electrónico"
        icono="mail-outline"
        testID="registro.email.input"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        error={mensaje('email')}
        onChangeText={cambio((t) => c.onChangeEmail(t))}
      />
      <View style={estilos.gap10} />
      <Pressable
        testID="registro.fecha.input"
        accessibilityRole="button"
        accessibilityHint="Fecha de nacimiento"
        onPress={() => void c.seleccionarFecha((limites) => abrirCalendario(dialogs, limites))}
        style={estilos.borde}
      >
        <MaterialIcons name="calendar-month" size={24} color={NEGRO} style={estilos.icono} />
        <Text style={[estilos.entrada, estilos.fechaTexto, fecha === '' && estilos.hint]} numberOfLines={1}>
          {fecha === '' ? 'Fecha de nacimiento' : fecha}
        </Text>
      </Pressable>
      <View style={estilos.gap10} />
      <Campo
        hint="Contraseña"
        icono="lock-outline"
        testID="registro.password.input"
        secureTextEntry
        autoCapitalize="none"
        error={mensaje('password')}
        onChangeText={cambio((t) => c.onChangePassword(t))}
      />
      <View style={estilos.gap10} />
      <Campo
        hint="Confirmar Contraseña"
        icono="lock-outline"
        testID="registro.confirmar_password.input"
        secureTextEntry
        autoCapitalize="none"
        error={mensaje('confirmacionPassword')}
        onChangeText={cambio((t) => c.onChangeConfirmPassword(t))}
      />
    </View>
  );
}

interface CampoProps extends Omit<TextInputProps, 'placeholder' | 'style'> {
  hint: string;
  icono: NombreIcono;
  testID: string;
  error?: string | null;
  /** The character counter under the field. */
  contador?: string;
}

/** An outlined one-line field with a black prefix icon and a hint; its validator's message below. */
function Campo({ hint, icono, testID, error, contador, ...props }: CampoProps) {
  const base = testID.replace(/\.input$/, '');
  return (
    <View>
      <View style={[estilos.borde, error ? estilos.bordeError : null]}>
        <MaterialIcons name={icono} size={24} color={NEGRO} style={estilos.icono} />
        <TextInput
          testID={testID}
          placeholder={hint}
          placeholderTextColor={NEGRO_70}
          style={estilos.entrada}
          multiline={false}
          {...props}
        />
      </View>
      {(error || contador !== undefined) && (
        <View style={estilos.pie}>
          <Text style={estilos.error} testID={error ? `${base}.error` : undefined}>
            {error ?? ''}
          </Text>
          {contador !== undefined && (
            <Text style={estilos.contador} testID={`${base}.contador`}>
              {contador}
            </Text>
          )}
        </View>
      )}
    </View>
  );
}

function FilaTerminos() {
  const c = useController(RegistroController);
  const aceptados = useObservable(c.terminosAceptados);
  return (
    <Pressable onPress={() => c.irTerminos()} testID="registro.terminos" accessibilityRole="link" style={estilos.filaTerminos}>
      <View style={estilos.pildoraNegra}>
        <View style={estilos.pildoraBlanca}>
          <Text style={estilos.terminosTexto}>Acepto los términos y Condiciones</Text>
        </View>
      </View>
      <View style={estilos.marca} pointerEvents="none" testID={aceptados ? 'registro.terminos.aceptados' : 'registro.terminos.pendientes'}>
        <Icono codigo={aceptados ? CIRCULO_MARCADO : CIRCULO_VACIO} estilo="regular" size={33} color={NEGRO} />
      </View>
    </Pressable>
  );
}

function BotonCrear() {
  const c = useController(RegistroController);
  const valido = useObservable(c.formularioValido);
  return (
    <View style={estilos.centro}>
      <Pressable
        testID="registro.crear"
        disabled={!valido}
        accessibilityRole="button"
        accessibilityState={{ disabled: !valido }}
        onPress={() => void c.guardarUsuario()}
        style={[estilos.boton, { backgroundColor: valido ? NEGRO : NEGRO_45 }]}
      >
        <Text style={estilos.botonTexto}>Crear Cuenta</Text>
      </Pressable>
    </View>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: BLANCO },
  franjaNegra: { position: 'absolute', top: 0, left: 0, right: 0, height: 220, backgroundColor: NEGRO },
  contenido: { flexGrow: 1, alignItems: 'stretch' },
  logo: { width: 120, height: 43, alignSelf: 'center' },
  tarjeta: { margin: 10, padding: 15, borderRadius: 20, backgroundColor: BLANCO, ...kboxShadow },
  titulo: { fontFamily: FAMILIA.maliBold, fontSize: 25, color: NEGRO },
  formulario: { alignItems: 'stretch' },
  borde: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: NEGRO_45, borderRadius: 15, padding: 5 },
  bordeError: { borderColor: ERROR },
  icono: { marginHorizontal: 6 },
  entrada: { flex: 1, fontFamily: FAMILIA.montserrat, fontSize: 12, color: NEGRO, paddingVertical: 8 },
  fechaTexto: { paddingVertical: 10 },
  hint: { color: NEGRO_70 },
  pie: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 4 },
  error: { flex: 1, fontFamily: FAMILIA.montserrat, fontSize: 12, color: ERROR },
  contador: { fontFamily: FAMILIA.montserrat, fontSize: 12, color: NEGRO_70 },
  opcional: { fontFamily: FAMILIA.montserrat, fontSize: 10, color: NEGRO_45 },
  filaTerminos: { justifyContent: 'center' },
  pildoraNegra: { height: 32, padding: 1, borderRadius: 50, backgroundColor: NEGRO },
  pildoraBlanca: { height: 30, borderRadius: 50, backgroundColor: BLANCO, alignItems: 'center', justifyContent: 'center' },
  terminosTexto: { fontFamily: FAMILIA.montserrat, fontSize: 12, color: NEGRO, textAlign: 'center' },
  marca: { position: 'absolute', left: 0, top: -2 },
  centro: { alignItems: 'center' },
  boton: { paddingHorizontal: 20, paddingVertical: 5, borderRadius: 50 },
  botonTexto: { fontFamily: FAMILIA.montserratBold, fontSize: 20, color: BLANCO },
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
  gap10: { height: 10 },
  gap20: { height: 20 },
  gap40: { height: 40 },
});
