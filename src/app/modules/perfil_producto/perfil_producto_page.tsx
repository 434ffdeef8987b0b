import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image as ImagenRed } from 'expo-image';
import React, { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { DialogsKey, Observable, registry } from '../../../frame';
import { useController, useEntry, useObservable, usePageController, useUpdates } from '../../../frame/react';
import { Icono } from '../../../platform/icons/icono';
import { formatDouble } from '../../data/codec/double';
import type { Producto } from '../../data/models/producto';
import { describeFailure } from '../../data/providers/api_conventions';
import { CarritoController, ID_PRODUCTS, textoPrecioDescuento } from '../../global_controller/carrito_controller';
import { appbarNivel2 } from '../../global_widgets/app_bars';
import { fotoUsuario } from '../../global_widgets/hoja_comentarios';
import { iconoCalificacion } from '../../global_widgets/producto_widget';
import { FAMILIA } from '../../theme/theme';
import { colorDesdeEntero, kboxShadow, kPrecioCompraPerfil } from '../../utils/constants';
import { textoPrecio } from '../../utils/formato';
import { settings } from '../../utils/settings';
import { BannerKuvo2 } from '../home/widgets/banner_kuvo2';
import { VISTAS_COMENTARIOS } from './comentarios_producto';
import { abrirMenuDenuncias, type PosicionMenu } from './denuncias';
import { DISPONIBLE, ID_PERFIL_PRODUCTO, PerfilProductoController } from './perfil_producto_controller';
import { FotoZoom, VisorImagen } from './zoom_imagen';

const LEVIS = require('../../../../assets/images/levis.png') as number;

const NEGRO = '#000000';
const BLANCO = '#FFFFFF';
const ROJO = '#F44336';
const ROSA_PALIDO = '#F2DFEE';
const NEGRO_45 = 'rgba(0,0,0,0.45)';
const GRIS = '#9E9E9E';

const CORAZON = 0xf004;
const COMENTARIO = 0xf075;

/** The product page: everything of the product, and the member's or the owner's actions. */
export function PerfilProductoPage() {
  const entry = useEntry();
  // One controller per pushed page: a product page over another shows its own product.
  const controller = usePageController(PerfilProductoController, () => new PerfilProductoController(entry, VISTAS_COMENTARIOS));
  useUpdates(controller, ID_PERFIL_PRODUCTO);
  return (
    <View testID="perfil_producto.page" style={estilos.pagina}>
      {appbarNivel2('Producto')}
      {controller.tieneProducto && <Cuerpo controller={controller} producto={controller.producto} />}
    </View>
  );
}

function Cuerpo({ controller, producto }: { controller: PerfilProductoController; producto: Producto }) {
  const descuento = producto.estadoDescuento !== 'inactivo';
  return (
    <ScrollView testID="perfil_producto.cuerpo" style={estilos.cuerpo} contentContainerStyle={estilos.contenido}>
      <Galeria producto={producto} />
      <Cabecera controller={controller} producto={producto} descuento={descuento} />
      <Precios producto={producto} descuento={descuento} />
      <Text testID="perfil_producto.descripcion" style={estilos.descripcion}>
        {producto.descripcionLarga}
      </Text>
      <View style={estilos.barraEstado}>
        <Text style={[estilos.mitad, estilos.textoEstado]}>Estado del producto</Text>
        <Text testID="perfil_producto.estado" style={[estilos.mitad, estilos.textoEstadoValor]}>
          {producto.estadoProducto}
        </Text>
      </View>
      <Detalles controller={controller} producto={producto} />
      <Text style={estilos.tituloSeccion}>Información del vendedor</Text>
      <Vendedor controller={controller} producto={producto} />
      {controller.usuario !== null && controller.dueno !== 'si' && <BotonesCarrito producto={producto} />}
      {controller.dueno === 'si' && <BotonesDueno controller={controller} producto={producto} />}
      <View style={estilos.separador} />
    </ScrollView>
  );
}

// --- gallery ---

function Galeria({ producto }: { producto: Producto }) {
  const [zoom, setZoom] = useState(false);
  const origen = settings().backendOrigin;
  const abrirVisor = (uri: string) => {
    registry.find(DialogsKey).custom((handle) => <VisorImagen uri={uri} onCerrar={() => handle.close()} />, {
      barrierColor: NEGRO,
    });
  };
  const slides = producto.galerias.map((g, i) => {
    const uri = origen + g.url;
    return <FotoZoom key={g.id} uri={uri} testID={`perfil_producto.foto.${i}`} onZoom={setZoom} onAbrir={() => abrirVisor(uri)} />;
  });
  return <BannerKuvo2 slides={slides} testID="perfil_producto.galeria" scrollEnabled={!zoom} />;
}

// --- header ---

function Cabecera({ controller, producto, descuento }: { controller: PerfilProductoController; producto: Producto; descuento: boolean }) {
  const boton = useRef<View>(null);
  const posicion = useRef(new Observable<PosicionMenu | null>(null)).current;
  const abrirMenu = () => {
    abrirMenuDenuncias(controller, posicion);
    boton.current?.measureInWindow((x, y, ancho, alto) => {
      posicion.value = { x, y, ancho, alto };
    });
  };
  const comentarios = () => {
    controller.getComentarios(producto.id).catch((error: unknown) => {
      console.log(`getComentarios: ${describeFailure(error)}`);
    });
  };
  return (
    <View style={estilos.cabecera}>
      <Text testID="perfil_producto.nombre" style={estilos.nombre}>
        {producto.nombre}
      </Text>
      {descuento && (
        <View testID="perfil_producto.descuento" style={estilos.insignia}>
          <Text style={estilos.insigniaTexto}>{`-${producto.descuento} %`}</Text>
        </View>
      )}
      <Pressable ref={boton} testID="perfil_producto.menu" accessibilityRole="button" onPress={abrirMenu} style={estilos.icono}>
        <MaterialIcons name="more-vert" size={26} color={NEGRO} />
      </Pressable>
      {controller.dueno !== 'si' && <Corazon controller={controller} producto={producto} />}
      <Pressable testID="perfil_producto.comentarios.abrir" accessibilityRole="button" onPress={comentarios} style={estilos.icono}>
        <Icono codigo={COMENTARIO} estilo="regular" size={24} color={NEGRO} />
      </Pressable>
    </View>
  );
}

/** The heart follows the app-wide favourites, whoever changes them. */
function Corazon({ controller, producto }: { controller: PerfilProductoController; producto: Producto }) {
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
      <Icono codigo={CORAZON} estilo={favorito ? 'solid' : 'regular'} size={24} color={ROJO} />
    </Pressable>
  );
}

