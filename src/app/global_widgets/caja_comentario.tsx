/*
 * Draws the comment input and lifts it by the height of the on-screen keyboard. Typed text goes
 * straight to the comments controller and is read back from there, both to decide whether the send
 * icon shows and to send it with the product's id. Only the keyboard height and the focus are
 * local state.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { useController, useUpdates } from '../../frame/react';
import { MaterialIcons } from '../../platform/icons/material';
import { describeFailure } from '../data/providers/api_conventions';
import { ComentariosController, ID_CAJA_COMENTARIO } from '../global_controller/comentarios_controller';
import { colores } from '../theme';
import { EntradaTexto } from '../ui';

/** The on-screen keyboard's current height; 0 while it is hidden. */
export function useAlturaTeclado(): number {
  const [altura, setAltura] = useState(0);
  useEffect(() => {
    const mostrar = Keyboard.addListener('keyboardDidShow', (e) => setAltura(e.endCoordinates.height));
    const ocultar = Keyboard.addListener('keyboardDidHide', () => setAltura(0));
    // Both subscriptions are made once, on mount, and must be removed on unmount, or each mounted
    // box would leave two listeners behind.
    return () => {
      mostrar.remove();
      ocultar.remove();
    };
  }, []);
  return altura;
}

/** The comment box, kept above the keyboard; the send icon shows once the text is two characters long. */
export function CajaComentario({ productoId }: { productoId: number }) {
  const comentarios = useController(ComentariosController);
  // The text lives in the controller, not in React state, so this subscription is what redraws the
  // box, and with it the send icon, as the text changes.
  useUpdates(comentarios, ID_CAJA_COMENTARIO);
  const teclado = useAlturaTeclado();
  const [enfocado, setEnfocado] = useState(false);
  const enviar = () => {
    // A second press while a comment is being sent is ignored, so it does not start another save.
    if (comentarios.enviando) return;
    // Nothing awaits this promise, so a failure is caught here and only logged.
    comentarios.guardarComentario(comentarios.comentario, productoId).catch((error: unknown) => {
      console.log(`guardarComentario: ${describeFailure(error)}`);
    });
  };
  // The inline `paddingBottom` overrides the style's padding of 10 on that side, so it is 0 with
  // the keyboard hidden. Spaces count towards the icon's length test: one character hides it, two
  // show it.
  return (
    <View testID="comentarios.caja" style={[styles.caja, { paddingBottom: teclado }]}>
      <View style={styles.fila}>
        <EntradaTexto
          testID="comentarios.caja.input"
          autoFocus
          multiline
          keyboardType="default"
          placeholder="Comentar"
          colorHint="secundario"
          tamano={12}
          onChangeText={(texto) => comentarios.onComentario(texto)}
          onFocus={() => setEnfocado(true)}
          onBlur={() => setEnfocado(false)}
          style={[styles.campo, enfocado && styles.campoEnfocado]}
        />
        {comentarios.comentario.length > 1 && (
          <Pressable testID="comentarios.caja.enviar" onPress={enviar} style={styles.enviar}>
            <MaterialIcons name="send" size={30} color={colores.negro} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The transparent border holds its width of 1 at all times, so gaining focus changes the colour
 * without shifting the text.
 */
const styles = StyleSheet.create({
  caja: { backgroundColor: colores.blanco, borderTopLeftRadius: 28, borderTopRightRadius: 28, padding: 10 },
  fila: { flexDirection: 'row', alignItems: 'center' },
  campo: {
    flex: 1,
    backgroundColor: colores.blanco,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colores.transparente,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  campoEnfocado: { borderColor: colores.secundario },
  enviar: { marginLeft: 8 },
});
