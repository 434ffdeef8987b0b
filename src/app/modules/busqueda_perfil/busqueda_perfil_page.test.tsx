/*
 * Tests the profile search from the box on its page to the opened profile, with the repository
 * replaced by one whose answers the tests settle by hand. `montar` builds the registry, the frame
 * and the two-page stack; `buscar` submits a query, which lands in `busquedas`; `responder` then
 * settles it. Because a search stays pending until then, the spinner can be checked between the
 * two steps. `pila` shows which pages are open.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { createFrame, registry, type Frame } from '../../../frame';
import { FrameRoot } from '../../../frame/react';
import { createMemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import type { SecureStore } from '../../../platform/secure_store/types';
import { RequestBusquedasUsuarios } from '../../data/models/request_busqueda_usuarios';
import { FavoritosRepository } from '../../data/repositories/favoritos_repository';
import { deferred, miembro, type Deferred } from '../../../test_support/fixtures';
import { userMap } from '../../../test_support/registros';
import { rutaDePrueba } from '../../../test_support/rutas_de_prueba';
import { SecureStoreKey } from '../../utils/service_keys';
import { BusquedaPerfilBinding } from './busqueda_perfil_binding';
import { BusquedaPerfilController, colgadoresDe, textoCalificacion } from './busqueda_perfil_controller';
import { BusquedaPerfilPage } from './busqueda_perfil_page';

// Jest hoists this mock above the imports, so modules that read the configuration while loading
// get these values. The photo expectation further down depends on `backendOrigin`, which is put
// before the stored path.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { backendOrigin: 'https://kuvo.test', apiBasePath: '/api/auth', gatewayOrigin: 'https://pagos.test' } } },
}));

/**
 * `store` is kept at hand because the last test deletes the stored member from it.
 */
let frame: Frame;
let store: SecureStore;
/** Every profile search sent, with its own pending answer. */
let busquedas: { texto: string; d: Deferred<RequestBusquedasUsuarios> }[];

/**
 * Answers go through the real `fromMap`, so a rating given as the text "4.7" reaches the card as a
 * number.
 */
const respuesta = (maps: ReturnType<typeof userMap>[]) => RequestBusquedasUsuarios.fromMap({ usuarios: maps });
/**
 * The stored member has id 1, so SOFIA (6) is somebody else and ANA (1) is the member's own card.
 * Their ratings cover a fraction and the special case of 0.
 */
const SOFIA = userMap({ id: 6, slug: 'sofia_moda', calificacion: '4.7', profile_photo_path: '/storage/usuarios/usuario_6.png' });
const ANA = userMap({ id: 1, slug: 'anaquispe', calificacion: '0' });

