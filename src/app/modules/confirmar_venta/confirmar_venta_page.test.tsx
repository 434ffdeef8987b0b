/*
 * Drives the sale confirmation page inside a frame with its own binding, while the repositories,
 * the cart and the shell are fakes. Tests start with montar, which rebuilds the registry and the
 * shared frame, ventas and direcciones, then press elements by testID and read the screen. What
 * varies is the list of delivery methods and the list of addresses given to montar. Presses go
 * through pulsar, which lets the pending promises run before anything is checked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { createFrame, registry, type Frame } from '../../../frame';
import { FrameRoot } from '../../../frame/react';
import { DireccionesRepository } from '../../data/repositories/direcciones_repository';
import { PedidosRepository } from '../../data/repositories/pedidos_repository';
import { CarritoController } from '../../global_controller/carrito_controller';
import { colores } from '../../theme';
import { direccionesRespuesta, direccionMap, DireccionesFalsas, type zonaMap } from '../../../test_support/entrega_fixtures';
import { rutaDePrueba } from '../../../test_support/rutas_de_prueba';
import { registrarShellFalso } from '../../../test_support/shell_falso';
import { VentasFalsas, type Respuesta } from '../../../test_support/ventas_falso';
import { ConfirmarVentaBinding } from './confirmar_venta_binding';
import { ConfirmarVentaPage } from './confirmar_venta_page';

// Jest hoists this call above the imports, so a module that reads the Expo config while it loads
// already gets these origins.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { backendOrigin: 'https://kuvo.test', apiBasePath: '/api/auth', gatewayOrigin: 'https://pagos.test' } } },
}));

let frame: Frame;
let ventas: VentasFalsas;
let direcciones: DireccionesFalsas;

/**
 * Thirty turns of the microtask queue, because a chain of awaits needs at least one turn per step
 * and a single turn would stop halfway. Running them inside act means React has applied the
 * resulting state when this returns. No timer is advanced.
 */
async function turnos(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
}

/**
 * formas is what the fake answers for the delivery methods: a plain list, or a function when a
 * test needs to hold the answer back. Without lista there are two addresses, with ids 3 and 4.
 */
async function montar(formas: Respuesta<number[]>, lista: ReturnType<typeof zonaMap>[] = [direccionMap(3, 'Mi tienda'), direccionMap(4, 'Depósito')]): Promise<void> {
  // The registry is one object for the whole module, so what an earlier test registered has to go
  // first.
  registry.clear();
  frame = createFrame(registry, [
    rutaDePrueba('/pedidos'),
    { name: '/confirmar_venta', page: ConfirmarVentaPage, binding: new ConfirmarVentaBinding() },
    rutaDePrueba('/nueva_direccion'),
  ]);
  ventas = new VentasFalsas();
  ventas.formas = formas;
  direcciones = new DireccionesFalsas();
  // A function rather than a fixed value, so a test can replace it later and change what the next
  // reading returns.
  direcciones.direcciones = async () => direccionesRespuesta(...lista);
  // The fakes are registered before the navigation, so they are in place by the time the page's
  // binding and controller are set up.
  registry.put(PedidosRepository, ventas as unknown as PedidosRepository);
  registry.put(DireccionesRepository, direcciones as unknown as DireccionesRepository);
  registry.put(CarritoController, { updateNotificaciones: async () => {} } as unknown as CarritoController);
  registrarShellFalso(registry);
  void frame.navigator.offAllNamed('/pedidos');
  void frame.navigator.toNamed('/confirmar_venta', 15);
  render(<FrameRoot frame={frame} />);
  await turnos();
}

async function pulsar(id: string): Promise<void> {
  fireEvent.press(screen.getByTestId(id));
  await turnos();
}

/**
 * A style prop may be a nested array; flatten merges it with later entries winning, which gives
 * the colour in effect.
 */
const fondo = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor as string;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('only the spinner while the methods load', async () => {
  // A promise that never settles keeps formasEntrega empty, and the page shows its spinner for as
  // long as that list is empty.
  await montar(() => new Promise(() => {}));
  expect(screen.getByText('Confirmar venta')).toBeTruthy();
  expect(screen.getByTestId('confirmar_venta.cargando')).toBeTruthy();
  expect(screen.queryByText('Direcciones')).toBeNull();
});

