/*
 * Mounts the splash page with its own binding and follows a guest start from the first render to
 * the shell. The registry is filled before the navigation, because the controller looks up its
 * services when the page builds it. An empty memory store makes the start a guest's, and fake
 * timers carry it through the pause.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { createFrame, registry } from '../../../frame';
import { FrameRoot } from '../../../frame/react';
import { createMemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import { AuthenticationRepository } from '../../data/repositories/authentication_repository';
import { CarritoController } from '../../global_controller/carrito_controller';
import { FuentesKey, SecureStoreKey } from '../../utils/service_keys';
import { rutaDePrueba } from '../../../test_support/rutas_de_prueba';
import { SplashBinding } from './splash_binding';
import { SplashController } from './splash_controller';
import { SplashPage } from './splash_page';

// Kept outside the test so that real timers come back even when an expectation fails.
afterEach(() => jest.useRealTimers());

test('the page builds its controller, whose ready hook starts the cart load and the guest start; leaving closes it', async () => {
  jest.useFakeTimers();
  registry.clear();
  const store = createMemorySecureStore();
  const iniciarCarrito = jest.fn(async () => {});
  registry.put(SecureStoreKey, store);
  registry.put(FuentesKey, { listas: () => Promise.resolve() });
  // An empty object is enough: without a stored token the decision never reaches the repository.
  registry.put(AuthenticationRepository, {} as AuthenticationRepository);
  registry.put(CarritoController, { iniciarCarrito } as unknown as CarritoController);
  const frame = createFrame(registry, [
    { name: '/splash', page: SplashPage, binding: new SplashBinding(), transition: 'downToUp' },
    rutaDePrueba('/navigation_bar', 'shell'),
  ]);
  void frame.navigator.offAllNamed('/splash');
  render(<FrameRoot frame={frame} />);
  expect(screen.getByTestId('splash.page')).toBeTruthy();
  const controller = registry.find(SplashController);
  // No time passes, but the typefaces' resolved promise gets to run, and the cart load hangs on
  // it.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(iniciarCarrito).toHaveBeenCalledTimes(1);
  await act(() => jest.advanceTimersByTimeAsync(2000));
  expect(screen.getByTestId('navigation_bar.page')).toBeTruthy();
  expect(screen.queryByTestId('splash.page')).toBeNull();
  expect(await store.read('invitado')).toBe('si');
  expect(controller.isClosed).toBe(true);
  // Leaving the page also removes the controller's registration, so a later splash would get a new
  // one from its binding.
  expect(registry.isRegistered(SplashController)).toBe(false);
});
