/*
 * Renders the payment page over the shared checkout fixtures and checks what the member sees and
 * can press. `mostrarPago` mounts the page with its binding and returns the fakes, whose frame
 * exposes the navigation stack. Steps that end in a state change run inside `act` and flush
 * pending promises, so React has rendered the result before the next assertion. Timers are fake,
 * which lets the last step of a save be reached without a real wait.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Frame } from '../../../frame';
import { RequestInformacionBancaria } from '../../data/models/request_informacion_bancaria';
import { deferred, flush, infoBancariaMap, pila, type MontajePago } from '../../../test_support/pago_fixtures';
import { mostrarPago } from '../../../test_support/pago_pantallas';
import { MetodosPagoBinding } from './metodos_pago_binding';
import { MetodosPagoPage } from './metodos_pago_page';

// Jest hoists this call above the imports, so modules that read the Expo configuration find these
// origins from the start.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { backendOrigin: 'https://kuvo.test', apiBasePath: '/api/auth', gatewayOrigin: 'https://pagos.test' } } },
}));

let m: MontajePago;
let frame: Frame;

/**
 * `preparar` receives the fakes before the page is mounted; a change to the account load has to be
 * made there, because mounting starts it.
 */
async function abrir(preparar?: (m: MontajePago) => void): Promise<void> {
  m = await mostrarPago('/metodo_pago', MetodosPagoPage, new MetodosPagoBinding(), preparar);
  frame = m.frame;
}

/**
 * Returns the raw `children` prop. It is a plain string only while the page passes one template
 * string; mixed text and expressions would give an array.
 */
const texto = (id: string) => screen.getByTestId(id).props.children;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the amount with delivery, the shop\'s account and its QR, with every fixed text', async () => {
  await abrir();
  expect(screen.getByTestId('appbar.titulo').props.children).toBe('Método de pago');
  for (const t of [
    'Transferencia bancaria',
    'Importe a pagar',
    'Información',
    'Realiza la transacción a la siguiente cuenta bancaria con el monto indicado',
    'Código QR',
    'Para mayor facilidad puedes escanear el siguiente Qr para realizar la transacción por el monto indicado',
    'Finalizar compra',
    'Cancelar',
  ]) {
    expect(screen.getByText(t)).toBeTruthy();
  }
  // 150.50 of goods plus 15 of delivery, with two decimals.
  expect(texto('metodo_pago.importe.valor')).toBe('165.50 Bs.');
  expect([
    texto('metodo_pago.informacion.banco'),
    texto('metodo_pago.informacion.titular'),
    texto('metodo_pago.informacion.tipo'),
    texto('metodo_pago.informacion.numero'),
    texto('metodo_pago.informacion.ci'),
  ]).toEqual([
    'Banco: Banco Nacional de Bolivia',
    'Titular de la cuenta: Kuvo S.R.L.',
    'Tipo de cuenta: Cuenta corriente',
    'Número de cuenta: 3000123456',
    'CI: 9876543',
  ]);
  // The address is the mocked backend origin followed directly by the account's `foto` path.
  expect(screen.getByTestId('metodo_pago.qr.imagen').props.source).toEqual({ uri: 'https://kuvo.test/storage/qr/qr_kuvo.png' });
  expect(screen.queryByTestId('metodo_pago.informacion.cargando')).toBeNull();
  for (const tarjeta of ['metodo_pago.informacion', 'metodo_pago.qr']) {
    // The pill's style is an array of two style objects, so it is flattened before single
    // properties are read.
    const estilo = StyleSheet.flatten(screen.getByTestId(`${tarjeta}.pildora`).props.style) as Record<string, unknown>;
    expect(estilo.experimental_backgroundImage).toBe('linear-gradient(to top right, #00B3FE, #FF39FF)');
    expect(estilo.borderRadius).toBe(50);
  }
  expect(StyleSheet.flatten(screen.getByTestId('metodo_pago.importe').props.style)).toMatchObject({ backgroundColor: '#00B3FE', borderRadius: 20 });
});

test('both cards keep their spinners while the account loads', async () => {
  const info = deferred<RequestInformacionBancaria>();
  // This promise stays pending until the test resolves it, which freezes the page in its loading
  // state.
  await abrir((montaje) => (montaje.direcciones.info = () => info.promise));
  expect(screen.getByTestId('metodo_pago.informacion.cargando')).toBeTruthy();
  expect(screen.getByTestId('metodo_pago.qr.cargando')).toBeTruthy();
  expect(screen.queryByTestId('metodo_pago.qr.imagen')).toBeNull();
  await act(async () => {
    info.resolve(RequestInformacionBancaria.fromMap({ informaciones: [infoBancariaMap()] }));
    await flush();
  });
  expect(screen.queryByTestId('metodo_pago.qr.cargando')).toBeNull();
  expect(screen.getByTestId('metodo_pago.qr.imagen')).toBeTruthy();
});

test('"Finalizar compra" greys and goes inert while the save runs; a second tap saves nothing', async () => {
  await abrir();
  const respuesta = deferred<{ ok: true; value: undefined }>();
  m.direcciones.respuestas.push(respuesta);
  // A function and not a stored element, so each check reads the props of the latest render.
  const boton = () => screen.getByTestId('metodo_pago.finalizar');
  expect(boton().props.accessibilityState).toMatchObject({ disabled: false });
  await act(async () => {
    fireEvent.press(boton());
    await flush();
  });
  expect(screen.getByText('Guardando pedido')).toBeTruthy();
  expect(boton().props.accessibilityState).toMatchObject({ disabled: true });
  // The count must stay at 1 here; a press that did get through would still be stopped by the
  // controller's own `guardando` check.
  fireEvent.press(boton());
  expect(m.direcciones.guardados).toHaveLength(1);
  await act(async () => {
    respuesta.resolve({ ok: true, value: undefined });
    await flush();
  });
  expect(screen.getByText('Transacción finalizada, por favor espera confirmación del pedido')).toBeTruthy();
  // Going home waits for the 4 s success notice, so the stack is compared only after the clock has
  // moved.
  await act(() => jest.advanceTimersByTimeAsync(4000));
  expect(pila(frame)).toEqual(['/navigation_bar']);
});

test('"Cancelar" closes the page', async () => {
  await abrir();
  await act(async () => {
    fireEvent.press(screen.getByTestId('metodo_pago.cancelar'));
    await flush();
  });
  // Just the payment page is popped; the delivery choice below it remains and no order has been
  // sent.
  expect(pila(frame)).toEqual(['/navigation_bar', '/formas_entrega']);
  expect(m.direcciones.guardados).toHaveLength(0);
});
