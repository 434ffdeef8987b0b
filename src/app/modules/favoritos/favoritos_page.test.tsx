/*
 * Mounts the favourites page over a real `CarritoController` and checks its tiles, its empty text
 * and what taps do. The products are placed straight into `carrito.favoritos`, the list that the
 * page draws. Calls to the favourites repository wait on promises collected in `toggles`, so a
 * test decides when the server answers and whether it succeeds. This makes the time between the
 * tap and the answer visible, when the tile must still be there but take no more taps.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { createFrame, registry, type Frame } from '../../../frame';
import { FrameRoot } from '../../../frame/react';
import { createMemoryReachability } from '../../../platform/reachability/memory_reachability';
import { createMemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import type { Producto } from '../../data/models/producto';
import type { Resultado } from '../../data/providers/api_conventions';
import { ComentariosRepository } from '../../data/repositories/comentarios_repository';
import { FavoritosRepository } from '../../data/repositories/favoritos_repository';
import { CarritoController } from '../../global_controller/carrito_controller';
import { ComentariosController } from '../../global_controller/comentarios_controller';
import { deferred, miembro, producto, userMap, type Deferred } from '../../../test_support/fixtures';
import { SecureStoreKey } from '../../utils/service_keys';
import { rutaDePrueba } from '../../../test_support/rutas_de_prueba';
import { FavoritoBinding } from './favoritos_binding';
import { FavoritosController } from './favoritos_controller';
import { FavoritosPage, textoCalificacion } from './favoritos_page';

// Hoisted above the imports by Jest, so it is in place when they load; the photo address expected
// for product 57 begins with this `backendOrigin`.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { backendOrigin: 'https://kuvo.test', apiBasePath: '/api/auth', gatewayOrigin: 'https://pagos.test' } } },
}));

const VACIO = 'No tienes productos añadidos a tu lista de favoritos';

let frame: Frame;
let carrito: CarritoController;
/**
 * One entry per repository call, in call order: `toggles[0]` answers the first removal and
 * `toggles[1]` the second.
 */
let toggles: Deferred<Resultado<void>>[];

async function montar(favoritos: Producto[]): Promise<void> {
  registry.clear();
  frame = createFrame(registry, [
    rutaDePrueba('/home', 'home'),
    { name: '/favoritos', page: FavoritosPage, binding: new FavoritoBinding() },
    rutaDePrueba('/perfil_producto', 'producto'),
  ]);
  registry.put(SecureStoreKey, createMemorySecureStore(miembro()));
  toggles = [];
  const toggle = () => {
    const d = deferred<Resultado<void>>();
    toggles.push(d);
    return d.promise;
  };
  // Adding and deleting share one function, so the length of `toggles` counts calls of both kinds.
  // The stub has no other methods, hence the cast.
  registry.put(FavoritosRepository, { deleteFavorito: toggle, addFavorito: toggle } as unknown as FavoritosRepository);
  registry.put(ComentariosRepository, {} as ComentariosRepository);
  registry.put(ComentariosController, new ComentariosController());
  carrito = registry.put(CarritoController, new CarritoController(createMemoryReachability(true)));
  // Set before the render, so the first drawing already has the list.
  carrito.favoritos.value = favoritos;
  void frame.navigator.offAllNamed('/home');
  void frame.navigator.toNamed('/favoritos');
  render(<FrameRoot frame={frame} />);
  // An empty `act` lets effects and promises that are ready finish before the test reads the tree.
  await act(async () => {});
}

/**
 * The slug carries the product's id while the seller's id stays 9, so tiles made here can be told
 * apart by their seller text.
 */
const conVendedor = (id: number, calificacion: number) => producto(id, 9, { user: userMap({ id: 9, slug: `vendedora-${id}`, calificacion }) });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

test('without favourites the page shows only its bar and the empty text', async () => {
  await montar([]);
  expect(within(screen.getByTestId('appbar.nivel2')).getByText('Favoritos')).toBeTruthy();
  expect(screen.getByTestId('favoritos.vacio').props.children).toBe(VACIO);
  expect(screen.queryByTestId('favoritos.lista')).toBeNull();
});

test('a tile shows name, the sale price whatever the discount, the seller\'s marks and rating, and the slug', async () => {
  // The discount is active on purpose: 20 % off 1250.00 would be 1,000.00, yet the tile must read
  // 1,250.00. The second product, rated 0, makes the order of the tiles checkable.
  await montar([
    producto(57, 9, { precio_venta: '1250.00', estado_descuento: 'activo', descuento: 20 }),
    conVendedor(58, 0),
  ]);
  const tile = within(screen.getByTestId('favoritos.tile.57'));
  expect(tile.getByText('Blusa 57')).toBeTruthy();
  expect(tile.getByTestId('favoritos.tile.57.precio').props.children).toBe('1,250.00 Bs.');
  // The seller's rating reads 4.50 but gives four marks: the fraction adds none.
  expect(tile.getAllByTestId('icono_calificacion')).toHaveLength(4);
  expect(tile.getByTestId('favoritos.tile.57.calificacion.texto').props.children).toBe('4.50');
  expect(tile.getByText('vendedora-9')).toBeTruthy();
  expect(tile.getByTestId('favoritos.tile.57.foto').props.source).toEqual({ uri: 'https://kuvo.test/storage/productos/57_1.jpg' });
  // Anchored at both ends, so inner elements such as `favoritos.tile.57.precio` are not counted as
  // tiles.
  expect(screen.getAllByTestId(/^favoritos\.tile\.\d+$/).map((t) => t.props.testID)).toEqual(['favoritos.tile.57', 'favoritos.tile.58']);
});

