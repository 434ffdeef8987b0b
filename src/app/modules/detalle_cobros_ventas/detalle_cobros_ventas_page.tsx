/*
 * Draws the sales and withdrawals screen from the state of one controller. The page component
 * subscribes to that controller and passes it down to the list components, which hold no state or
 * subscription of their own. Pressing a tile asks the controller to change `vistaDetalle`, and the
 * redraw that follows mounts the matching list. Amounts, dates and withdrawal states are turned
 * into text by the controller, so the components here only place strings. Test IDs are built by
 * adding suffixes to a parent's ID, and the tests depend on those paths.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useController, useUpdates } from '../../../frame/react';
import type { FechaMostrable } from '../../utils/formato';
import { colores, kboxShadow, type ColorTema } from '../../theme';
import { CabeceraPantalla, Texto } from '../../ui';
import {
  ACTUALIZACION_DETALLES,
  DetallesCobrosVentasController,
  VISTA_COBROS,
  VISTA_VENTAS,
} from './detalle_cobros_ventas_controller';

/** "/detalle_cobros_ventas": the amount to collect, the two totals as tiles, and the chosen list. */
export function DetallesCobrosVentasPage() {
  const controller = useController(DetallesCobrosVentasController);
  // This is the only subscription on the screen. `Ventas` and `Cobros` receive the same controller
  // object on each render and are redrawn because this component is, so wrapping them in a memo
  // would leave them showing old lists.
  useUpdates(controller, ACTUALIZACION_DETALLES);
  // The two conditions compare the same field with different values, so at most one list is
  // mounted. While the field matches neither, nothing appears under the tiles.
  return (
    <CabeceraPantalla titulo="Detalle de cobros y ventas" testID="detalle_cobros.page">
      <ScrollView testID="detalle_cobros.scroll" contentContainerStyle={estilos.columna}>
        <View style={estilos.disponible}>
          <View style={estilos.disponibleTexto}>
            <FontAwesome name="clipboard" size={26} color={colores.blanco} />
            <Texto tamano={13} color="blanco" style={estilos.etiquetaDisponible}>
              Monto disponible para cobro
            </Texto>
          </View>
          <Texto testID="detalle_cobros.disponible" tamano={20} peso="bold" color="blanco">
            {controller.total(controller.saldoPendienteCobrar)}
          </Texto>
        </View>
        <View style={estilos.fila}>
          <Baldosa
            testID="detalle_cobros.vendido"
            fondo="celeste"
            icono="chart-line"
            titulo="Total vendido"
            monto={controller.total(controller.totalVendido)}
            nota="Monto total de ventas realizadas, no incluye deducciones por comisiones de venta"
            onPress={() => controller.cambiarVista(VISTA_VENTAS)}
          />
          <Baldosa
            testID="detalle_cobros.cobrado"
            fondo="menta"
            icono="hand-holding-usd"
            titulo="Total cobrado"
            monto={controller.total(controller.totalCobrado)}
            nota="Pagos transferidos al vendedor"
            onPress={() => controller.cambiarVista(VISTA_COBROS)}
          />
        </View>
        {controller.vistaDetalle === VISTA_VENTAS && <Ventas controller={controller} />}
        {controller.vistaDetalle === VISTA_COBROS && <Cobros controller={controller} />}
      </ScrollView>
    </CabeceraPantalla>
  );
}

/**
 * A pressable total. `monto` arrives already formatted, `fondo` is a key of the theme's colours
 * rather than a colour value, and the amount takes the tile's test ID plus `.monto`, as in
 * `detalle_cobros.vendido.monto`.
 */
function Baldosa(props: {
  testID: string;
  fondo: ColorTema;
  icono: 'chart-line' | 'hand-holding-usd';
  titulo: string;
  monto: string;
  nota: string;
  onPress: () => void;
}) {
  // The background comes second in the array because it depends on a prop, while the shared shape
  // stays in the style sheet.
  return (
    <Pressable testID={props.testID} accessibilityRole="button" onPress={props.onPress} style={[estilos.baldosa, { backgroundColor: colores[props.fondo] }]}>
      <FontAwesome5 name={props.icono} size={36} color={colores.negro} />
      <Texto tamano={15} peso="bold" alinear="center">
        {props.titulo}
      </Texto>
      <Texto testID={`${props.testID}.monto`} tamano={17} peso="bold" alinear="center">
        {props.monto}
      </Texto>
      <Texto tamano={12} alinear="center" color="secundario">
        {props.nota}
      </Texto>
    </Pressable>
  );
}

/** A list entry's band: "# " and its number at the left, its date in a white pill at the right. */
function Banda({ testID, numero, dia, fondo, controller }: { testID: string; numero: string; dia: FechaMostrable; fondo: ColorTema; controller: DetallesCobrosVentasController }) {
  // The given ID marks the band alone, not the whole entry, so a search within
  // `detalle_cobros.venta.15` finds the number and date but none of the cards below. The date adds
  // `.fecha` to it.
  return (
    <View testID={testID} style={[estilos.banda, { backgroundColor: colores[fondo] }]}>
      <Texto tamano={14} peso="bold">{`# ${numero}`}</Texto>
      <View style={estilos.pildora}>
        <Texto testID={`${testID}.fecha`} tamano={10}>
          {controller.fecha(dia)}
        </Texto>
      </View>
    </View>
  );
}

