/*
 * Mounts the notifications page in a frame with a faked repository and checks what the member sees
 * while the list loads, once it has arrived, when it is empty, after a failure and during a tap.
 * The tests go through montar, which rebuilds the shared registry, frame and repo and takes the
 * promise the load will answer with. An unsettled promise holds the page at that moment; settling
 * it inside act lets controller and page catch up before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { createFrame, Observable, registry, type Frame } from '../../../frame';
import { FrameRoot } from '../../../frame/react';
import { createMemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import { RequestNotificacion } from '../../data/models/request_notificaciones';
import { FavoritosRepository } from '../../data/repositories/favoritos_repository';
import { CarritoController } from '../../global_controller/carrito_controller';
import { deferred, miembro } from '../../../test_support/fixtures';
import { notificacionMap } from '../../../test_support/member_feed_fixtures';
import { rutaDePrueba } from '../../../test_support/rutas_de_prueba';
import { localeFormato } from '../../utils/formato';
import { SecureStoreKey } from '../../utils/service_keys';
import { NotificacionBinding } from './notificacion_binding';
import { NotificacionPage } from './notificacion_page';

// A photo path that starts with a slash is expected to come out prefixed with this backendOrigin,
// while a complete address stays as it is.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { backendOrigin: 'https://kuvo.test', apiBasePath: '/api/auth', gatewayOrigin: 'https://pagos.test' } } },
}));

let frame: Frame;
let repo: { getNotificaciones: jest.Mock; leerNotificacion: jest.Mock };

const respuesta = (maps: ReturnType<typeof notificacionMap>[]) => RequestNotificacion.fromMap({ notificaciones: maps });

/**
 * The doubles must be registered before the page renders, because NotificacionController looks
 * them up in its field initialisers and requests the list in onInit. The closing act flushes
 * promises that are already settled.
 */
async function montar(carga: Promise<RequestNotificacion>): Promise<void> {
  registry.clear();
  frame = createFrame(registry, [rutaDePrueba('/navigation_bar'), { name: '/notificaciones', page: NotificacionPage, binding: new NotificacionBinding() }, rutaDePrueba('/pedidos')]);
  // With ok: true, marcarNotificacion returns without waiting for avisoCerrado, so a tap goes
  // straight on.
  repo = { getNotificaciones: jest.fn(() => carga), leerNotificacion: jest.fn(async () => ({ ok: true, value: undefined })) };
  registry.put(FavoritosRepository, repo as unknown as FavoritosRepository);
  registry.put(SecureStoreKey, createMemorySecureStore(miembro(7)));
  // The controller chains catch on the result of updateNotificaciones, so this stub has to return
  // a promise.
  registry.put(CarritoController, { cantidadNotificaciones: new Observable(0), updateNotificaciones: jest.fn(async () => {}) } as unknown as CarritoController);
  void frame.navigator.offAllNamed('/navigation_bar');
  void frame.navigator.toNamed('/notificaciones');
  render(<FrameRoot frame={frame} />);
  await act(async () => {});
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// The locale is module state that would outlive a test, and the date expectation "Jul 1, 2024"
// depends on it.
afterEach(() => {
  jest.restoreAllMocks();
  localeFormato.cambiar('en_US');
});

test('a spinner while loading, then one tile per notification with its photo, headline, line and date', async () => {
  const carga = deferred<RequestNotificacion>();
  await montar(carga.promise);
  expect(screen.getByTestId('notificaciones.page.titulo')).toHaveTextContent('Notificaciones');
  expect(screen.getByTestId('notificaciones.cargando')).toBeTruthy();
  await act(async () =>
    carga.resolve(
      respuesta([
        notificacionMap(11, { titulo: 'lucia_vende', accion: 'Comenzó a seguirte', foto: '/storage/usuarios/usuario_2.png', created_at: '2024-07-01T02:00:00.000000Z' }),
        notificacionMap(9, { titulo: 'Pedido confirmado', foto: 'https://cdn.kuvo.test/avisos/9.png', url: 'estado-compra' }),
      ]),
    ),
  );
  expect(screen.queryByTestId('notificaciones.cargando')).toBeNull();
  // The pattern ends in digits and $, so child ids such as notificaciones.tile.11.titulo are not
  // counted as tiles. The order 11, 9 is the one received, not a sorted one.
  expect(screen.getAllByTestId(/^notificaciones\.tile\.\d+$/).map((t) => t.props.testID)).toEqual(['notificaciones.tile.11', 'notificaciones.tile.9']);
  expect(screen.getByTestId('notificaciones.tile.11.titulo')).toHaveTextContent('lucia_vende');
  expect(screen.getByTestId('notificaciones.tile.11.accion')).toHaveTextContent('Comenzó a seguirte');
  // The date's own calendar day, although it is still 30 June in La Paz.
  expect(screen.getByTestId('notificaciones.tile.11.fecha')).toHaveTextContent('Jul 1, 2024');
  expect(screen.getByTestId('notificaciones.tile.11.foto.imagen').props.source).toEqual({ uri: 'https://kuvo.test/storage/usuarios/usuario_2.png' });
  expect(screen.getByTestId('notificaciones.tile.9.foto.imagen').props.source).toEqual({ uri: 'https://cdn.kuvo.test/avisos/9.png' });
});

// The loads are functions so that the rejected promise is created inside its own test, where the
// controller catches it. After a failure cargando stays true, which is why the spinner is expected
// there and not the empty text.
test.each([
  ['no notifications', () => Promise.resolve(respuesta([])), 'notificaciones.vacio', 'notificaciones.cargando'],
  ['a failed load', () => Promise.reject(new Error('500')), 'notificaciones.cargando', 'notificaciones.vacio'],
])('%s: the view shows what it says', async (_caso, carga, visto, ausente) => {
  await montar(carga());
  expect(screen.getByTestId(visto)).toBeTruthy();
  expect(screen.queryByTestId(ausente)).toBeNull();
  if (visto === 'notificaciones.vacio') expect(screen.getByTestId(visto)).toHaveTextContent('No tienes notificaciones');
});

test('a tapped tile gives way to the spinner until it is handled, then its screen replaces the list', async () => {
  await montar(Promise.resolve(respuesta([notificacionMap(5, { url: 'compra' })])));
  const marca = deferred<unknown>();
  // Holds the dispatch inside marcarNotificacion, just after procesando became true. A "compra"
  // row has no antes step, so the press reaches that point without another request.
  repo.leerNotificacion.mockReturnValueOnce(marca.promise);
  await act(async () => fireEvent.press(screen.getByTestId('notificaciones.tile.5')));
  expect(screen.getByTestId('notificaciones.cargando')).toBeTruthy();
  expect(screen.queryByTestId('notificaciones.tile.5')).toBeNull();
  await act(async () => marca.resolve({ ok: true, value: undefined }));
  expect(frame.navigator.stack.map((e) => e.name)).toEqual(['/navigation_bar', '/pedidos']);
  expect(screen.getByTestId('pedidos.page')).toBeTruthy();
});
