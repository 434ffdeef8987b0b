/*
 * Draws the page of one product from a controller created for that pushed page; below the bar
 * nothing shows until the controller has a product. The controller and its product go down as
 * props to the sections, which redraw with the page, while the heart, the view count and the cart
 * buttons also subscribe to sources of their own. Taps go back to the page's controller or to the
 * cart's, so the view itself keeps little more than the pinch flag and the menu button's position.
 * The actions at the bottom depend on `usuario` and `dueno`: cart buttons for a user who is not
 * the owner, delete and edit for the owner.
 */
import { Image as ImagenRed } from 'expo-image';
import React, { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { DialogsKey, Observable, registry } from '../../../frame';
import { useController, useEntry, useObservable, usePageController, useUpdates } from '../../../frame/react';
import { Icono } from '../../../platform/icons/icono';
import { MaterialIcons } from '../../../platform/icons/material';
import { formatDouble } from '../../data/codec/double';
import type { Producto } from '../../data/models/producto';
import { describeFailure } from '../../data/providers/api_conventions';
import { CarritoController, ID_PRODUCTS, textoPrecioDescuento } from '../../global_controller/carrito_controller';
import { appbarNivel2 } from '../../global_widgets/app_bars';
import { fotoUsuario } from '../../global_widgets/hoja_comentarios';
import { iconoCalificacion } from '../../global_widgets/producto_widget';
import { colores, kboxShadow } from '../../theme';
import { BotonFormulario, Texto, type TextoProps } from '../../ui';
import { colorDesdeEntero } from '../../utils/constants';
import { textoPrecio } from '../../utils/formato';
import { settings } from '../../utils/settings';
import { BannerKuvo2 } from '../home/widgets/banner_kuvo2';
import { VISTAS_COMENTARIOS } from './comentarios_producto';
import { abrirMenuDenuncias, type PosicionMenu } from './denuncias';
import { DISPONIBLE, ID_PERFIL_PRODUCTO, PerfilProductoController } from './perfil_producto_controller';
import { FotoRed } from './foto_red';
import { FotoZoom, precargarZoom } from './zoom_diferido';

/**
 * In React Native a required image is a numeric asset id, hence the cast. It is bundled with the
 * app, so the brand's picture has a placeholder while the remote one loads.
 */
const LEVIS = require('../../../../assets/images/levis.png') as number;

/**
 * Codes for `Icono`. The heart keeps this one code in both states; only `estilo` switches between
 * solid and regular.
 */
const CORAZON = 0xf004;
const COMENTARIO = 0xf075;

/** The bold 13-point headings of the details. */
const negrita: TextoProps = { peso: 'bold', tamano: 13, style: { marginTop: 6 } };
/** The action buttons: a pair of rectangles; an inactive one greys its text too. */
const rectangulo = { forma: 'rectangulo', tamanoTexto: 14, textoInactivo: 'inactivo' } as const;

/** The product page: everything of the product, and the member's or the owner's actions. */
export function PerfilProductoPage() {
  // Read during render because a hook may not run inside the factory below, which only closes over
  // the result.
  const entry = useEntry();
  // One controller per pushed page: a product page over another shows its own product.
  const controller = usePageController(PerfilProductoController, () => new PerfilProductoController(entry, VISTAS_COMENTARIOS));
  // `tieneProducto`, `producto`, `usuario` and `dueno` are read further down without a
  // subscription of their own, so the sections follow them only through the redraw this line
  // brings.
  useUpdates(controller, ID_PERFIL_PRODUCTO);
  // `tieneProducto` is tested before `producto` is read: while it is false the right side is not
  // evaluated, so every section below can take its product as present.
  return (
    <View testID="perfil_producto.page" style={estilos.pagina}>
      {appbarNivel2('Producto')}
      {controller.tieneProducto && <Cuerpo controller={controller} producto={controller.producto} />}
    </View>
  );
}

/**
 * The two action rows exclude each other, since both test `dueno` against 'si' and any other value
 * counts as not the owner. The cart row also needs a non-null `usuario`; the owner's row does not
 * look at it.
 */
function Cuerpo({ controller, producto }: { controller: PerfilProductoController; producto: Producto }) {
  // Any state but 'inactivo' counts as a discount. It is worked out once and handed down, so the
  // badge, the struck-through price and the red price appear and vanish together.
  const descuento = producto.estadoDescuento !== 'inactivo';
  return (
    <ScrollView testID="perfil_producto.cuerpo" style={estilos.cuerpo} contentContainerStyle={estilos.contenido}>
      <Galeria producto={producto} />
      <Cabecera controller={controller} producto={producto} descuento={descuento} />
      <Precios producto={producto} descuento={descuento} />
      <Texto testID="perfil_producto.descripcion" tamano={12} color="inactivo" style={estilos.descripcion}>
        {producto.descripcionLarga}
      </Texto>
      <View style={estilos.barraEstado}>
        <Texto tamano={13} alinear="center" style={estilos.mitad}>
          Estado del producto
        </Texto>
        <Texto testID="perfil_producto.estado" peso="bold" tamano={13} alinear="center" style={estilos.mitad}>
          {producto.estadoProducto}
        </Texto>
      </View>
      <Detalles controller={controller} producto={producto} />
      <Texto peso="bold" tamano={15} style={estilos.tituloSeccion}>
        Información del vendedor
      </Texto>
      <Vendedor controller={controller} producto={producto} />
      {controller.usuario !== null && controller.dueno !== 'si' && <BotonesCarrito producto={producto} />}
      {controller.dueno === 'si' && <BotonesDueno controller={controller} producto={producto} />}
      <View style={estilos.separador} />
    </ScrollView>
  );
}

// --- gallery ---

function Galeria({ producto }: { producto: Producto }) {
  // True while a slide is being pinched. It switches off the banner's scrolling, so the fingers of
  // a pinch do not page the gallery as well. A slide reports `false` whenever its pinch gesture
  // ends, even one that never started, and setting the same value again changes nothing.
  const [zoom, setZoom] = useState(false);
  const origen = settings().backendOrigin;
  // A slide is tapped only once the zoom's code is in, so the viewer's code is there too.
  const abrirVisor = (uri: string) =>
    void precargarZoom().then(({ VisorImagen }) => {
      // The dialog opens inside `then` because `VisorImagen` exists only in the loaded module. The
      // close button is built in this callback since it needs the `handle` of this very dialog.
      registry.find(DialogsKey).custom(
        (handle) => (
          <VisorImagen testID={VISOR} encima={<CerrarVisor onPress={() => handle.close()} />}>
            <FotoRed uri={uri} testID={VISOR} />
          </VisorImagen>
        ),
        { barrierColor: colores.negro },
      );
    });
  // Slides are keyed by the photo's id, so a slide keeps its state if the order changes; the ids
  // must therefore be unique within a product. The index serves only the test ids.
  const slides = producto.galerias.map((g, i) => {
    // Joined as they are, with no slash put in between, so one of the two parts has to bring it.
    const uri = origen + g.url;
    // Each slide closes over its own `uri`, so a tap opens the photo that was tapped. If the
    // zoom's code fails to load, the plain slide shown instead takes neither callback: it can be
    // paged but not zoomed or opened.
    return <FotoZoom key={g.id} uri={uri} testID={`perfil_producto.foto.${i}`} onZoom={setZoom} onAbrir={() => abrirVisor(uri)} />;
  });
  return <BannerKuvo2 slides={slides} testID="perfil_producto.galeria" scrollEnabled={!zoom} />;
}

/**
 * Base of the viewer's test ids: the viewer adds `.pinch` and `.pan`, the close button `.cerrar`.
 * Standing below `Galeria` is fine, as it is read only when a photo is opened, long after the
 * module has run.
 */
const VISOR = 'perfil_producto.visor';

/**
 * Placed absolutely, so it takes no room from the photo under it. The 30-point icon with 8 points
 * of padding on each side gives a 46-point target.
 */
function CerrarVisor({ onPress }: { onPress: () => void }) {
  return (
    <Pressable testID={`${VISOR}.cerrar`} accessibilityRole="button" onPress={onPress} style={estilos.cerrarVisor}>
      <MaterialIcons name="close" size={30} color={colores.blanco} />
    </Pressable>
  );
}

// --- header ---

function Cabecera({ controller, producto, descuento }: { controller: PerfilProductoController; producto: Producto; descuento: boolean }) {
  const boton = useRef<View>(null);
  // One holder for the life of the header; the later `new Observable` of each render is dropped by
  // `useRef`. Null means the button has not been measured yet.
  const posicion = useRef(new Observable<PosicionMenu | null>(null)).current;
  // The button is measured on every tap, since the header scrolls with the page and its place in
  // the window changes.
  const abrirMenu = () => {
    // The menu gets the holder and not a position, because the measure arrives later through a
    // callback. On a second opening the holder still has the previous measure until the new one
    // lands.
    abrirMenuDenuncias(controller, posicion);
    boton.current?.measureInWindow((x, y, ancho, alto) => {
      posicion.value = { x, y, ancho, alto };
    });
  };
  const comentarios = () => {
    // Caught here so that a failure does not become an unhandled rejection; it is only logged, and
    // the page stays as it was.
    controller.getComentarios(producto.id).catch((error: unknown) => {
      console.log(`getComentarios: ${describeFailure(error)}`);
    });
  };
  // The name takes the width left over, which keeps the badge and icons at the right edge. The
  // heart is hidden from the owner alone: unlike the cart buttons, it does not ask for a
  // `usuario`.
  return (
    <View style={estilos.cabecera}>
      <Texto testID="perfil_producto.nombre" peso="bold" tamano={20} style={estilos.nombre}>
        {producto.nombre}
      </Texto>
      {descuento && (
        <View testID="perfil_producto.descuento" style={estilos.insignia}>
          <Texto tamano={12} color="blanco">{`-${producto.descuento} %`}</Texto>
        </View>
      )}
      <Pressable ref={boton} testID="perfil_producto.menu" accessibilityRole="button" onPress={abrirMenu} style={estilos.icono}>
        <MaterialIcons name="more-vert" size={26} color={colores.negro} />
      </Pressable>
      {controller.dueno !== 'si' && <Corazon controller={controller} producto={producto} />}
      <Pressable testID="perfil_producto.comentarios.abrir" accessibilityRole="button" onPress={comentarios} style={estilos.icono}>
        <Icono codigo={COMENTARIO} estilo="regular" size={24} color={colores.negro} />
      </Pressable>
    </View>
  );
}

/** The heart follows the app-wide favourites, whoever changes them. */
function Corazon({ controller, producto }: { controller: PerfilProductoController; producto: Producto }) {
  // The value returned is not used: the subscription is there to redraw the heart, and the next
  // line then asks the cart controller for the current answer.
  useObservable(controller.carrito.favoritos);
  const favorito = controller.carrito.existeInFavorito(producto);
  return (
    <Pressable
      testID="perfil_producto.favorito"
      accessibilityRole="button"
      aria-selected={favorito}
      onPress={() => void controller.addFavorito()}
      style={estilos.icono}
    >
      <Icono codigo={CORAZON} estilo={favorito ? 'solid' : 'regular'} size={24} color={colores.rojo} />
    </Pressable>
  );
}

// --- prices ---

function Precios({ producto, descuento }: { producto: Producto; descuento: boolean }) {
  // Two prices show without a discount and three with one: the sale price is then struck through
  // and the discounted one follows in red. Baseline alignment keeps the different text sizes on
  // one line.
  return (
    <View style={estilos.precios}>
      <Texto testID="perfil_producto.precio_compra" rol="precioCompraPerfil">
        {textoPrecio(producto.precioCompra)}
      </Texto>
      <Texto testID="perfil_producto.precio_venta" tachado={descuento} style={estilos.margenPrecio}>
        {textoPrecio(producto.precioVenta)}
      </Texto>
      {descuento && (
        <Texto testID="perfil_producto.precio_descuento" peso="bold" tamano={20} color="rojo" style={estilos.margenPrecio}>
          {textoPrecioDescuento(producto)}
        </Texto>
      )}
    </View>
  );
}

// --- colours, size, brand and views ---

function Detalles({ controller, producto }: { controller: PerfilProductoController; producto: Producto }) {
  // An empty list hides the heading together with its box, so no empty frame is drawn.
  const equivalencias = producto.talla.equivalencias;
  // A colour's key joins its id and its index, so the same colour listed twice still gets two
  // distinct keys. A value that yields no colour falls back to a white swatch, visible through its
  // border. The brand's picture is cached in memory only, not on disk.
  return (
    <View style={estilos.detalles}>
      <View style={estilos.columna}>
        <View style={estilos.tituloColor}>
          <Texto testID="perfil_producto.titulo_color" peso="bold" tamano={13} color="blanco">
            {controller.getTituloColor()}
          </Texto>
        </View>
        <View style={[estilos.cajaDetalles, kboxShadow]}>
          <View style={estilos.chips}>
            {producto.colorProductos.map((c, i) => (
              <View key={`${c.id}-${i}`} testID={`perfil_producto.color.${i}`} style={estilos.chipColor}>
                <View style={[estilos.muestra, { backgroundColor: colorDesdeEntero(controller.getColor(c.valor)) ?? colores.blanco }]} />
                <Texto tamano={8} color="gris" style={estilos.colorTexto}>
                  {c.descripcion}
                </Texto>
              </View>
            ))}
          </View>
          <Texto {...negrita}>Talla</Texto>
          <View style={estilos.chipTalla}>
            <Texto testID="perfil_producto.talla" tamano={12}>
              {producto.talla.nombre}
            </Texto>
          </View>
          {equivalencias.length > 0 && (
            <View testID="perfil_producto.equivalencias">
              <Texto {...negrita}>Equivalencias de talla</Texto>
              <View style={estilos.cajaEquivalencias}>
                {equivalencias.map((e) => (
                  <View key={e.id} style={estilos.equivalencia}>
                    <Texto tamano={12}>{e.nombre}</Texto>
                  </View>
                ))}
              </View>
            </View>
          )}
        </View>
      </View>
      <View style={[estilos.columna, estilos.centrado]}>
        <Texto {...negrita}>Marca</Texto>
        <ImagenRed
          testID="perfil_producto.marca"
          source={{ uri: settings().backendOrigin + producto.marca.imagen }}
          placeholder={LEVIS}
          cachePolicy="memory"
          transition={300}
          contentFit="contain"
          style={estilos.marca}
        />
        <Texto {...negrita}>Visualizaciones</Texto>
        <Visualizaciones controller={controller} />
      </View>
    </View>
  );
}

/** Redraws on its own whenever the count changes. */
function Visualizaciones({ controller }: { controller: PerfilProductoController }) {
  const cantidad = useObservable(controller.contadorVisualizaciones);
  return (
    <Texto testID="perfil_producto.visualizaciones" tamano={16} style={estilos.visualizaciones}>
      {String(cantidad)}
    </Texto>
  );
}

// --- seller ---

function Vendedor({ controller, producto }: { controller: PerfilProductoController; producto: Producto }) {
  const vendedor = producto.user;
  // Null when there is no photo to show; a plain view with the same style then takes its place, a
  // grey 50-point circle, so the text beside it does not shift.
  const foto = fotoUsuario(vendedor.profilePhotoPath);
  // Whole marks only, with the fraction cut and not rounded: 3.7 draws three marks and 0.8 gives
  // 0, which shows the grey mark instead. The number beside them is still formatted from the uncut
  // rating.
  const marcas = Math.trunc(vendedor.calificacion);
  const tocar = () => {
    // With `nido` at 'si' the tap does nothing, though the row looks the same; any other value
    // leads to the seller's profile.
    if (controller.nido !== 'si') void controller.irPerfilVendedor();
  };
  return (
    <Pressable testID="perfil_producto.vendedor" onPress={tocar} style={estilos.vendedor}>
      {foto !== null ? <Image source={{ uri: foto }} style={estilos.fotoVendedor} /> : <View style={estilos.fotoVendedor} />}
      <View style={estilos.datosVendedor}>
        <Texto testID="perfil_producto.vendedor.slug" peso="bold" color="gris">
          {vendedor.slug}
        </Texto>
        <View testID="perfil_producto.vendedor.calificacion" style={estilos.fila}>
          {marcas >= 1 ? Array.from({ length: marcas }, (_, i) => iconoCalificacion(i)) : <MarcaGris />}
          <Texto tamano={12} style={estilos.calificacion}>
            {formatDouble(vendedor.calificacion)}
          </Texto>
        </View>
      </View>
    </Pressable>
  );
}

/** The one mark of a rating below 1: grey, with a white hanger. */
function MarcaGris() {
  // The radius of 7.5 is half the 15-point side, which makes a circle. The 3-point gap and the
  // 3-point margin of the text leave 6 points before the number.
  return (
    <View style={estilos.filaMarca} testID="perfil_producto.vendedor.marca_gris">
      <View style={[estilos.marcaCalificacion, { backgroundColor: colores.gris }]}>
        <MaterialIcons name="checkroom" size={10} color={colores.blanco} />
      </View>
      <View style={estilos.gap3} />
    </View>
  );
}

// --- actions ---

/** "Comprar ahora" and "Añadir al carrito": greyed and inert while the product is in the cart. */
export function BotonesCarrito({ producto }: { producto: Producto }) {
  // The cart controller is looked up here and not passed in, so a caller needs to give nothing but
  // the product.
  const carrito = useController(CarritoController);
  // Without this subscription the buttons would keep their old look after a cart change, as
  // `enCarrito` is only worked out on render.
  useUpdates(carrito, ID_PRODUCTS);
  // -1 means absent. Compare with it and not by truthiness: 0 also counts as being in the cart.
  const enCarrito = carrito.existeProductoEnCarrito(producto.id) !== -1;
  // In any other sale state both buttons are left out, while the row with its padding and gap
  // stays.
  const disponible = producto.estadoProductoVenta === DISPONIBLE;
  const comprar = (ahora: 'si' | 'no') => {
    // The cart is asked again at the tap, since `enCarrito` dates from the last render: a second
    // tap that lands before the redraw is judged by the cart as it is then.
    if (carrito.existeProductoEnCarrito(producto.id) !== -1) return;
    // Both buttons add the product through this same call; only the flag differs, 'si' from
    // "Comprar ahora" and 'no' from "Añadir al carrito".
    carrito.addProductoCarrito(producto, ahora);
  };
  return (
    <View testID="perfil_producto.botones_carrito" style={estilos.botones}>
      {disponible && (
        <BotonFormulario
          texto="Comprar ahora"
          testID="perfil_producto.comprar_ahora"
          {...rectangulo}
          activo={!enCarrito}
          onPress={() => comprar('si')}
        />
      )}
      <View style={estilos.gap10} />
      {disponible && (
        <BotonFormulario
          texto="Añadir al carrito"
          testID="perfil_producto.anadir_carrito"
          {...rectangulo}
          color="rosa"
          activo={!enCarrito}
          onPress={() => comprar('no')}
        />
      )}
    </View>
  );
}

/**
 * Delete is told which product by its id, while edit takes no argument and relies on what the
 * controller holds. The promise of the delete is not awaited, so the row does not change by itself
 * while it runs.
 */
function BotonesDueno({ controller, producto }: { controller: PerfilProductoController; producto: Producto }) {
  return (
    <View testID="perfil_producto.botones_dueno" style={estilos.botones}>
      <BotonFormulario
        texto="Eliminar"
        testID="perfil_producto.eliminar"
        {...rectangulo}
        onPress={() => void controller.eliminarProducto(producto.id)}
      />
      <View style={estilos.gap10} />
      <BotonFormulario texto="Editar" testID="perfil_producto.editar" {...rectangulo} color="rosa" onPress={() => controller.editarProducto()} />
    </View>
  );
}

/**
 * Components above may use this constant because they read it on render, once the module has run.
 * Some values go in pairs: a round shape needs a radius of half its side (12 for 24, 25 for 50),
 * and `mitad` and `columna` split a row evenly only while both children carry them.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: colores.blanco },
  cuerpo: { flex: 1 },
  contenido: { paddingBottom: 20 },
  cerrarVisor: { position: 'absolute', top: 16, right: 16, padding: 8 },
  cabecera: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingTop: 5 },
  nombre: { flex: 1 },
  insignia: { backgroundColor: colores.rojo, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 3, marginLeft: 6 },
  icono: { paddingHorizontal: 6, paddingVertical: 6 },
  precios: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', paddingHorizontal: 15, paddingVertical: 6 },
  margenPrecio: { marginLeft: 10 },
  descripcion: { paddingHorizontal: 15, paddingVertical: 6 },
  barraEstado: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colores.rosa,
    marginHorizontal: 15,
    marginVertical: 10,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 10,
  },
  mitad: { flex: 1 },
  detalles: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 6 },
  columna: { flex: 1, marginHorizontal: 4 },
  centrado: { alignItems: 'center' },
  tituloColor: { backgroundColor: colores.negro, borderTopLeftRadius: 10, borderTopRightRadius: 10, paddingVertical: 6, alignItems: 'center' },
  cajaDetalles: { backgroundColor: colores.blanco, borderBottomLeftRadius: 10, borderBottomRightRadius: 10, padding: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 8 },
  chipColor: { alignItems: 'center', borderWidth: 1, borderColor: colores.grisBorde, borderRadius: 8, padding: 4, margin: 3 },
  muestra: { width: 24, height: 24, borderRadius: 12, borderWidth: 1, borderColor: colores.grisMuestra },
  colorTexto: { marginTop: 2 },
  chipTalla: { alignSelf: 'flex-start', borderWidth: 1, borderColor: colores.negro, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4, marginTop: 4 },
  cajaEquivalencias: { borderWidth: 1, borderColor: colores.grisBorde, borderRadius: 8, marginTop: 4 },
  equivalencia: { borderBottomWidth: 1, borderBottomColor: colores.grisBorde, paddingVertical: 4, paddingHorizontal: 8 },
  marca: { width: 90, height: 60, marginVertical: 6 },
  visualizaciones: { marginTop: 4 },
  tituloSeccion: { paddingHorizontal: 15, marginTop: 14 },
  vendedor: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  fotoVendedor: { width: 50, height: 50, borderRadius: 25, backgroundColor: colores.grisBorde },
  datosVendedor: { marginLeft: 10 },
  fila: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  filaMarca: { flexDirection: 'row' },
  marcaCalificacion: { width: 15, height: 15, borderRadius: 7.5, alignItems: 'center', justifyContent: 'center' },
  gap3: { width: 3 },
  calificacion: { marginLeft: 3 },
  botones: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 10 },
  gap10: { width: 10 },
  separador: { height: 1, backgroundColor: colores.grisBorde, marginHorizontal: 15, marginTop: 10 },
});
