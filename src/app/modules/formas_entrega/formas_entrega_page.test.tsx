/*
 * Renders the delivery details page inside a real frame and router, with in-memory fakes for the
 * repositories and a cart holding one product. Each test sets what the fakes answer, calls
 * `montar`, then presses elements by testID and reads texts, colours and the current route. The
 * fakes and the frame live in shared variables that are set again for every test. An answer meant
 * for the first load must be set before `montar`; one set afterwards reaches only later loads.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { createFrame, registry, type Frame } from '../../../frame';
import { FrameRoot } from '../../../frame/react';
import { createMemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import type { RequestFormasEntrega } from '../../data/models/request_formas_entrega';
import { ComentariosRepository } from '../../data/repositories/comentarios_repository';
import { DireccionesRepository } from '../../data/repositories/direcciones_repository';
import type { CarritoController } from '../../global_controller/carrito_controller';
import { deferred, miembro, producto } from '../../../test_support/fixtures';
import { colores } from '../../theme/colores';
import { Texto } from '../../ui';
import {
  direccionesRespuesta,
  direccionMap,
  DireccionesFalsas,
  formasRespuesta,
  registrarCarrito,
  ZONAS,
} from '../../../test_support/entrega_fixtures';
import { FormasEntregaBinding } from './formas_entrega_binding';
import { FormasEntregaPage } from './formas_entrega_page';

// babel-jest hoists this call above the imports, so the configuration exists before any imported
// module can read it. The coordinates are strings, as the app receives them, and come back as
// numbers in the map label checked by the pick-up test.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      extra: {
        backendOrigin: 'https://kuvo.test',
        apiBasePath: '/api/auth',
        gatewayOrigin: 'https://pagos.test',
        storeLatitude: '-17.78',
        storeLongitude: '-63.18',
        storeAddress: 'Calle 24 de Septiembre #50',
      },
    },
  },
}));

let frame: Frame;
let carrito: CarritoController;
let direcciones: DireccionesFalsas;
/**
 * Held in a variable so a test can swap the answer; the fake repository looks it up at call time.
 */
let formas: () => Promise<RequestFormasEntrega>;

/**
 * Starts from an empty registry and registers the repositories and the cart before navigating, so
 * they are in place when the page's binding and controller need them.
 */
async function montar(): Promise<void> {
  registry.clear();
  frame = createFrame(registry, [
    { name: '/navigation_bar', page: () => <Texto testID="shell">shell</Texto> },
    { name: '/formas_entrega', page: FormasEntregaPage, binding: new FormasEntregaBinding() },
    { name: '/nueva_direccion', page: () => <Texto testID="nueva_direccion.page">editor</Texto> },
  ]);
  // Calling through `formas()` instead of passing the function itself picks up whatever a test has
  // assigned by then. The cast is needed because only this one method is provided.
  registry.put(ComentariosRepository, { getFormasEntrega: () => formas() } as unknown as ComentariosRepository);
  registry.put(DireccionesRepository, direcciones as unknown as DireccionesRepository);
  carrito = registrarCarrito(createMemorySecureStore(miembro()));
  // With 20 percent off, 65.00 becomes 65.00 × 0.80 = 52.00, the articles total the tests expect.
  carrito._addProducto(producto(70, 2, { precio_venta: '65.00', descuento: 20, estado_descuento: 'activo' }));
  // The shell goes underneath first, so the delivery page is a pushed route as in normal use.
  void frame.navigator.offAllNamed('/navigation_bar');
  void frame.navigator.toNamed('/formas_entrega');
  render(<FrameRoot frame={frame} />);
  // Lets promises that are already resolved settle and render, so with the default answers the
  // page is loaded on return. A deferred answer stays pending and leaves the spinner up.
  await act(async () => {});
}

// The defaults are no saved addresses and delivery listed before pick-up, which makes delivery the
// selected method.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  direcciones = new DireccionesFalsas();
  formas = async () => formasRespuesta(2, 1);
});

afterEach(() => jest.restoreAllMocks());

const continuar = () => screen.getByTestId('formas_entrega.continuar');
/**
 * Queries again on each call, so it reflects the tree after the latest press, not an element kept
 * from earlier.
 */
const activo = () => !continuar().props.accessibilityState.disabled;
/**
 * The style prop may be a nested array; flattening merges it, with later entries winning, before
 * the colour is read.
 */
const fondo = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;

test('a spinner and nothing else until both lists have come', async () => {
  const respuesta = deferred<RequestFormasEntrega>();
  // Must be replaced before mounting, because the page asks for the methods as it opens.
  formas = () => respuesta.promise;
  await montar();
  expect(screen.getByTestId('formas_entrega.cargando')).toBeTruthy();
  expect(screen.queryByTestId('formas_entrega.continuar')).toBeNull();
  await act(async () => respuesta.resolve(formasRespuesta(2, 1)));
  expect(screen.queryByTestId('formas_entrega.cargando')).toBeNull();
  expect(screen.getByText('Detalles de envío')).toBeTruthy();
});

