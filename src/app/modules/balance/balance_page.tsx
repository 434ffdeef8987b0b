/*
 * Draws the balance screen from the controller's fields and sends taps back to its methods. The
 * page subscribes once to the controller's update id and passes the controller down, so the card,
 * the tiles and the account list are redrawn together after a signal. A null balance decides
 * between the spinner and the body, while the card over the header stays visible in both cases.
 * The pull indicator is the one piece of state held here; the rest belongs to the controller.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useController, useUpdates } from '../../../frame/react';
import { MaterialIcons } from '../../../platform/icons/material';
import type { ListaInfoBancarias } from '../../data/models/lista_info_bancarias';
import { colores, kboxShadow } from '../../theme';
import { BotonFormulario, CabeceraPantalla, Texto } from '../../ui';
import { ACTUALIZACION_BALANCE, BalanceController } from './balance_controller';

/** The balance card's height; its upper half lies over the black band. */
const ALTO_TARJETA = 130;

/** "/balance": the balance card over the header, the finance tiles, the bank accounts and the reload icon. */
export function BalancePage() {
  const controller = useController(BalanceController);
  // The controller's fields are plain mutable properties, so without this subscription a finished
  // load would change them with no redraw.
  useUpdates(controller, ACTUALIZACION_BALANCE);
  // Covers the pull gesture alone. The first load and the reload icon show their progress through
  // the null balance instead.
  const [refrescando, setRefrescando] = useState(false);
  const refrescar = () => {
    setRefrescando(true);
    // Using finally turns the indicator off whatever the outcome. The controller handles load
    // failures itself, so a failed pull also ends here, with the old figures still on screen.
    void controller.refreshBalance().finally(() => setRefrescando(false));
  };
  // The card goes to the header and not into the scroll view, so it does not scroll with the body.
  // The refresh control sits outside the spinner-or-body choice, so a pull also works while the
  // spinner shows.
  return (
    <CabeceraPantalla titulo="Balance" alto={200} testID="balance.page" sobreBorde={<TarjetaSaldo controller={controller} />}>
      <ScrollView
        testID="balance.scroll"
        contentContainerStyle={estilos.cuerpo}
        refreshControl={
          <RefreshControl
            testID="balance.refresh"
            refreshing={refrescando}
            onRefresh={refrescar}
            colors={[colores.negro]}
            tintColor={colores.negro}
            progressBackgroundColor={colores.blanco}
          />
        }
      >
        {controller.saldo === null ? (
          <ActivityIndicator testID="balance.cargando" color={colores.negro} style={estilos.cargando} />
        ) : (
          <Cuerpo controller={controller} />
        )}
      </ScrollView>
    </CabeceraPantalla>
  );
}

/**
 * Has no subscription of its own and relies on the page's redraw. The controller supplies the
 * finished balance text, including the zero text for a null balance, so no null check is needed
 * here.
 */
function TarjetaSaldo({ controller }: { controller: BalanceController }) {
  return (
    <View testID="balance.tarjeta" style={[estilos.tarjeta, kboxShadow]}>
      <Texto tamano={14} alinear="center">
        Saldo disponible
      </Texto>
      <Texto testID="balance.saldo" tamano={30} peso="bold" alinear="center">
        {controller.textoSaldo}
      </Texto>
      <Texto testID="balance.vendidos" tamano={14} alinear="center">
        {`${controller.productosVendidos} Producto(s) vendido(s)`}
      </Texto>
    </View>
  );
}

/**
 * Mounted only when the balance is not null, though it may still be zero or negative. Account
 * tiles are keyed by account id, so a reload that drops one account leaves the others matched to
 * their own tiles.
 */
function Cuerpo({ controller }: { controller: BalanceController }) {
  // Read once per render so that the fill, the icon and the label of the tile agree on one state.
  // It controls looks alone; the controller checks the condition again on the tap.
  const activo = controller.puedeCobrar;
  return (
    <>
      <View style={estilos.fila}>
        <Pressable testID="balance.detalle" accessibilityRole="button" onPress={() => controller.abrirDetalle()} style={[estilos.baldosa, estilos.detalle]}>
          <MaterialIcons name="insights" size={32} color={colores.negro} />
          <Texto tamano={11} peso="bold" alinear="center" numberOfLines={1} adjustsFontSizeToFit>
            Detalle de cobros y ventas
          </Texto>
        </Pressable>
        <Pressable
          testID="balance.cobrar"
          accessibilityRole="button"
          // The inactive look still acts: the tap says what is missing.
          onPress={() => void controller.cobrar()}
          style={[estilos.baldosa, { backgroundColor: activo ? colores.rosa : colores.inactivo }]}
        >
          <MaterialIcons name="attach-money" size={32} color={activo ? colores.negro : colores.blanco} />
          <Texto tamano={12} peso="bold" alinear="center" color={activo ? 'negro' : 'blanco'}>
            Cobrar
          </Texto>
        </Pressable>
      </View>
      {controller.cuentas.map((cuenta) => (
        <TarjetaCuenta key={cuenta.id} cuenta={cuenta} controller={controller} />
      ))}
      <BotonFormulario
        texto="Añadir nueva cuenta bancaria"
        testID="balance.nueva_cuenta"
        tamanoTexto={15}
        relleno={{ vertical: 14 }}
        onPress={() => void controller.nuevaCuenta()}
        style={estilos.nuevaCuenta}
      />
      <Pressable testID="balance.recargar" accessibilityRole="button" onPress={() => void controller.refreshBalance2()} style={estilos.recargar}>
        <MaterialIcons name="refresh" size={40} color={colores.negro} />
      </Pressable>
    </>
  );
}