// --- prices ---

function Precios({ producto, descuento }: { producto: Producto; descuento: boolean }) {
  const venta: TextStyle[] = [estilos.precioVenta, ...(descuento ? [estilos.tachado] : [])];
  return (
    <View style={estilos.precios}>
      <Text testID="perfil_producto.precio_compra" style={kPrecioCompraPerfil}>
        {textoPrecio(producto.precioCompra)}
      </Text>
      <Text testID="perfil_producto.precio_venta" style={venta}>
        {textoPrecio(producto.precioVenta)}
      </Text>
      {descuento && (
        <Text testID="perfil_producto.precio_descuento" style={estilos.precioDescuento}>
          {textoPrecioDescuento(producto)}
        </Text>
      )}
    </View>
  );
}

// --- colours, size, brand and views ---

function Detalles({ controller, producto }: { controller: PerfilProductoController; producto: Producto }) {
  const equivalencias = producto.talla.equivalencias;
  return (
    <View style={estilos.detalles}>
      <View style={estilos.columna}>
        <View style={estilos.tituloColor}>
          <Text testID="perfil_producto.titulo_color" style={estilos.tituloColorTexto}>
            {controller.getTituloColor()}
          </Text>
        </View>
        <View style={[estilos.cajaDetalles, kboxShadow]}>
          <View style={estilos.chips}>
            {producto.colorProductos.map((c, i) => (
              <View key={`${c.id}-${i}`} testID={`perfil_producto.color.${i}`} style={estilos.chipColor}>
                <View style={[estilos.muestra, { backgroundColor: colorDesdeEntero(controller.getColor(c.valor)) ?? BLANCO }]} />
                <Text style={estilos.colorTexto}>{c.descripcion}</Text>
              </View>
            ))}
          </View>
          <Text style={estilos.negrita}>Talla</Text>
          <View style={estilos.chipTalla}>
            <Text testID="perfil_producto.talla" style={estilos.tallaTexto}>
              {producto.talla.nombre}
            </Text>
          </View>
          {equivalencias.length > 0 && (
            <View testID="perfil_producto.equivalencias">
              <Text style={estilos.negrita}>Equivalencias de talla</Text>
              <View style={estilos.cajaEquivalencias}>
                {equivalencias.map((e) => (
                  <View key={e.id} style={estilos.equivalencia}>
                    <Text style={estilos.equivalenciaTexto}>{e.nombre}</Text>
                  </View>
                ))}
              </View>
            </View>
          )}
        </View>
      </View>
      <View style={[estilos.columna, estilos.centrado]}>
        <Text style={estilos.negrita}>Marca</Text>
        <ImagenRed
          testID="perfil_producto.marca"
          source={{ uri: settings().backendOrigin + producto.marca.imagen }}
          placeholder={LEVIS}
          cachePolicy="memory"
          transition={300}
          contentFit="contain"
          style={estilos.marca}
        />
        <Text style={estilos.negrita}>Visualizaciones</Text>
        <Visualizaciones controller={controller} />
      </View>
    </View>
  );
}

