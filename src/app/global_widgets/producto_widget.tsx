/*
 * Draws the product card and guards its actions. ProductoWidget copies the record's view count and
 * discount state into the product's observables after each of its own renders, and wraps Tarjeta
 * in an error boundary. Tarjeta draws from those observables and from CarritoController, which
 * must be registered before a card is drawn. Taps pass through soloMiembros, so a guest gets the
 * login prompt and the controller is called only for members; its signals then redraw the card.
 */
import React, { useLayoutEffect, type ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';

import { ErrorBoundary, useController, useObservable, useUpdates } from '../../frame/react';
import { FilaDesplazable } from '../../platform/fila_desplazable/fila_desplazable';
import { Icono } from '../../platform/icons/icono';
import { MaterialCommunityIcons, MaterialIcons } from '../../platform/icons/material';
import { formatDouble } from '../data/codec/double';
import type { Producto } from '../data/models/producto';
import { CarritoController, idProducto, textoPrecioDescuento } from '../global_controller/carrito_controller';
import { textoPrecio } from '../utils/formato';
import { settings } from '../utils/settings';
import { Texto } from '../ui';
import { abrirHojaComentarios } from './hoja_comentarios';
import { errorImagenRed, ImagenRed } from './imagen_red';
import { colores, kboxShadow } from '../theme';
import { soloMiembros } from './mensaje_login';

/**
 * The info strip's dark band: black at 54 %, moved 8 up and blurred by 20, drawn as a
 * vertical gradient that follows the blur. A box shadow would not do on the web, where
 * it is not painted under its own (transparent) box.
 */
const BANDA: ViewStyle = (() => {
  const alto = 44; // the strip's usual height: views, seller and rating rows
  // Half the blur of 20, the usual relation between a shadow's blur and its standard deviation.
  const sigma = 10;
  // The gradient starts 24 beyond the moved band and ends 24 below it, from -32 to 60. That is 2.4
  // sigma, where the opacity is down to about 0.004, so no edge is visible.
  const desde = -8 - 24;
  const hasta = alto - 8 + 24;
  // A tanh approximation of the normal distribution's cumulative curve: 0.5 at 0, close to 0 or 1
  // a few units away.
  const cdf = (x: number) => 0.5 * (1 + Math.tanh(0.7978845608 * (x + 0.044715 * x * x * x)));
  const paradas: string[] = [];
  for (let y = desde; y <= hasta; y += 4) {
    // How much of the blurred band covers height y: the curve at its top edge (-8) minus the curve
    // at its bottom edge (36). At y = -8 this is 0.5, so the stop is rgba(0,0,0,0.270) at 26.1 %,
    // as 24 of the 92 units lie above it.
    const cubierto = cdf((y + 8) / sigma) - cdf((y - alto + 8) / sigma);
    paradas.push(`rgba(0,0,0,${(0.54 * cubierto).toFixed(3)}) ${(((y - desde) / (hasta - desde)) * 100).toFixed(1)}%`);
  }
  const gradiente = `linear-gradient(to bottom, ${paradas.join(', ')})`;
  // The web's style name and the native one of the same CSS gradient.
  const fondo = Platform.select<ViewStyle>({ web: { backgroundImage: gradiente } as ViewStyle, default: { experimental_backgroundImage: gradiente } });
  // The offset and height match the range of the stops, so their percentages fall on the heights
  // they were computed for. Changing one without the other would shift the band.
  return { position: 'absolute', left: 0, right: 0, top: desde, height: hasta - desde, ...fondo };
})();

/**
 * The heart and the bubble are each drawn twice from one code: a solid glyph for the fill and a
 * regular one over it for the outline.
 */
const CORAZON = 0xf004;
const BURBUJA = 0xf075;
const OJO = 0xf06e;

// The shared image builders live beside the image view that shows them.
export { cargandoImagenRed, errorImagenRed } from './imagen_red';

/** One rating mark: a hanger in a pale pink circle, then a small gap. */
export function iconoCalificacion(key?: React.Key): ReactElement {
  // Called as a plain function inside a list, so the key has to be set on the View it returns.
  return (
    <View key={key} style={styles.marcaFila} testID="icono_calificacion">
      <View style={styles.marca}>
        <MaterialIcons name="checkroom" size={10} color={colores.negro} />
      </View>
      <View style={styles.gap3} />
    </View>
  );
}

/** The product card of the feed and the search results. */
export function ProductoWidget({ producto, ancho = 195 }: { producto: Producto; ancho?: DimensionValue }) {
  // Every build of the card starts the two live fields again from the record.
  useLayoutEffect(() => {
    // The effect has no dependency list, so it runs after each render of ProductoWidget and
    // replaces a live count with the record's: 32 goes back to 31. Redraws of Tarjeta alone do not
    // run it.
    producto.visualizacionesObservable.value = producto.visualizaciones;
    producto.estadoDescuentoObservable.value = producto.estadoDescuento;
  });
  // One record the card cannot draw leaves an empty card, not a blank app.
  return (
    <ErrorBoundary name={`card ${producto.id}`} fallback={<View testID={`producto.${producto.id}.fallo`} style={[styles.tarjeta, styles.fallo, { width: ancho }]} />}>
      <Tarjeta producto={producto} ancho={ancho} />
    </ErrorBoundary>
  );
}

/** Everything of the card, rebuilt when the cart controller signals this product's id. */
function Tarjeta({ producto, ancho }: { producto: Producto; ancho: DimensionValue }) {
  const carrito = useController(CarritoController);
  // The cart, favourites and user are read below as plain values, so a change in them shows only
  // once the controller signals this id or the card is drawn again for another reason.
  useUpdates(carrito, idProducto(producto.id));
  const estadoDescuento = useObservable(producto.estadoDescuentoObservable);
  const id = `producto.${producto.id}`;
  // While no user is known this is false, so even the member's own product shows the heart and
  // cart.
  const propio = carrito.usuario !== null && producto.userId === carrito.usuario.id;
  const activo = estadoDescuento === 'activo';

  // The first argument only names the action in the log. The promise can be dropped because
  // soloMiembros catches what the action throws or rejects with.
  const abrir = () => void soloMiembros('irPerfilProducto', () => carrito.irPerfilProducto(producto));
  const favorito = () => void soloMiembros('addFavorito', () => carrito.addFavorito(producto));
  const alCarrito = () => void soloMiembros('anadirCarrito', () => carrito.anadirCarrito(producto));
  const comentarios = () =>
    void soloMiembros('getComentarios', () => {
      // Not awaited, so the sheet opens at once and can show its skeleton while the comments load.
      void carrito.getComentarios(producto.id);
      abrirHojaComentarios(producto.id);
    });

  // Read once, so the selected state, the background and the icon colour agree within one drawing.
  const enCarrito = carrito.existeInCarrito(producto);
  // The heart, bubble and cart button are siblings of the large Pressable and come after it. They
  // therefore lie over it, and a tap on them does not also open the product.
  return (
    <View testID={id} style={[styles.tarjeta, { width: ancho }, ancho === '100%' && styles.enCelda]}>
      {/* Photo, details and info strip open the product: one pressable area under the buttons. */}
      <Pressable testID={`${id}.abrir`} onPress={abrir}>
        <View testID={`${id}.foto`} style={styles.foto}>
          <Foto producto={producto} testID={`${id}.foto`} />
        </View>
        <View testID={`${id}.detalles`} style={styles.detalles}>
          <View style={styles.cajaNombre}>
            <Texto familia="mali" tamano={13} numberOfLines={2}>
              {producto.nombre}
            </Texto>
          </View>
          <View style={styles.cajaDescripcion}>
            <Texto tamano={11} color="inactivo" numberOfLines={2}>
              {producto.descripcionCorta}
            </Texto>
          </View>
          <View style={styles.divisor} />
          <FilaDesplazable testID={`${id}.precios`}>
            <Texto testID={`${id}.precio_compra`} rol="precioCompra">
              {textoPrecio(producto.precioCompra)}
            </Texto>
            <View style={styles.gap5} />
            <Texto testID={`${id}.precio_venta`} rol={activo ? 'precioVenta' : 'precioVenta1'}>
              {textoPrecio(producto.precioVenta)}
            </Texto>
          </FilaDesplazable>
          {activo && (
            <Texto testID={`${id}.precio_descuento`} peso="bold" tamano={15} color="rojo" style={styles.precioDescuento}>
              {textoPrecioDescuento(producto)}
            </Texto>
          )}
        </View>
        <View testID={`${id}.info`} style={styles.franja}>
          <View pointerEvents="none" style={BANDA} testID={`${id}.banda`} />
          <Visualizaciones producto={producto} testID={`${id}.visualizaciones`} />
          <Texto testID={`${id}.vendedor`} tamano={10} color="blanco">
            {producto.user.slug}
          </Texto>
          <Calificacion producto={producto} testID={`${id}.calificacion`} />
        </View>
      </Pressable>
      {!propio && (
        <Pressable testID={`${id}.favorito`} onPress={favorito} style={styles.corazon}>
          <Icono
            codigo={CORAZON}
            estilo="solid"
            size={22}
            color={carrito.existeInFavorito(producto) ? colores.rojo : colores.blanco}
            testID={`${id}.favorito.relleno`}
          />
          <View style={styles.contorno}>
            <Icono codigo={CORAZON} estilo="regular" size={22} color={colores.negro} />
          </View>
        </Pressable>
      )}
      <Pressable testID={`${id}.comentarios`} onPress={comentarios} style={styles.burbuja}>
        <Icono codigo={BURBUJA} estilo="solid" size={21} color={colores.blanco} />
        <View style={styles.contorno}>
          <Icono codigo={BURBUJA} estilo="regular" size={21} color={colores.negro} />
        </View>
      </Pressable>
      {activo && (
        <View testID={`${id}.descuento`} style={styles.insignia}>
          <Texto tamano={9} color="blanco">{`-${producto.descuento}%`}</Texto>
        </View>
      )}
      {!propio && (
        <Pressable
          testID={`${id}.carrito`}
          accessibilityState={{ selected: enCarrito }}
          onPress={alCarrito}
          style={[styles.botonCarrito, { backgroundColor: enCarrito ? colores.negro : colores.gris }]}
        >
          <MaterialCommunityIcons name="cart-outline" size={20} color={enCarrito ? colores.blanco : colores.negro} />
        </Pressable>
      )}
    </View>
  );
}

/** The first photo, or the error view when the product has none. */
function Foto({ producto, testID }: { producto: Producto; testID: string }) {
  // An empty gallery gives undefined, which selects the error view. Otherwise the path is joined
  // to the backend origin with no separator added, so it has to bring its own leading slash.
  const url = producto.galerias[0]?.url;
  return (
    <View style={StyleSheet.absoluteFill}>
      {url === undefined ? (
        <View style={StyleSheet.absoluteFill}>{errorImagenRed(`${testID}.error`)}</View>
      ) : (
        <ImagenRed uri={settings().backendOrigin + url} contentFit="cover" testID={testID} />
      )}
    </View>
  );
}

/** The views figure, live from the product's observable. */
function Visualizaciones({ producto, testID }: { producto: Producto; testID: string }) {
  // Subscribing in this small component means that a new count redraws only this row and not the
  // whole card.
  const visualizaciones = useObservable(producto.visualizacionesObservable);
  return (
    <View style={styles.fila}>
      <Texto testID={testID} tamano={8} color="blanco">
        {String(visualizaciones)}
      </Texto>
      <View style={styles.gap3} />
      <Icono codigo={OJO} estilo="regular" size={10} color={colores.blanco} />
    </View>
  );
}

/** The seller's rating: one mark per whole point, then the rating itself. */
function Calificacion({ producto, testID }: { producto: Producto; testID: string }) {
  const calificacion = producto.user.calificacion;
  // Cuts the fraction, so 3.7 gives 3 marks, and a negative rating gives none. There is no upper
  // limit.
  const marcas = Math.max(0, Math.trunc(calificacion));
  return (
    <View style={styles.fila} testID={testID}>
      {Array.from({ length: marcas }, (_, i) => iconoCalificacion(i))}
      <Texto tamano={11} color="blanco">
        {formatDouble(calificacion)}
      </Texto>
    </View>
  );
}

/**
 * Several offsets depend on the photo's height of 185. The info strip starts at 143 and so covers
 * the photo's last 42, and the cart button, from 165 to 200, straddles its lower edge. The bubble
 * sits 27 below the heart, which leaves 5 free under a glyph of 22. Changing one of these means
 * checking the others.
 */
const styles = StyleSheet.create({
  tarjeta: { backgroundColor: colores.rosa, borderRadius: 20, ...kboxShadow },
  fallo: { flex: 1, minHeight: 300 },
  // A grid cell gives the card its whole size, as a grid's tight cell does.
  enCelda: { flexGrow: 1 },
  foto: { height: 185, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  detalles: { paddingHorizontal: 10, paddingTop: 8, paddingBottom: 10, alignItems: 'flex-start' },
  cajaNombre: { height: 40, justifyContent: 'center' },
  cajaDescripcion: { height: 30 },
  divisor: { alignSelf: 'stretch', height: 1, backgroundColor: colores.gris, marginVertical: 4 },
  precioDescuento: { alignSelf: 'center' },
  corazon: { position: 'absolute', left: 14, top: 10 },
  burbuja: { position: 'absolute', left: 14, top: 37 },
  contorno: { position: 'absolute', left: 0, top: 0 },
  insignia: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colores.rojo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  franja: {
    position: 'absolute',
    top: 143,
    left: 0,
    right: 0,
    paddingHorizontal: 10,
    alignItems: 'flex-start',
  },
  fila: { flexDirection: 'row', alignItems: 'center' },
  botonCarrito: {
    position: 'absolute',
    top: 165,
    right: 10,
    width: 35,
    height: 35,
    borderRadius: 17.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  marcaFila: { flexDirection: 'row' },
  marca: {
    width: 15,
    height: 15,
    borderRadius: 7.5,
    backgroundColor: colores.rosa,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap3: { width: 3 },
  gap5: { width: 5 },
});
