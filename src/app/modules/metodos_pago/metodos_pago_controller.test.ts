/*
 * Exercises the payment controller without rendering its page, over fakes that `montarPago` builds
 * before each test. A test opens '/metodo_pago' on the navigation stack, looks the controller up
 * in the registry and lets its account load settle before acting. The fake `direcciones` records
 * saves in `guardados` and answers them from the `respuestas` queue, so an answer has to be queued
 * before the tap that uses it; with the queue empty the save succeeds. Timers are fake, so the
 * success notice ends only when a test moves the clock on.
 */
import { registry } from '../../../frame';
import { RequestInformacionBancaria } from '../../data/models/request_informacion_bancaria';
import type { Producto } from '../../data/models/producto';
import { NO_SE_PUDO_REGISTRAR_PEDIDO } from '../../utils/textos_fallo';
import {
  abrirCheckout,
  deferred,
  dialogoArriba,
  FALLO_SIN_ENVIAR,
  flush,
  infoBancariaMap,
  InicioFalso,
  llenarCarrito,
  montarPago,
  pila,
  pulsar,
  TabsFalso,
  type MontajePago,
} from '../../../test_support/pago_fixtures';
import { MetodosPagoBinding } from './metodos_pago_binding';
import { ID_METODOS, MetodosPagoController, TEXTO_ESPERA_CONFIRMACION } from './metodos_pago_controller';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { backendOrigin: 'https://kuvo.test', apiBasePath: '/api/auth', gatewayOrigin: 'https://pagos.test' } } },
}));

let m: MontajePago;
let productos: Producto[];

/**
 * Waiting for `inicio` is fine even when the load fails, because the controller catches that error
 * itself and the promise still resolves.
 */
async function abrir(): Promise<MetodosPagoController> {
  abrirCheckout(m, '/metodo_pago');
  const c = registry.find(MetodosPagoController);
  await c.inicio;
  return c;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  m = montarPago(undefined, {}, { '/metodo_pago': new MetodosPagoBinding() });
  productos = llenarCarrito(m.carrito);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start-up', () => {
  test('takes the first of the shop\'s accounts and signals "metodos"; the amount includes delivery', async () => {
    // The answer is replaced before the route opens, since the controller starts loading as soon
    // as it is initialised.
    m.direcciones.info = async () =>
      RequestInformacionBancaria.fromMap({ informaciones: [infoBancariaMap({ id: 4, banco: 'BCP' }), infoBancariaMap({ id: 5 })] });
    abrirCheckout(m, '/metodo_pago');
    // `abrir` is not used here: it would return after the load, too late to count the signal that
    // the load sends.
    const c = registry.find(MetodosPagoController);
    let senales = 0;
    c.subscribeUpdates(ID_METODOS, () => senales++);
    await c.inicio;
    expect(c.informacionBancaria?.banco).toBe('BCP');
    expect(senales).toBe(1);
    // The cart's goods come to 150.50 and delivery is 15, hence 165.50. The amount is computed at
    // each read, so lowering delivery to 10 gives 160.50 without a reload.
    expect(c.importe).toBe(165.5);
    m.carrito.delivery = 10;
    expect(c.formatoNumero(c.importe)).toBe('160.50');
  });

  test.each<[string, () => Promise<RequestInformacionBancaria>]>([
    ['an empty list', async () => RequestInformacionBancaria.fromMap({ informaciones: [] })],
    [
      'a failed load',
      async () => {
        throw new Error('cannot-connect');
      },
    ],
  ])('%s leaves no account; "Finalizar compra" still saves', async (_caso, info) => {
    m.direcciones.info = info;
    const c = await abrir();
    expect(c.informacionBancaria).toBeNull();
    void c.guardarPedido();
    await flush();
    // In this row 11 is the cart's address id and 15 its delivery cost; nothing in it depends on
    // the account that failed to load.
    expect(m.direcciones.guardados).toEqual([[2, 11, productos, 15]]);
  });
});