/** Redraws on its own whenever the count changes. */
function Visualizaciones({ controller }: { controller: PerfilProductoController }) {
  const cantidad = useObservable(controller.contadorVisualizaciones);
  return (
    <Text testID="perfil_producto.visualizaciones" style={estilos.visualizaciones}>
      {String(cantidad)}
    </Text>
  );
}

// --- seller ---

function Vendedor({ controller, producto }: { controller: PerfilProductoController; producto: Producto }) {
  const vendedor = producto.user;
  const foto = fotoUsuario(vendedor.profilePhotoPath);
  const marcas = Math.trunc(vendedor.calificacion);
  const tocar = () => {
    if (controller.nido !== 'si') void controller.irPerfilVendedor();
  };
  return (
    <Pressable testID="perfil_producto.vendedor" onPress={tocar} style={estilos.vendedor}>
      {foto !== null ? <Image source={{ uri: foto }} style={estilos.fotoVendedor} /> : <View style={estilos.fotoVendedor} />}
      <View style={estilos.datosVendedor}>
        <Text testID="perfil_producto.vendedor.slug" style={estilos.slug}>
          {vendedor.slug}
        </Text>
        <View testID="perfil_producto.vendedor.calificacion" style={estilos.fila}>
          {marcas >= 1 ? Array.from({ length: marcas }, (_, i) => iconoCalificacion(i)) : <MarcaGris />}
          <Text style={estilos.calificacion}>{formatDouble(vendedor.calificacion)}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/** The one mark of a rating below 1: grey, with a white hanger. */
function MarcaGris() {
  return (
    <View style={estilos.filaMarca} testID="perfil_producto.vendedor.marca_gris">
      <View style={[estilos.marcaCalificacion, { backgroundColor: GRIS }]}>
        <MaterialIcons name="checkroom" size={10} color={BLANCO} />
      </View>
      <View style={estilos.gap3} />
    </View>
  );
}

// --- actions ---

/** "Comprar ahora" and "Añadir al carrito": greyed and inert while the product is in the cart. */
export function BotonesCarrito({ producto }: { producto: Producto }) {
  const carrito = useController(CarritoController);
  useUpdates(carrito, ID_PRODUCTS);
  const enCarrito = carrito.existeProductoEnCarrito(producto.id) !== -1;
  const disponible = producto.estadoProductoVenta === DISPONIBLE;
  const comprar = (ahora: 'si' | 'no') => {
    if (carrito.existeProductoEnCarrito(producto.id) !== -1) return;
    carrito.addProductoCarrito(producto, ahora);
  };
  return (
    <View testID="perfil_producto.botones_carrito" style={estilos.botones}>
      {disponible && (
        <Pressable
          testID="perfil_producto.comprar_ahora"
          disabled={enCarrito}
          onPress={() => comprar('si')}
          style={[estilos.boton, { backgroundColor: enCarrito ? NEGRO_45 : NEGRO }]}
        >
          <Text style={[estilos.botonTexto, { color: enCarrito ? NEGRO_45 : BLANCO }]}>Comprar ahora</Text>
        </Pressable>
      )}
      <View style={estilos.gap10} />
      {disponible && (
        <Pressable
          testID="perfil_producto.anadir_carrito"
          disabled={enCarrito}
          onPress={() => comprar('no')}
          style={[estilos.boton, { backgroundColor: enCarrito ? NEGRO_45 : ROSA_PALIDO }]}
        >
          <Text style={[estilos.botonTexto, { color: enCarrito ? NEGRO_45 : NEGRO }]}>Añadir al carrito</Text>
        </Pressable>
      )}
    </View>
  );
}

function BotonesDueno({ controller, producto }: { controller: PerfilProductoController; producto: Producto }) {
  return (
    <View testID="perfil_producto.botones_dueno" style={estilos.botones}>
      <Pressable
        testID="perfil_producto.eliminar"
        onPress={() => void controller.eliminarProducto(producto.id)}
        style={[estilos.boton, { backgroundColor: NEGRO }]}
      >
        <Text style={[estilos.botonTexto, { color: BLANCO }]}>Eliminar</Text>
      </Pressable>
      <View style={estilos.gap10} />
      <Pressable testID="perfil_producto.editar" onPress={() => controller.editarProducto()} style={[estilos.boton, { backgroundColor: ROSA_PALIDO }]}>
        <Text style={[estilos.botonTexto, { color: NEGRO }]}>Editar</Text>
      </Pressable>
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: BLANCO },
  cuerpo: { flex: 1 },
  contenido: { paddingBottom: 20 },
  cabecera: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingTop: 5 },
  nombre: { flex: 1, fontFamily: FAMILIA.montserratBold, fontSize: 20, color: NEGRO },
  insignia: { backgroundColor: ROJO, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 3, marginLeft: 6 },
  insigniaTexto: { fontFamily: FAMILIA.montserrat, fontSize: 12, color: BLANCO },
  icono: { paddingHorizontal: 6, paddingVertical: 6 },
  precios: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', paddingHorizontal: 15, paddingVertical: 6 },
  precioVenta: { fontFamily: FAMILIA.montserrat, fontSize: 14, color: NEGRO, marginLeft: 10 },
  tachado: { textDecorationLine: 'line-through' },
  precioDescuento: { fontFamily: FAMILIA.montserratBold, fontSize: 20, color: ROJO, marginLeft: 10 },
  descripcion: { fontFamily: FAMILIA.montserrat, fontSize: 12, color: NEGRO_45, paddingHorizontal: 15, paddingVertical: 6 },
  barraEstado: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ROSA_PALIDO,
    marginHorizontal: 15,
    marginVertical: 10,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 10,
  },
  mitad: { flex: 1, textAlign: 'center' },
  textoEstado: { fontFamily: FAMILIA.montserrat, fontSize: 13, color: NEGRO },
  textoEstadoValor: { fontFamily: FAMILIA.montserratBold, fontSize: 13, color: NEGRO },
  detalles: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 6 },
  columna: { flex: 1, marginHorizontal: 4 },
  centrado: { alignItems: 'center' },
  tituloColor: { backgroundColor: NEGRO, borderTopLeftRadius: 10, borderTopRightRadius: 10, paddingVertical: 6, alignItems: 'center' },
  tituloColorTexto: { fontFamily: FAMILIA.montserratBold, fontSize: 13, color: BLANCO },
  cajaDetalles: { backgroundColor: BLANCO, borderBottomLeftRadius: 10, borderBottomRightRadius: 10, padding: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 8 },
  chipColor: { alignItems: 'center', borderWidth: 1, borderColor: '#E0E0E0', borderRadius: 8, padding: 4, margin: 3 },
  muestra: { width: 24, height: 24, borderRadius: 12, borderWidth: 1, borderColor: '#BDBDBD' },
  colorTexto: { fontFamily: FAMILIA.montserrat, fontSize: 8, color: GRIS, marginTop: 2 },
  negrita: { fontFamily: FAMILIA.montserratBold, fontSize: 13, color: NEGRO, marginTop: 6 },
  chipTalla: { alignSelf: 'flex-start', borderWidth: 1, borderColor: NEGRO, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4, marginTop: 4 },
  tallaTexto: { fontFamily: FAMILIA.montserrat, fontSize: 12, color: NEGRO },
  cajaEquivalencias: { borderWidth: 1, borderColor: '#E0E0E0', borderRadius: 8, marginTop: 4 },
  equivalencia: { borderBottomWidth: 1, borderBottomColor: '#E0E0E0', paddingVertical: 4, paddingHorizontal: 8 },
  equivalenciaTexto: { fontFamily: FAMILIA.montserrat, fontSize: 12, color: NEGRO },
  marca: { width: 90, height: 60, marginVertical: 6 },
  visualizaciones: { fontFamily: FAMILIA.montserrat, fontSize: 16, color: NEGRO, marginTop: 4 },
  tituloSeccion: { fontFamily: FAMILIA.montserratBold, fontSize: 15, color: NEGRO, paddingHorizontal: 15, marginTop: 14 },
  vendedor: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  fotoVendedor: { width: 50, height: 50, borderRadius: 25, backgroundColor: '#E0E0E0' },
  datosVendedor: { marginLeft: 10 },
  slug: { fontFamily: FAMILIA.montserratBold, fontSize: 14, color: GRIS },
  fila: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  filaMarca: { flexDirection: 'row' },
  marcaCalificacion: { width: 15, height: 15, borderRadius: 7.5, alignItems: 'center', justifyContent: 'center' },
  gap3: { width: 3 },
  calificacion: { fontFamily: FAMILIA.montserrat, fontSize: 12, color: NEGRO, marginLeft: 3 },
  botones: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 10 },
  boton: { flex: 1, height: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  botonTexto: { fontFamily: FAMILIA.montserratBold, fontSize: 14, textAlign: 'center' },
  gap10: { width: 10 },
  separador: { height: 1, backgroundColor: '#E0E0E0', marginHorizontal: 15, marginTop: 10 },
});
