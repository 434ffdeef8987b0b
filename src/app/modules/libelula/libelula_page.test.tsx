/*
 * Renders the payment page with its real controller and a fake web view, and checks what the
 * member sees and can press. `abrir` mounts the checkout at "/libelula" and keeps the fixture and
 * its frame for the test. From there a test navigates the fake web view or presses a button, then
 * flushes inside `act` so that React has rendered the result before the assertions. The rules for
 * saving and retrying are tested in more depth on the controller alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Frame } from '../../../frame';
import type { RequestLibelula } from '../../data/models/request_libelula';
import { fakeWebView } from '../../../platform/web_view/fake_web_view';
import { NO_SE_PUDO_REGISTRAR_PEDIDO } from '../../utils/textos_fallo';
import {
  deferred,
  FALLO_SIN_ENVIAR,
  flush,
  pila,
  respuestaLibelula,
  RETORNO,
  URL_PAGO,
  type MontajePago,
} from '../../../test_support/pago_fixtures';
import { mostrarPago } from '../../../test_support/pago_pantallas';
import { LibelulaBinding } from './libelula_binding';
import { LibelulaPage } from './libelula_page';

// Hoisted by Jest above the imports. The return page set here is what the controller compares
// requests with, so it has to equal the `RETORNO` the tests navigate to.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      extra: {
        backendOrigin: 'https://kuvo.test',
        apiBasePath: '/api/auth',
        gatewayOrigin: 'https://pagos.test',
        paymentReturnUrl: 'https://kuvo.test/pago-exitoso',
      },
    },
  },
}));

let m: MontajePago;
let frame: Frame;

/**
 * `preparar` receives the fixture for changes the start-up must already see, such as a debt that
 * stays pending; after mounting they would come too late.
 */
async function abrir(preparar?: (m: MontajePago) => void): Promise<void> {
  m = await mostrarPago('/libelula', LibelulaPage, new LibelulaBinding(), preparar);
  frame = m.frame;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('"Método de pago" with a spinner and "Cargando pasarela de pago" until the debt is registered, then the payment page', async () => {
  // A debt that does not settle by itself holds the page in its loading state, so the spinner can
  // be checked before the answer arrives.
  const deuda = deferred<RequestLibelula>();
  await abrir((montaje) => (montaje.direcciones.deuda = () => deuda.promise));
  expect(screen.getByTestId('appbar.titulo').props.children).toBe('Método de pago');
  expect(screen.getByTestId('libelula.cargando')).toBeTruthy();
  expect(screen.getByText('Cargando pasarela de pago')).toBeTruthy();
  expect(screen.queryByTestId('libelula.web')).toBeNull();

  // The answer sets `urlPago` and signals an update; `act` lets that render finish before the
  // spinner is looked for again.
  await act(async () => {
    deuda.resolve(respuestaLibelula());
    await flush();
  });
  expect(screen.queryByTestId('libelula.cargando')).toBeNull();
  const web = fakeWebView('libelula.web');
  expect(web.currentUrl).toBe(URL_PAGO);
  // The payment page itself was loaded, not offered to the hook.
  expect(web.requested).toEqual([]);
});

test('the payment page goes where it likes; the return page is blocked and saves the order under "Guardando pedido"', async () => {
  await abrir();
  const web = fakeWebView('libelula.web');
  // An allowed request moves the web view on, while a blocked one leaves its address as it was.
  // That is why `currentUrl` is still the card page after the return page was asked for.
  expect(web.navigate('https://pagos.test/pago/a1b2c3/tarjeta')).toBe('allow');
  expect(web.currentUrl).toBe('https://pagos.test/pago/a1b2c3/tarjeta');

  // Held open so that "Guardando pedido" can be seen; an immediate answer would replace it with
  // the outcome.
  const respuesta = deferred<typeof FALLO_SIN_ENVIAR>();
  m.direcciones.respuestas.push(respuesta);
  expect(web.navigate(RETORNO)).toBe('block');
  expect(web.currentUrl).toBe('https://pagos.test/pago/a1b2c3/tarjeta');
  expect(screen.getByTestId('libelula.guardando')).toBeTruthy();
  expect(screen.getByText('Guardando pedido')).toBeTruthy();
  expect(screen.getByTestId('frame.status.spinner')).toBeTruthy();
  expect(m.direcciones.guardados).toHaveLength(1);
  await act(async () => {
    respuesta.resolve({ ok: true, value: undefined });
    await flush();
  });
  // The outcome takes the place of the saving status and has no spinner. It stays for 4 s before
  // the stack is replaced by the home page.
  expect(screen.getByTestId('libelula.resultado')).toBeTruthy();
  expect(screen.getByText('Transacción finalizada, iniciaremos a preparar tu pedido')).toBeTruthy();
  expect(screen.queryByTestId('frame.status.spinner')).toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(4000));
  expect(pila(frame)).toEqual(['/navigation_bar']);
  expect(screen.getByTestId('navigation_bar.page')).toBeTruthy();
  expect(screen.queryByTestId('libelula.page')).toBeNull();
});

test('the retry dialog offers "Reintentar" and "Cancelar"; "Reintentar" saves again from the screen', async () => {
  await abrir();
  // Queued after mounting and before the navigation: the first save takes this failure, and the
  // retry finds the queue empty and succeeds.
  m.direcciones.respuestas.push(FALLO_SIN_ENVIAR);
  fakeWebView('libelula.web').navigate(RETORNO);
  await act(flush);
  expect(screen.getByText(NO_SE_PUDO_REGISTRAR_PEDIDO)).toBeTruthy();
  expect(screen.getByTestId('libelula.reintento.cancelar')).toBeTruthy();
  // A tap beside it does not dismiss it.
  await act(async () => {
    // The barrier is the area around the dialog. Dismissing it there would leave the member
    // without an answer about an order that was not saved.
    fireEvent.press(screen.getByTestId('frame.barrier'));
    await flush();
  });
  expect(screen.getByText(NO_SE_PUDO_REGISTRAR_PEDIDO)).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByTestId('libelula.reintento.reintentar'));
    await flush();
  });
  // The failed save and its retry; the dialog is gone because the second one succeeded.
  expect(m.direcciones.guardados).toHaveLength(2);
  expect(screen.queryByText(NO_SE_PUDO_REGISTRAR_PEDIDO)).toBeNull();
});

test('the back arrow pops the payment page and keeps the cart', async () => {
  await abrir();
  await act(async () => {
    fireEvent.press(screen.getByTestId('appbar.atras'));
    await flush();
  });
  // Just the payment page is popped. Leaving this way saves no order and keeps both products, so
  // the member can open the payment again.
  expect(pila(frame)).toEqual(['/navigation_bar', '/formas_entrega']);
  expect(m.carrito.productosCarrito.value).toHaveLength(2);
  expect(m.direcciones.guardados).toHaveLength(0);
});
