/*
 * Renders HomePage in a real frame with its navigator and checks what appears on screen while
 * loading, paging, returning to the top, stacking two feeds and refreshing. montar registers the
 * collaborators, opens '/tab' and renders, leaving page 1 requested but unanswered. Tests then
 * resolve requests by index through responder, in the order the controller sent them, and move a
 * list with desplazar. The cart controller is a real one with iniciarCarrito stubbed, so the
 * scroll handle it shares with the tab's list is exercised as well.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { FlatList, RefreshControl } from 'react-native';

import { createFrame, registry, type Frame } from '../../../frame';
import { FrameRoot } from '../../../frame/react';
import { createMemoryReachability, type MemoryReachability } from '../../../platform/reachability/memory_reachability';
import { createMemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import type { JsonMap } from '../../data/codec/json';
import { RequestBanners } from '../../data/models/request_banners';
import { RequestProductosPaginated } from '../../data/models/request_productos_paginated';
import { ComentariosRepository } from '../../data/repositories/comentarios_repository';
import { FavoritosRepository } from '../../data/repositories/favoritos_repository';
import { HomeRepository } from '../../data/repositories/home_repository';
import { CarritoController } from '../../global_controller/carrito_controller';
import { ComentariosController } from '../../global_controller/comentarios_controller';
import { deferred, productoMap, type Deferred } from '../../../test_support/fixtures';
import { SecureStoreKey } from '../../utils/service_keys';
import { rutaDePrueba } from '../../../test_support/rutas_de_prueba';
import { HomeBinding } from './home_binding';
import { HomeController } from './home_controller';
import { HomePage, tamanoCelda } from './home_page';

// Jest hoists this call above the imports, so modules that read the configuration while loading
// already get these values. __esModule lets a default import resolve to the default key.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { backendOrigin: 'https://kuvo.test', apiBasePath: '/api/auth', gatewayOrigin: 'https://pagos.test' } } },
}));

const STAMP = '2024-05-01T10:00:00.000000Z';

/**
 * cambios overrides fields of single products by id and changes nothing by default. current_page
 * stays 1 for later pages too, since the controller keeps its own page count.
 */
function pagina(ids: number[], ultima: number, cambios: (id: number) => JsonMap = () => ({})) {
  return RequestProductosPaginated.fromMap({
    productos: {
      current_page: 1,
      data: ids.map((id) => productoMap(id, 9, cambios(id))),
      first_page_url: 'u',
      from: 1,
      last_page: ultima,
      last_page_url: 'u',
      next_page_url: null,
      path: 'u',
      per_page: 20,
      prev_page_url: null,
      to: ids.length,
      total: ids.length,
    },
  });
}

const BANNERS = RequestBanners.fromMap({
  banners: [1, 2].map((id) => ({
    id,
    nombre: `Banner ${id}`,
    foto: `/storage/banners/banner_${id}.png`,
    slug: `b-${id}`,
    estado: 'activo',
    created_at: STAMP,
    updated_at: STAMP,
  })),
});

/**
 * Banners are answered at once, pages only when a test resolves them. respuestas[i] belongs to the
 * request in pedidas[i], counted from 0.
 */
class HomeFalso {
  readonly pedidas: string[] = [];
  readonly respuestas: Deferred<RequestProductosPaginated>[] = [];
  getBanners = async () => BANNERS;
  getProductosHome = (page: string) => {
    this.pedidas.push(page);
    const d = deferred<RequestProductosPaginated>();
    this.respuestas.push(d);
    return d.promise;
  };
}

let frame: Frame;
let home: HomeFalso;
let carrito: CarritoController;
let red: MemoryReachability;