describe('"Finalizar compra"', () => {
  test('a double tap saves once; the outcome shows 4 s, then the cart is emptied and the shell\'s home tab shows', async () => {
    const c = await abrir();
    // Holding the answer back keeps the save in flight, so the second tap meets a running save.
    const respuesta = deferred<typeof FALLO_SIN_ENVIAR>();
    m.direcciones.respuestas.push(respuesta);
    const estados: boolean[] = [];
    c.subscribeUpdates(ID_METODOS, () => estados.push(c.guardando));
    void c.guardarPedido();
    void c.guardarPedido();
    expect(c.guardando).toBe(true);
    expect(dialogoArriba(m.frame)).toBe('Guardando pedido');
    expect(m.direcciones.guardados).toHaveLength(1);

    respuesta.resolve({ ok: true, value: undefined });
    await flush();
    expect(dialogoArriba(m.frame)).toBe(TEXTO_ESPERA_CONFIRMACION);
    // The flag also covers the 'guardado' state, so a tap while the success notice shows is
    // dropped too.
    void c.guardarPedido();
    expect(m.direcciones.guardados).toHaveLength(1);
    expect(m.carrito.productosCarrito.value).toHaveLength(2);

    await jest.advanceTimersByTimeAsync(4000);
    expect(c.guardando).toBe(false);
    // One signal in all: moving from 'guardando' to 'guardado' leaves the flag true, and the final
    // reset in `irAlInicio` changes the field without signalling.
    expect(estados).toEqual([true]);
    expect(pila(m.frame)).toEqual(['/navigation_bar']);
    expect(m.carrito.productosCarrito.value).toEqual([]);
    expect(m.carrito.delivery).toBe(0);
    // The same shell stays: its home is refreshed and tab 0 chosen; the bell is not reloaded.
    expect(InicioFalso.creados).toHaveLength(1);
    expect(InicioFalso.creados[0].refrescos).toBe(1);
    expect(TabsFalso.creados[0].indices).toEqual([0]);
    expect(m.notificaciones.lecturas).toBe(0);
  });

  test('a failed save keeps the cart and releases "guardando"; after "Cancelar" a new tap saves again', async () => {
    m.direcciones.respuestas.push(FALLO_SIN_ENVIAR);
    const c = await abrir();
    await c.guardarPedido();
    expect(c.guardando).toBe(false);
    expect(dialogoArriba(m.frame)).toBe(NO_SE_PUDO_REGISTRAR_PEDIDO);
    expect(m.carrito.productosCarrito.value).toEqual(productos);
    expect([m.carrito.delivery, m.carrito.direccionId]).toEqual([15, 11]);

    pulsar(m.frame, 'Cancelar');
    expect(pila(m.frame)).toEqual(['/navigation_bar', '/formas_entrega', '/metodo_pago']);
    void c.guardarPedido();
    await flush();
    // The first save failed and the second finds the queue empty, so it succeeds and the flag
    // stays true behind the notice.
    expect(m.direcciones.guardados).toHaveLength(2);
    expect(c.guardando).toBe(true);
    expect(dialogoArriba(m.frame)).toBe(TEXTO_ESPERA_CONFIRMACION);
  });

  test('"Reintentar" greys the button again while its save runs', async () => {
    m.direcciones.respuestas.push(FALLO_SIN_ENVIAR);
    const c = await abrir();
    await c.guardarPedido();
    const reintento = deferred<typeof FALLO_SIN_ENVIAR>();
    m.direcciones.respuestas.push(reintento);
    // The retry starts inside the saving helper and not through `guardarPedido`, so the flag rises
    // again only through the `alCambiar` callback.
    pulsar(m.frame, 'Reintentar');
    expect(c.guardando).toBe(true);
    void c.guardarPedido();
    reintento.resolve(FALLO_SIN_ENVIAR);
    await flush();
    // The two saves are the first attempt and the retry; the tap made in between added none.
    expect(m.direcciones.guardados).toHaveLength(2);
    expect(c.guardando).toBe(false);
  });
});