/** A card under a band: a text at the left and an amount at the right, bold in black at 45 %. */
function Renglon({ testID, texto, monto }: { testID: string; texto: string; monto: string }) {
  // The text has `flex: 1` and so takes the width the amount leaves, which keeps amounts lined up
  // at the right edge whatever the length of the text.
  return (
    <View testID={testID} style={[estilos.renglon, kboxShadow]}>
      <Texto tamano={13} peso="bold" color="inactivo" style={estilos.textoRenglon}>
        {texto}
      </Texto>
      <Texto testID={`${testID}.monto`} tamano={13} peso="bold" color="inactivo">
        {monto}
      </Texto>
    </View>
  );
}

/**
 * Draws the finished sales in the order the controller holds them. With no sales the outer view is
 * still mounted, only empty, and there is no message in its place.
 */
function Ventas({ controller }: { controller: DetallesCobrosVentasController }) {
  return (
    <View testID="detalle_cobros.ventas">
      {controller.ventasFinalizadas.map((venta) => {
        // The test ID uses the record's `id`, while the band shows `nroPedido`: the sale with id
        // 15 is found under `detalle_cobros.venta.15` and reads "# KV-000015".
        const id = `detalle_cobros.venta.${venta.id}`;
        // Cards are keyed by the line's own id, so React can follow them across a reload, but
        // their test IDs use the position from 0. A sale without lines gives a band and no cards.
        // `precioLinea` supplies the amount, including the dash shown for a price that is not a
        // number.
        return (
          <View key={venta.id} style={estilos.bloque}>
            <Banda testID={id} numero={venta.nroPedido} dia={venta.updatedAt} fondo="celeste" controller={controller} />
            {venta.detallePedidos.map((linea, i) => (
              <Renglon key={linea.id} testID={`${id}.linea.${i}`} texto={linea.producto.nombre} monto={controller.precioLinea(linea.precioVenta)} />
            ))}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Draws both groups one after the other. The headings do not depend on the data, so with two empty
 * lists they remain as the only content.
 */
function Cobros({ controller }: { controller: DetallesCobrosVentasController }) {
  return (
    <View testID="detalle_cobros.cobros">
      <Texto tamano={15} peso="bold" style={estilos.encabezado}>
        Cobros Finalizados
      </Texto>
      {controller.cobrosFinalizados.map((cobro) => {
        // The prefix differs from the one used for pending withdrawals, so records with the same
        // id in both lists would still have distinct test IDs. The keys need no prefix, since
        // React compares them only within each mapped array.
        const id = `detalle_cobros.finalizado.${cobro.id}`;
        return (
          <View key={cobro.id} style={estilos.bloque}>
            <Banda testID={id} numero={String(cobro.id)} dia={cobro.createdAt} fondo="menta" controller={controller} />
            <Renglon testID={`${id}.renglon`} texto="Monto cobrado" monto={controller.montoFila(cobro.monto)} />
          </View>
        );
      })}
      <Texto tamano={15} peso="bold" style={estilos.encabezado}>
        Cobros Pendientes o rechazados
      </Texto>
      {controller.cobrosPendientes.map((cobro) => {
        const id = `detalle_cobros.pendiente.${cobro.id}`;
        // The band is mint here as well as for finished withdrawals, so the card's text is what
        // separates the states: `estadoCobro` gives "Cobro pendiente" or "Cobro rechazado" for the
        // record.
        return (
          <View key={cobro.id} style={estilos.bloque}>
            <Banda testID={id} numero={String(cobro.id)} dia={cobro.createdAt} fondo="menta" controller={controller} />
            <Renglon testID={`${id}.renglon`} texto={controller.estadoCobro(cobro)} monto={controller.montoFila(cobro.monto)} />
          </View>
        );
      })}
    </View>
  );
}

/**
 * Both tiles share the row equally through `flex: 1`, and the fixed height of 290 keeps them level
 * although their notes differ in length. The left margin of 20 on `renglon` sets the cards in from
 * the band they belong to.
 */
const estilos = StyleSheet.create({
  columna: { padding: 20, paddingBottom: 40 },
  disponible: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colores.negro,
    borderRadius: 15,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  disponibleTexto: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  etiquetaDisponible: { width: 110 },
  fila: { flexDirection: 'row', gap: 15, marginTop: 20 },
  baldosa: { flex: 1, height: 290, borderRadius: 15, alignItems: 'center', justifyContent: 'space-evenly', padding: 12 },
  encabezado: { marginTop: 24 },
  bloque: { marginTop: 16 },
  banda: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  pildora: { backgroundColor: colores.blanco, borderRadius: 20, paddingHorizontal: 10, paddingVertical: 3 },
  renglon: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colores.blanco,
    borderRadius: 10,
    marginTop: 10,
    marginLeft: 20,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  textoRenglon: { flex: 1, marginRight: 10 },
});
