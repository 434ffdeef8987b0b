/*
 * Renders the pending-sales screen through its own binding and controller, with the repository and
 * the shell faked, and checks what the seller sees and can press. `montar` registers the fakes,
 * opens the screen over the home route and waits for the first list. `pulsar` presses an element
 * and lets the resulting promises and redraws settle, so assertions can follow directly. Results
 * are read from texts, colours, accessibility states, the navigator and the fake's recorded calls.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { createFrame, registry, type Frame } from '../../../frame';
import { FrameRoot } from '../../../frame/react';
import { PedidosRepository } from '../../data/repositories/pedidos_repository';
import { colores } from '../../theme';
import { rutaDePrueba } from '../../../test_support/rutas_de_prueba';
import { registrarShellFalso } from '../../../test_support/shell_falso';
import { pendiente, VentasFalsas } from '../../../test_support/ventas_falso';
import { PedidosBinding } from './pedidos_binding';
import { PedidosPage } from './pedidos_page';

// Jest hoists this call above the imports, so modules that read the configuration while loading
// already get these values. The photo address expected below starts with this backend origin, so
// the two must change together.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { backendOrigin: 'https://kuvo.test', apiBasePath: '/api/auth', gatewayOrigin: 'https://pagos.test' } } },
}));

let frame: Frame;
let repo: VentasFalsas;

const ANA = pendiente(1, 'anaquispe', [['Chamarra de jean', '210.00']]);
const SOFIA = pendiente(2, 'sofia_moda', [
  ['Cartera de cuero', '160.00'],
  ['Polera con volados', '28.00'],
]);

/**
 * Yields to the microtask queue inside act, so that state changes made by promise continuations
 * are rendered before the test goes on.
 */
async function turnos(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
}

async function montar(preparar: (r: VentasFalsas) => void = () => {}): Promise<void> {
  registry.clear();
  frame = createFrame(registry, [
    rutaDePrueba('/navigation_bar'),
    { name: '/pedidos', page: PedidosPage, binding: new PedidosBinding() },
    rutaDePrueba('/perfil_cliente'),
    rutaDePrueba('/confirmar_venta'),
  ]);
  repo = new VentasFalsas();
  repo.pendientes = [ANA, SOFIA];
  // Changes the default list before the screen opens, so the first load already sees it.
  preparar(repo);
  // Has to precede the navigation: the controller looks the repository up as soon as it is
  // constructed.
  registry.put(PedidosRepository, repo as unknown as PedidosRepository);
  registrarShellFalso(registry);
  void frame.navigator.offAllNamed('/navigation_bar');
  void frame.navigator.toNamed('/pedidos');
  render(<FrameRoot frame={frame} />);
  await turnos();
}

async function pulsar(id: string): Promise<void> {
  fireEvent.press(screen.getByTestId(id));
  await turnos();
}

/**
 * The style prop may be a nested array; flatten merges it, later entries winning, so the colour
 * read is the effective one.
 */
const fondo = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor as string;
const marcado = (id: string) => screen.getByTestId(id).props.accessibilityState.checked as boolean;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('a card per sale: the buyer, one tile per line with the line\'s own price, and the two buttons; the reload icon under them', async () => {
  await montar();
  expect(screen.getByText('Pedidos')).toBeTruthy();
  const sofia = within(screen.getByTestId('pedidos.2'));
  expect(sofia.getByText('sofia_moda')).toBeTruthy();
  expect(sofia.getByText('confirmó la compra de los siguientes productos')).toBeTruthy();
  // Each tile shows its own line's price, 160.00 and 28.00, and not the sale's total of 188.00.
  expect(screen.getByTestId('pedidos.2.linea.0.precio')).toHaveTextContent('160.00 Bs.');
  expect(screen.getByTestId('pedidos.2.linea.1.precio')).toHaveTextContent('28.00 Bs.');
  expect(within(screen.getByTestId('pedidos.2.linea.1')).getByText('Polera con volados')).toBeTruthy();
  expect(screen.getByTestId('pedidos.2.linea.1.foto').props.source).toEqual({ uri: 'https://kuvo.test/storage/productos/2_1.jpg' });
  expect([fondo('pedidos.2.confirmar'), fondo('pedidos.2.cancelar')]).toEqual([colores.negro, colores.rosa]);
  expect(screen.getByTestId('pedidos.recargar')).toBeTruthy();

  // A promise that never settles holds the screen in its loading state. The reload icon empties
  // the list first, so the cards give way to the spinner.
  repo.pendientes = () => new Promise(() => {});
  await pulsar('pedidos.recargar');
  expect(screen.getByTestId('pedidos.cargando')).toBeTruthy();
  expect(screen.queryByTestId('pedidos.1')).toBeNull();
});