/** "/tab" stands for the shell's tab (any route other than "/home"). */
async function montar(): Promise<void> {
  registry.clear();
  // The factory for '/tab' reads red only when the controller is first looked up, so red may be
  // assigned further down, as long as that comes before the navigation.
  frame = createFrame(registry, [
    { name: '/tab', page: HomePage, binding: { dependencies: () => registry.lazyPut(HomeController, () => new HomeController(red), { fenix: true }) } },
    { name: '/home', page: HomePage, binding: new HomeBinding() },
    rutaDePrueba('/favoritos', 'favoritos'),
  ]);
  registry.put(SecureStoreKey, createMemorySecureStore({ invitado: 'si' }));
  home = new HomeFalso();
  registry.put(HomeRepository, home as unknown as HomeRepository);
  registry.put(FavoritosRepository, {} as FavoritosRepository);
  registry.put(ComentariosRepository, {} as ComentariosRepository);
  registry.put(ComentariosController, new ComentariosController());
  red = createMemoryReachability(true);
  carrito = registry.put(CarritoController, new CarritoController(red));
  // Has to be stubbed before the route opens, because HomeController calls it on start-up. The
  // refresh test counts these calls.
  jest.spyOn(carrito, 'iniciarCarrito').mockResolvedValue();
  void frame.navigator.offAllNamed('/tab');
  render(<FrameRoot frame={frame} />);
  // Lets the banners and other pending promises settle inside act; page 1 stays open.
  await act(async () => {});
}

async function responder(i: number, respuesta: RequestProductosPaginated): Promise<void> {
  // The async act returns once the controller has taken the answer and the redraw it causes is
  // done.
  await act(async () => home.respuestas[i].resolve(respuesta));
}

/** A scroll event of a feed list, at `y` of 4000 scrollable. */
function desplazar(lista: ReturnType<typeof screen.getByTestId>, y: number): void {
  // The extent is the content height less the viewport: 4800 - 800 = 4000. A y of 3970 is thus 30
  // from the end.
  fireEvent.scroll(lista, {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 412, height: 4800 }, layoutMeasurement: { width: 412, height: 800 } },
  });
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Restored here and not in the test that uses fake timers, so they do not outlive a failed
  // assertion.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the grid is a spinner while page 1 loads; then banners and cards with names and prices', async () => {
  await montar();
  expect(screen.getByTestId('home.cargando')).toBeTruthy();
  expect(screen.getByTestId('appbar.kuvo')).toBeTruthy();
  await responder(0, pagina([1, 2, 3], 2, (id): JsonMap => (id === 2 ? { precio_venta: '1250.50' } : {})));
  expect(screen.queryByTestId('home.cargando')).toBeNull();
  expect(screen.getByTestId('home.banners.punto.1')).toBeTruthy();
  for (const id of [1, 2, 3]) expect(within(screen.getByTestId(`producto.${id}`)).getByText(`Blusa ${id}`)).toBeTruthy();
  // The override arrives as the text '1250.50' and is shown with a thousands comma, two decimals
  // and the currency.
  expect(screen.getByTestId('producto.2.precio_venta').props.children).toBe('1,250.50 Bs.');
  expect(screen.getByTestId('producto.1.precio_venta').props.children).toBe('100.00 Bs.');
});

test('a cell is half the screen wide per 370 high, less the insets and gaps', () => {
  // Half of 412 is 206, and 12.5 of that goes to insets and gaps, leaving 193.5. Dividing by the
  // ratio 206 / 370 gives a height of about 347.6.
  expect(tamanoCelda(412)).toEqual({ ancho: 193.5, alto: 193.5 / (206 / 370) });
});

test('a scroll near the end shows the bottom spinner until the next page is in', async () => {
  await montar();
  await responder(0, pagina([1, 2, 3, 4], 3));
  const lista = screen.getByTestId('home.lista');
  // Far from the end, so it only records 1000; the next scroll then counts as moving down.
  desplazar(lista, 1000);
  desplazar(lista, 3970);
  expect(home.pedidas).toEqual(['1', '2']);
  // The request went out during the scroll event itself; this lets the redraw that shows the
  // spinner settle.
  await act(async () => {});
  expect(screen.getByTestId('home.cargando_mas')).toBeTruthy();
  await responder(1, pagina([5, 6], 3));
  expect(screen.queryByTestId('home.cargando_mas')).toBeNull();
  // The list mounts only the rows near the screen (none are measured here): it is handed all six, in order.
  expect(screen.UNSAFE_getByType(FlatList).props.data.map((p: { id: number }) => p.id)).toEqual([1, 2, 3, 4, 5, 6]);
});

