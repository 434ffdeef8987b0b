/*
 * Drives the search page from opening to product tap, with the real CarritoController over an
 * in-memory store and a fake product repository whose answers each test releases by hand. Every
 * test starts with montar, which rebuilds the registry, the frame and the list of recorded
 * searches that the helpers and tests share. From there enviar types and submits a text, and the
 * test settles the matching entry of busquedas to move the view from spinner to grid or empty
 * message.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { createFrame, registry, type Frame } from '../../frame';
import { FrameRoot } from '../../frame/react';
import { createMemoryReachability } from '../../platform/reachability/memory_reachability';
import { createMemorySecureStore } from '../../platform/secure_store/memory_secure_store';
import type { Producto } from '../data/models/producto';
import { RequestSeccionEspecial } from '../data/models/request_seccion_especial';
import { ComentariosRepository } from '../data/repositories/comentarios_repository';
import { FavoritosRepository } from '../data/repositories/favoritos_repository';
import { CarritoController } from '../global_controller/carrito_controller';
import { ComentariosController } from '../global_controller/comentarios_controller';
import { deferred, miembro, producto, type Deferred } from '../../test_support/fixtures';
import { rutaDePrueba } from '../../test_support/rutas_de_prueba';
import { ProductSearchDelegate, showSearch } from './search_delegate';
import { SecureStoreKey } from '../utils/service_keys';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { backendOrigin: 'https://kuvo.test', apiBasePath: '/api/auth', gatewayOrigin: 'https://pagos.test' } } },
}));

let frame: Frame;
/** Every text search sent, with its own pending answer. */
let busquedas: { query: string; d: Deferred<RequestSeccionEspecial> }[];

/**
 * Goes through toMap and fromMap, so the view receives products parsed from a map rather than the
 * fixture objects themselves.
 */
const respuesta = (productos: Producto[]) => RequestSeccionEspecial.fromMap({ productos: productos.map((p) => p.toMap()) });

/**
 * Lets chained promises settle inside act, so the state updates they cause are rendered before the
 * next assertion.
 */
