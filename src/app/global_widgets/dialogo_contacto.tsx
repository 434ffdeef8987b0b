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
import { BotonFormulario, CampoTexto, Texto } from '../ui';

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
  const [mensajes, setMensajes] = useState<Mensajes>({ telefono: null, email: null });
  const telefonoValido = useObservable(contacto.telefonoValido);
  const emailValido = useObservable(contacto.emailValido);
  const cargando = useObservable(contacto.cargando);

  const validar = (textoEmail: string) =>
    setMensajes({ telefono: contacto.telefonoValidate(), email: contacto.emailValidate(textoEmail) });

  const cambiarTelefono = (texto: string) => {
    const valor = texto.slice(0, LARGO_TELEFONO);
    setTelefono(valor);
    contacto.onTelefono(valor);
    validar(email);
  };
  const cambiarEmail = (texto: string) => {
    const valor = texto.slice(0, LARGO_EMAIL);
    setEmail(valor);
    contacto.onEmail(valor);
    validar(valor);
  };

  return (
    <View testID={id} style={estilos.caja}>
      <Texto tamano={12} peso="bold">
        Confirma tu número telefónico al que debemos contactarte:
      </Texto>
      <View style={estilos.espacio10} />
      <CampoTexto
        id={`${id}.telefono`}
        variante="bordeado"
        hint="Ingresa tu número"
        icono="person"
        value={telefono}
        onChangeText={cambiarTelefono}
        error={mensajes.telefono}
        contador={`${telefono.length}/${LARGO_TELEFONO}`}
        tamanoContador={9}
        grosorEnfocado={2}
        maxLength={LARGO_TELEFONO}
        keyboardType="numeric"
        numberOfLines={1}
        style={estilos.entrada}
      />
      <Texto tamano={12} peso="bold">
        Confirma tu correo electrónico:
      </Texto>
      <View style={estilos.espacio10} />
      <CampoTexto
        id={`${id}.email`}
        variante="bordeado"
        hint="Ingresa tu email"
        icono="person"
        value={email}
        onChangeText={cambiarEmail}
        error={mensajes.email}
        contador={`${email.length}/${LARGO_EMAIL}`}
        tamanoContador={9}
        grosorEnfocado={2}
        maxLength={LARGO_EMAIL}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={contacto.autocorreccionEmail}
        numberOfLines={1}
        style={estilos.entrada}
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
  entrada: { backgroundColor: colores.blanco },
  espacio10: { height: 10 },
  espacio20: { height: 20 },
  confirmar: { alignItems: 'center' },
});
