/*
 * Draws the bank-transfer step of the checkout from the state of `MetodosPagoController`. The
 * controller signals `ID_METODOS` when the account has loaded and when a save starts or fails, and
 * the page renders again on that signal. Until there is an account, the information and QR cards
 * each show a spinner; after that they show the account's data and picture. The finish button
 * hands over to the controller, which also does the navigation after a successful save, while
 * "Cancelar" goes back directly.
 */
import React, { type ReactNode } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';

import { useController, useFrame, useUpdates } from '../../../frame/react';
import { Icono } from '../../../platform/icons/icono';
import type { InformacionBancaria } from '../../data/models/informacion_bancaria';
import { appbarNivel2 } from '../../global_widgets/app_bars';
import { colores, fondoMulticolor, kboxShadow } from '../../theme';
import { BotonFormulario, Texto } from '../../ui';
import { settings } from '../../utils/settings';
import { ID_METODOS, MetodosPagoController } from './metodos_pago_controller';

/** Font Awesome solid: building-columns (bank) and qrcode. */
const BANCO = 0xf19c;
const QR = 0xf029;


/** "/metodo_pago": the amount, the shop's bank account and QR, and "Finalizar compra". */
export function MetodosPagoPage() {
  const c = useController(MetodosPagoController);
  // `informacionBancaria` and `guardando` are plain fields, so without this subscription their
  // changes would not reach the screen.
  useUpdates(c, ID_METODOS);
  // `volverAtras` is passed to the button as a bare function, so it has to work without being
  // called on the navigator.
  const { navigator } = useFrame();
  // Null means still loading, failed or no account at all; the three look the same here, and the
  // finish button stays usable in each.
  const info = c.informacionBancaria;
  // The amount is read from the cart while rendering: 150.50 of goods plus 15 of delivery shows
  // "165.50 Bs.". The QR address is a plain concatenation of origin and `foto`, so the path must
  // bring its own leading slash, as in "/storage/qr/qr_kuvo.png".
  return (
    <View testID="metodo_pago.page" style={estilos.pagina}>
      {appbarNivel2('Método de pago')}
      <ScrollView contentContainerStyle={estilos.columna}>
        <Texto tamano={18} peso="bold" color="inactivo" alinear="center">
          Transferencia bancaria
        </Texto>
        <View testID="metodo_pago.importe" style={estilos.importe}>
          <Texto tamano={15} color="blanco">
            Importe a pagar
          </Texto>
          <Texto testID="metodo_pago.importe.valor" tamano={30} peso="bold" color="blanco">
            {`${c.formatoNumero(c.importe)} Bs.`}
          </Texto>
        </View>
        <Tarjeta testID="metodo_pago.informacion" icono={BANCO} titulo="Información">
          <Texto color="inactivo" alinear="center">
            Realiza la transacción a la siguiente cuenta bancaria con el monto indicado
          </Texto>
          {info === null ? <Cargando testID="metodo_pago.informacion.cargando" /> : <DatosCuenta info={info} />}
        </Tarjeta>
        <Tarjeta testID="metodo_pago.qr" icono={QR} titulo="Código QR">
          <Texto color="inactivo" alinear="center">
            Para mayor facilidad puedes escanear el siguiente Qr para realizar la transacción por el monto indicado
          </Texto>
          {info === null ? (
            <Cargando testID="metodo_pago.qr.cargando" />
          ) : (
            <Image
              testID="metodo_pago.qr.imagen"
              source={{ uri: settings().backendOrigin + info.foto }}
              resizeMode="contain"
              style={estilos.qr}
            />
          )}
        </Tarjeta>
        <View style={estilos.antesDeBotones} />
        <BotonFormulario
          testID="metodo_pago.finalizar"
          texto="Finalizar compra"
          color="azul"
          activo={!c.guardando}
          relleno={{ vertical: 10 }}
          onPress={() => void c.guardarPedido()}
          style={estilos.boton}
        />
        <BotonFormulario
          testID="metodo_pago.cancelar"
          texto="Cancelar"
          color="rojo"
          relleno={{ vertical: 10 }}
          onPress={navigator.volverAtras}
          style={estilos.boton}
        />
      </ScrollView>
    </View>
  );
}

/**
 * Shared frame of both cards. The pill's test id derives from the card's, so 'metodo_pago.qr'
 * gives 'metodo_pago.qr.pildora'. `fondoMulticolor` comes last in the style array, so it wins over
 * any property that `pildora` also sets.
 */
function Tarjeta({ testID, icono, titulo, children }: { testID: string; icono: number; titulo: string; children: ReactNode }) {
  return (
    <View testID={testID} style={[estilos.tarjeta, kboxShadow]}>
      <View testID={`${testID}.pildora`} style={[estilos.pildora, fondoMulticolor]}>
        <Icono codigo={icono} size={30} color={colores.blanco} />
        <Texto tamano={15} color="blanco" alinear="center" style={estilos.tituloPildora}>
          {titulo}
        </Texto>
      </View>
      {children}
    </View>
  );
}

/**
 * The test id comes from the caller because both cards can show a spinner at the same time.
 */
function Cargando({ testID }: { testID: string }) {
  return <ActivityIndicator testID={testID} color={colores.negro} style={estilos.cargando} />;
}

function DatosCuenta({ info }: { info: InformacionBancaria }) {
  // Each entry holds an id, a label and a value. The id serves as React key and as test id suffix,
  // so it must be unique: 'banco' becomes 'metodo_pago.informacion.banco'.
  const pares: [string, string, string][] = [
    ['banco', 'Banco:', info.banco],
    ['titular', 'Titular de la cuenta:', info.titularDeBanco],
    ['tipo', 'Tipo de cuenta:', info.tipoCuenta],
    ['numero', 'Número de cuenta:', info.nroCuenta],
    ['ci', 'CI:', info.ci],
  ];
  // Label and value are joined in one template string, which keeps the text's `children` a single
  // string.
  return (
    <View style={estilos.datos}>
      {pares.map(([id, etiqueta, valor]) => (
        <Texto key={id} testID={`metodo_pago.informacion.${id}`} tamano={12} peso="bold" color="azul">
          {`${etiqueta} ${valor}`}
        </Texto>
      ))}
    </View>
  );
}

/**
 * A remote image brings no size of its own to the layout, so `qr` takes the full width and gets
 * its height from the 1:1 ratio. `tituloPildora` fills the space beside the icon, which lets a
 * long title wrap inside the pill.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: colores.blanco },
  columna: { alignItems: 'stretch', paddingHorizontal: 20, paddingVertical: 20, gap: 20 },
  importe: { backgroundColor: colores.azul, borderRadius: 20, paddingVertical: 15, paddingHorizontal: 20, alignItems: 'center' },
  tarjeta: { backgroundColor: colores.blanco, borderRadius: 20, padding: 15, gap: 15 },
  pildora: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 50,
    paddingVertical: 8,
    paddingHorizontal: 20,
  },
  tituloPildora: { flex: 1 },
  datos: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 20, columnGap: 20, justifyContent: 'center' },
  cargando: { marginVertical: 10 },
  qr: { width: '100%', aspectRatio: 1 },
  antesDeBotones: { height: 30 },
  boton: { alignSelf: 'stretch' },
});