async function turnos(): Promise<void> {
  await act(async () => {
    // Each await gives up one microtask turn; a promise chain longer than 20 turns would still be
    // pending afterwards.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/**
 * A store passed in replaces the whole default, so montar(miembro()) runs without the "categoria"
 * entry.
 */
async function montar(store: Record<string, string> = { ...miembro(), categoria: '1' }): Promise<void> {
  registry.clear();
  busquedas = [];
  registry.put(SecureStoreKey, createMemorySecureStore(store));
  registry.put(FavoritosRepository, {
    getProductos: (query: string) => {
      // The entry is recorded at the moment of the call, so busquedas[0] is the first search sent
      // even if it is answered last.
      const d = deferred<RequestSeccionEspecial>();
      busquedas.push({ query, d });
      return d.promise;
    },
  } as unknown as FavoritosRepository);
  registry.put(ComentariosRepository, {} as ComentariosRepository);
  registry.put(ComentariosController, new ComentariosController());
  registry.put(CarritoController, new CarritoController(createMemoryReachability(true)));
  // The second route exists for the card tap, which navigates to it.
  frame = createFrame(registry, [
    rutaDePrueba('/busqueda_productos', 'filtros'),
    rutaDePrueba('/perfil_producto', 'producto'),
  ]);
  void frame.navigator.offAllNamed('/busqueda_productos');
  render(<FrameRoot frame={frame} />);
  // The void makes the callback return undefined, so act runs synchronously instead of being given
  // the overlay handle.
  act(() => void showSearch(new ProductSearchDelegate()));
  await turnos();
}

const campo = () => screen.getByTestId('search.input');

async function enviar(texto: string): Promise<void> {
  // Focus comes first because it hides earlier results. Without it, typing over visible results
  // would change their key and start a search before the submit, which shifts the indexes in
  // busquedas.
  fireEvent(campo(), 'focus');
  fireEvent.changeText(campo(), texto);
  fireEvent(campo(), 'submitEditing');
  await turnos();
}

beforeEach(() => {
  // Keeps the output quiet and also records the calls, which the category assertion reads.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('opens with an empty focused field, the hint "Buscar Producto" and the logo; typing removes the logo and sends nothing', async () => {
  await montar();
  expect(campo().props.placeholder).toBe('Buscar Producto');
  expect(campo().props.autoFocus).toBe(true);
  expect(campo().props.value).toBe('');
  expect(screen.getByTestId('search.logo')).toBeTruthy();
  fireEvent.changeText(campo(), 'b');
  expect(screen.queryByTestId('search.logo')).toBeNull();
  fireEvent.changeText(campo(), '');
  expect(screen.getByTestId('search.logo')).toBeTruthy();
  await turnos();
  // Typing alone never mounts a results view, and only a mounted one searches.
  expect(busquedas).toEqual([]);
});

test('a submit searches the text as typed and shows the spinner, then a grid in the answer\'s order', async () => {
  await montar();
  // The surrounding spaces must reach the repository untrimmed.
  await enviar(' blusa ');
  expect(busquedas.map((b) => b.query)).toEqual([' blusa ']);
  expect(screen.getByTestId('buscar_producto.cargando')).toBeTruthy();
  expect(console.log).toHaveBeenCalledWith('buscando en la categoria:1');
  // Ids 3 then 1 are out of numeric order, so a grid that sorted by id would fail here.
  await act(async () => busquedas[0].d.resolve(respuesta([producto(3), producto(1)])));
  const grilla = screen.getByTestId('buscar_producto.grilla');
  // The anchored pattern matches "producto.3" but not inner ids such as "producto.3.foto".
  expect(within(grilla).getAllByTestId(/^producto\.\d+$/).map((e) => e.props.testID)).toEqual(['producto.3', 'producto.1']);
});

test('an answer without products shows "No se Encontraron Productos"', async () => {
  await montar();
  await enviar('zzzz');
  // An empty list differs from null: null keeps the spinner, length 0 shows the message.
  await act(async () => busquedas[0].d.resolve(respuesta([])));
  expect(screen.getByTestId('buscar_producto.vacio')).toHaveTextContent('No se Encontraron Productos');
});

test('only the latest submit feeds the view, whichever answer comes last', async () => {
  await montar();
  await enviar('vestido');
  await enviar('blusa');
  // The second search is answered first. The late answer to "vestido" then belongs to an unmounted
  // view, whose cleanup has set vigente to false, so product 9 is dropped.
  await act(async () => busquedas[1].d.resolve(respuesta([producto(2)])));
  await act(async () => busquedas[0].d.resolve(respuesta([producto(9)])));
  expect(screen.getByTestId('producto.2')).toBeTruthy();
  expect(screen.queryByTestId('producto.9')).toBeNull();
});

test('the clear button empties the field; while results show, it searches again for the empty query', async () => {
  await montar();
  await enviar('blusa');
  await act(async () => busquedas[0].d.resolve(respuesta([producto(2)])));
  // Clearing changes only the query, so the results stay visible while their key goes from
  // "1:blusa" to "1:". That mounts a new view, which searches for the empty text.
  fireEvent.press(screen.getByTestId('search.limpiar'));
  await turnos();
  expect(campo().props.value).toBe('');
  expect(busquedas.map((b) => b.query)).toEqual(['blusa', '']);
  expect(screen.getByTestId('buscar_producto.cargando')).toBeTruthy();
  // Focusing the field goes back to the suggestions.
  fireEvent(campo(), 'focus');
  expect(screen.getByTestId('search.logo')).toBeTruthy();
});

test('without a stored "categoria" the results keep spinning', async () => {
  await montar(miembro());
  await enviar('blusa');
  // The search stops before the repository, so no list reaches the view and its result stays null.
  expect(busquedas).toEqual([]);
  expect(screen.getByTestId('buscar_producto.cargando')).toBeTruthy();
});

test('back closes the search page, the page below unchanged; reopening starts from an empty query', async () => {
  await montar();
  fireEvent.changeText(campo(), 'blusa');
  fireEvent.press(screen.getByTestId('search.atras'));
  expect(frame.navigator.topKind).toBe('page');
  // Only the page opened by montar remains, so the search never counted as a page of its own here.
  expect(frame.navigator.stack).toHaveLength(1);
  act(() => void showSearch(new ProductSearchDelegate()));
  await turnos();
  // The query is state of the mounted search page, so "blusa" is lost when it closes.
  expect(campo().props.value).toBe('');
  act(() => void frame.navigator.hardwareBack());
  expect(screen.queryByTestId('search.page')).toBeNull();
});

test('a tap on a result card opens the product page over the search', async () => {
  await montar();
  await enviar('blusa');
  await act(async () => busquedas[0].d.resolve(respuesta([producto(4)])));
  // The press on the photo is handled by the nearest element at or above it that has a press
  // handler.
  fireEvent.press(screen.getByTestId('producto.4.foto'));
  await turnos();
  expect(frame.navigator.currentPageName).toBe('/perfil_producto');
});