test('an empty answer says so, with no reload icon', async () => {
  await montar((r) => (r.pendientes = []));
  // An empty list gets this text only once loading has ended; while a load runs, an empty list
  // shows the spinner.
  expect(screen.getByText('No tiene ventas pendientes de aprobar')).toBeTruthy();
  expect(screen.queryByTestId('pedidos.recargar')).toBeNull();
});

test('the buyer row opens the buyer\'s profile; "Confirmar" opens the confirmation with the order id', async () => {
  await montar();
  await pulsar('pedidos.1.comprador');
  expect(frame.navigator.currentPageName).toBe('/perfil_cliente');
  // `void` makes the callback return undefined; act would treat a returned promise as asynchronous
  // work to be awaited.
  act(() => void frame.navigator.pop());
  await pulsar('pedidos.2.confirmar');
  expect([frame.navigator.currentPageName, frame.navigator.top?.argument]).toEqual(['/confirmar_venta', 2]);
});

test('the reason dialog: the reasons, "Aceptar" dimmed until there is one; a typed "Otro" shows again at the next opening', async () => {
  await montar();
  await pulsar('pedidos.1.cancelar');
  const dialogo = within(screen.getByTestId('pedidos.motivo'));
  expect(dialogo.getByText('Por favor compártenos el motivo de tu decisión ☹')).toBeTruthy();
  expect(['Ya no está disponible', 'Me arrepentí', 'Otro'].map((t) => dialogo.getByText(t))).toHaveLength(3);
  expect(fondo('pedidos.motivo.aceptar')).toBe(colores.inactivo);
  // The dimmed colour alone does not prove that the button is inert, so it is pressed as well.
  await pulsar('pedidos.motivo.aceptar');
  expect(repo.de('rechazarPedido')).toEqual([]);

  await pulsar('pedidos.motivo.2');
  expect([marcado('pedidos.motivo.1'), marcado('pedidos.motivo.2'), marcado('pedidos.motivo.3')]).toEqual([false, true, false]);
  expect(fondo('pedidos.motivo.aceptar')).toBe(colores.negro);
  expect(screen.queryByTestId('pedidos.motivo.otro.input')).toBeNull();
  // Choosing "Otro" clears the text of reason 2, so the field starts empty and "Aceptar" dims
  // again until something is typed.
  await pulsar('pedidos.motivo.3');
  expect(screen.getByTestId('pedidos.motivo.otro.input').props.placeholder).toBe('Especificar cuál es el motivo');
  expect(screen.getByTestId('pedidos.motivo.otro.input').props.value).toBe('');
  expect(fondo('pedidos.motivo.aceptar')).toBe(colores.inactivo);
  fireEvent.changeText(screen.getByTestId('pedidos.motivo.otro.input'), 'Se manchó');
  await turnos();
  expect(fondo('pedidos.motivo.aceptar')).toBe(colores.negro);

  await pulsar('pedidos.motivo.cancelar');
  expect(screen.queryByTestId('pedidos.motivo')).toBeNull();
  // Opened for the other sale on purpose: the reason is kept by the controller and not per sale,
  // so the text typed for sale 1 appears here and is sent with id 2.
  await pulsar('pedidos.2.cancelar');
  expect(marcado('pedidos.motivo.3')).toBe(true);
  expect(screen.getByTestId('pedidos.motivo.otro.input').props.value).toBe('Se manchó');
  await pulsar('pedidos.motivo.aceptar');
  expect(repo.de('rechazarPedido')).toEqual([[2, 'Se manchó']]);
  // Real timers run here, so the two-second outcome message is still on screen when it is checked.
  expect(screen.getByText('El pedido se rechazó exitosamente')).toBeTruthy();
});