// Both rows hold the same two methods and differ only in their order: [1, 2] gives a black button,
// [2, 1] a dimmed one. The first entry is the one that counts here.
test.each<[string, number[], string]>([
  ['the store method: "Continuar" is black without an address', [1, 2], colores.negro],
  ['a delivery: "Continuar" stays dimmed until an address is chosen', [2, 1], colores.inactivo],
])('%s; the address section shows either way', async (_caso, formas, color) => {
  await montar(formas);
  expect(screen.getByText('Direcciones')).toBeTruthy();
  expect(screen.getByTestId('confirmar_venta.selector.texto')).toHaveTextContent('Selecciona una dirección');
  expect(screen.getByText('Crear nueva dirección')).toBeTruthy();
  expect(fondo('confirmar_venta.continuar')).toBe(color);
  expect(screen.queryByText('Recoger en tienda')).toBeNull();
  await pulsar('confirmar_venta.continuar');
  // Pressing opens the contact dialog in the black row only; a press on the dimmed button must
  // leave no dialog behind.
  expect(screen.queryByTestId('confirmar_venta.contacto') !== null).toBe(color === colores.negro);
});

test('the picker: a tile per address; the chosen one names the button, enables "Continuar" and shows black at the next opening', async () => {
  await montar([2]);
  await pulsar('confirmar_venta.selector');
  const picker = within(screen.getByTestId('confirmar_venta.direcciones'));
  expect(picker.getByText('Mi tienda')).toBeTruthy();
  expect(picker.getByText('Depósito')).toBeTruthy();
  expect(screen.queryByText('No tienes direcciones creadas, por favor crea una.')).toBeNull();
  // The testID ends in the address id, so this presses "Depósito" (4). Choosing also closes the
  // picker, as the next check shows.
  await pulsar('confirmar_venta.direcciones.4');
  expect(screen.queryByTestId('confirmar_venta.direcciones')).toBeNull();
  expect(screen.getByTestId('confirmar_venta.selector.texto')).toHaveTextContent('Depósito');
  expect(fondo('confirmar_venta.continuar')).toBe(colores.negro);
  // Opening the picker a second time proves that the choice outlives the dialog: 4 is black and 3
  // stays white.
  await pulsar('confirmar_venta.selector');
  expect([fondo('confirmar_venta.direcciones.4'), fondo('confirmar_venta.direcciones.3')]).toEqual([colores.negro, colores.blanco]);
});

test('without addresses the picker says so; a new one saved in the editor shows in it', async () => {
  await montar([2], []);
  await pulsar('confirmar_venta.selector');
  expect(screen.getByText('No tienes direcciones creadas, por favor crea una.')).toBeTruthy();
  // Pressing the barrier closes the picker without choosing anything.
  await pulsar('frame.barrier');
  await pulsar('confirmar_venta.crear');
  expect(frame.navigator.currentPageName).toBe('/nueva_direccion');
  // The editor is only a test route here, so saving is played by changing what the repository
  // answers. This comes before the pop, so that a reading made on the way back already finds
  // address 9.
  direcciones.direcciones = async () => direccionesRespuesta(direccionMap(9, 'Mi tienda'));
  act(() => void frame.navigator.pop());
  await turnos();
  await pulsar('confirmar_venta.selector');
  expect(within(screen.getByTestId('confirmar_venta.direcciones')).getByText('Mi tienda')).toBeTruthy();
});

test('the contact check of the confirmation: its texts, e-mail without autocorrection', async () => {
  // With method 1 alone "Continuar" works without an address, which leads straight to the contact
  // dialog.
  await montar([1]);
  await pulsar('confirmar_venta.continuar');
  const dialogo = within(screen.getByTestId('confirmar_venta.contacto'));
  expect(dialogo.getByText('Confirma tu número telefónico al que debemos contactarte:')).toBeTruthy();
  expect(screen.getByTestId('confirmar_venta.contacto.email.input').props.autoCorrect).toBe(false);
  expect(fondo('confirmar_venta.contacto.confirmar')).toBe(colores.inactivo);
});
