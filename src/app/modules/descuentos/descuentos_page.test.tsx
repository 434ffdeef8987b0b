/*
 * Mounts the discounts page inside a real frame and drives it through its test ids, with a fake
 * sales repository in place of the backend. Each test calls montar with the products the seller
 * should have, then presses controls and reads the cards back. The module-level repo is replaced
 * on every mount, so the recorded calls belong to the current test alone. Presses start
 * asynchronous work, so turnos has to run before the result is read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { createFrame, registry } from '../../../frame';
import { FrameRoot } from '../../../frame/react';
import type { Producto } from '../../data/models/producto';
import { PedidosRepository } from '../../data/repositories/pedidos_repository';
import { colores } from '../../theme';
import { producto } from '../../../test_support/fixtures';
import { rutaDePrueba } from '../../../test_support/rutas_de_prueba';
import { registrarShellFalso } from '../../../test_support/shell_falso';
import { VentasFalsas } from '../../../test_support/ventas_falso';
import { DescuentosBinding } from './descuentos_binding';
import { DescuentosPage } from './descuentos_page';

// Fixes the backend origin, because the page puts it in front of the gallery path and the photo
// test compares the complete address.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { backendOrigin: 'https://kuvo.test', apiBasePath: '/api/auth', gatewayOrigin: 'https://pagos.test' } } },
}));

let repo: VentasFalsas;

/**
 * Product 67 at 95.00, with the percentage chosen by the test. The state defaults to inactive, so
 * a test sees the switch off unless it asks otherwise.
 */
const jean = (descuento: number, estado = 'inactivo') =>
  producto(67, 2, {
    nombre: 'Jean para niño',
    precio_venta: '95.00',
    precio_compra: '210.00',
    descuento,
    estado_descuento: estado,
    galerias: [{ id: 1, url: '/storage/productos/producto_067_1.png' }],
  });

/**
 * Lets up to thirty chained promise steps finish inside act, so their state updates are rendered.
 * It doesn't move the fake clock, so anything waiting on a timer stays pending.
 */
async function turnos(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
}

/**
 * The registry is cleared first and the fakes are registered before navigation and rendering, so
 * the page's dependencies resolve to them. The fake goes in under the PedidosRepository key, which
 * is what lookups use.
 */
async function montar(productos: Producto[]): Promise<void> {
  registry.clear();
  const frame = createFrame(registry, [rutaDePrueba('/configuracion_perfil'), { name: '/descuentos', page: DescuentosPage, binding: new DescuentosBinding() }]);
  repo = new VentasFalsas();
  repo.productos = productos;
  registry.put(PedidosRepository, repo as unknown as PedidosRepository);
  registrarShellFalso(registry);
  void frame.navigator.offAllNamed('/configuracion_perfil');
  void frame.navigator.toNamed('/descuentos');
  render(<FrameRoot frame={frame} />);
  await turnos();
}

/**
 * Flattens nested style arrays into one object so that a single property can be read.
 */
const estilo = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style) as Record<string, unknown>;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Gives the next test real timers and the original console.log back.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a 20 % discount switched on: the red price of 76.00 Bs., the black knob and its texts', async () => {
  await montar([jean(20)]);
  const tarjeta = within(screen.getByTestId('descuentos.67'));
  expect(screen.getByText('Descuentos')).toBeTruthy();
  expect(tarjeta.getByText('Jean para niño')).toBeTruthy();
  expect(screen.getByTestId('descuentos.67.compra')).toHaveTextContent('210.00 Bs.');
  expect(screen.getByTestId('descuentos.67.compra')).toHaveStyle({ textDecorationLine: 'line-through' });
  expect(screen.getByTestId('descuentos.67.venta')).toHaveTextContent('95.00 Bs.');
  expect(tarjeta.getByText('Precio con descuento')).toHaveStyle({ color: colores.rojo });
  expect(screen.getByTestId('descuentos.67.porcentaje')).toHaveTextContent('20 %');
  expect(screen.getByTestId('descuentos.67.foto').props.source).toEqual({ uri: 'https://kuvo.test/storage/productos/producto_067_1.png' });
  expect(tarjeta.getByText('Activar descuento')).toBeTruthy();
  expect(screen.getByTestId('descuentos.67.estado')).toHaveTextContent('Descuento inactivo');
  expect(estilo('descuentos.67.switch.perilla')).toMatchObject({ backgroundColor: colores.blanco, borderColor: colores.negro });

  fireEvent.press(screen.getByTestId('descuentos.67.switch'));
  await turnos();
  // One call is expected: the id, the new state and the unchanged percentage.
  expect(repo.de('cambiarEstadoDescuento')).toEqual([[67, 'activo', 20]]);
  expect(screen.getByText('El descuento ha sido activado')).toBeTruthy();
  // Moves the fake clock two seconds within act, so updates made by timers are rendered before the
  // card is read again.
  await act(() => jest.advanceTimersByTimeAsync(2000));
  const precio = screen.getByTestId('descuentos.67.precio_descuento');
  // 95.00 less 20 % is 95 × 0.80 = 76.00.
  expect(precio).toHaveTextContent('76.00 Bs.');
  expect(precio).toHaveStyle({ color: colores.rojo });
  expect(estilo('descuentos.67.switch.perilla').backgroundColor).toBe(colores.negro);
  expect(estilo('descuentos.67.switch').justifyContent).toBe('flex-end');
  expect(within(screen.getByTestId('descuentos.67')).getByText('Desactivar descuento')).toBeTruthy();
  expect(screen.getByTestId('descuentos.67.estado')).toHaveTextContent('Descuento activo');
});

test('the arrows move the percentage and the red price with it, also while switched off', async () => {
  await montar([jean(15)]);
  // The discount is inactive here, yet the red price is worked out: 95 × 0.85 = 80.75. One press
  // of an arrow moves the percentage by 5.
  expect(screen.getByTestId('descuentos.67.precio_descuento')).toHaveTextContent('80.75 Bs.');
  fireEvent.press(screen.getByTestId('descuentos.67.mas'));
  await turnos();
  expect(screen.getByTestId('descuentos.67.porcentaje')).toHaveTextContent('20 %');
  expect(screen.getByTestId('descuentos.67.precio_descuento')).toHaveTextContent('76.00 Bs.');
  fireEvent.press(screen.getByTestId('descuentos.67.menos'));
  await turnos();
  expect(screen.getByTestId('descuentos.67.porcentaje')).toHaveTextContent('15 %');
});

test('a seller without products reads "no tiene productos"', async () => {
  await montar([]);
  expect(screen.getByText('no tiene productos')).toBeTruthy();
  // The spinner and the empty text share one place, so its absence shows that loading has ended.
  expect(screen.queryByTestId('descuentos.cargando')).toBeNull();
});
