/*
 * Shows a blocked member the support contacts and a round X as the way out. The text is built from
 * the controller's contactos, and the X hands over to cerrarSesion, which replaces all pages with
 * the sign-in when the session could be ended.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useController } from '../../../frame/react';
import { Icono } from '../../../platform/icons/icono';
import { appbarInterno } from '../../global_widgets/app_bars';
import { colores } from '../../theme';
import { Texto } from '../../ui';
import { CuentaBloqueadaController } from './cuenta_bloqueada_controller';

/**
 * Passed to Icono as the code of the button's glyph, drawn in the solid style.
 */
const EQUIS = 0x58;

/** Tells a blocked member how to reach support; the X signs out. */
export function CuentaBloqueadaPage() {
  // No subscription to updates is needed: contactos is readonly and set in the constructor.
  const c = useController(CuentaBloqueadaController);
  const { telefono, correo } = c.contactos;
  // The press drops the promise of cerrarSesion; when the session cannot be ended, the page simply
  // stays and the X can be pressed again.
  return (
    <View style={estilos.pantalla} testID="cuenta_bloqueada.page">
      {appbarInterno('Cuenta Bloqueada')}
      <View style={estilos.cuerpo}>
        <View style={estilos.caja}>
          <Texto alinear="center" testID="cuenta_bloqueada.texto">
            {`Su cuenta ha sido bloqueada, para consultas y/o gestiones puede comunicarse al Teléfono: ${telefono} y Correo: ${correo}`}
          </Texto>
        </View>
        <View style={estilos.gap50} />
        <Pressable
          testID="cuenta_bloqueada.cerrar"
          accessibilityRole="button"
          onPress={() => void c.cerrarSesion()}
          style={estilos.circulo}
        >
          <Icono codigo={EQUIS} estilo="solid" size={18} color={colores.blanco} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The radius of circulo is half its side of 35, which makes it round; the three numbers have to
 * change together.
 */
const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: colores.blanco },
  cuerpo: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  caja: { width: '100%', padding: 25, alignItems: 'center' },
  circulo: { width: 35, height: 35, borderRadius: 35 / 2, backgroundColor: colores.negro, alignItems: 'center', justifyContent: 'center' },
  gap50: { height: 50 },
});
