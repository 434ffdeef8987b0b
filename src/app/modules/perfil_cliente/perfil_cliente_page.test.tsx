/*
 * Mounts the profile page in a real frame with fake repositories and an in-memory secure store,
 * then checks what is drawn and where presses lead. `montar` rebuilds registry, frame and mocks,
 * and returns once the start-up requests have settled, unless a test holds one back. Answers for
 * that load have to be set through `preparar`; answers for later calls go on `r` after mounting.
 * `pulsar` presses and waits for the promises the press starts, so the expectations after it see
 * the finished result.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { createFrame, registry, type Frame } from '../../../frame';
import { FrameRoot } from '../../../frame/react';
import { createMemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import { PedidosRepository } from '../../data/repositories/pedidos_repository';
import { ProductosRepository } from '../../data/repositories/productos_repository';
import { deferred, miembro } from '../../../test_support/fixtures';
import {
  repoFechaUltimo,
  repoPerfil,
  respuestaInfo,
  respuestaProductos,
  respuestaSeguido,
  usuario,
  type RepoPerfilFalso,
} from '../../../test_support/perfil_fixtures';
import { rutaDePrueba } from '../../../test_support/rutas_de_prueba';
import { colores } from '../../theme/colores';
import { fecha, localeFormato } from '../../utils/formato';
import { SecureStoreKey } from '../../utils/service_keys';
import { MS_DESENLACE_SEGUIMIENTO } from './perfil_cliente_controller';
import { PerfilClienteBinding } from './perfil_cliente_binding';
import { PerfilClientePage } from './perfil_cliente_page';

// Photo expectations depend on this `backendOrigin`: the controller and the page pass on stored
// paths, and the images must come out as origin plus path.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { backendOrigin: 'https://kuvo.test', apiBasePath: '/api/auth', gatewayOrigin: 'https://pagos.test' } } },
}));

/**
 * `montar` assigns both anew, so read them only after awaiting it.
 */
let frame: Frame;
let r: RepoPerfilFalso;

/**
 * Id 5 is what the follow call must receive, and the ratings route must get this very object as
 * its argument.
 */
const CARLA = usuario({ id: 5, slug: 'carla_tienda', frase: 'Tienda en el centro', profile_photo_path: '/storage/usuarios/usuario_5.png' });

async function montar(
  preparar: (r: RepoPerfilFalso) => void = () => {},
  { sinArgumento = false, ultima = '2024-07-01T10:00:00.000000Z' } = {},
): Promise<void> {
  // Has to come before the frame and the registrations below, which it would otherwise wipe.
  registry.clear();
  frame = createFrame(registry, [
    rutaDePrueba('/navigation_bar'),
    { name: '/perfil_cliente', page: PerfilClientePage, binding: new PerfilClienteBinding() },
    rutaDePrueba('/perfil_producto'),
    rutaDePrueba('/calificaciones'),
  ]);
  r = repoPerfil();
  r.getProductosUser.mockResolvedValue(respuestaProductos([25, 16], 5, { precio_venta: '55.00' }));
  r.getFavoritos.mockResolvedValue(respuestaProductos([8], 2, { nombre: 'Bufanda de alpaca', precio_venta: '60.00' }));
  r.getVentasUser.mockResolvedValue(3);
  // Runs after the defaults, so a test's answers replace them, and before the page mounts, so the
  // first load already uses them.
  preparar(r);
  // The controller looks up its repositories and store in field initialisers, so they must be
  // registered before it is constructed.
  registry.put(ProductosRepository, r.repo);
  registry.put(PedidosRepository, repoFechaUltimo(ultima).repo);
  registry.put(SecureStoreKey, createMemorySecureStore(miembro(1)));
  // The bar page underneath gives the back arrow something to return to; with `sinArgumento` the
  // profile opens with no member.
  void frame.navigator.offAllNamed('/navigation_bar');
  void frame.navigator.toNamed('/perfil_cliente', sinArgumento ? undefined : CARLA);
  render(<FrameRoot frame={frame} />);
  // Lets the chained start-up awaits and the counts request after them run out, so tests start
  // from a loaded page.
  await act(async () => {});
}

/**
 * The async `act` matters for product presses, where the stored user is read before the navigation
 * happens.
 */
