/*
 * Draws a two-field contact form that keeps the typed text in local state and passes each edit on
 * to the contact object it is given. That object supplies the validators and the observable flags;
 * the flags decide whether the button is active or gives way to a spinner. Messages under the
 * fields are recomputed here after an edit, once the contact object has received the new text. The
 * exported view function wraps the component, so a caller needs only a contact object and an
 * overlay handle.
 */
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { OverlayHandle } from '../../frame';
import { useObservable } from '../../frame/react';
import {
  LARGO_EMAIL,
  LARGO_TELEFONO,
  type VerificacionContacto,
  type VistaContacto,
} from '../global_controller/verificacion_contacto';
import { colores } from '../theme/colores';
import { BotonFormulario, CampoTexto, Texto, type CampoTextoProps } from '../ui';

interface Mensajes {
  telefono: string | null;
  email: string | null;
}

/**
 * The contact check's dialog: phone and e-mail fields and "Confirmar". Its
 * fields start empty at each opening; once either has been edited, every
 * change validates both (the phone against the stored phone text).
 */
export function DialogoContacto({ contacto, handle }: { contacto: VerificacionContacto; handle: OverlayHandle }) {
  const id = contacto.testID;
  const [telefono, setTelefono] = useState('');
  const [email, setEmail] = useState('');
  // Null means no message. Nothing validates on mount, so an untouched form shows no errors even
  // though both fields are empty.
  const [mensajes, setMensajes] = useState<Mensajes>({ telefono: null, email: null });
  const telefonoValido = useObservable(contacto.telefonoValido);
  const emailValido = useObservable(contacto.emailValido);
  // While this is true the spinner takes the button's place, so there is nothing to press until it
  // drops back to false.
  const cargando = useObservable(contacto.cargando);

  // The two validators get their input differently: the e-mail text is passed in, while the phone
  // validator takes no argument and judges what the contact object already holds.
  const validar = (textoEmail: string) =>
    setMensajes({ telefono: contacto.telefonoValidate(), email: contacto.emailValidate(textoEmail) });

  const cambiarTelefono = (texto: string) => {
    const valor = texto.slice(0, LARGO_TELEFONO);
    setTelefono(valor);
    // Must run before validar, or the phone message would describe the previous text.
    contacto.onTelefono(valor);
    validar(email);
  };
  const cambiarEmail = (texto: string) => {
    const valor = texto.slice(0, LARGO_EMAIL);
    setEmail(valor);
    contacto.onEmail(valor);
    // Passes valor and not email: setEmail takes effect on the next render, so email here is still
    // the text before this keystroke.
    validar(valor);
  };

  return (
    <View testID={id} style={estilos.caja}>
      <Texto tamano={12} peso="bold">
        Confirma tu número telefónico al que debemos contactarte:
      </Texto>
      <View style={estilos.espacio10} />
      <CampoContacto
        id={`${id}.telefono`}
        hint="Ingresa tu número"
        valor={telefono}
        largo={LARGO_TELEFONO}
        error={mensajes.telefono}
        onChangeText={cambiarTelefono}
        keyboardType="numeric"
      />
      <Texto tamano={12} peso="bold">
        Confirma tu correo electrónico:
      </Texto>
      <View style={estilos.espacio10} />
      <CampoContacto
        id={`${id}.email`}
        hint="Ingresa tu email"
        valor={email}
        largo={LARGO_EMAIL}
        error={mensajes.email}
        onChangeText={cambiarEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={contacto.autocorreccionEmail}
      />
      <View style={estilos.espacio20} />
      <View style={estilos.confirmar}>
        {cargando ? (
          <ActivityIndicator testID={`${id}.cargando`} color={colores.negro} />
        ) : (
          <BotonFormulario
            texto="Confirmar"
            testID={`${id}.confirmar`}
            activo={telefonoValido && emailValido}
            onPress={() => void contacto.confirmar(handle)}
            radio={15}
            relleno={{ horizontal: 15, vertical: 7 }}
            tamanoTexto={15}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The picked props exclude the ones CampoContacto sets itself, so its final spread cannot override
 * the value, counter or length limit.
 */
interface CampoContactoProps extends Pick<CampoTextoProps, 'id' | 'hint' | 'error' | 'onChangeText' | 'keyboardType' | 'autoCapitalize' | 'autoCorrect'> {
  valor: string;
  /**
   * Serves as both the input's limit and the counter's second number: 3 characters typed with a
   * largo of 8 show 3/8.
   */
  largo: number;
}

/** One line, a counter, a thicker outline while focused. */
function CampoContacto({ valor, largo, ...props }: CampoContactoProps) {
  return (
    <CampoTexto
      variante="bordeado"
      icono="person"
      value={valor}
      contador={`${valor.length}/${largo}`}
      tamanoContador={9}
      grosorEnfocado={2}
      maxLength={largo}
      numberOfLines={1}
      {...props}
    />
  );
}

/** The contact check drawn as its dialog. */
export const vistaContacto: VistaContacto = (contacto, handle) => <DialogoContacto contacto={contacto} handle={handle} />;

const estilos = StyleSheet.create({
  caja: {
    alignSelf: 'stretch',
    minHeight: 350,
    backgroundColor: colores.blanco,
    borderRadius: 15,
    paddingHorizontal: 30,
    paddingVertical: 15,
  },
  espacio10: { height: 10 },
  espacio20: { height: 20 },
  confirmar: { alignItems: 'center' },
});
