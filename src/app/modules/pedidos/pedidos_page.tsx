/*
 * Draws the pending sales as a list of cards, together with the dialog that asks why a sale is
 * turned down. Neither part keeps state of its own: both read the fields of one PedidosController
 * while rendering and send taps back to its methods. The list redraws on ID_PEDIDOS and the dialog
 * on ID_MOTIVO, so a change in the controller shows here only after a signal on the matching id.
 * The controller opens the dialog through VISTAS_PEDIDOS and gives it the order's id and the
 * overlay handle.
 */
import React, { useCallback } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { OverlayHandle } from '../../../frame';
import { useController, useUpdates } from '../../../frame/react';
import { Icono } from '../../../platform/icons/icono';
import type { DetallePedido } from '../../data/models/detalle_pedido';
import type { Pedido } from '../../data/models/pedido';
import { fotoUsuario } from '../../global_widgets/hoja_comentarios';
import { colores, kboxShadow } from '../../theme';
import { BotonFormulario, CabeceraPantalla, CampoTexto, Texto, useRefresco } from '../../ui';
import { settings } from '../../utils/settings';
import { ID_MOTIVO, ID_PEDIDOS, MOTIVO_ARREPENTIDO, MOTIVO_NO_DISPONIBLE, PedidosController, type VistasPedidos } from './pedidos_controller';

/** Font Awesome: the reload arrow (solid), a ticked and an empty circle (regular). */
const GLIFO_RECARGAR = 0xf2f9;
const GLIFO_MARCADO = 0xf058;
const GLIFO_SIN_MARCAR = 0xf111;

/**
 * Both sides are shared by the photo and the grey placeholder drawn in its place, so a row keeps
 * its layout when there is no picture. The buyer's side is also halved for the corner radius: 46 /
 * 2 = 23 makes a circle.
 */
const LADO_FOTO_PRODUCTO = 70;
const LADO_FOTO_COMPRADOR = 46;

/** "/pedidos": one card per pending sale, the pull-to-refresh, and the reload icon under the last card. */
export function PedidosPage() {
  const c = useController(PedidosController);
  useUpdates(c, ID_PEDIDOS);
  // The callback keeps its identity while the controller is the same, so the hook is not handed a
  // new function on each render.
  const refresco = useRefresco(
    useCallback(() => c.refreshPedidos(), [c]),
    'pedidos.refresh',
  );
  // Emptiness is tested before loading. With no orders the page shows the spinner while cargando
  // is true and the message otherwise. With two orders and a load running, both cards stay on
  // screen and only the reload icon goes away, so it cannot be tapped again during that load.
  const vacio = c.pedidosPendientes.length === 0;
  return (
    <CabeceraPantalla titulo="Pedidos" testID="pedidos.page">
      <ScrollView
        testID="pedidos.lista"
        contentContainerStyle={[estilos.lista, vacio && estilos.centro]}
        refreshControl={refresco}
      >
        {vacio ? (
          c.cargando ? (
            <ActivityIndicator testID="pedidos.cargando" color={colores.negro} />
          ) : (
            <Texto testID="pedidos.vacio" alinear="center">
              No tiene ventas pendientes de aprobar
            </Texto>
          )
        ) : (
          <>
            {c.pedidosPendientes.map((p) => (
              <Tarjeta key={p.id} pedido={p} c={c} />
            ))}
            {!c.cargando && (
              <Pressable testID="pedidos.recargar" accessibilityRole="button" accessibilityLabel="Recargar" onPress={() => void c.refreshPedidos2()} style={estilos.recargar}>
                <Icono codigo={GLIFO_RECARGAR} size={28} color={colores.negro} />
              </Pressable>
            )}
          </>
        )}
      </ScrollView>
    </CabeceraPantalla>
  );
}

/**
 * One order's card. Its test ids all grow from the order's id: order 12 gives "pedidos.12",
 * "pedidos.12.confirmar" and, for its first line, "pedidos.12.linea.0". Lines are numbered by
 * position there, while their React key is the line's own id. "Confirmar" acts on the order
 * directly; "Cancelar" only asks the controller for the reason dialog.
 */
function Tarjeta({ pedido, c }: { pedido: Pedido; c: PedidosController }) {
  const id = `pedidos.${pedido.id}`;
  // Null means there is no photo to load; an empty View with the same style then fills the circle.
  const foto = fotoUsuario(pedido.user.profilePhotoPath);
  return (
    <View testID={id} style={[estilos.tarjeta, kboxShadow]}>
      <Pressable testID={`${id}.comprador`} accessibilityRole="button" onPress={() => c.verComprador(pedido.user)} style={estilos.comprador}>
        {foto !== null ? <Image source={{ uri: foto }} style={estilos.fotoComprador} /> : <View style={estilos.fotoComprador} />}
        <View style={estilos.textoComprador}>
          <Texto peso="bold" color="inactivo">
            {pedido.user.slug}
          </Texto>
          <Texto tamano={12}>confirmó la compra de los siguientes productos</Texto>
        </View>
      </Pressable>
      {pedido.detallePedidos.map((d, i) => (
        <Linea key={d.id} detalle={d} testID={`${id}.linea.${i}`} />
      ))}
      <View style={estilos.botones}>
        <BotonFormulario texto="Confirmar" testID={`${id}.confirmar`} forma="rectangulo" tamanoTexto={15} onPress={() => c.confirmar(pedido)} />
        <View style={estilos.separacion} />
        <BotonFormulario texto="Cancelar" testID={`${id}.cancelar`} forma="rectangulo" color="rosa" tamanoTexto={15} onPress={() => c.abrirMotivo(pedido)} />
      </View>
    </View>
  );
}