async function pulsar(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

const fondo = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// The number and date locale is shared module state that building the page switches to "es_ES";
// without the reset it would leak into the next test. Fake timers and the log spy are undone here
// too.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  localeFormato.cambiar('en_US');
});

test('the member at once, with placeholders and no follow button until the loads answer; the first build switches to Spanish', async () => {
  // Sales are the third step of the load. Holding them leaves the favourites and products already
  // fetched but not signalled, and the follow check, date and counts not yet requested, so the
  // placeholders stay on screen.
  const ventas = deferred<number>();
  await montar((r) => r.getVentasUser.mockReturnValueOnce(ventas.promise));
  expect(screen.getByTestId('perfil_cliente.slug')).toHaveTextContent('carla_tienda');
  expect(screen.getByTestId('perfil_cliente.frase')).toHaveTextContent('Tienda en el centro');
  expect(screen.getByTestId('perfil_cliente.foto.imagen').props.source).toEqual({ uri: 'https://kuvo.test/storage/usuarios/usuario_5.png' });
  const conteos = within(screen.getByTestId('perfil_cliente.conteos'));
  // "0" can stand for both followers and followed, hence `getAllByText`, which accepts repeats and
  // throws when a text is absent.
  expect(['0', 'Seguidores', 'Seguidos', '0.00', 'Calificación'].map((t) => conteos.getAllByText(t).length > 0)).toEqual([true, true, true, true, true]);
  const hoy = new Date();
  // The locale is named here so that this expectation does not depend on the shared one, which is
  // checked separately just below.
  expect(screen.getByTestId('perfil_cliente.ultimo.fecha')).toHaveTextContent(
    fecha({ year: hoy.getFullYear(), month: hoy.getMonth() + 1, day: hoy.getDate() }, 'es_ES'),
  );
  expect(localeFormato.actual).toBe('es_ES');
  expect(screen.getByTestId('perfil_cliente.ventas.numero')).toHaveTextContent('0');
  expect(screen.queryByTestId('perfil_cliente.seguir')).toBeNull();
  expect(screen.queryByTestId('perfil_cliente.armario.25')).toBeNull();

  // Releases the rest of the chain: follow check, date, the first update, then the counts with an
  // update of their own, which brings 4.30.
  await act(async () => ventas.resolve(3));
  expect(screen.getByTestId('perfil_cliente.ultimo')).toHaveTextContent('Último producto publicado:1 jul 2024');
  expect(screen.getByTestId('perfil_cliente.ventas')).toHaveTextContent('3Venta(s) realizada(s)');
  expect(screen.getByTestId('perfil_cliente.seguir')).toHaveTextContent('Seguir');
  expect(within(screen.getByTestId('perfil_cliente.conteos')).getByText('4.30')).toBeTruthy();
});

test.each([
  ['"si"', 'si', 'Dejar de seguir'],
  ['"no"', 'no', 'Seguir'],
  ['anything else', 'quizás', null],
])('the follow check answering %s', async (_caso, mensaje, boton) => {
  // The answer is stored as it came, so "quizás" reaches the page and matches neither button.
  await montar((r) => r.verificarSeguido.mockResolvedValue(respuestaSeguido(mensaje)));
  if (boton === null) expect(screen.queryByTestId('perfil_cliente.seguir')).toBeNull();
  else expect(screen.getByTestId('perfil_cliente.seguir')).toHaveTextContent(boton);
});

test('the year 2100 reads "No tiene productos"', async () => {
  // Only the year decides; month and day play no part.
  await montar(undefined, { ultima: '2100-01-01T00:00:00.000000Z' });
  expect(screen.getByTestId('perfil_cliente.ultimo.fecha')).toHaveTextContent('No tiene productos');
});

