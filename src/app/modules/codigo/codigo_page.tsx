/*
 * Shows the card where the four digits sent by e-mail are typed, and turns taps into calls on the
 * CodigoController that useController supplies. The page keeps no state of its own: the cells
 * report through onCompleted and onEditing, and the controller's codigoCompleto sets the look of
 * the button and decides whether the keyboard is dismissed. The back arrow and the card's onEntrar
 * both leave through irLogin. Clearing is the exception: CodigoInput hands its own limpiar to the
 * control drawn here.
 */
import React from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { useController } from '../../../frame/react';
import { MaterialIcons } from '../../../platform/icons/material';
import { PantallaTarjeta } from '../../global_widgets/pantalla_tarjeta';
import { colores } from '../../theme';
import { BotonFormulario, Texto } from '../../ui';
import { CodigoController } from './codigo_controller';
import { CodigoInput } from './codigo_input';

/** The verification code screen: four digits, "Verificar", and a new code on request. */
export function CodigoPage() {
  const c = useController(CodigoController);
  return (
    <PantallaTarjeta
      pantalla="codigo"
      titulo="Confirmar Correo"
      pregunta="Ya tienes una cuenta?"
      onEntrar={() => c.irLogin()}
      encima={
        <Pressable testID="codigo.atras" accessibilityRole="button" onPress={() => c.irLogin()} style={estilos.atras}>
          <MaterialIcons name="arrow-back-ios" size={30} color={colores.blanco} />
        </Pressable>
      }
    >
      <Texto tamano={12} testID="codigo.instrucciones">
        {`Por favor ingrese el código que le hemos enviado al correo ${c.email}`}
      </Texto>
      <View style={estilos.gap20} />
      <CodigoInput
        longitud={4}
        testID="codigo.celda"
        onCompleted={(digitos) => c.onCompleted(digitos)}
        onEditing={(editando) => {
          // The controller hears of the change before codigoCompleto is read, so the check below
          // sees the value this call leaves. With the code complete, the keyboard is left as it
          // is.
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
      {/* Black once four digits are in, else at 45 %; it acts in both. */}
      <View style={estilos.centro}>
        <BotonFormulario
          texto="Verificar"
          testID="codigo.verificar"
          activo={c.codigoCompleto}
          disabled={false}
          onPress={() => void c.verificarCodigo()}
        />
      </View>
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
    </PantallaTarjeta>
  );
}

/**
 * atras is positioned absolutely so that the arrow takes no room in the card's layout; gap20 gives
 * the empty Views their height.
 */
const estilos = StyleSheet.create({
  limpiar: { alignSelf: 'flex-end', padding: 8 },
  centro: { alignItems: 'center' },
  solicitar: { alignSelf: 'flex-end' },
  atras: { position: 'absolute', left: 25, top: 45 },
  gap20: { height: 20 },
});
