/*
 * Drives the search tab and the category choice through a real frame, with a recorded secure store
 * and a stub page in place of both searches. `montar` rebuilds the registry, the store and the
 * frame, so it has to run before anything else in a test. `pulsar` taps and waits, after which the
 * expectations read the navigator's stack, the top route's argument and the store's log.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { createFrame, registry, type Frame } from '../../../frame';
import { FrameRoot } from '../../../frame/react';
import { storeGrabado, type StoreGrabado } from '../../../test_support/fixtures';
import { SecureStoreKey } from '../../utils/service_keys';
import { SeleccionarCategoriaBinding } from '../seleccionar_categoria/seleccionar_categoria_binding';
import { SeleccionarCategoriaPage } from '../seleccionar_categoria/seleccionar_categoria_page';
import { Texto } from '../../ui';
import { BuscarBinding } from './buscar_binding';
import { BuscarPage } from './buscar_page';

/**
 * Replaced by `montar`; `Destino` reads `frame` while rendering, so it shows the current test's
 * navigator.
 */
let frame: Frame;
let store: StoreGrabado;

/** Shows the route's argument, so that a test sees what it was opened with. */
function Destino() {
  // The route name without its slash makes the test id: "/busqueda_perfil" gives
  // "busqueda_perfil.page".
  const arg = frame.navigator.top?.argument;
  return <Texto testID={`${frame.navigator.top?.name?.slice(1)}.page`}>{`argumento ${String(arg)}`}</Texto>;
}

async function montar(): Promise<void> {
  // The registry is shared by the whole module, so the previous test's registrations have to go
  // before the new store goes in.
  registry.clear();
  store = storeGrabado({ invitado: 'no' });
  registry.put(SecureStoreKey, store);
  frame = createFrame(registry, [
    { name: '/buscar', page: BuscarPage, binding: new BuscarBinding() },
    { name: '/seleccionar_categoria', page: SeleccionarCategoriaPage, binding: new SeleccionarCategoriaBinding() },
    { name: '/busqueda_productos', page: Destino },
    { name: '/busqueda_perfil', page: Destino },
  ]);
  void frame.navigator.offAllNamed('/buscar');
  render(<FrameRoot frame={frame} />);
  // The icon fonts settle after the first render.
  await act(async () => {});
}

/** A tap, then the turns the new page's icon fonts take to settle. */
async function pulsar(id: string): Promise<void> {
  fireEvent.press(screen.getByTestId(id));
  await act(async () => {
    // Ten microtask turns let the awaits behind a tap, such as the store write and the navigation
    // after it, finish before the expectations run.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * From the bottom of the stack to the top, so an expected list reads in opening order.
 */
const nombres = () => frame.navigator.stack.map((e) => e.name);

// Silences the log and also makes it a mock, which the failed-write test inspects.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

test('the search tab shows "Buscador" and its two cards; each opens its search', async () => {
  await montar();
  expect(screen.getByTestId('appbar.titulo')).toHaveTextContent('Buscador');
  expect(screen.getByTestId('buscar.prendas')).toHaveTextContent('Búsqueda de prendas');
  expect(screen.getByTestId('buscar.perfiles')).toHaveTextContent('Búsqueda de perfiles');
  await pulsar('buscar.perfiles');
  expect(nombres()).toEqual(['/buscar', '/busqueda_perfil']);
  expect(frame.navigator.top?.argument).toBeUndefined();
  act(() => frame.navigator.volverAtras());
  await pulsar('buscar.prendas');
  expect(nombres()).toEqual(['/buscar', '/seleccionar_categoria']);
  // The tab page is still in the stack with a title of its own, so hidden elements are left out to
  // match the top page's title.
  expect(screen.getByTestId('appbar.titulo', { includeHiddenElements: false })).toHaveTextContent('Seleccionar categoría');
});

// The category is stored as text but passed on as a number: "infantes" writes "2" and opens the
// route with 2.
test.each([
  ['infantes', 'Infantes', '2', 2],
  ['mujeres', 'Mujeres', '1', 1],
] as const)('"%s" stores "categoria" and opens the filtered search with the same category', async (clave, texto, valor, id) => {
  await montar();
  await pulsar('buscar.prendas');
  const tarjeta = screen.getByTestId(`seleccionar_categoria.${clave}`);
  expect(tarjeta).toHaveTextContent(texto);
  await pulsar(`seleccionar_categoria.${clave}`);
  expect(nombres()).toEqual(['/buscar', '/seleccionar_categoria', '/busqueda_productos']);
  expect(frame.navigator.top?.argument).toBe(id);
  expect(store.valor('categoria')).toBe(valor);
});

test('choosing again overwrites "categoria"; a failed write still opens the filtered search', async () => {
  await montar();
  await pulsar('buscar.prendas');
  await pulsar('seleccionar_categoria.infantes');
  act(() => frame.navigator.volverAtras());
  await pulsar('seleccionar_categoria.mujeres');
  expect(store.log.filter((l) => l.startsWith('write'))).toEqual(['write categoria=2', 'write categoria=1']);

  act(() => frame.navigator.volverAtras());
  // Rejects the next write alone; the choice must log the error and still navigate with 2.
  jest.spyOn(store, 'write').mockRejectedValueOnce(new Error('store locked'));
  await pulsar('seleccionar_categoria.infantes');
  expect(frame.navigator.top?.argument).toBe(2);
  expect(console.log).toHaveBeenCalledWith('seleccionarCategoria: Error - store locked');
});