test('"Seguir": the outcome over the page for 2 s, and afterwards the button the server\'s state asks for', async () => {
  await montar();
  // Switched on after mounting but before the press, so the timer that closes the outcome is a
  // fake one.
  jest.useFakeTimers();
  // The mounting load has already used the default answer, so this one goes to the check made
  // after following. The new label therefore comes from that check, not from the press.
  r.verificarSeguido.mockResolvedValueOnce(respuestaSeguido('si'));
  await pulsar('perfil_cliente.seguir');
  expect(r.seguirUsuario).toHaveBeenCalledWith(5);
  expect(screen.getByText('Ahora recibirás notificaciones de este usuario')).toBeTruthy();
  expect(screen.getByTestId('perfil_cliente.seguir')).toHaveTextContent('Dejar de seguir');
  // The 2000 ms start once the follow state has been read again, which `pulsar` has already waited
  // for, so advancing exactly that much closes the outcome.
  await act(async () => {
    jest.advanceTimersByTime(MS_DESENLACE_SEGUIMIENTO);
  });
  expect(screen.queryByText('Ahora recibirás notificaciones de este usuario')).toBeNull();
  // Closing the outcome must not pop the profile itself.
  expect(frame.navigator.stack.map((e) => e.name)).toEqual(['/navigation_bar', '/perfil_cliente']);
});

test('the strips: wardrobe first, favourites after the switch; tiles open product pages from this profile', async () => {
  await montar();
  expect(fondo('perfil_cliente.ver_armario')).toBe(colores.negro);
  expect(fondo('perfil_cliente.ver_favoritos')).toBe(colores.inactivo);
  // "55.00" arrives as text, is read as a number and formatted under "es_ES", which gives the
  // comma.
  expect(screen.getByTestId('perfil_cliente.armario.25.venta')).toHaveTextContent('55,00 Bs');
  expect(screen.queryByTestId('perfil_cliente.armario.25.compra')).toBeNull();
  expect(screen.getByTestId('perfil_cliente.armario.25.foto').props.source).toEqual({ uri: 'https://kuvo.test/storage/productos/25_1.jpg' });
  await pulsar('perfil_cliente.armario.16');
  expect(frame.navigator.currentPageName).toBe('/perfil_producto');
  // `dueno` is "no" because the stored member, built with 1, is not the member 5 whose profile is
  // open.
  expect(frame.navigator.argument).toEqual([{ producto: expect.objectContaining({ id: 16 }) }, { dueno: 'no' }, { nido: 'si' }]);
  await act(async () => frame.navigator.volverAtras());

  await pulsar('perfil_cliente.ver_favoritos');
  expect(screen.queryByTestId('perfil_cliente.armario')).toBeNull();
  expect(fondo('perfil_cliente.ver_armario')).toBe(colores.inactivo);
  expect(screen.getByTestId('perfil_cliente.favoritos.8')).toHaveTextContent('Bufanda de alpaca60,00 Bs');
  // Favourites skip the stored-user check and pass "no" directly.
  await pulsar('perfil_cliente.favoritos.8');
  expect(frame.navigator.argument).toEqual([{ producto: expect.objectContaining({ id: 8 }) }, { dueno: 'no' }, { nido: 'si' }]);
});

test('only the rating column reacts: it opens the ratings; the back arrow closes the profile', async () => {
  await montar((r) => r.getInfo.mockResolvedValue(respuestaInfo(3, 2, 4.3)));
  expect(screen.getByTestId('perfil_cliente.conteos.seguidores').props.onClick).toBeUndefined();
  await pulsar('perfil_cliente.foto');
  // Neither the photo nor this column has a press handler, so both presses must leave the page
  // where it is.
  await pulsar('perfil_cliente.conteos.seguidores');
  expect(frame.navigator.currentPageName).toBe('/perfil_cliente');
  await pulsar('perfil_cliente.conteos.calificacion');
  expect(frame.navigator.currentPageName).toBe('/calificaciones');
  // `toBe` asks for the same object: the controller hands on its member uncopied.
  expect(frame.navigator.argument).toBe(CARLA);
  await act(async () => frame.navigator.volverAtras());
  await pulsar('perfil_cliente.page.atras');
  expect(frame.navigator.stack.map((e) => e.name)).toEqual(['/navigation_bar']);
});

test('opened without a member both spinners stay', async () => {
  await montar(undefined, { sinArgumento: true });
  expect(screen.getByTestId('perfil_cliente.foto.cargando')).toBeTruthy();
  expect(screen.getByTestId('perfil_cliente.cargando')).toBeTruthy();
  expect(screen.queryByTestId('perfil_cliente.slug')).toBeNull();
  // Favourites are the first request of the load, so no call here means the load stopped before
  // asking for anything.
  expect(r.getFavoritos).not.toHaveBeenCalled();
});
