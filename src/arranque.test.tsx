/*
 * Renders `Arranque` with a loader whose promise the test settles by hand, so the states before,
 * during and after loading can be checked separately. Both tests first let a frame pass, since the
 * loader is called only after one, and then resolve or reject the promise inside `act`.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { View } from 'react-native';

import { Arranque } from './arranque';

function cargaPendiente() {
  // The promise executor runs synchronously, so both functions are set by the time they are
  // returned; the `!` tells the type checker so.
  let llega!: (raiz: ComponentType) => void;
  let falla!: (error: Error) => void;
  const promesa = new Promise<ComponentType>((ok, mal) => {
    llega = ok;
    falla = mal;
  });
  return { cargar: jest.fn(() => promesa), llega, falla };
}

const App = () => <View testID="app.raiz" />;
/**
 * Real timers are used: the 50 ms must cover the animation frame and the zero-delay timeout that
 * `Arranque` starts inside it.
 */
const pasaUnMarco = () => act(() => new Promise((r) => setTimeout(r, 50)));

test('the splash shows before any of the app is loaded, and the app takes over once it is in', async () => {
  const carga = cargaPendiente();
  render(<Arranque cargar={carga.cargar} />);
  expect(screen.getByTestId('splash.page')).toBeTruthy();
  expect(screen.getByTestId('splash.logo')).toBeTruthy();
  // The app's code is asked for after the splash's first frame, not while it is drawn.
  expect(carga.cargar).not.toHaveBeenCalled();
  await pasaUnMarco();
  expect(carga.cargar).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('splash.page')).toBeTruthy();
  // The async `act` lets the promise callback run and the new root render before the next check.
  await act(async () => carga.llega(App));
  expect(screen.getByTestId('app.raiz')).toBeTruthy();
  expect(screen.queryByTestId('splash.page')).toBeNull();
});

test('when the app cannot be loaded the splash stays and the failure is printed', async () => {
  const lineas: string[] = [];
  // Captures the printed lines, joining a call's arguments with spaces as one entry, so the exact
  // text can be compared.
  jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lineas.push(a.join(' ')));
  const carga = cargaPendiente();
  render(<Arranque cargar={carga.cargar} />);
  await pasaUnMarco();
  await act(async () => carga.falla(new Error('Loading chunk main failed')));
  expect(screen.getByTestId('splash.page')).toBeTruthy();
  expect(lineas).toEqual(['arranque: Loading chunk main failed']);
});
