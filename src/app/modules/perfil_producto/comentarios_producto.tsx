/*
 * Draws the two views of the product page's comment flow: the loaded list with its "Comentar"
 * button, and the text field with its send icon. Neither view keeps state; both read the
 * controller's fields while rendering and hand taps and typing back to it. They listen under
 * separate update ids, so typing can be signalled without naming the list. `VISTAS_COMENTARIOS`
 * packs both as functions that are handed to the controller's constructor. This module already
 * imports the controller's module, so an import the other way would make a cycle.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useUpdates } from '../../../frame/react';
import { MaterialIcons } from '../../../platform/icons/material';
import type { Comentario } from '../../data/models/comentario';
import { useAlturaTeclado } from '../../global_widgets/caja_comentario';
import { altoHojaComentarios, fotoUsuario } from '../../global_widgets/hoja_comentarios';
import { colores } from '../../theme';
import { EntradaTexto, Texto } from '../../ui';
import {
  ID_CAJA_COMENTARIO,
  ID_LISTA_COMENTARIOS,
  type PerfilProductoController,
  type VistasPerfilProducto,
} from './perfil_producto_controller';


/** The product page's comments sheet: the loaded list, and the way to the input sheet. */
export function HojaComentariosProducto({ controller }: { controller: PerfilProductoController }) {
  // `comentarios` is read as a plain property during render, so replacing or extending it redraws
  // the rows through an update signalled under this id, not by the assignment itself.
  useUpdates(controller, ID_LISTA_COMENTARIOS);
  // Taken from the window on each render, so a rotation or resize also resizes the sheet. The
  // fixed height gives the `flex: 1` list a bound to scroll within, which keeps the button below
  // it in view however many comments there are.
  const { height } = useWindowDimensions();
  const alto = altoHojaComentarios(height);
  return (
    <View testID="perfil_producto.comentarios" style={[estilos.hoja, { height: alto }]}>
      <View style={estilos.asa} />
      <ScrollView style={estilos.lista} testID="perfil_producto.comentarios.lista">
        {controller.comentarios.length === 0 ? (
          <Texto testID="perfil_producto.comentarios.vacio" alinear="center" style={estilos.vacio}>
            No hay ningún comentario
          </Texto>
        ) : (
          controller.comentarios.map((c) => <FilaComentario key={c.id} comentario={c} />)
        )}
      </ScrollView>
      <Pressable testID="perfil_producto.comentarios.comentar" onPress={() => controller.abrirCajaComentario()} style={estilos.comentar}>
        <Texto tamano={12}>Comentar</Texto>
      </Pressable>
    </View>
  );
}

function FilaComentario({ comentario }: { comentario: Comentario }) {
  // A null here means there is no picture to show; the row then draws an empty circle in the same
  // `avatar` style, so the text columns of all rows stay aligned.
  const foto = fotoUsuario(comentario.usuario.profilePhotoPath);
  return (
    <View testID={`perfil_producto.comentarios.fila.${comentario.id}`} style={estilos.fila}>
      {foto !== null ? <Image source={{ uri: foto }} style={estilos.avatar} /> : <View style={estilos.avatar} />}
      <View style={estilos.columna}>
        <Texto peso="bold">{comentario.usuario.slug}</Texto>
        <Texto tamano={12}>{comentario.comentario}</Texto>
      </View>
    </View>
  );
}

/** The input sheet: one growing field above the keyboard; the send icon once the text is two characters long. */
export function CajaComentarioProducto({ controller }: { controller: PerfilProductoController }) {
  // The field is controlled: it shows `controller.comentario`, not its own text. `onComentario`
  // therefore has to lead to an update under this id, or the typed letters and the send icon would
  // lag behind the controller.
  useUpdates(controller, ID_CAJA_COMENTARIO);
  // Added to the sheet's 10 of bottom padding to lift the field: a keyboard height of 300 gives
  // 310, and a height of 0 leaves 10.
  const teclado = useAlturaTeclado();
  return (
    <View testID="perfil_producto.caja" style={[estilos.caja, { paddingBottom: 10 + teclado }]}>
      <View style={estilos.filaCaja}>
        <EntradaTexto
          testID="perfil_producto.caja.input"
          autoFocus
          multiline
          keyboardType="default"
          placeholder="Comentar"
          colorHint="secundario"
          tamano={12}
          value={controller.comentario}
          onChangeText={(texto) => controller.onComentario(texto)}
          style={estilos.campo}
        />
        {controller.comentario.length > 1 && (
          <Pressable testID="perfil_producto.caja.enviar" onPress={() => void controller.guardarComentario()} style={estilos.enviar}>
            <MaterialIcons name="send" size={30} color={colores.negro} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/** The sheets the controller opens. */
export const VISTAS_COMENTARIOS: VistasPerfilProducto = {
  // Both functions receive the controller when they are called, so this one table serves several
  // open product pages without mixing their comments.
  hojaComentarios: (controller) => <HojaComentariosProducto controller={controller} />,
  cajaComentario: (controller) => <CajaComentarioProducto controller={controller} />,
};

/**
 * `avatar` is shared by the photo and its empty replacement; its radius of 22 is half of 44, which
 * makes the circle, so the three numbers change together.
 */
const estilos = StyleSheet.create({
  hoja: { backgroundColor: colores.blanco, borderTopLeftRadius: 28, borderTopRightRadius: 28, padding: 10 },
  asa: { alignSelf: 'center', width: 60, height: 4, borderRadius: 2, backgroundColor: colores.grisAsa, marginVertical: 8 },
  lista: { flex: 1 },
  vacio: { marginTop: 20 },
  comentar: {
    alignSelf: 'stretch',
    height: 50,
    backgroundColor: colores.blanco,
    borderWidth: 1,
    borderColor: colores.secundario,
    borderRadius: 10,
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginTop: 8,
  },
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colores.grisBurbuja,
    borderRadius: 10,
    padding: 8,
    marginBottom: 6,
  },
  avatar: { width: 44, height: 44, borderRadius: 22, backgroundColor: colores.grisBorde },
  columna: { flex: 1, marginLeft: 10 },
  caja: { backgroundColor: colores.blanco, borderTopLeftRadius: 28, borderTopRightRadius: 28, paddingHorizontal: 10, paddingTop: 10 },
  filaCaja: { flexDirection: 'row', alignItems: 'center' },
  campo: {
    flex: 1,
    backgroundColor: colores.blanco,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colores.secundario,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  enviar: { marginLeft: 8 },
});
