/*
 * Draws the registration form on top of a controller that outlives it. Each typed text goes to the
 * controller, which stores it and validates the whole form; the messages, the birth date, the
 * accepted terms and the button's state come back as observables that redraw their readers.
 * Mounting the page resets the controller in a state initializer, before the form below it first
 * renders, so empty inputs meet empty stored texts. The terms row only opens another page and
 * mirrors the result, and the calendar is handed to the controller as a function.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useController, useFrame, useObservable, useUpdates } from '../../../frame/react';
import { Icono } from '../../../platform/icons/icono';
import { PantallaTarjeta } from '../../global_widgets/pantalla_tarjeta';
import { colores } from '../../theme';
import { BotonFormulario, CampoSelector, CampoTexto, TECLADO_CORREO, Texto, type CampoTextoProps } from '../../ui';
import { abrirCalendario } from './calendario';
import { RegistroController, type CampoValidado } from './registro_controller';

/**
 * Icon codes for the mark in the terms row: the first once the terms are accepted, the second
 * until then.
 */
const CIRCULO_MARCADO = 0xf058;
const CIRCULO_VACIO = 0xf111;
/**
 * Caps the input and feeds the counter. `telefonoValidate` has its own literal 8 and demands
 * exactly that length, so the two must change together: a cap of 7 would make the form impossible
 * to complete.
 */
const MAX_TELEFONO = 8;

/** The registration screen on the app-wide `RegistroController`. */
export function RegistroPage() {
  const c = useController(RegistroController);
  // The fields below start empty on every visit, and so does the controller; a return from the terms page keeps both.
  useState(() => c.nuevaVisita());
  // The id must match the one in the controller's `update(['registro'])`, which runs after a birth
  // date is chosen.
  useUpdates(c, 'registro');
  return (
    <PantallaTarjeta pantalla="registro" titulo="Bienvenido" pregunta="¿Ya tienes una cuenta?" onEntrar={() => c.irLogin()}>
      <Formulario />
      <View style={estilos.gap20} />
      <FilaTerminos />
      <View style={estilos.gap20} />
      <View style={estilos.centro}>
        <BotonFormulario texto="Crear Cuenta" testID="registro.crear" activo={c.formularioValido} onPress={() => void c.guardarUsuario()} />
      </View>
      <View style={estilos.gap20} />
    </PantallaTarjeta>
  );
}

/**
 * No text field receives a value from here: the inputs hold what is shown and the controller keeps
 * a copy. Resetting the controller while this form stays mounted would leave old texts on screen
 * with empty ones behind them.
 */
