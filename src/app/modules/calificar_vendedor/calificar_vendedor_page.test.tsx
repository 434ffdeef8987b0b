/*
 * Mounts the real page and its binding in a frame, with fakes standing in for the two
 * repositories, and drives it through taps and typed text. montar builds a fresh registry,
 * navigation stack and CalificarFalso for each test and leaves the last in the shared calificar
 * variable, so a test sets calificar.resultado only after montar has run. Assertions read what is
 * drawn, by testID or text, and the arguments recorded in calificar.llamadas.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { createFrame, registry, type Frame } from '../../../frame';
import { FrameRoot } from '../../../frame/react';
import type { Resultado } from '../../data/providers/api_conventions';
import { PedidosRepository } from '../../data/repositories/pedidos_repository';
import { ProductosRepository } from '../../data/repositories/productos_repository';
import { colores } from '../../theme/colores';
import { CalificarFalso, compra, HistorialFalso, LUCIA } from '../../../test_support/compras_fixtures';
import { deferred } from '../../../test_support/fixtures';
import { FALLO_SIN_ENVIAR } from '../../../test_support/pago_fixtures';
import { rutaDePrueba } from '../../../test_support/rutas_de_prueba';
import { NO_SE_PUDO_GUARDAR_CALIFICACION } from '../../utils/textos_fallo';
import { CalificarVendedorBinding } from './calificar_vendedor_binding';
import { CalificarVendedorPage } from './calificar_vendedor_page';

// The photo address expected in the first test starts with this backendOrigin. babel-jest hoists
// the call above the imports, so modules that read the configuration while loading get these
// values.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { backendOrigin: 'https://kuvo.test', apiBasePath: '/api/auth', gatewayOrigin: 'https://pagos.test' } } },
}));

let frame: Frame;
let calificar: CalificarFalso;

/**
 * The default order has id 3 and a seller with id 2, the last and first arguments the sending test
 * expects. The default applies only when the argument is left out or undefined, so null reaches
 * the route as null.
 */
