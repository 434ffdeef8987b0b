import React, { useContext, type ReactElement, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { registry } from '../../frame';
import { useEntry, useFrame, useObservable, useStack } from '../../frame/react';
import { Icono } from '../../platform/icons/icono';
import { MaterialIcons } from '../../platform/icons/material';
import { describeFailure } from '../data/providers/api_conventions';
import { CarritoController } from '../global_controller/carrito_controller';
import { navegacion, Rutas } from '../routes/rutas';
import { colores, sombraBarra } from '../theme';
import { Texto } from '../ui';
import { esInvitado, soloMiembros } from './mensaje_login';

const LOGO = require('../../../assets/images/logoblanco.png') as number;

const CORAZON = 0xf004;
const CAMPANA = 0xf0f3;
const DESLIZADORES = 0xf1de;

/** Height of the bar below the status bar. */
const ALTO_BARRA = 56;
/** Width kept for the leading button, so that a centred title never runs under it. */
const ANCHO_BOTON = 56;

/** The app-wide cart controller, through which the home bar reads the notification count. */
export function carrito(): CarritoController {
  return registry.find(CarritoController);
}

/** The status bar's height where a safe-area provider is mounted; 0 elsewhere. */
function useMargenSuperior(): number {
  return useContext(SafeAreaInsetsContext)?.top ?? 0;
}

interface BarraProps {
  testID: string;
  titulo: ReactNode;
  centrado?: boolean;
  inicio?: ReactNode;
  acciones?: ReactNode;
}

/** The look every bar shares: black, elevation 1, title centred unless told otherwise. */
function Barra({ testID, titulo, centrado = true, inicio, acciones }: BarraProps) {
  const margen = useMargenSuperior();
  return (
    <View testID={testID} style={[estilos.barra, { paddingTop: margen, height: ALTO_BARRA + margen }]}>
      <View style={estilos.contenido}>
        {centrado && (
          <View style={estilos.tituloCentrado} pointerEvents="box-none">
            {titulo}
          </View>
        )}
        {inicio}
        {centrado ? <View style={estilos.relleno} pointerEvents="none" /> : <View style={estilos.tituloInicio}>{titulo}</View>}
        {acciones !== undefined && <View style={estilos.acciones}>{acciones}</View>}
      </View>
    </View>
  );
}

function Titulo({ texto }: { texto: string }) {
  return (
    <Texto testID="appbar.titulo" rol="titleLarge" color="blanco" numberOfLines={1}>
      {texto}
    </Texto>
  );
}

function BotonAtras({ onPress, icono = 'arrow-back-ios' }: { onPress: () => void; icono?: 'arrow-back-ios' | 'arrow-back' }) {
  return (
    <Pressable testID="appbar.atras" accessibilityRole="button" onPress={onPress} style={estilos.botonAtras}>
      <MaterialIcons name={icono} size={24} color={colores.blanco} />
    </Pressable>
  );
}

// --- appbarKuvo ---

function AppbarKuvo() {
  const { navigator } = useFrame();
  const favoritos = () => void soloMiembros('favoritos', () => void navegacion(navigator).irA(Rutas.favoritos));
  const notificaciones = () => void soloMiembros('notificaciones', () => void navegacion(navigator).irA(Rutas.notificaciones));
  return (
    <Barra
      testID="appbar.kuvo"
      centrado={false}
      titulo={<Image testID="appbar.logo" source={LOGO} style={estilos.logo} resizeMode="contain" />}
      acciones={
        <>
          <Pressable testID="appbar.favoritos" accessibilityRole="button" onPress={favoritos} style={estilos.accionKuvo}>
            <Icono codigo={CORAZON} estilo="regular" size={23} color={colores.blanco} />
          </Pressable>
          <Pressable testID="appbar.notificaciones" accessibilityRole="button" onPress={notificaciones} style={estilos.accionKuvo}>
            <Icono codigo={CAMPANA} estilo="regular" size={23} color={colores.blanco} />
            <InsigniaNotificaciones />
          </Pressable>
        </>
      }
    />
  );
}

/** The bell's count, rebuilt on its own whenever the count changes. */
function InsigniaNotificaciones() {
  const cantidad = useObservable(carrito().cantidadNotificaciones);
  if (cantidad <= 0) return null;
  return (
    <View testID="appbar.notificaciones.badge" style={estilos.insignia} pointerEvents="none">
      <Texto tamano={8} alinear="center">
        {String(cantidad)}
      </Texto>
    </View>
  );
}

/** The home feed's bar: the logo, favourites and the notification bell with its count. */
export function appbarKuvo(): ReactElement {
  return <AppbarKuvo />;
}

// --- appbarNivel2 ---

function AppbarNivel2({ titulo }: { titulo: string }) {
  const { navigator } = useFrame();
  const atras = async () => {
    try {
      // A guest has no member page below to go back to: the shell starts over.
      if (await esInvitado()) void navegacion(navigator).reemplazarTodoCon(Rutas.navigationBar);
      else navigator.pop(true);
    } catch (error) {
      console.log(`appbarNivel2: ${describeFailure(error)}`);
    }
  };
  return <Barra testID="appbar.nivel2" titulo={<Titulo texto={titulo} />} inicio={<BotonAtras onPress={() => void atras()} />} />;
}

/** The bar of second-level screens reached from a tab; its back arrow pops with the result true. */
export function appbarNivel2(titulo: string): ReactElement {
  return <AppbarNivel2 titulo={titulo} />;
}

// --- appbarInterno ---

/** The bar of tab and full screens that have no way back. */
export function appbarInterno(titulo: string): ReactElement {
  return <Barra testID="appbar.interno" titulo={<Titulo texto={titulo} />} />;
}

// --- appbarPago ---

function AppbarPago() {
  const { navigator } = useFrame();
  return (
    <Barra testID="appbar.pago" titulo={<Titulo texto="Método de pago" />} inicio={<BotonAtras onPress={() => navigator.pop()} />} />
  );
}

/** The payment page's bar: its back arrow pops with no result and no guest test. */
export function appbarPago(): ReactElement {
  return <AppbarPago />;
}

// --- appbarFiltro ---

/** What the filtered results page opens from its bar: the text search and its filter sheet. */
export interface AccionesFiltro {
  onBuscar: () => void;
  onFiltros: () => void;
}

function AppbarFiltro({ onBuscar, onFiltros }: AccionesFiltro) {
  const { navigator } = useFrame();
  return (
    <Barra
      testID="appbar.filtro"
      titulo={<Titulo texto="Productos" />}
      inicio={<BotonAtras onPress={() => navigator.pop()} />}
      acciones={
        <>
          <Pressable testID="appbar.buscar" accessibilityRole="button" onPress={onBuscar} style={estilos.accionFiltro}>
            <MaterialIcons name="search" size={24} color={colores.blanco} />
          </Pressable>
          <Pressable testID="appbar.filtros" accessibilityRole="button" onPress={onFiltros} style={estilos.accionFiltro}>
            <Icono codigo={DESLIZADORES} size={20} color={colores.blanco} />
          </Pressable>
        </>
      }
    />
  );
}

/** The filtered product results' bar. */
export function appbarFiltro(acciones: AccionesFiltro): ReactElement {
  return <AppbarFiltro {...acciones} />;
}

// --- appbarOlvidaste ---

function AppbarOlvidaste() {
  const { navigator } = useFrame();
  const entry = useEntry();
  const stack = useStack();
  // The automatic back button: only when there is a route below this page.
  const puedeVolver = stack.findIndex((e) => e.id === entry.id) > 0;
  return (
    <Barra
      testID="appbar.olvidaste"
      titulo={<Titulo texto="Restablecer Contraseña" />}
      inicio={puedeVolver ? <BotonAtras icono="arrow-back" onPress={() => navigator.pop()} /> : undefined}
    />
  );
}

/** The password reset's bar. */
export function appbarOlvidaste(): ReactElement {
  return <AppbarOlvidaste />;
}

const estilos = StyleSheet.create({
  barra: { backgroundColor: colores.negro, zIndex: 1, ...sombraBarra },
  contenido: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  tituloCentrado: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: ANCHO_BOTON,
  },
  tituloInicio: { flex: 1, paddingHorizontal: 16, justifyContent: 'center' },
  relleno: { flex: 1 },
  acciones: { flexDirection: 'row', alignItems: 'center' },
  botonAtras: { width: ANCHO_BOTON, height: ALTO_BARRA, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 40, width: 111 },
  accionKuvo: { paddingVertical: 10, paddingHorizontal: 8, justifyContent: 'center' },
  accionFiltro: { marginRight: 10, padding: 8 },
  insignia: {
    position: 'absolute',
    top: 0,
    right: 10,
    width: 17,
    height: 17,
    padding: 3,
    borderRadius: 50,
    backgroundColor: colores.rosa,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