test('delivery without addresses: the chooser says so, "Continuar" stays grey', async () => {
  await montar();
  expect(screen.getByText('Direcciones')).toBeTruthy();
  expect(screen.getByTestId('formas_entrega.selector.texto')).toHaveTextContent('Selecciona una dirección');
  expect(screen.getByTestId('formas_entrega.articulos.valor')).toHaveTextContent('52.00 Bs.');
  expect(screen.queryByText('DELIVERY')).toBeNull();
  expect(activo()).toBe(false);
  fireEvent.press(screen.getByTestId('formas_entrega.selector'));
  expect(screen.getByTestId('formas_entrega.direcciones.vacio')).toHaveTextContent('No tienes direcciones creadas, por favor crea una.');
  // Pressing the barrier dismisses the chooser without picking anything.
  fireEvent.press(screen.getByTestId('frame.barrier'));
  expect(screen.queryByTestId('formas_entrega.direcciones')).toBeNull();
});

test('delivery: a picked address names the selector, adds "DELIVERY" and "TOTAL", turns pink in the chooser and opens the contact check', async () => {
  // The two addresses lie in different zones, so changing the pick must also change the delivery
  // cost: 15.00 for address 9, 10.00 for address 5.
  direcciones.direcciones = async () =>
    direccionesRespuesta(direccionMap(5, 'Casa', ZONAS[0]), direccionMap(9, 'Depto', ZONAS[1]));
  await montar();
  fireEvent.press(screen.getByTestId('formas_entrega.selector'));
  fireEvent.press(screen.getByTestId('formas_entrega.direcciones.9'));
  expect(screen.queryByTestId('formas_entrega.direcciones')).toBeNull();
  expect(screen.getByTestId('formas_entrega.selector.texto')).toHaveTextContent('Depto');
  expect(screen.getByTestId('formas_entrega.delivery.valor')).toHaveTextContent('15.00 Bs.');
  // 52.00 for the articles plus 15.00 for delivery gives 67.00.
  expect(screen.getByTestId('formas_entrega.total.valor')).toHaveTextContent('67.00 Bs.');
  expect(activo()).toBe(true);

  fireEvent.press(screen.getByTestId('formas_entrega.selector'));
  // Reopened after picking 9, the chooser marks that row alone; both colours are compared so a
  // highlight on every row would fail.
  expect([fondo('formas_entrega.direcciones.9'), fondo('formas_entrega.direcciones.5')]).toEqual([colores.rosa, colores.blanco]);
  fireEvent.press(screen.getByTestId('formas_entrega.direcciones.5'));
  expect(screen.getByTestId('formas_entrega.delivery.valor')).toHaveTextContent('10.00 Bs.');

  fireEvent.press(continuar());
  // The contact check opens from an asynchronous handler, so pending promises must run before it
  // is looked for.
  await act(async () => {});
  expect(screen.getByTestId('formas_entrega.contacto')).toBeTruthy();
});

test('"Crear nueva dirección" opens the editor; back here the chooser lists the new address', async () => {
  await montar();
  // Changed only after the first load came back empty, so the address can appear only if returning
  // from the editor loads the list again.
  direcciones.direcciones = async () => direccionesRespuesta(direccionMap(9, 'Depto', ZONAS[1]));
  fireEvent.press(screen.getByTestId('formas_entrega.crear'));
  await act(async () => {});
  expect(frame.navigator.currentPageName).toBe('/nueva_direccion');
  await act(async () => frame.navigator.volverAtras());
  fireEvent.press(screen.getByTestId('formas_entrega.selector'));
  // Searching inside the chooser keeps a match in the selector behind it from passing the test.
  expect(within(screen.getByTestId('formas_entrega.direcciones')).getByText('Depto')).toBeTruthy();
  // Not picked by itself.
  expect(screen.getByTestId('formas_entrega.selector.texto')).toHaveTextContent('Selecciona una dirección');
});

test('pick-up first: the store card with its address and pin, "Continuar" black at once, no delivery rows', async () => {
  // Reversing the order puts pick-up first, and the first method is the one selected on opening.
  formas = async () => formasRespuesta(1, 2);
  await montar();
  const tienda = within(screen.getByTestId('formas_entrega.tienda'));
  expect(tienda.getByTestId('formas_entrega.tienda.direccion')).toHaveTextContent('Calle 24 de Septiembre #50');
  expect(tienda.getByTestId('formas_entrega.mapa.pin.0')).toBeTruthy();
  // The label shows the camera centre with five decimals and the zoom, so the configured '-17.78'
  // reads -17.78000.
  expect(tienda.getByTestId('formas_entrega.mapa.centre').props.accessibilityLabel).toBe('-17.78000, -63.18000 · z14');
  expect(screen.queryByTestId('formas_entrega.selector')).toBeNull();
  expect(screen.queryByText('DELIVERY')).toBeNull();
  expect(activo()).toBe(true);
});