/** An order line: the product's name over the line's own price (as it came), its first photo on the right. */
function Linea({ detalle, testID }: { detalle: DetallePedido; testID: string }) {
  // Only the first gallery entry is used. An empty gallery gives undefined, which selects the grey
  // square below; otherwise the value is a path that needs the backend origin in front of it.
  const ruta = detalle.producto.galerias[0]?.url;
  return (
    <View testID={testID} style={estilos.linea}>
      <View style={estilos.textoLinea}>
        <Texto>{detalle.producto.nombre}</Texto>
        <Texto peso="bold" testID={`${testID}.precio`}>{`${detalle.precioVenta} Bs.`}</Texto>
      </View>
      {ruta !== undefined ? (
        <Image testID={`${testID}.foto`} source={{ uri: settings().backendOrigin + ruta }} resizeMode="cover" style={estilos.fotoProducto} />
      ) : (
        <View style={estilos.fotoProducto} />
      )}
    </View>
  );
}

/** The reason dialog: three reasons, the typed one's field, "Aceptar" and "Cancelar"; it follows the controller. */
export function DialogoMotivo({ c, pedidoId, handle }: { c: PedidosController; pedidoId: number; handle: OverlayHandle }) {
  // The dialog needs its own subscription, because the page listens to a different id and its
  // redraws are not tied to the choice of reason.
  useUpdates(c, ID_MOTIVO);
  // Each entry holds the number, the label and whether it is ticked. The number is also the
  // argument of selecMotivo, so it has to agree with the controller's numbering; reordering the
  // rows is harmless, renumbering them is not.
  const opciones: [number, string, boolean][] = [
    [1, MOTIVO_NO_DISPONIBLE, c.motivoNoDisponible],
    [2, MOTIVO_ARREPENTIDO, c.motivoArrepentido],
    [3, 'Otro', c.motivoOtro],
  ];
  // "Aceptar" is active only while the controller's puedeRechazar holds, and it starts the
  // rejection without awaiting it or closing the dialog here. "Cancelar" just closes the overlay
  // and leaves the controller's reason fields untouched.
  return (
    <View testID="pedidos.motivo" style={estilos.dialogo}>
      <Texto peso="bold" color="blanco" alinear="center" tamano={16}>
        Por favor compártenos el motivo de tu decisión ☹
      </Texto>
      <View style={estilos.panelMotivos}>
        {opciones.map(([numero, texto, marcado]) => (
          <Pressable
            key={numero}
            testID={`pedidos.motivo.${numero}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: marcado }}
            onPress={() => c.selecMotivo(numero)}
            style={estilos.opcion}
          >
            <Icono codigo={marcado ? GLIFO_MARCADO : GLIFO_SIN_MARCAR} estilo="regular" size={22} color={colores.negro} />
            <Texto style={estilos.textoOpcion}>{texto}</Texto>
          </Pressable>
        ))}
        {c.motivoOtro && (
          // The kept text shows again: what "Aceptar" sends is always on screen.
          <CampoTexto
            id="pedidos.motivo.otro"
            variante="bordeado"
            hint="Especificar cuál es el motivo"
            value={c.motivoRechazo}
            onChangeText={(t) => c.onMotivoOtro(t)}
            keyboardType="default"
          />
        )}
      </View>
      <BotonFormulario
        texto="Aceptar"
        testID="pedidos.motivo.aceptar"
        radio={10}
        relleno={{ vertical: 12 }}
        tamanoTexto={16}
        activo={c.puedeRechazar}
        onPress={() => void c.rechazarPedido(pedidoId)}
        style={estilos.boton}
      />
      <BotonFormulario
        texto="Cancelar"
        testID="pedidos.motivo.cancelar"
        radio={10}
        relleno={{ vertical: 12 }}
        tamanoTexto={16}
        color="rosa"
        onPress={() => handle.close()}
        style={estilos.boton}
      />
    </View>
  );
}

/**
 * Passing the dialog in as a function lets the controller open it without importing this module,
 * which itself imports the controller; a direct import would make a cycle.
 */
export const VISTAS_PEDIDOS: VistasPedidos = {
  dialogoMotivo: (c, pedidoId, handle) => <DialogoMotivo c={c} pedidoId={pedidoId} handle={handle} />,
};

/**
 * The list's flexGrow makes its content at least as tall as the scroll view. Without it, centro
 * would have no spare height in which to centre the spinner or the empty message.
 */
const estilos = StyleSheet.create({
  lista: { padding: 16, paddingBottom: 40, flexGrow: 1 },
  centro: { justifyContent: 'center', alignItems: 'center' },
  tarjeta: { backgroundColor: colores.blanco, borderRadius: 15, padding: 14, marginBottom: 18 },
  comprador: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  fotoComprador: { width: LADO_FOTO_COMPRADOR, height: LADO_FOTO_COMPRADOR, borderRadius: LADO_FOTO_COMPRADOR / 2, backgroundColor: colores.grisBorde },
  textoComprador: { flex: 1, marginLeft: 12 },
  linea: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6 },
  textoLinea: { flex: 1, marginRight: 10 },
  fotoProducto: { width: LADO_FOTO_PRODUCTO, height: LADO_FOTO_PRODUCTO, borderRadius: 10, backgroundColor: colores.grisBorde },
  botones: { flexDirection: 'row', marginTop: 12 },
  separacion: { width: 12 },
  recargar: { alignSelf: 'center', padding: 10 },
  dialogo: { alignSelf: 'stretch', gap: 14 },
  panelMotivos: { backgroundColor: colores.blanco, borderRadius: 15, padding: 14, gap: 6 },
  opcion: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  textoOpcion: { marginLeft: 12 },
  boton: { alignSelf: 'stretch' },
});