async function montar(argumento: unknown = compra(3, 3, 'no')): Promise<void> {
  // Without this, the controller and fakes of the previous test could still be found in the shared
  // registry.
  registry.clear();
  frame = createFrame(registry, [
    rutaDePrueba('/navigation_bar'),
    rutaDePrueba('/historial_compras'),
    { name: '/calificar_vendedor', page: CalificarVendedorPage, binding: new CalificarVendedorBinding() },
  ]);
  // The fakes have to be registered before anything looks the repositories up, so this comes ahead
  // of the navigation and the render.
  calificar = new CalificarFalso();
  registry.put(ProductosRepository, calificar as unknown as ProductosRepository);
  registry.put(PedidosRepository, new HistorialFalso() as unknown as PedidosRepository);
  void frame.navigator.offAllNamed('/navigation_bar');
  void frame.navigator.toNamed('/historial_compras');
  void frame.navigator.toNamed('/calificar_vendedor', argumento);
  render(<FrameRoot frame={frame} />);
  // An empty act lets pending promises and effects finish, so the first assertion sees a settled
  // screen.
  await act(async () => {});
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// Only one test turns fake timers on; going back to real ones here keeps them from leaking into
// the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The colour of the glyphs drawn inside an element. */
const tinta = (id: string) =>
  screen
    .getByTestId(id)
    .findAll((n) => (n.type as unknown) === 'Text')
    .map((t) => StyleSheet.flatten(t.props.style).color);

test('the seller: the photo circle by the image-address rule and the nickname in grey, on a 200-high band with no title', async () => {
  await montar();
  expect(screen.getByTestId('calificar_vendedor.foto.imagen').props.source.uri).toBe('https://kuvo.test/storage/usuarios/usuario_2.png');
  expect(screen.getByTestId('calificar_vendedor.slug')).toHaveTextContent(LUCIA.slug as string);
  expect(StyleSheet.flatten(screen.getByTestId('calificar_vendedor.slug').props.style)).toMatchObject({ fontSize: 20, color: colores.gris });
  expect(StyleSheet.flatten(screen.getByTestId('calificar_vendedor.page.banda').props.style).height).toBe(200);
  expect(screen.queryByTestId('calificar_vendedor.page.titulo')).toBeNull();
  expect(screen.getByTestId('calificar_vendedor.comentario').props.placeholder).toBe('Deja un Comentario');
});

test('opened without an order: a spinner in the photo circle and no nickname', async () => {
  // null is not a Pedido, so recuperarArgumentos returns early and idVendedor stays 0, the value
  // the page tests for both the spinner and the blank nickname.
  await montar(null);
  expect(screen.getByTestId('calificar_vendedor.foto.cargando')).toBeTruthy();
  expect(screen.getByTestId('calificar_vendedor.slug')).toHaveTextContent('');
});

test('hangers light up to the one tapped, up or down; the send icon turns black once there is a score and two characters', async () => {
  await montar();
  const lit = () => [1, 2, 3, 4, 5].map((n) => screen.getByTestId(`calificar_vendedor.colgador.${n}`).props.accessibilityState.selected);
  const enviar = () => tinta('calificar_vendedor.enviar')[0];
  expect(lit()).toEqual([false, false, false, false, false]);
  expect(enviar()).toBe(colores.inactivo);

  fireEvent.press(screen.getByTestId('calificar_vendedor.colgador.4'));
  expect(lit()).toEqual([true, true, true, true, false]);
  expect(tinta('calificar_vendedor.colgador.4')).toEqual([colores.blanco]);
  expect(tinta('calificar_vendedor.colgador.5')).toEqual([colores.negro]);
  // Going from 4 down to 2 relights by k <= 2, so hangers 3 and 4 go dark again.
  fireEvent.press(screen.getByTestId('calificar_vendedor.colgador.2'));
  expect(lit()).toEqual([true, true, false, false, false]);

  fireEvent.changeText(screen.getByTestId('calificar_vendedor.comentario'), 'a');
  expect(enviar()).toBe(colores.inactivo);
  // The score is 2 but 'a' has length 1, below the minimum of 2. The press still reaches
  // calificarUsuario, whose own check returns before any call.
  fireEvent.press(screen.getByTestId('calificar_vendedor.enviar'));
  expect(calificar.llamadas).toEqual([]);
  fireEvent.changeText(screen.getByTestId('calificar_vendedor.comentario'), 'ab');
  expect(enviar()).toBe(colores.negro);
});

test('sending shows "Guardando calificación" with a black spinner, then the outcome', async () => {
  await montar();
  // Held open so the status can be inspected while the save is still running.
  const respuesta = deferred<Resultado<void>>();
  calificar.resultado = () => respuesta.promise;
  fireEvent.press(screen.getByTestId('calificar_vendedor.colgador.5'));
  fireEvent.changeText(screen.getByTestId('calificar_vendedor.comentario'), 'Todo perfecto');
  fireEvent.press(screen.getByTestId('calificar_vendedor.enviar'));
  expect(screen.getByText('Guardando calificación')).toBeTruthy();
  expect(screen.getByTestId('frame.status.spinner').props.color).toBe(colores.negro);
  await act(async () => respuesta.resolve({ ok: true, value: undefined }));
  expect(screen.getByText('La calificación se guardó exitosamente')).toBeTruthy();
  // Seller id, score, comment as typed, order id.
  expect(calificar.llamadas).toEqual([[2, 5, 'Todo perfecto', 3]]);
});

test('a save that failed says so for 2 s and leaves the hangers and the comment as they were', async () => {
  jest.useFakeTimers();
  await montar();
  calificar.resultado = async () => FALLO_SIN_ENVIAR;
  fireEvent.press(screen.getByTestId('calificar_vendedor.colgador.3'));
  fireEvent.changeText(screen.getByTestId('calificar_vendedor.comentario'), 'Llegó tarde');
  fireEvent.press(screen.getByTestId('calificar_vendedor.enviar'));
  // Advancing by 0 ms lets the failed save settle without using up any of the message's 2 s.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByText(NO_SE_PUDO_GUARDAR_CALIFICACION)).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(2000));
  expect(screen.queryByText(NO_SE_PUDO_GUARDAR_CALIFICACION)).toBeNull();
  expect(frame.navigator.top!.name).toBe('/calificar_vendedor');
  expect(screen.getByTestId('calificar_vendedor.comentario').props.value).toBe('Llegó tarde');
  // A score of 3 lights hangers 1 to 3; hanger 4 is the first one left dark.
  expect([1, 2, 3, 4].map((n) => screen.getByTestId(`calificar_vendedor.colgador.${n}`).props.accessibilityState.selected)).toEqual([true, true, true, false]);
});