// The marks are the whole part of the rating, so 3.5 gives 3 and 0.5 gives none. The text has two
// decimals and drops a leading zero, as in ".50", while exactly 0 reads "0".
test.each([
  [0, 0, '0'],
  [3.5, 3, '3.50'],
  [0.5, 0, '.50'],
  [5, 5, '5.00'],
])('a seller rated %d gets %d marks and reads "%s"', async (calificacion, marcas, texto) => {
  expect(textoCalificacion(calificacion)).toBe(texto);
  await montar([conVendedor(60, calificacion)]);
  const tile = within(screen.getByTestId('favoritos.tile.60'));
  expect(tile.queryAllByTestId('icono_calificacion')).toHaveLength(marcas);
  expect(tile.getByTestId('favoritos.tile.60.calificacion.texto').props.children).toBe(texto);
});

test('a price that is not a decimal number shows as it came; a tile that cannot be drawn leaves the others', async () => {
  // React reports an error thrown while drawing through `console.error`; it is expected here and
  // would clutter the output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const roto = producto(59);
  // The cast gets past the type to leave the product without a seller, which makes its tile fail
  // while drawing.
  (roto as unknown as { user: unknown }).user = undefined;
  await montar([producto(57, 9, { precio_venta: '150,50' }), roto, producto(58)]);
  // The decimal comma keeps the price from being read as a number, so it is shown as it is,
  // without grouping or "Bs.".
  expect(screen.getByTestId('favoritos.tile.57.precio').props.children).toBe('150,50');
  expect(screen.queryByTestId('favoritos.tile.59')).toBeNull();
  // Product 58 comes after the broken one, so its tile shows that the failure does not stop the
  // rest of the list.
  expect(screen.getByTestId('favoritos.tile.58')).toBeTruthy();
});

test('a product without photos shows an empty photo area', async () => {
  await montar([producto(61, 9, { galerias: [] })]);
  expect(screen.getByTestId('favoritos.tile.61')).toBeTruthy();
  // The tile itself is still drawn; what is absent is the image element, so no request goes out
  // for an empty address.
  expect(screen.queryByTestId('favoritos.tile.61.foto')).toBeNull();
});

test('the trash removes the tile; after the last one the empty text shows', async () => {
  await montar([producto(57), producto(58)]);
  fireEvent.press(screen.getByTestId('favoritos.tile.57.eliminar'));
  // Resolved inside `act`, so the controller's change to the list is drawn before the next line
  // looks for the tile.
  await act(async () => toggles[0].resolve({ ok: true, value: undefined }));
  expect(screen.queryByTestId('favoritos.tile.57')).toBeNull();
  fireEvent.press(screen.getByTestId('favoritos.tile.58.eliminar'));
  await act(async () => toggles[1].resolve({ ok: true, value: undefined }));
  expect(screen.getByText(VACIO)).toBeTruthy();
  // The list in the cart controller is empty too, so the tile was not merely hidden by the page.
  expect(carrito.favoritos.value).toEqual([]);
});

test('a removed tile stays, taking no taps, until the server answers; a quick second tap removes nothing else', async () => {
  await montar([producto(57), producto(58)]);
  fireEvent.press(screen.getByTestId('favoritos.tile.57.eliminar'));
  // Lets the first tap take effect while its promise is still open, which is the state the next
  // taps must meet.
  await act(async () => {});
  expect(screen.getByTestId('favoritos.tile.57')).toBeTruthy();
  fireEvent.press(screen.getByTestId('favoritos.tile.57.eliminar'));
  fireEvent.press(screen.getByTestId('favoritos.tile.57'));
  await act(async () => {});
  // The second tap on the trash made no further call. One that got through would be another toggle
  // of the same product.
  expect(toggles).toHaveLength(1);
  // The tap on the tile's body was ignored as well; otherwise the product page would be on top.
  expect(frame.navigator.currentPageName).toBe('/favoritos');
  await act(async () => toggles[0].resolve({ ok: true, value: undefined }));
  expect(screen.queryByTestId('favoritos.tile.57')).toBeNull();
  expect(screen.getByTestId('favoritos.tile.58')).toBeTruthy();
  expect(carrito.favoritos.value.map((p) => p.id)).toEqual([58]);
});

test('a removal the server fails to toggle keeps the tile', async () => {
  await montar([producto(57), producto(58)]);
  fireEvent.press(screen.getByTestId('favoritos.tile.57.eliminar'));
  // The failure says that the request may have reached the server; the product stays in the list
  // even so.
  await act(async () => toggles[0].resolve({ ok: false, error: new Error('http 500'), mayHaveReachedServer: true }));
  expect(screen.getByTestId('favoritos.tile.57')).toBeTruthy();
  expect(carrito.favoritos.value.map((p) => p.id)).toEqual([57, 58]);
});

test('a tap on the tile opens the product in the buyer\'s view; the route\'s controller is not built', async () => {
  const p = producto(57, 7);
  await montar([p]);
  fireEvent.press(screen.getByTestId('favoritos.tile.57'));
  await act(async () => {});
  expect(frame.navigator.currentPageName).toBe('/perfil_producto');
  // The argument is a list of three objects with one key each, and their order is part of what is
  // compared.
  expect(frame.navigator.argument).toEqual([{ producto: p }, { dueno: 'no' }, { nido: 'no' }]);
  // Still prepared means that the factory registered by the binding has not run: the page works
  // without looking this controller up.
  expect(registry.isPrepared(FavoritosController)).toBe(true);
});
