/*
 * Draws the favourites screen from the cart controller's list: a centred message when it is empty,
 * otherwise a scroll of tiles. The page subscribes to the controller, and each redraw hands the
 * tiles their product again, so they keep no state of their own. A tap on a tile opens the
 * product, while its bin asks the controller to remove it. Whether a removal is pending is also
 * the controller's knowledge; the tile asks for it on each render.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ErrorBoundary, useController, useObservable, useUpdates } from '../../../frame/react';
import { Icono } from '../../../platform/icons/icono';
import type { Producto } from '../../data/models/producto';
import { CarritoController, ID_FAVORITOS } from '../../global_controller/carrito_controller';
import { appbarNivel2 } from '../../global_widgets/app_bars';
import { iconoCalificacion } from '../../global_widgets/producto_widget';
import { colores, kboxShadow } from '../../theme';
import { Texto } from '../../ui';
import { formatoNumero, textoPrecio } from '../../utils/formato';
import { settings } from '../../utils/settings';
import { irPerfilProductoAjeno } from './favoritos_controller';

const PAPELERA = 0xf2ed;

/** The rating as a tile shows it: 0 stays "0", anything else goes through the money format (4.5 → "4.50"). */
export function textoCalificacion(calificacion: number): string {
  // Only zero itself takes the short form, so a low rating such as 0.5 still goes through the
  // number format.
  return calificacion === 0 ? '0' : formatoNumero(calificacion);
}

/** "/favoritos": the member's favourites from the cart controller, one tile each. */
export function FavoritosPage() {
  const carrito = useController(CarritoController);
  // Tile reads `quitandoFavorito` by a plain call, so its answer is refreshed only by a redraw.
  // The list subscription below would miss a change that leaves the list as it was.
  useUpdates(carrito, ID_FAVORITOS);
  const favoritos = useObservable(carrito.favoritos);
  // Each tile has its own error boundary, so a product that fails to render costs one tile and not
  // the whole list. The boundary carries the key, so product ids must be unique in the list.
  return (
    <View testID="favoritos.page" style={estilos.pagina}>
      {appbarNivel2('Favoritos')}
      {favoritos.length === 0 ? (
        <View style={estilos.vacio}>
          <Texto testID="favoritos.vacio">No tienes productos añadidos a tu lista de favoritos</Texto>
        </View>
      ) : (
        <ScrollView testID="favoritos.lista" contentContainerStyle={estilos.lista}>
          {favoritos.map((p) => (
            <ErrorBoundary key={p.id} name={`favourite ${p.id}`}>
              <Tile producto={p} carrito={carrito} />
            </ErrorBoundary>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The bin is a Pressable inside the tile's Pressable: the inner one takes the touch, so removing a
 * product does not also open it. Its handler starts the removal without waiting for it.
 */
function Tile({ producto, carrito }: { producto: Producto; carrito: CarritoController }) {
  const id = `favoritos.tile.${producto.id}`;
  // Undefined for a product with no pictures; the photo box then stays empty but keeps its size,
  // so the tiles line up. The path is appended to the backend origin, so it has to be relative to
  // it.
  const foto = producto.galerias[0]?.url;
  const calificacion = producto.user.calificacion;
  // Whole marks only: a rating of 4.5 draws 4 marks beside the text "4.50", and a negative one
  // draws none.
  const marcas = Math.max(0, Math.trunc(calificacion));
  // While its removal waits for the server the tile takes no taps.
  const quitandose = carrito.quitandoFavorito(producto);
  return (
    <Pressable
      testID={id}
      disabled={quitandose}
      onPress={() => irPerfilProductoAjeno(producto)}
      style={[estilos.tile, kboxShadow, quitandose && estilos.quitandose]}
    >
      <View style={estilos.foto}>
        {foto !== undefined && (
          <Image testID={`${id}.foto`} source={{ uri: settings().backendOrigin + foto }} resizeMode="cover" style={estilos.imagen} />
        )}
      </View>
      <View style={estilos.columna}>
        <Texto testID={`${id}.nombre`}>{producto.nombre}</Texto>
        <Texto testID={`${id}.precio`}>{textoPrecio(producto.precioVenta)}</Texto>
        <View style={estilos.linea} />
        <View style={estilos.fila} testID={`${id}.calificacion`}>
          {Array.from({ length: marcas }, (_, i) => iconoCalificacion(i))}
          <View style={estilos.gap10} />
          <Texto testID={`${id}.calificacion.texto`}>{textoCalificacion(calificacion)}</Texto>
          <View style={estilos.gap10} />
          <Texto testID={`${id}.vendedor`} tamano={10} color="inactivo">
            {producto.user.slug}
          </Texto>
        </View>
      </View>
      <Pressable
        testID={`${id}.eliminar`}
        accessibilityRole="button"
        hitSlop={8}
        disabled={quitandose}
        onPress={() => void carrito.deleteFavorito(producto)}
        style={estilos.papelera}
      >
        <Icono codigo={PAPELERA} estilo="regular" size={20} color={colores.negro} />
      </Pressable>
    </Pressable>
  );
}

/**
 * `foto` clips its content so that the picture takes the rounded corners, and `imagen` repeats its
 * 80 by 100 to fill it. `columna` takes the width left between photo and bin, so long names wrap
 * there.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: colores.blanco },
  vacio: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  lista: { padding: 10 },
  tile: { flexDirection: 'row', alignItems: 'center', backgroundColor: colores.menta, borderRadius: 20, marginBottom: 10 },
  foto: { width: 80, height: 100, borderRadius: 20, overflow: 'hidden' },
  imagen: { width: 80, height: 100 },
  columna: { flex: 1, alignItems: 'flex-start', paddingHorizontal: 10 },
  linea: { alignSelf: 'stretch', height: 1, backgroundColor: colores.negro },
  fila: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  gap10: { width: 10 },
  papelera: { padding: 8 },
  quitandose: { opacity: 0.45 },
});