/**
 * The test id sits on the value and not on the pair, so a test can read the value without its
 * label.
 */
function Dato({ etiqueta, valor, id }: { etiqueta: string; valor: string; id: string }) {
  return (
    <View style={estilos.dato}>
      <Texto tamano={11} peso="bold">
        {etiqueta}
      </Texto>
      <Texto tamano={11} testID={id}>
        {valor}
      </Texto>
    </View>
  );
}

/**
 * One account's tile: a title bar, seven label and value pairs in two wrapping groups, and the
 * edit and delete icons. Edit hands over the whole account so the form can receive it as its
 * argument; delete needs just the id, and the controller asks for confirmation before anything is
 * removed.
 */
function TarjetaCuenta({ cuenta, controller }: { cuenta: ListaInfoBancarias; controller: BalanceController }) {
  // Prefix for the ids inside the tile: account 2 gives balance.cuenta.2, and its bank value
  // balance.cuenta.2.banco. The account id keeps them distinct between tiles.
  const id = `balance.cuenta.${cuenta.id}`;
  return (
    <View testID={id} style={[estilos.cuenta, kboxShadow]}>
      <View style={estilos.barraCuenta}>
        <MaterialIcons name="account-balance" size={20} color={colores.blanco} />
        <Texto tamano={13} peso="bold" color="blanco">
          Información bancaria
        </Texto>
      </View>
      <View style={estilos.contenidoCuenta}>
        <View style={estilos.datos}>
          <View style={estilos.grupo}>
            <Dato etiqueta="Banco:" valor={cuenta.banco} id={`${id}.banco`} />
            <Dato etiqueta="Titular de la cuenta:" valor={cuenta.titularDeBanco} id={`${id}.titular`} />
            <Dato etiqueta="Tipo de cuenta:" valor={cuenta.tipoCuenta} id={`${id}.tipo`} />
            <Dato etiqueta="Nombre cuenta:" valor={cuenta.nombreCorto} id={`${id}.nombre`} />
          </View>
          <View style={estilos.grupo}>
            <Dato etiqueta="Número de cuenta:" valor={cuenta.nroCuenta} id={`${id}.numero`} />
            <Dato etiqueta="CI:" valor={cuenta.ci} id={`${id}.ci`} />
            <Dato etiqueta="Moneda:" valor={cuenta.tipoMoneda} id={`${id}.moneda`} />
          </View>
        </View>
        <View style={estilos.acciones}>
          <Pressable testID={`${id}.editar`} accessibilityRole="button" hitSlop={8} onPress={() => void controller.editarCuenta(cuenta)}>
            <FontAwesome name="pencil-square-o" size={22} color={colores.negro} />
          </Pressable>
          <Pressable testID={`${id}.eliminar`} accessibilityRole="button" hitSlop={8} onPress={() => controller.deleteInfoBancaria(cuenta.id)}>
            <FontAwesome name="trash" size={22} color={colores.negro} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The body's top padding follows the card's height: 130 / 2 + 20 gives 85 points, the covered half
 * plus a 20-point gap. Changing the height constant moves both together. The two finance tiles
 * share the row equally through flex 1, and the account tile hides overflow so its contents are
 * clipped to the rounded corners.
 */
const estilos = StyleSheet.create({
  tarjeta: {
    width: 300,
    height: ALTO_TARJETA,
    backgroundColor: colores.blanco,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  // The card's lower half lies over the sheet: the body starts under it.
  cuerpo: { paddingTop: ALTO_TARJETA / 2 + 20, paddingHorizontal: 20, paddingBottom: 30 },
  cargando: { marginTop: 40 },
  fila: { flexDirection: 'row', gap: 15, marginBottom: 20 },
  baldosa: { flex: 1, height: 90, borderRadius: 15, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4, gap: 6 },
  detalle: { backgroundColor: colores.celeste },
  cuenta: { backgroundColor: colores.blanco, borderRadius: 15, marginBottom: 20, overflow: 'hidden' },
  barraCuenta: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colores.negro,
    borderRadius: 15,
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  contenidoCuenta: { flexDirection: 'row', padding: 12 },
  datos: { flex: 1, gap: 8 },
  grupo: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14, rowGap: 8 },
  dato: { minWidth: 70 },
  acciones: { justifyContent: 'center', gap: 18, paddingLeft: 10 },
  nuevaCuenta: { alignSelf: 'stretch', marginTop: 4 },
  recargar: { alignSelf: 'center', marginTop: 30, padding: 6 },
});
