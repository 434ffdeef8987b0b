/*
 * Renders the shell page through FrameRoot with an in-memory store and checks what a user would
 * find on screen: the tab shown, the prompts, the colours and the cart badge. Each test starts
 * with montar, which refills the shared frame and carrito, and then acts through pulsar or
 * directly on the cart. Taps run the real controller, so the store values given to montar decide
 * between member and guest.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { createFrame, registry, type Frame } from '../../../frame';
import { FrameRoot } from '../../../frame/react';
import { createMemoryReachability } from '../../../platform/reachability/memory_reachability';
import { createMemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import { ComentariosRepository } from '../../data/repositories/comentarios_repository';
import { FavoritosRepository } from '../../data/repositories/favoritos_repository';
import { HomeRepository } from '../../data/repositories/home_repository';
import { PedidosRepository } from '../../data/repositories/pedidos_repository';
import { VenderRepository } from '../../data/repositories/vender_repository';
import { ProductosRepository } from '../../data/repositories/productos_repository';
import { CarritoController } from '../../global_controller/carrito_controller';
import { ComentariosController } from '../../global_controller/comentarios_controller';
import { miembro, producto } from '../../../test_support/fixtures';
import { SecureStoreKey } from '../../utils/service_keys';
import { BuscarController } from '../buscar/buscar_controller';
import { DetalleCarritoController } from '../detalle_carrito/detalle_carrito_controller';
import { HomeController } from '../home/home_controller';
import { PerfilController } from '../perfil/perfil_controller';
import { VenderController } from '../vender/vender_controller';
import { rutaDePrueba } from '../../../test_support/rutas_de_prueba';
import { BottomNavigationBinding } from './bottom_navigation_binding';
import { BottomNavigationController } from './bottom_navigation_controller';
import { BottomNavigationPage } from './bottom_navigation_page';

// The cart tab shows its products' photos from the backend host.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { backendOrigin: 'https://kuvo.test', apiBasePath: '/api/auth', gatewayOrigin: 'https://pagos.test' } } },
}));

/**
 * Spelled out here and not taken from PAGINAS, so a tab removed or renamed there makes these tests
 * fail.
 */
const TABS = ['home', 'vender', 'buscar', 'detalle_carrito', 'perfil'];
const TAB_CONTROLLERS = [HomeController, VenderController, BuscarController, DetalleCarritoController, PerfilController];

let frame: Frame;
let carrito: CarritoController;

/**
 * Everything the pages and controllers look up is registered before the navigation and the render,
 * because mounting the shell builds all the tabs at once.
 */
async function montar(valores: Record<string, string>): Promise<void> {
  registry.clear();
  // The sign-in route is needed as well, since OK in the login prompt navigates there.
  frame = createFrame(registry, [
    { name: '/navigation_bar', page: BottomNavigationPage, binding: new BottomNavigationBinding() },
    rutaDePrueba('/login', 'login'),
  ]);
  registry.put(SecureStoreKey, createMemorySecureStore(valores));
  registry.put(HomeRepository, {} as HomeRepository);
  registry.put(FavoritosRepository, {} as FavoritosRepository);
  // The profile tab keeps waiting for its member: these tests are about the shell.
  registry.put(ProductosRepository, { getUser: () => new Promise(() => {}) } as unknown as ProductosRepository);
  registry.put(ComentariosRepository, {} as ComentariosRepository);
  registry.put(VenderRepository, {} as VenderRepository);
  registry.put(PedidosRepository, {} as PedidosRepository);
  registry.put(ComentariosController, new ComentariosController());
  carrito = registry.put(CarritoController, new CarritoController(createMemoryReachability(true)));
  void frame.navigator.offAllNamed('/navigation_bar');
  render(<FrameRoot frame={frame} />);
  // The icon fonts finish loading.
  await act(async () => {});
}

/** The tab pages on screen; hidden ones are left out, as a reader would. */
function visibles(): string[] {
  // This relies on the accessibility props that the shell sets on hidden tabs; opacity 0 alone
  // would not make the query skip them.
  return TABS.filter((t) => screen.queryByTestId(`${t}.page`) !== null);
}

