/*
 * Renders the cart page in a real frame with its own binding and a cart backed by an in-memory
 * store. The tests fill the cart before the first render, then press buttons or change the cart
 * directly and read the screen. The frame and carrito variables are set anew by montar, so tests
 * can check the current route and the cart's own amount beside what is displayed.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { createFrame, registry, type Frame } from '../../../frame';
import { FrameRoot } from '../../../frame/react';
import { createMemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import { registrarCarrito } from '../../../test_support/entrega_fixtures';
import type { CarritoController } from '../../global_controller/carrito_controller';
import { miembro, producto } from '../../../test_support/fixtures';
import { Texto } from '../../ui';
import { DetalleCarritoBinding } from './detalle_carrito_binding';
import { DetalleCarritoPage } from './detalle_carrito_page';

// A fixed backend origin lets the photo checks tell a network picture from the bundled one by
// looking for its host.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { backendOrigin: 'https://kuvo.test', apiBasePath: '/api/auth', gatewayOrigin: 'https://pagos.test' } } },
}));

const VACIO = 'No tienes artículos añádidos a tu carrito';

let frame: Frame;
let carrito: CarritoController;

/**
 * Clears the registry, then registers the cart before navigating, because the page's controller
 * looks it up when it is created. The second route exists so that "Continuar compra" has somewhere
 * to go.
 */
async function montar(...productos: ReturnType<typeof producto>[]): Promise<void> {
  registry.clear();
  frame = createFrame(registry, [
    { name: '/detalle_carrito', page: DetalleCarritoPage, binding: new DetalleCarritoBinding() },
    { name: '/formas_entrega', page: () => <Texto testID="formas_entrega.page">formas</Texto> },
  ]);
  carrito = registrarCarrito(createMemorySecureStore(miembro()));
  for (const p of productos) carrito._addProducto(p);
  void frame.navigator.offAllNamed('/detalle_carrito');
  render(<FrameRoot frame={frame} />);
  // An empty async act lets pending promise work and the updates it causes settle before the first
  // check.
  await act(async () => {});
}

const vestido = producto(70, 2, { nombre: 'Conjunto de tejido', precio_venta: '65.00', descuento: 20, estado_descuento: 'activo' });
/**
 * The empty gallery makes this the product without a photo.
 */
const blusa = producto(1, 2, { nombre: 'Blusa de gasa', precio_venta: '80.00', estado_descuento: 'inactivo', galerias: [] });

test('an empty cart: the heading and the rule only', async () => {
  await montar();
  expect(screen.getByTestId('carrito.encabezado')).toHaveTextContent(VACIO);
  expect(screen.queryByText('TOTAL')).toBeNull();
  // With no products the total and the button are left out entirely, not shown as zero or
  // disabled.
  expect(screen.queryByTestId('carrito.continuar')).toBeNull();
});

test('one row per product with its price line and photo; the total and "Continuar compra"', async () => {
  await montar(vestido, blusa);
  expect(screen.getByTestId('carrito.encabezado')).toHaveTextContent('Tienes 2 artículo(s) en tu carrito');
  const fila = within(screen.getByTestId('carrito.item.70'));
  expect(fila.getByTestId('carrito.item.70.nombre')).toHaveTextContent('Conjunto de tejido');
  // 65.00 less 20 % is 65 × 0.80 = 52.00.
  expect(fila.getByTestId('carrito.item.70.precio')).toHaveTextContent('52.00 Bs.');
  expect(screen.getByTestId('carrito.item.70.foto').props.source).toMatchObject([{ uri: 'https://kuvo.test/storage/productos/70_1.jpg' }]);
  // No photo: the default picture stands in.
  expect(JSON.stringify(screen.getByTestId('carrito.item.1.foto').props.source)).not.toContain('kuvo.test');
  expect(screen.getByTestId('carrito.item.1.precio')).toHaveTextContent('80.00 Bs.');
  // A photo that fails to load gives way to it too.
  fireEvent(screen.getByTestId('carrito.item.70.foto'), 'error', { nativeEvent: { error: 'http 404' } });
  // After the error event the same image element must have switched its source.
  expect(JSON.stringify(screen.getByTestId('carrito.item.70.foto').props.source)).not.toContain('kuvo.test');
  expect(screen.getByText('TOTAL')).toBeTruthy();
  // 52.00 for the discounted dress plus 80.00 for the blouse.
  expect(screen.getByTestId('carrito.total.monto')).toHaveTextContent('132.00 Bs.');

  fireEvent.press(screen.getByTestId('carrito.continuar'));
  await act(async () => {});
  expect(frame.navigator.currentPageName).toBe('/formas_entrega');
});

test('the delete icon removes a row at once; the last one leaves the empty state', async () => {
  await montar(vestido, blusa);
  fireEvent.press(screen.getByTestId('carrito.item.70.eliminar'));
  // Nothing is awaited between the press and this check, so the row has to vanish within the press
  // itself.
  expect(screen.queryByTestId('carrito.item.70')).toBeNull();
  expect(screen.getByTestId('carrito.encabezado')).toHaveTextContent('Tienes 1 artículo(s) en tu carrito');
  // The 52.00 of the removed row is gone from the total, leaving the blouse's 80.00.
  expect(screen.getByTestId('carrito.total.monto')).toHaveTextContent('80.00 Bs.');
  fireEvent.press(screen.getByTestId('carrito.item.1.eliminar'));
  expect(screen.getByTestId('carrito.encabezado')).toHaveTextContent(VACIO);
  expect(screen.queryByTestId('carrito.total')).toBeNull();
  expect(screen.queryByTestId('carrito.continuar')).toBeNull();
  // Reads the cart itself, to show that its amount was brought back to zero and not merely hidden.
  expect(carrito.monto).toBe(0);
});

test('a product added elsewhere while the tab shows appears at once', async () => {
  await montar(blusa);
  // The change comes from outside any screen event, so it is wrapped in act for React to apply the
  // redraw. The page isn't mounted again; its subscription to the list has to pick up the product,
  // taking the total from 80.00 to 100.00.
  act(() => carrito._addProducto(producto(5, 2, { precio_venta: '20.00', estado_descuento: 'inactivo' })));
  expect(screen.getByTestId('carrito.item.5')).toBeTruthy();
  expect(screen.getByTestId('carrito.total.monto')).toHaveTextContent('100.00 Bs.');
});
