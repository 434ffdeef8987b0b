/*
 * Mounts each app bar on a page of its own inside a working frame, then checks what the bar shows
 * and where its buttons lead. A test first puts a bar builder in `barra`, then calls `montar` to
 * rebuild the registry, the frame and the tree, and mostly pushes "/barra" with `abrirBarra`. That
 * order matters, because the page calls the builder as it renders and the push needs the frame
 * that `montar` made. Outcomes are read from the screen by testID and from the navigator's stack
 * through `pila`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { createFrame, registry, type Frame } from '../../frame';
import { FrameRoot } from '../../frame/react';
import { createMemoryReachability } from '../../platform/reachability/memory_reachability';
import { createMemorySecureStore } from '../../platform/secure_store/memory_secure_store';
import { ComentariosRepository } from '../data/repositories/comentarios_repository';
import { FavoritosRepository } from '../data/repositories/favoritos_repository';
import { CarritoController } from '../global_controller/carrito_controller';
import { ComentariosController } from '../global_controller/comentarios_controller';
import { miembro } from '../../test_support/fixtures';
import { SecureStoreKey } from '../utils/service_keys';
import { paginaDePrueba } from '../../test_support/rutas_de_prueba';
import { appbarFiltro, appbarInterno, appbarKuvo, appbarNivel2, appbarOlvidaste, appbarPago, carrito } from './app_bars';

let frame: Frame;
/** What the page "/barra" shows; each test sets it before opening the page. */
let barra: () => ReactElement = () => <></>;

/**
 * Looks `barra` up at render time, not when the route is registered, so one route can show a
 * different bar in each test.
 */
function Barra() {
  return barra();
}

const simple = (testID: string) => paginaDePrueba(testID, testID);

/**
 * `valores` seeds the secure store and so decides who is using the device: `{}` is a device with
 * nothing stored, `{ invitado: 'si' }` a guest, `miembro()` a member. With `conDebajo` false,
 * "/barra" itself becomes the bottom of the stack.
 */
async function montar(valores: Record<string, string>, conDebajo = true): Promise<void> {
  // The registry is shared between tests, so the previous test's store and controllers are dropped
  // first. Clearing it after `createFrame`, which is given the same registry, would also drop
  // whatever that call registers.
  registry.clear();
  frame = createFrame(registry, [
    { name: '/debajo', page: simple('debajo.page') },
    { name: '/barra', page: Barra },
    { name: '/navigation_bar', page: simple('navigation_bar.page') },
    { name: '/favoritos', page: simple('favoritos.page') },
    { name: '/notificaciones', page: simple('notificaciones.page') },
    { name: '/login', page: simple('login.page') },
  ]);
  registry.put(SecureStoreKey, createMemorySecureStore(valores));
  // The empty objects only satisfy a lookup by key; a test that led to a call on either repository
  // would fail because the method does not exist.
  registry.put(FavoritosRepository, {} as FavoritosRepository);
  registry.put(ComentariosRepository, {} as ComentariosRepository);
  registry.put(ComentariosController, new ComentariosController());
  registry.put(CarritoController, new CarritoController(createMemoryReachability(true)));
  void frame.navigator.offAllNamed(conDebajo ? '/debajo' : '/barra');
  render(<FrameRoot frame={frame} />);
  // Lets pending promises, and the state updates they cause, finish before a test looks at the
  // screen.
  await act(async () => {});
}

/** Opens "/barra" over "/debajo"; settles with what the page is popped with. */
function abrirBarra(): Promise<unknown> {
  // The assertion is needed because the compiler cannot see that `act` runs its callback at once,
  // before the return.
  let resultado!: Promise<unknown>;
  act(() => {
    resultado = frame.navigator.toNamed('/barra');
  });
  // Still pending here: a test has to press the back arrow before awaiting it, or it would wait
  // forever.
  return resultado;
}

/**
 * The async `act` matters for handlers that await the guest test before they navigate; with a
 * plain one the assertions could run too early.
 */