test('"Inicio" takes the shell\'s list to the top in 400 ms, easing in and out', async () => {
  await montar();
  await responder(0, pagina([1, 2, 3, 4], 1));
  // Records every step of the animation in place of moving a native list.
  const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
  desplazar(screen.getByTestId('home.lista'), 1600);
  // Switched on before animateTo, so that the animation runs on the clock advanced below.
  jest.useFakeTimers();
  act(() => carrito.scrollController.animateTo(0));
  const ultimo = () => (scrollToOffset.mock.calls.at(-1)![0] as { offset: number }).offset;
  act(() => void jest.advanceTimersByTime(100));
  // Easing in: after a quarter of the time it has moved less than a quarter of the way.
  expect(ultimo()).toBeGreaterThan(1200);
  // At 200 of 400 ms a symmetric ease is half way, at 800; the bounds of 600 and 1000 leave room
  // for the frame step.
  act(() => void jest.advanceTimersByTime(100));
  expect(ultimo()).toBeGreaterThan(600);
  expect(ultimo()).toBeLessThan(1000);
  // 450 ms have now passed in total, beyond the 400 of the animation, so the last step must be the
  // target exactly.
  act(() => void jest.advanceTimersByTime(250));
  expect(ultimo()).toBe(0);
  // The steps themselves make up the easing, so each one has to jump; a native animation per step
  // would lag behind the next.
  expect(scrollToOffset.mock.calls.every(([p]) => (p as { animated: boolean }).animated === false)).toBe(true);
});

test('"/home" over the tab shares its controller, pages on a position of its own, and leaves the tab\'s handle alone', async () => {
  await montar();
  await responder(0, pagina([1, 2, 3, 4], 3));
  const controller = registry.find(HomeController);
  desplazar(screen.getByTestId('home.lista'), 800);
  await act(async () => void frame.navigator.toNamed('/home'));
  // The binding of '/home' leaves an instance that is already registered in place, so both routes
  // use the tab's controller.
  expect(registry.find(HomeController)).toBe(controller);
  // The tab's list stays mounted but hidden under the pushed page, so it has to be asked for
  // explicitly. The pushed list comes second.
  const listas = screen.getAllByTestId('home.lista', { includeHiddenElements: true });
  expect(listas).toHaveLength(2);
  const pushed = listas[1];
  desplazar(pushed, 3970);
  // 800 is what the tab's own list reported; the pushed list writes to a handle of its own.
  expect(carrito.scrollController.offset).toBe(800);
  expect(home.pedidas).toEqual(['1', '2']);
  await responder(1, pagina([5], 3));
  await act(async () => frame.navigator.volverAtras());
  // Going back removes the '/home' page, but the tab still shows this controller's feed, so it
  // must stay registered and open.
  expect(registry.find(HomeController)).toBe(controller);
  expect(controller.isClosed).toBe(false);
});

test('pull-to-refresh without internet access ends at once and changes nothing', async () => {
  await montar();
  await responder(0, pagina([1, 2], 1));
  red.setConnected(false);
  // Looked up anew on each call, because a redraw replaces the props that an earlier lookup
  // returned.
  const refresco = () => screen.UNSAFE_getByType(RefreshControl);
  await act(async () => refresco().props.onRefresh());
  expect(refresco().props.refreshing).toBe(false);
  expect(home.pedidas).toEqual(['1']);
  expect(screen.getByTestId('producto.2')).toBeTruthy();
});

test('pull-to-refresh keeps its indicator until page 1 is in again, then shows it', async () => {
  await montar();
  await responder(0, pagina([1, 2], 1));
  const refresco = () => screen.UNSAFE_getByType(RefreshControl);
  await act(async () => refresco().props.onRefresh());
  expect(refresco().props.refreshing).toBe(true);
  expect(screen.getByTestId('home.cargando')).toBeTruthy();
  // Once at start-up and once for the refresh.
  expect(carrito.iniciarCarrito).toHaveBeenCalledTimes(2);
  // Index 1 is the refresh's request for page 1; index 0 was the one from start-up.
  await responder(1, pagina([7], 1));
  expect(refresco().props.refreshing).toBe(false);
  expect(screen.getByTestId('producto.7')).toBeTruthy();
  // A refresh replaces the products instead of appending to them, so the earlier card is gone.
  expect(screen.queryByTestId('producto.1')).toBeNull();
});
