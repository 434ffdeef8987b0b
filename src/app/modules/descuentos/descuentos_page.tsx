/*
 * Draws the seller's products as cards on which a discount can be changed and switched on or off.
 * The page takes its controller from the frame and redraws when that controller signals
 * ID_DESCUENTOS. Each card receives the product and the same controller, and its buttons hand the
 * product back to the controller's methods. Nothing is kept in component state, so a change
 * becomes visible once the controller has altered its products and signalled.
 */
import React from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useController, useUpdates } from '../../../frame/react';
import { Icono } from '../../../platform/icons/icono';
import type { Producto } from '../../data/models/producto';
import { textoPrecioDescuento } from '../../global_controller/carrito_controller';
import { appbarNivel2 } from '../../global_widgets/app_bars';
import { colores } from '../../theme';
import { Interruptor, Texto } from '../../ui';
import { textoPrecio } from '../../utils/formato';
import { settings } from '../../utils/settings';
import { DescuentosController, ID_DESCUENTOS } from './descuentos_controller';

/** Font Awesome solid arrows of the percentage pill. */
const GLIFO_MENOS = 0xf060;
const GLIFO_MAS = 0xf061;
/**
 * Shared by the photo and by the empty box that replaces it, so a card keeps its layout when a
 * product has no photo.
 */
const LADO_FOTO = 80;

/** "/descuentos": a card per product of the seller's, with its percentage, the arrows and the switch. */
export function DescuentosPage() {
  const c = useController(DescuentosController);
  // Without this subscription the page would keep its first render, since productos and cargando
  // are read as plain properties below.
  useUpdates(c, ID_DESCUENTOS);
  // An empty list has two meanings, told apart by cargando: a spinner while loading, the "no tiene
  // productos" text afterwards. Once there are products the list is shown whatever cargando says,
  // so a later load doesn't hide the cards.
  return (
    <View testID="descuentos.page" style={estilos.pagina}>
      {appbarNivel2('Descuentos')}
      {c.productos.length === 0 ? (
        <View style={estilos.centro}>
          {c.cargando ? (
            <ActivityIndicator testID="descuentos.cargando" color={colores.negro} />
          ) : (
            <Texto testID="descuentos.vacio" alinear="center">
              no tiene productos
            </Texto>
          )}
        </View>
      ) : (
        <ScrollView testID="descuentos.lista" contentContainerStyle={estilos.lista}>
          {c.productos.map((p) => (
            <Tarjeta key={p.id} p={p} c={c} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Shows the red price whatever the state of the discount, so the seller can see the effect of a
 * percentage before switching it on. For example, 95.00 at 15 % reads 80.75 Bs. even while
 * inactive.
 */
function Tarjeta({ p, c }: { p: Producto; c: DescuentosController }) {
  // Prefix of the test ids within the card, such as "descuentos.67.switch" for product 67; the
  // tests look the controls up by these names.
  const id = `descuentos.${p.id}`;
  // An exact comparison: any state other than "activo" leaves the switch off and shows the
  // inactive texts.
  const activo = p.estadoDescuento === 'activo';
  // An empty gallery gives undefined here, which selects the plain box instead of an image. The
  // path is joined to the backend origin with nothing in between, so it has to bring its own
  // leading slash, as in "/storage/productos/…".
  const ruta = p.galerias[0]?.url;
  return (
    <View testID={id} style={estilos.tarjeta}>
      <View style={estilos.fila}>
        {ruta !== undefined ? (
          <Image testID={`${id}.foto`} source={{ uri: settings().backendOrigin + ruta }} resizeMode="cover" style={estilos.foto} />
        ) : (
          <View style={estilos.foto} />
        )}
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={estilos.caja} contentContainerStyle={estilos.contenidoCaja}>
          <View style={estilos.precios}>
            <Texto peso="bold" color="inactivo" numberOfLines={2}>
              {p.nombre}
            </Texto>
            <Texto testID={`${id}.compra`} tamano={12} color="inactivo" tachado>
              {textoPrecio(p.precioCompra)}
            </Texto>
            <Texto testID={`${id}.venta`} peso="bold">
              {textoPrecio(p.precioVenta)}
            </Texto>
          </View>
          <View style={estilos.conDescuento}>
            <Texto tamano={11} color="rojo">
              Precio con descuento
            </Texto>
            <Texto testID={`${id}.precio_descuento`} peso="bold" color="rojo">
              {textoPrecioDescuento(p)}
            </Texto>
          </View>
        </ScrollView>
      </View>
      <View style={[estilos.fila, estilos.controles]}>
        <Texto testID={`${id}.porcentaje`} tamano={30} peso="bold">{`${p.descuento} %`}</Texto>
        <View style={estilos.flechas}>
          <Pressable testID={`${id}.menos`} accessibilityRole="button" accessibilityLabel="Menos descuento" onPress={() => c.decPorcentaje(p)} style={estilos.flecha}>
            <Icono codigo={GLIFO_MENOS} size={18} color={colores.blanco} />
          </Pressable>
          <View style={estilos.separador} />
          <Pressable testID={`${id}.mas`} accessibilityRole="button" accessibilityLabel="Más descuento" onPress={() => c.incPorcentaje(p)} style={estilos.flecha}>
            <Icono codigo={GLIFO_MAS} size={18} color={colores.blanco} />
          </Pressable>
        </View>
        <View style={estilos.estado}>
          <Texto tamano={11}>{activo ? 'Desactivar descuento' : 'Activar descuento'}</Texto>
          <Interruptor
            testID={`${id}.switch`}
            encendido={activo}
            accessibilityLabel={activo ? 'Desactivar descuento' : 'Activar descuento'}
            onPress={() => void c.cambiarEstadoDescuento(p)}
            style={estilos.interruptor}
          />
          <Texto testID={`${id}.estado`} tamano={11} peso="bold">
            {activo ? 'Descuento activo' : 'Descuento inactivo'}
          </Texto>
        </View>
      </View>
    </View>
  );
}

/**
 * The price box scrolls sideways, and its content has flexGrow 1 so that it fills the box when
 * there is room. That spare width is what lets space-between push the red price to the right edge.
 * The fixed width of precios makes long names wrap, up to the two lines the card allows, instead
 * of pushing the red price away.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: colores.blanco },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  lista: { padding: 14, gap: 14 },
  tarjeta: { backgroundColor: colores.grisAzulado, borderRadius: 15, padding: 12 },
  fila: { flexDirection: 'row', alignItems: 'center' },
  foto: { width: LADO_FOTO, height: LADO_FOTO, borderRadius: 12, backgroundColor: colores.grisBorde },
  caja: { flex: 1, marginLeft: 10, backgroundColor: colores.blanco, borderRadius: 12 },
  contenidoCaja: { flexGrow: 1, padding: 10, justifyContent: 'space-between', gap: 8 },
  precios: { gap: 2, width: 112 },
  conDescuento: { alignItems: 'flex-end', justifyContent: 'center' },
  controles: { marginTop: 12, justifyContent: 'space-between' },
  flechas: { flexDirection: 'row', alignItems: 'center', backgroundColor: colores.negro, borderRadius: 50, paddingHorizontal: 6 },
  flecha: { paddingHorizontal: 14, paddingVertical: 10 },
  separador: { width: 1, height: 22, backgroundColor: colores.blanco },
  estado: { alignItems: 'center', gap: 4 },
  interruptor: { marginVertical: 2 },
});
