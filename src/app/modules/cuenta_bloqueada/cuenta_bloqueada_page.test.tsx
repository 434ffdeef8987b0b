/*
 * Renders the blocked-account page in a frame and checks its text and what the X does to the
 * session. montar supplies an in-memory store, a cart double whose terminarSesion erases that
 * store, and a Google sign-out double. The tests then read the store, the doubles and the
 * navigator stack to see how far the sign-out got.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { createFrame, registry, type Frame } from '../../../frame';
import { FrameRoot } from '../../../frame/react';
import { createMemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import type { SecureStore } from '../../../platform/secure_store/types';
import { CarritoController } from '../../global_controller/carrito_controller';
import { SecureStoreKey } from '../../utils/service_keys';
import { rutaDePrueba } from '../../../test_support/rutas_de_prueba';
import { CuentaBloqueadaController } from './cuenta_bloqueada_controller';
import { CuentaBloqueadaPage } from './cuenta_bloqueada_page';

let frame: Frame;
let store: SecureStore;
let terminarSesion: jest.Mock;
let signOut: jest.Mock;

async function montar(s: SecureStore): Promise<void> {
  registry.clear();
  registry.setRouteProvider(() => null);
  store = s;
  // Returns the promise of deleteAll, so a rejected deletion reaches whoever ends the session
  // instead of getting lost.
  terminarSesion = jest.fn(() => store.deleteAll());
  signOut = jest.fn(async () => {});
  registry.put(SecureStoreKey, store);
  registry.put(CarritoController, { terminarSesion } as unknown as CarritoController);
  frame = createFrame(registry, [
    {
      name: '/cuenta_bloqueada',
      page: CuentaBloqueadaPage,
      binding: {
        // Passing both arguments keeps the constructor's defaults from being evaluated, so neither
        // the app settings nor the platform's Google object is touched.
        dependencies: () =>
          registry.lazyPut(
            CuentaBloqueadaController,
            () => new CuentaBloqueadaController({ telefono: '70000000', correo: 'soporte@kuvo.test' }, () => ({ signOut })),
          ),
      },
    },
    rutaDePrueba('/login', 'login'),
  ]);
  void frame.navigator.offAllNamed('/cuenta_bloqueada');
  render(<FrameRoot frame={frame} />);
  // The icon fonts come in after the first render.
  await act(async () => {});
}

/**
 * The store holds text, and the token is itself a JSON string, so its inner quotes are part of the
 * value read back.
 */
const SESION = { token: '"tok"', user: '"{}"', invitado: 'no', carrito: '[]' };

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

test('names the support contacts under its bar, with no way back', async () => {
  await montar(createMemorySecureStore(SESION));
  expect(within(screen.getByTestId('appbar.interno')).getByText('Cuenta Bloqueada')).toBeTruthy();
  expect(screen.queryByTestId('appbar.atras')).toBeNull();
  expect(screen.getByTestId('cuenta_bloqueada.texto')).toHaveTextContent(
    'Su cuenta ha sido bloqueada, para consultas y/o gestiones puede comunicarse al Teléfono: 70000000 y Correo: soporte@kuvo.test',
  );
});

test('the X ends the session, signs out of Google and leaves only the sign-in', async () => {
  await montar(createMemorySecureStore(SESION));
  // The page does not wait for cerrarSesion; the async act is what lets the whole sign-out run
  // before the checks.
  await act(async () => fireEvent.press(screen.getByTestId('cuenta_bloqueada.cerrar')));
  expect(terminarSesion).toHaveBeenCalledTimes(1);
  expect(await Promise.all(['token', 'user', 'invitado', 'carrito'].map((k) => store.read(k)))).toEqual([null, null, null, null]);
  expect(signOut).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('login.page')).toBeTruthy();
  // Comparing the whole stack shows that the blocked page was replaced, not covered, so going back
  // cannot reach it.
  expect(frame.navigator.stack.map((e) => e.name)).toEqual(['/login']);
});

test('a store that cannot be erased keeps the member on the screen', async () => {
  const base = createMemorySecureStore(SESION);
  // Only deleteAll is replaced; the other operations are still those of base, which lets the test
  // look at the data afterwards.
  await montar({ ...base, deleteAll: async () => Promise.reject(new Error('keystore')) });
  await act(async () => fireEvent.press(screen.getByTestId('cuenta_bloqueada.cerrar')));
  expect(screen.getByTestId('cuenta_bloqueada.page')).toBeTruthy();
  // The Google sign-out comes after the deletion, so a failed deletion must not reach it.
  expect(signOut).not.toHaveBeenCalled();
  expect(await base.read('token')).toBe('"tok"');
});