function Formulario() {
  const c = useController(RegistroController);
  const { dialogs } = useFrame();
  const mensajes = useObservable(c.mensajes);
  const fecha = useObservable(c.controladorFecha);
  // The controller's `telefono` is a plain field and cannot trigger a redraw, so the counter keeps
  // its own length. It starts at 0 on each mount, as the input does.
  const [largoTelefono, setLargoTelefono] = useState(0);
  // Null covers both cases without a message: no validation pass yet, or a field that passed.
  const mensaje = (campo: CampoValidado) => mensajes?.[campo] ?? null;
  /** Every change runs its handler, then the form's pass over all validators. */
  const cambio = (handler: (texto: string) => void) => (texto: string) => {
    // The text must be stored before the pass reads it. Going from "An" to "Ana", the pass then
    // measures 3 characters and clears the message; in reverse order it would measure the old 2
    // and lag one change behind.
    handler(texto);
    // Also refreshes the flags the handler could only read from the previous pass. When a correct
    // email completes the form, `isFillForm` still sees `emailValido` false; this pass sets it and
    // reruns the validity rule, which enables the button if the terms are accepted.
    c.validarFormulario();
  };
  return (
    <View style={estilos.formulario} key={c.claveFormulario} testID={c.claveFormulario}>
      <Campo
        hint="Nombres"
        icono="perm-identity"
        campo="nombre"
        error={mensaje('nombre')}
        onChangeText={cambio((t) => c.onChangeNombre(t))}
      />
      <View style={estilos.gap10} />
      <Campo
        hint="Primer Apellido"
        icono="perm-identity"
        campo="apellido_paterno"
        error={mensaje('apellidoPaterno')}
        onChangeText={cambio((t) => c.onChangeApellidoPaterno(t))}
      />
      <View style={estilos.gap10} />
      <Campo
        hint="Segundo Apellido"
        icono="perm-identity"
        campo="apellido_materno"
        onChangeText={cambio((t) => c.onChangeApellidoMaterno(t))}
      />
      <Texto tamano={10} color="inactivo">
        {'   campo opcional'}
      </Texto>
      <View style={estilos.gap10} />
      <Campo
        hint="Nickname"
        icono="perm-identity"
        campo="nickname"
        autoCapitalize="none"
        error={mensaje('nickname')}
        onChangeText={cambio((t) => c.onChangeNickname(t))}
      />
      <View style={estilos.gap10} />
      <Campo
        hint="Teléfono"
        icono="phone"
        campo="telefono"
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
        campo="email"
        {...TECLADO_CORREO}
        error={mensaje('email')}
        onChangeText={cambio((t) => c.onChangeEmail(t))}
      />
      <View style={estilos.gap10} />
      <CampoSelector
        id="registro.fecha"
        hint="Fecha de nacimiento"
        icono="calendar-month"
        valor={fecha}
        onPress={() => void c.seleccionarFecha((limites) => abrirCalendario(dialogs, limites))}
      />
      <View style={estilos.gap10} />
      <Campo
        hint="Contraseña"
        icono="lock-outline"
        campo="password"
        secureTextEntry
        autoCapitalize="none"
        error={mensaje('password')}
        onChangeText={cambio((t) => c.onChangePassword(t))}
      />
      <View style={estilos.gap10} />
      <Campo
        hint="Confirmar Contraseña"
        icono="lock-outline"
        campo="confirmar_password"
        secureTextEntry
        autoCapitalize="none"
        error={mensaje('confirmacionPassword')}
        onChangeText={cambio((t) => c.onChangeConfirmPassword(t))}
      />
    </View>
  );
}

/** The registration's fields: outlined, one line, the testIDs `registro.<campo>.*`. */
function Campo({ campo, ...props }: Omit<CampoTextoProps, 'id' | 'variante'> & { campo: string }) {
  // The props are spread last, but their type leaves out `id` and `variante`, so a caller cannot
  // replace the two set here.
  return <CampoTexto id={`registro.${campo}`} variante="bordeado" {...props} />;
}

/**
 * Pressing the row never toggles the mark; it opens the terms page, which writes
 * `terminosAceptados`. The mark empties again after a registration attempt or on leaving for the
 * sign-in, since the controller resets the value there.
 */
function FilaTerminos() {
  const c = useController(RegistroController);
  const aceptados = useObservable(c.terminosAceptados);
  return (
    <Pressable onPress={() => c.irTerminos()} testID="registro.terminos" accessibilityRole="link" style={estilos.filaTerminos}>
      <View style={estilos.pildoraNegra}>
        <View style={estilos.pildoraBlanca}>
          <Texto tamano={12} alinear="center">
            Acepto los términos y Condiciones
          </Texto>
        </View>
      </View>
      <View style={estilos.marca} pointerEvents="none" testID={aceptados ? 'registro.terminos.aceptados' : 'registro.terminos.pendientes'}>
        <Icono codigo={aceptados ? CIRCULO_MARCADO : CIRCULO_VACIO} estilo="regular" size={33} color={colores.negro} />
      </View>
    </Pressable>
  );
}

/**
 * The terms pill gets its thin black outline from nesting: 32 high with a padding of 1 on both
 * sides leaves 30 for the white one, so these numbers change together. `marca` is positioned
 * absolutely, which lays the icon over the pill's left end without pushing the text off centre.
 */
const estilos = StyleSheet.create({
  formulario: { alignItems: 'stretch' },
  filaTerminos: { justifyContent: 'center' },
  pildoraNegra: { height: 32, padding: 1, borderRadius: 50, backgroundColor: colores.negro },
  pildoraBlanca: { height: 30, borderRadius: 50, backgroundColor: colores.blanco, alignItems: 'center', justifyContent: 'center' },
  marca: { position: 'absolute', left: 0, top: -2 },
  centro: { alignItems: 'center' },
  gap10: { height: 10 },
  gap20: { height: 20 },
});
