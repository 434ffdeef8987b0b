/*
 * Draws the purchase history from a controller that holds the orders, the loading flag and the
 * rules per order. The page subscribes to ID_HISTORIAL and shows one of three bodies: a spinner, a
 * text for an empty history, or a scroll of order blocks. Each block hands its lines on to cards,
 * and all of them ask the same controller instance for texts, colours and photo addresses, so the
 * components keep no state of their own.
 */
import React, { useCallback } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useController, useUpdates } from '../../../frame/react';
import type { DetallePedido } from '../../data/models/detalle_pedido';
import type { Pedido } from '../../data/models/pedido';
import { Colgador } from '../../global_widgets/colgador';
import { fotoUsuario } from '../../global_widgets/hoja_comentarios';
import { colores } from '../../theme/colores';
import { kboxShadow } from '../../theme/estilos';
import { CabeceraPantalla, CirculoFoto, Texto, useRefresco } from '../../ui';
import { HistorialCompraController, ID_HISTORIAL } from './historial_compra_controller';

/**
 * A required image is a numeric asset id in React Native, hence the cast. Image takes that number
 * directly as its source, while a remote photo needs a { uri } object.
 */
const SIN_FOTO = require('../../../../assets/images/producto-default4.png') as number;

/** "/historial_compras": one block per purchase (number, date, state, rating, lines), with pull-to-refresh. */
export function HistorialCompraPage() {
  const c = useController(HistorialCompraController);
  useUpdates(c, ID_HISTORIAL);
  // useCallback keeps one function for as long as the controller is the same, so the hook is not
  // handed a new callback on every redraw. The resulting control is mounted on the ScrollView
  // alone, so the pull gesture exists once at least one order is listed.
  const refresco = useRefresco(
    useCallback(() => c.refreshHistorial(), [c]),
    'historial.refresh',
  );
  // The length is tested before the loading flag: while pedidos still holds orders, a reload
  // leaves them on screen, and the spinner appears only over an empty list.
  return (
    <CabeceraPantalla titulo="Historial de compras" testID="historial.page">
      {c.pedidos.length === 0 ? (
        <View style={estilos.centro}>
          {c.cargando ? (
            <ActivityIndicator testID="historial.cargando" color={colores.negro} size="large" />
          ) : (
            <Texto testID="historial.vacio" alinear="center">
              No tiene pedidos para mostrar
            </Texto>
          )}
        </View>
      ) : (
        <ScrollView
          testID="historial.scroll"
          contentContainerStyle={estilos.lista}
          refreshControl={refresco}
        >
          {c.pedidos.map((p) => (
            <BloquePedido key={p.id} c={c} pedido={p} />
          ))}
        </ScrollView>
      )}
    </CabeceraPantalla>
  );
}

/**
 * The rating row depends on puedeValorar, which is asked again on every redraw. Its button passes
 * the whole order back to the controller, so the block decides nothing about rating itself.
 */
function BloquePedido({ c, pedido }: { c: HistorialCompraController; pedido: Pedido }) {
  const id = `historial.pedido.${pedido.id}`;
  // When the controller has no colour for the state, the chip falls back to white, which still
  // stands out on the black bar.
  const colorEstado = c.colorEstado(pedido) ?? colores.blanco;
  return (
    <View testID={id} style={estilos.bloque}>
      <View style={estilos.barra}>
        <Texto tamano={15} color="blanco" testID={`${id}.numero`}>
          {c.numero(pedido)}
        </Texto>
        <View style={estilos.capsulaFecha}>
          <Texto tamano={12} testID={`${id}.fecha`}>
            {c.fecha(pedido)}
          </Texto>
        </View>
        <View testID={`${id}.estado`} style={[estilos.chip, { backgroundColor: colorEstado }]}>
          <Texto tamano={12}>{pedido.estadoPedido.nombre}</Texto>
        </View>
      </View>
      {c.puedeValorar(pedido) && (
        <View testID={`${id}.valorar`} style={estilos.filaValorar}>
          <Texto tamano={10} color="gris" testID={`${id}.valorar.texto`}>
            {'Valorar al vendedor  '}
          </Texto>
          <Pressable
            testID={`${id}.valorar.boton`}
            accessibilityRole="button"
            accessibilityLabel="Valorar al vendedor"
            onPress={() => c.valorarVendedor(pedido)}
          >
            <Colgador diametro={40} fondo="rosa" color="gris" />
          </Pressable>
        </View>
      )}
      <View style={estilos.lineas}>
        {pedido.detallePedidos.map((d) => (
          <LineaPedido key={d.id} c={c} detalle={d} id={`${id}.linea.${d.id}`} />
        ))}
      </View>
    </View>
  );
}

function LineaPedido({ c, detalle, id }: { c: HistorialCompraController; detalle: DetallePedido; id: string }) {
  // Only null selects the bundled placeholder; it covers a product without a photo, not an address
  // that fails to load.
  const foto = c.fotoProducto(detalle);
  // The seller is read from the product, not from the order, so cards in one block can name
  // different sellers.
  const vendedor = detalle.producto.user;
  return (
    <View testID={id} style={[estilos.tarjeta, kboxShadow]}>
      <Image testID={`${id}.imagen`} source={foto === null ? SIN_FOTO : { uri: foto }} resizeMode="cover" style={estilos.imagen} />
      <View style={estilos.columna}>
        <Texto tamano={13} testID={`${id}.nombre`}>
          {detalle.producto.nombre}
        </Texto>
        <View style={estilos.linea} />
        <View style={estilos.filaPrecio}>
          <Texto tamano={20} testID={`${id}.precio`} style={estilos.precio}>
            {c.precio(detalle)}
          </Texto>
          <View style={estilos.vendedor}>
            <Texto tamano={10} color="gris" testID={`${id}.vendedor`} style={estilos.slug}>
              {vendedor.slug}
            </Texto>
            <CirculoFoto diametro={30} uri={fotoUsuario(vendedor.profilePhotoPath)} testID={`${id}.foto`} />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * columna takes the width left beside the 80-wide image, and filaPrecio wraps, so a long price
 * moves the seller to a second row. The chip's white border keeps its outline visible on the black
 * bar whatever colour the state has.
 */
const estilos = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  lista: { paddingTop: 20, paddingBottom: 30 },
  bloque: { marginBottom: 10 },
  barra: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colores.negro,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  capsulaFecha: { backgroundColor: colores.blanco, borderRadius: 50, paddingHorizontal: 10, paddingVertical: 3 },
  chip: { borderRadius: 50, borderWidth: 1, borderColor: colores.blanco, paddingHorizontal: 10, paddingVertical: 3 },
  filaValorar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingHorizontal: 20, paddingTop: 10 },
  lineas: { paddingHorizontal: 20, paddingTop: 15 },
  tarjeta: { flexDirection: 'row', backgroundColor: colores.menta, borderRadius: 15, padding: 10, marginBottom: 30 },
  imagen: { width: 80, height: 70, borderRadius: 10 },
  columna: { flex: 1, marginLeft: 12 },
  linea: { height: 1, backgroundColor: colores.negro, marginVertical: 5 },
  filaPrecio: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between' },
  precio: { marginRight: 8 },
  vendedor: { flexDirection: 'row', alignItems: 'center' },
  slug: { marginRight: 6 },
});
