/*
 * Draws the rating screen from the fields of CalificarVendedorController and keeps no state of its
 * own. Taps and keystrokes go to the controller, which changes its fields and announces
 * ID_CALIFICAR; that makes the page draw again with the new values. An idVendedor of 0 means no
 * order was given, and the page then shows the spinner and an empty nickname.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useController, useUpdates } from '../../../frame/react';
import { MaterialIcons } from '../../../platform/icons/material';
import { Colgador } from '../../global_widgets/colgador';
import { fotoUsuario } from '../../global_widgets/hoja_comentarios';
import { colores } from '../../theme/colores';
import { CabeceraPantalla, CirculoFoto, EntradaTexto, Texto } from '../../ui';
import { CalificarVendedorController, COLGADORES, ID_CALIFICAR } from './calificar_vendedor_controller';

/**
 * Used for the circle and for the padding under it, so changing it moves the nickname as well.
 */
const DIAMETRO_FOTO = 170;

/** "/calificar_vendedor": the seller's photo and nickname, five hangers and the comment with its send icon. */
export function CalificarVendedorPage() {
  const c = useController(CalificarVendedorController);
  // The controller's fields are plain properties: a change shows only once update is called with
  // this id.
  useUpdates(c, ID_CALIFICAR);
  const vendedor = c.vendedor;
  return (
    <CabeceraPantalla
      testID="calificar_vendedor.page"
      alto={200}
      sobreBorde={
        <CirculoFoto
          diametro={DIAMETRO_FOTO}
          cargando={c.idVendedor === 0}
          uri={vendedor === null ? null : fotoUsuario(vendedor.profilePhotoPath)}
          testID="calificar_vendedor.foto"
        />
      }
    >
      <View style={estilos.contenido}>
        <Texto tamano={20} color="gris" alinear="center" testID="calificar_vendedor.slug">
          {c.idVendedor === 0 || vendedor === null ? '' : vendedor.slug}
        </Texto>
        <View testID="calificar_vendedor.caja" style={estilos.caja}>
          <ScrollView contentContainerStyle={estilos.cajaContenido} keyboardShouldPersistTaps="handled">
            <View style={estilos.colgadores}>
              {COLGADORES.map((n) => {
                // With a score of 2, hangers 1 and 2 get a black disc with a white icon, and 3 to
                // 5 the reverse. The same flag feeds the selected state that screen readers and
                // the tests read.
                const lit = c.encendido(n);
                return (
                  <Pressable
                    key={n}
                    testID={`calificar_vendedor.colgador.${n}`}
                    accessibilityRole="button"
                    accessibilityLabel={`${n}`}
                    accessibilityState={{ selected: lit }}
                    onPress={() => c.pintarCalificacion(n)}
                  >
                    <Colgador diametro={30} tamanoIcono={20} fondo={lit ? 'negro' : 'blanco'} color={lit ? 'blanco' : 'negro'} />
                  </Pressable>
                );
              })}
            </View>
            <View style={estilos.filaComentario}>
              <EntradaTexto
                testID="calificar_vendedor.comentario"
                placeholder="Deja un Comentario"
                keyboardType="default"
                multiline
                value={c.comentario}
                onChangeText={c.onComentario}
                style={estilos.campo}
              />
              <Pressable
                testID="calificar_vendedor.enviar"
                accessibilityRole="button"
                accessibilityLabel="Enviar"
                accessibilityState={{ disabled: !c.puedeEnviar }}
                onPress={() => void c.calificarUsuario()}
                style={estilos.enviar}
              >
                <MaterialIcons name="send" size={30} color={c.puedeEnviar ? colores.negro : colores.inactivo} />
              </Pressable>
            </View>
          </ScrollView>
        </View>
      </View>
    </CabeceraPantalla>
  );
}

/**
 * The content starts 170 / 2 + 10 = 95 down, half the photo plus a gap of 10. The box keeps a
 * fixed height of 150, so a comment that grows over several lines scrolls inside it rather than
 * pushing the layout; overflow hidden clips that scrolling content to the rounded corners.
 */
const estilos = StyleSheet.create({
  contenido: { flex: 1, paddingTop: DIAMETRO_FOTO / 2 + 10, justifyContent: 'space-between' },
  caja: { height: 150, backgroundColor: colores.menta, borderRadius: 20, margin: 20, overflow: 'hidden' },
  cajaContenido: { padding: 15, gap: 12 },
  colgadores: { flexDirection: 'row', justifyContent: 'center', gap: 10 },
  filaComentario: { flexDirection: 'row', alignItems: 'center' },
  campo: {
    flex: 1,
    backgroundColor: colores.blanco,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colores.grisMuestra,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  enviar: { marginLeft: 10 },
});