async function pulsar(testID: string): Promise<void> {
  // The async act lets the tap's store read finish and the screen update before the caller goes on
  // to its checks.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

function fondo(testID: string): unknown {
  // Flattening merges the style array with later entries winning, so a selected item reports its
  // highlight colour and not the base one.
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
}

test('the shell builds all five tabs at once and shows the first; the bar has its five labels', async () => {
  await montar(miembro());
  expect(screen.getByTestId('navigation_bar.page')).toBeTruthy();
  expect(visibles()).toEqual(['home']);
  // includeHiddenElements is what lets the query reach the four tabs that are mounted but not
  // shown.
  for (const t of TABS) expect(screen.getByTestId(`${t}.page`, { includeHiddenElements: true })).toBeTruthy();
  // By now no tab controller is still waiting for its first lookup, because all five pages have
  // been rendered.
  for (const C of TAB_CONTROLLERS) expect(registry.isPrepared(C)).toBe(false);
  const bar = screen.getByTestId('navbar');
  expect(['Inicio', 'Vender', 'Buscar', 'Carrito', 'Perfil'].map((l) => within(bar).getByText(l))).toHaveLength(5);
  expect(fondo('navbar.inicio')).toBe('#FFFFFF');
  expect(fondo('navbar.buscar')).toBe('transparent');
});

test('a member switches tabs; the tab pages and their controllers are kept', async () => {
  await montar(miembro());
  // Taken before any switch, to be compared with what the registry returns after four of them.
  const antes = TAB_CONTROLLERS.map((C) => registry.find<object>(C));
  await pulsar('navbar.buscar');
  expect(visibles()).toEqual(['buscar']);
  expect(fondo('navbar.buscar')).toBe('#FFFFFF');
  expect(fondo('navbar.inicio')).toBe('transparent');
  await pulsar('navbar.perfil');
  await pulsar('navbar.carrito');
  expect(visibles()).toEqual(['detalle_carrito']);
  await pulsar('navbar.inicio');
  expect(visibles()).toEqual(['home']);
  expect(TAB_CONTROLLERS.map((C) => registry.find<object>(C))).toEqual(antes);
  // Leaving a tab must not close its controller; only replacing the shell does that.
  expect(antes.every((c) => !(c as { isClosed: boolean }).isClosed)).toBe(true);
});

test('a guest tapping a member tab gets the login prompt; OK opens the sign-in screen', async () => {
  await montar({});
  await pulsar('navbar.carrito');
  expect(screen.getByText('¡¡ ATENCIÓN !!')).toBeTruthy();
  expect(screen.getByText('Para poder acceder a todas las funcionalidades, debes iniciar sesión')).toBeTruthy();
  await pulsar('login_prompt.ok');
  expect(screen.getByTestId('login.page')).toBeTruthy();
  // The sign-in page is alone on the stack, so going back cannot return to the guest's shell.
  expect(frame.navigator.stack.map((e) => e.name)).toEqual(['/login']);
});

test('Vender: the reminder, whose "Aceptar" shows the publish tab', async () => {
  await montar(miembro());
  await pulsar('navbar.vender');
  expect(screen.getByText('!! ATENCIÓN !!')).toBeTruthy();
  expect(screen.getByText('Recuerda que debes realizar este paso por cada prenda que desees publicar')).toBeTruthy();
  // While the reminder is open the feed stays selected; the tab changes only with "Aceptar".
  expect(visibles()).toEqual(['home']);
  await pulsar('navbar.recordatorio.aceptar');
  expect(screen.queryByText('!! ATENCIÓN !!')).toBeNull();
  expect(visibles()).toEqual(['vender']);
});

test('the cart badge counts the products, swaps its colours on the Carrito tab and goes with an empty cart', async () => {
  await montar(miembro());
  expect(screen.queryByTestId('navbar.carrito.badge')).toBeNull();
  // The cart changes outside a press, so act is needed here for the bar to be redrawn before the
  // next check.
  act(() => carrito._addProducto(producto(57)));
  const badge = () => screen.getByTestId('navbar.carrito.badge');
  expect(within(badge()).getByText('1')).toBeTruthy();
  // Gives the badge's background first and its digit's colour second; the pattern matches whatever
  // the count is.
  const colores = () => [fondo('navbar.carrito.badge'), StyleSheet.flatten(within(badge()).getByText(/\d/).props.style).color];
  expect(colores()).toEqual(['#FFFFFF', '#000000']);
  await pulsar('navbar.carrito');
  // The selected item has a white background, on which a white badge would not be seen, so both
  // colours swap.
  expect(colores()).toEqual(['#000000', '#FFFFFF']);
  act(() => carrito._addProducto(producto(58)));
  expect(within(badge()).getByText('2')).toBeTruthy();
  // Removing both products takes the count from 2 to 0, and the badge must go away rather than
  // show "0".
  act(() => {
    carrito.deleteProductCarrito(57);
    carrito.deleteProductCarrito(58);
  });
  expect(screen.queryByTestId('navbar.carrito.badge')).toBeNull();
});

test('a new shell in place of the old one has new tab controllers and starts on the first tab', async () => {
  await montar(miembro());
  await pulsar('navbar.perfil');
  // Collected before the replacement, since a later lookup would return the new instances.
  const viejos = [BottomNavigationController, ...TAB_CONTROLLERS].map((C) => registry.find<{ isClosed: boolean }>(C));
  act(() => void frame.navigator.offAllNamed('/navigation_bar'));
  const nuevos = [BottomNavigationController, ...TAB_CONTROLLERS].map((C) => registry.find<object>(C));
  expect(viejos.every((c) => c.isClosed)).toBe(true);
  // Both lists follow the same class order, so each new controller is compared with the old one of
  // its own class.
  nuevos.forEach((c, i) => expect(c).not.toBe(viejos[i]));
  expect(visibles()).toEqual(['home']);
});