async function turnos(): Promise<void> {
  await act(async () => {
    // Enough microtask turns for chained awaits to finish, inside `act` so that the state updates
    // they cause are rendered.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

async function montar(): Promise<void> {
  registry.clear();
  busquedas = [];
  store = registry.put(SecureStoreKey, createMemorySecureStore(miembro(1)));
  // Must be registered before the controller is built below, since the controller looks the
  // repository up in a field initialiser. `getPerfile` is the one method these tests need.
  registry.put(FavoritosRepository, {
    getPerfile: (texto: string) => {
      // A separate promise for each call lets a test answer or fail one search without touching
      // the others.
      const d = deferred<RequestBusquedasUsuarios>();
      busquedas.push({ texto, d });
      return d.promise;
    },
  } as unknown as FavoritosRepository);
  // The one instance of the whole run, as start-up registers it.
  registry.put(BusquedaPerfilController, new BusquedaPerfilController());
  // The real page stands between two test routes: one to come from and one to see a profile opened
  // on.
  frame = createFrame(registry, [
    rutaDePrueba('/buscar'),
    { name: '/busqueda_perfil', page: BusquedaPerfilPage, binding: new BusquedaPerfilBinding() },
    rutaDePrueba('/perfil_cliente'),
  ]);
  void frame.navigator.offAllNamed('/buscar');
  void frame.navigator.toNamed('/busqueda_perfil');
  render(<FrameRoot frame={frame} />);
  await turnos();
}

/** Types into the field (which shows the suggestions again) and submits. */
async function buscar(texto: string): Promise<void> {
  fireEvent(screen.getByTestId('search.input'), 'focus');
  fireEvent.changeText(screen.getByTestId('search.input'), texto);
  fireEvent(screen.getByTestId('search.input'), 'submitEditing');
  await turnos();
}

/**
 * The default index is worked out at each call, so without one the latest search is answered.
 */
async function responder(maps: ReturnType<typeof userMap>[], i = busquedas.length - 1): Promise<void> {
  await act(async () => busquedas[i]!.d.resolve(respuesta(maps)));
}

/**
 * The search page's entry has no name, so its kind, "search", stands for it in the list.
 */
const pila = () => frame.navigator.stack.map((e) => e.name ?? e.kind);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

// The rating → the hangers on the card and the number after them.
test.each([
  [0, 1, '0.0'],
  [0.5, 0, '0.5'],
  [3, 3, '3.0'],
  [4.7, 4, '4.7'],
  [4.5, 4, '4.5'],
  [5, 5, '5.0'],
])('a rating of %p shows %i hanger(s) and "%s"', (calificacion, colgadores, texto) => {
  // The count drops the fraction while the text keeps it: 4.7 gives 4 hangers and "4.7". Exactly 0
  // still gets one hanger, but 0.5 truncates to none.
  expect([colgadoresDe(calificacion), textoCalificacion(calificacion)]).toEqual([colgadores, texto]);
});

test('the box opens the search page with its hint and the logo; nothing is sent while typing', async () => {
  await montar();
  expect(screen.getByText('Buscador de perfiles')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('busqueda_perfil.caja')));
  expect(screen.getByTestId('search.input').props.placeholder).toBe('Buscar Perfiles');
  expect(screen.getByTestId('search.logo')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('search.input'), 'sof');
  // Gives a search wrongly started by typing time to be recorded, so that the empty list below
  // means something.
  await turnos();
  expect(screen.queryByTestId('search.logo')).toBeNull();
  expect(busquedas).toEqual([]);
});

test('a submitted query: a spinner, then one card per member in the answer\'s order; an empty answer says so', async () => {
  await montar();
  await act(async () => fireEvent.press(screen.getByTestId('busqueda_perfil.caja')));
  await buscar(' sofia ');
  // The blanks around the text must arrive untouched.
  expect(busquedas.map((b) => b.texto)).toEqual([' sofia ']);
  expect(screen.getByTestId('buscar_perfil.cargando')).toBeTruthy();
  await responder([SOFIA, ANA]);
  // The pattern ends after the digits, so it matches the cards and not their parts, such as
  // "buscar_perfil.tarjeta.6.slug".
  expect(screen.getAllByTestId(/^buscar_perfil\.tarjeta\.\d+$/).map((t) => t.props.testID)).toEqual(['buscar_perfil.tarjeta.6', 'buscar_perfil.tarjeta.1']);
  expect(screen.getByTestId('buscar_perfil.tarjeta.6.slug')).toHaveTextContent('sofia_moda');
  expect(within(screen.getByTestId('buscar_perfil.tarjeta.6.calificacion')).getByText('4.7')).toBeTruthy();
  expect(screen.getAllByTestId(/^buscar_perfil\.tarjeta\.6\.colgador\./)).toHaveLength(4);
  // ANA's rating of 0 is drawn with one hanger.
  expect(screen.getAllByTestId(/^buscar_perfil\.tarjeta\.1\.colgador\./)).toHaveLength(1);
  expect(screen.getByTestId('buscar_perfil.tarjeta.6.foto.imagen').props.source).toEqual({ uri: 'https://kuvo.test/storage/usuarios/usuario_6.png' });

  await buscar('nadie');
  await responder([]);
  expect(screen.getByText('No se encontraron perfiles')).toBeTruthy();
});

test('an empty query is sent as it is, and clearing shown results searches again for the empty text', async () => {
  await montar();
  await act(async () => fireEvent.press(screen.getByTestId('busqueda_perfil.caja')));
  await buscar('');
  await responder([SOFIA]);
  await buscar('sofia');
  await responder([SOFIA]);
  await act(async () => fireEvent.press(screen.getByTestId('search.limpiar')));
  await turnos();
  // Three searches: the empty submit, "sofia", and the one caused by clearing the field while
  // results were showing.
  expect(busquedas.map((b) => b.texto)).toEqual(['', 'sofia', '']);
});

test('a failed search keeps the spinner', async () => {
  await montar();
  await act(async () => fireEvent.press(screen.getByTestId('busqueda_perfil.caja')));
  await buscar('sofia');
  // The page shows no error for a rejected search; the results stay unset, which is the same state
  // as loading.
  await act(async () => busquedas[0]!.d.reject(new Error('500')));
  expect(screen.getByTestId('buscar_perfil.cargando')).toBeTruthy();
});

test('another member\'s card opens the profile over the search page; one\'s own card and a missing stored member do nothing', async () => {
  await montar();
  await act(async () => fireEvent.press(screen.getByTestId('busqueda_perfil.caja')));
  await buscar('a');
  await responder([SOFIA, ANA]);
  await act(async () => fireEvent.press(screen.getByTestId('buscar_perfil.tarjeta.1')));
  await turnos();
  // ANA is the stored member, so the tap leaves the search page on top.
  expect(pila()).toEqual(['/buscar', '/busqueda_perfil', 'search']);

  await act(async () => fireEvent.press(screen.getByTestId('buscar_perfil.tarjeta.6')));
  await turnos();
  expect(pila()).toEqual(['/buscar', '/busqueda_perfil', 'search', '/perfil_cliente']);
  // The tapped member is the route's argument, so the profile page can tell whom to show.
  expect((frame.navigator.argument as { slug: string }).slug).toBe('sofia_moda');
  // Back from the profile: the results are still there.
  await act(async () => frame.navigator.volverAtras());
  expect(screen.getByTestId('buscar_perfil.tarjeta.6')).toBeTruthy();

  // Without a stored member the tap cannot tell whether the card is one's own, so the stack must
  // stay as it was after going back.
  await store.delete('user');
  await act(async () => fireEvent.press(screen.getByTestId('buscar_perfil.tarjeta.6')));
  await turnos();
  expect(pila()).toEqual(['/buscar', '/busqueda_perfil', 'search']);
});
