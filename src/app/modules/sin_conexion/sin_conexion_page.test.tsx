/*
 * Runs the no-connection screen in a frame over a memory reachability that starts offline, and
 * taps "Verificar" in both states. Offline, the controller shows a notice and the route stays;
 * online, it replaces the stack with the splash. The registry is cleared and the frame and
 * reachability are built anew before each test, under fake timers, so the notice's 2 s pass on
 * demand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { createFrame, registry, type Frame } from '../../../frame';
import { FrameRoot } from '../../../frame/react';
import { createMemoryReachability, type MemoryReachability } from '../../../platform/reachability/memory_reachability';
import { Texto } from '../../ui';
import { SinConexionController } from './sin_conexion_controller';
import { SinConexionPage } from './sin_conexion_page';
import { rutaDePrueba } from '../../../test_support/rutas_de_prueba';

let frame: Frame;
let red: MemoryReachability;

beforeEach(async () => {
  jest.useFakeTimers();
  registry.clear();
  registry.setRouteProvider(() => null);
  red = createMemoryReachability(false);
  frame = createFrame(registry, [
    {
      name: '/sin_conexion',
      page: SinConexionPage,
      binding: { dependencies: () => registry.lazyPut(SinConexionController, () => new SinConexionController(() => red)) },
    },
    { name: '/login', page: () => <Texto>login</Texto> },
    rutaDePrueba('/splash', 'splash'),
  ]);
  // A page is opened first so that offAllNamed has something to remove: the stack expected later
  // holds '/sin_conexion' alone.
  void frame.navigator.toNamed('/login');
  void frame.navigator.offAllNamed('/sin_conexion');
  render(<FrameRoot frame={frame} />);
  // The icon fonts come in after the first render.
  await act(async () => {});
});
afterEach(() => jest.useRealTimers());

/**
 * The async act lets the awaited internet check settle, so the notice or the next page is drawn
 * before the expectations that follow.
 */
const verificar = async () => act(async () => fireEvent.press(screen.getByTestId('sin_conexion.verificar')));

test('without internet "Verificar" shows the notice for 2 s, each tap its own, and the screen stays', async () => {
  expect(screen.getByText('No tienes Conexión a Internet')).toBeTruthy();
  expect(screen.getByText('Verificar')).toBeTruthy();
  await verificar();
  expect(screen.getByTestId('frame.notice.title')).toHaveTextContent('Internet Estado');
  expect(screen.getByTestId('frame.notice.message')).toHaveTextContent('No se detecta conexión a internet');
  expect(screen.getByTestId('frame.notice')).toHaveStyle({ backgroundColor: '#FFFFFF' });
  // This tap comes while the first notice is still up. At 2000 ms the first has run out and the
  // second shows; at 4000 ms none is left, so the notices follow one another for 2 s each.
  await verificar();
  act(() => jest.advanceTimersByTime(2000));
  expect(screen.getByTestId('frame.notice')).toBeTruthy();
  act(() => jest.advanceTimersByTime(2000));
  expect(screen.queryByTestId('frame.notice')).toBeNull();
  expect(frame.navigator.stack.map((e) => e.name)).toEqual(['/sin_conexion']);
});

test('with internet again "Verificar" starts over on the splash, with the stack cleared', async () => {
  red.setConnected(true);
  await verificar();
  expect(screen.getByTestId('splash.page')).toBeTruthy();
  expect(frame.navigator.stack.map((e) => e.name)).toEqual(['/splash']);
});