async function pulsar(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * An entry without a name is listed by its kind, which is how the login prompt appears as
 * 'dialog'.
 */
const pila = () => frame.navigator.stack.map((e) => e.name ?? e.kind);

describe('appbarKuvo', () => {
  beforeEach(() => {
    barra = appbarKuvo;
  });

  test('the logo, and a bell badge only while there are notifications', async () => {
    await montar(miembro());
    void abrirBarra();
    await act(async () => {});
    expect(screen.getByTestId('appbar.logo')).toBeTruthy();
    expect(screen.queryByTestId('appbar.notificaciones.badge')).toBeNull();
    // `void` keeps the callback from returning the assigned number, since `act` expects nothing or
    // a promise.
    act(() => void (carrito().cantidadNotificaciones.value = 12));
    expect(within(screen.getByTestId('appbar.notificaciones.badge')).getByText('12')).toBeTruthy();
    // Zero is the boundary: the badge renders nothing for a count of 0 or less.
    act(() => void (carrito().cantidadNotificaciones.value = 0));
    expect(screen.queryByTestId('appbar.notificaciones.badge')).toBeNull();
  });

  test.each([
    ['appbar.favoritos', 'without "invitado"', {}, 'login_prompt'],
    ['appbar.notificaciones', 'without "invitado"', {}, 'login_prompt'],
    ['appbar.favoritos', 'of a member', miembro(), 'favoritos.page'],
    ['appbar.notificaciones', 'of a member', miembro(), 'notificaciones.page'],
  ])('%s on a device %s opens %s', async (boton, _caso, valores, esperado) => {
    await montar(valores);
    void abrirBarra();
    await pulsar(boton);
    expect(screen.getByTestId(esperado)).toBeTruthy();
    if (esperado === 'login_prompt') {
      expect(screen.getByText('Para poder acceder a todas las funcionalidades, debes iniciar sesión')).toBeTruthy();
      // The prompt lies over the bar's page instead of replacing it, so "/barra" stays in the
      // stack.
      expect(pila()).toEqual(['/debajo', '/barra', 'dialog']);
    } else {
      // The route name comes from the testID: 'favoritos.page' is cut at the dot to give
      // '/favoritos'.
      expect(pila()).toEqual(['/debajo', '/barra', `/${esperado.split('.')[0]}`]);
    }
  });
});

describe('appbarNivel2', () => {
  beforeEach(() => {
    barra = () => appbarNivel2('Producto');
  });

  test('a guest’s back arrow lands on the shell with the whole stack dropped', async () => {
    await montar({ invitado: 'si' });
    void abrirBarra();
    expect(within(screen.getByTestId('appbar.nivel2')).getByText('Producto')).toBeTruthy();
    await pulsar('appbar.atras');
    // "/debajo" is gone as well, which tells replacing the whole stack from a simple pop.
    expect(pila()).toEqual(['/navigation_bar']);
    expect(screen.getByTestId('navigation_bar.page')).toBeTruthy();
  });

  test('a member’s back arrow pops the page with the result true', async () => {
    await montar(miembro());
    // The promise is kept before the press because the value given to `pop(true)` arrives only
    // through it.
    const resultado = abrirBarra();
    await pulsar('appbar.atras');
    await expect(resultado).resolves.toBe(true);
    expect(pila()).toEqual(['/debajo']);
  });
});

describe('the other bars', () => {
  test('appbarInterno: the title and no back arrow', async () => {
    barra = () => appbarInterno('Buscador');
    await montar({}, true);
    void abrirBarra();
    expect(within(screen.getByTestId('appbar.interno')).getByTestId('appbar.titulo')).toHaveTextContent('Buscador');
    expect(screen.queryByTestId('appbar.atras')).toBeNull();
  });

  test('appbarPago: "Método de pago", and a back that pops with no result and no guest test', async () => {
    barra = appbarPago;
    await montar({});
    const resultado = abrirBarra();
    expect(screen.getByTestId('appbar.titulo')).toHaveTextContent('Método de pago');
    await pulsar('appbar.atras');
    // `pop()` without an argument settles the push with undefined, where the second-level bar
    // gives true.
    await expect(resultado).resolves.toBeUndefined();
    expect(pila()).toEqual(['/debajo']);
  });

  test('appbarFiltro: "Productos", the search and the filters, and a back that pops', async () => {
    const onBuscar = jest.fn();
    const onFiltros = jest.fn();
    barra = () => appbarFiltro({ onBuscar, onFiltros });
    await montar({});
    const resultado = abrirBarra();
    expect(screen.getByTestId('appbar.titulo')).toHaveTextContent('Productos');
    await pulsar('appbar.buscar');
    // Both counts are compared after each press, so a button that called the wrong callback, or
    // both, would fail: [1, 0] after the search, [1, 1] after the filters.
    expect([onBuscar.mock.calls.length, onFiltros.mock.calls.length]).toEqual([1, 0]);
    await pulsar('appbar.filtros');
    expect([onBuscar.mock.calls.length, onFiltros.mock.calls.length]).toEqual([1, 1]);
    await pulsar('appbar.atras');
    await expect(resultado).resolves.toBeUndefined();
  });

  test.each([
    ['pushed over another page', true],
    ['the first page', false],
  ])('appbarOlvidaste %s: back arrow shown = %s', async (_caso, conDebajo) => {
    barra = appbarOlvidaste;
    await montar({}, conDebajo);
    // Without a page below, `montar` has already opened "/barra" at index 0, and the arrow needs
    // an index above 0. Pushed over "/debajo" it sits at index 1.
    if (conDebajo) void abrirBarra();
    expect(screen.getByTestId('appbar.titulo')).toHaveTextContent('Restablecer Contraseña');
    if (!conDebajo) {
      expect(screen.queryByTestId('appbar.atras')).toBeNull();
      return;
    }
    await pulsar('appbar.atras');
    expect(pila()).toEqual(['/debajo']);
  });
});
