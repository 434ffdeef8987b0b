/*
 * Drives the payment controller without a screen, over a checkout mounted from shared fixtures
 * with a filled cart and fake timers. Each test opens "/libelula", waits for the start-up and then
 * calls the navigation hook as the web view would. Save outcomes are queued in
 * `m.direcciones.respuestas` and sent orders are read back from `guardados`, while `m.pedidos`
 * plays the order history. Setup that the start-up reads, such as the debt answer, the delivery
 * cost or earlier orders, has to be in place before `abrir()`. Dialogs are checked through the
 * frame's navigator, and log lines through `lineas`.
 */
import { registry } from '../../../frame';
import type { Producto } from '../../data/models/producto';
import { NO_SE_PUDO_REGISTRAR_PEDIDO } from '../../utils/textos_fallo';
import {
  abrirCheckout,
  deferred,
  dialogoArriba,
  FALLO_ENVIADO,
  FALLO_SIN_ENVIAR,
  flush,
  InicioFalso,
  llenarCarrito,
  montarPago,
  pedidoCon,
  pila,
  pulsar,
  RETORNO,
  TabsFalso,
  URL_PAGO,
  type MontajePago,
} from '../../../test_support/pago_fixtures';
import { LibelulaBinding } from './libelula_binding';
import { ID_LIBELULA, LibelulaController, TEXTO_PEDIDO_EN_PREPARACION } from './libelula_controller';

// Jest hoists this mock above the imports, so the configuration is in place before any module
// reads it. The controller takes its return page from `settings().paymentReturnUrl`, because
// `abrir()` builds it without an argument.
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
let productos: Producto[];
let lineas: string[];

/** The member reaches "/libelula" with a filled cart; its controller starts as the page would start it. */
async function abrir(): Promise<LibelulaController> {
  abrirCheckout(m, '/libelula');
  const c = registry.find(LibelulaController);
  await c.inicio;
  return c;
}

/** The web view asks for `url`; gives what the hook answered. */
function navegar(c: LibelulaController, url: string): boolean {
  return c.debeNavegar({ url });
}

/**
 * A function and not a constant, because `productos` is assigned anew in `beforeEach`. The order
 * is delivery form 2, address 11, the products, delivery cost 15.
 */
const ENVIO = () => [2, 11, productos, 15];

// Fake timers come first, so that the 4 s shown outcome runs on the test's clock. The console is
// captured before mounting, which keeps start-up lines in `lineas` too.
beforeEach(() => {
  jest.useFakeTimers();
  lineas = [];
  jest.spyOn(console, 'log').mockImplementation((linea: string) => void lineas.push(linea));
  m = montarPago(undefined, {}, { '/libelula': new LibelulaBinding() });
  productos = llenarCarrito(m.carrito);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start-up', () => {
  test('registers a debt for the amount plus delivery, unrounded, then shows the payment page and prints only the answer', async () => {
    // Each update signal stores the address seen at that moment, so the list shows both how often
    // the page was told and that `urlPago` was already set by then.
    const senales: string[] = [];
    abrirCheckout(m, '/libelula');
    const c = registry.find(LibelulaController);
    c.subscribeUpdates(ID_LIBELULA, () => senales.push(c.urlPago));
    // The start-up is still waiting for the debt here: the lookup runs `iniciar` up to its first
    // await, which leaves time to subscribe before the signal.
    expect(c.urlPago).toBe('');
    await c.inicio;
    // Two products at 100 and 50.5 plus 15 for delivery make 165.5, passed on as one number with
    // its decimals.
    expect(m.direcciones.montos).toEqual([100 + 50.5 + 15]);
    expect(c.urlPago).toBe(URL_PAGO);
    expect(senales).toEqual([URL_PAGO]);
    expect(lineas.some((l) => l.startsWith('getUrlPago: {') && l.includes('"url_pasarela_pagos"'))).toBe(true);
  });

  test('a failed registration leaves the page loading and prints the failure', async () => {
    // Replaced before `abrir()`, since the lookup of the controller already asks for the debt. The
    // controller catches the error, so `inicio` still resolves and the await in `abrir()` does not
    // throw.
    m.direcciones.deuda = async () => {
      throw new Error('La pasarela no responde');
    };
    const c = await abrir();
    expect(c.urlPago).toBe('');
    expect(lineas).toContain('getUrlPago: Error - La pasarela no responde');
  });
});

describe('the navigation hook', () => {
  // The hook compares whole strings, so one extra or different character makes it another page.
  // With `?estado=ok` appended the address no longer equals the return page: it loads and no order
  // is saved.
  test.each<[string, string, boolean]>([
    ['the return page itself', RETORNO, false],
    ['the return page with a query string', `${RETORNO}?estado=ok`, true],
    ['the return page with a fragment', `${RETORNO}#fin`, true],
    ['the return page with a trailing slash', `${RETORNO}/`, true],
    ['the return page on another scheme', RETORNO.replace('https:', 'http:'), true],
    ['another page of the gateway', 'https://pagos.test/pago/a1b2c3/tarjeta', true],
  ])('%s: allowed %s', async (_caso, url, permitido) => {
    const c = await abrir();
    expect(navegar(c, url)).toBe(permitido);
    await flush();
    // A blocked request must have started one save and an allowed one none; this ties the hook's
    // answer to its side effect.
    expect(m.direcciones.guardados).toHaveLength(permitido ? 0 : 1);
    if (permitido) expect(lineas).toContain(`allowing navigation to ${url}`);
  });

  test('a save runs at most once: later requests for the return page are blocked and start nothing until "Cancelar"', async () => {
    const c = await abrir();
    // Holding the answer back keeps the first save running while further requests come in.
    const primera = deferred<typeof FALLO_SIN_ENVIAR>();
    m.direcciones.respuestas.push(primera);
    const pasos: [string, boolean, number][] = [];
    // Array elements are evaluated left to right: the request is made first and the saves are
    // counted after it, so a save started by that very request is included in its own row.
    const paso = (momento: string) => pasos.push([momento, navegar(c, RETORNO), m.direcciones.guardados.length]);

    paso('first request');
    paso('while the save runs');
    primera.resolve(FALLO_SIN_ENVIAR);
    await flush();
    expect(dialogoArriba(m.frame)).toBe(NO_SE_PUDO_REGISTRAR_PEDIDO);
    paso('while the retry dialog shows');
    // Cancelling makes `puedeGuardar` true again, so the next request raises the count from 1 to
    // 2. No answer is queued for that second save, and the fixture then lets it succeed.
    pulsar(m.frame, 'Cancelar');
    paso('after "Cancelar"');
    await flush();
    paso('after the save succeeded');
    expect(pasos).toEqual([
      ['first request', false, 1],
      ['while the save runs', false, 1],
      ['while the retry dialog shows', false, 1],
      ['after "Cancelar"', false, 2],
      ['after the save succeeded', false, 2],
    ]);
    expect(dialogoArriba(m.frame)).toBe(TEXTO_PEDIDO_EN_PREPARACION);
  });
});

describe('saving the order', () => {
  test('sends the cart as it is, shows "Guardando pedido", then the outcome for 4 s, then empties the cart and starts a new shell', async () => {
    const c = await abrir();
    const respuesta = deferred<typeof FALLO_SIN_ENVIAR>();
    m.direcciones.respuestas.push(respuesta);
    // Kept from before the way home, to prove later that the old shell's controller was closed and
    // replaced, not reused.
    const viejoInicio = InicioFalso.creados[0];
    navegar(c, RETORNO);
    expect(dialogoArriba(m.frame)).toBe('Guardando pedido');
    expect(m.direcciones.guardados).toEqual([ENVIO()]);
    // Identity, not equality: the repository receives the cart's own product objects.
    expect(m.direcciones.guardados[0][2][0]).toBe(productos[0]);

    respuesta.resolve({ ok: true, value: undefined });
    await flush();
    expect(pila(m.frame)).toEqual(['/navigation_bar', '/formas_entrega', '/libelula', 'status']);
    expect(dialogoArriba(m.frame)).toBe(TEXTO_PEDIDO_EN_PREPARACION);
    // 3990 ms plus the 10 ms below make the 4 s. Just before the end the cart is still full and no
    // second shell exists, so emptying it is tied to the end of the outcome, not to the save.
    await jest.advanceTimersByTimeAsync(3990);
    expect(m.carrito.productosCarrito.value).toHaveLength(2);
    expect(InicioFalso.creados).toHaveLength(1);

    await jest.advanceTimersByTimeAsync(10);
    await flush();
    expect(pila(m.frame)).toEqual(['/navigation_bar']);
    const carrito = m.carrito;
    expect([carrito.productosCarrito.value, carrito.monto, carrito.delivery, carrito.direccionId, carrito.formaEntregaId]).toEqual([
      [],
      0,
      0,
      0,
      0,
    ]);
    // The one read comes from `updateNotificaciones`, which the controller calls on its way home
    // without waiting for it.
    expect(m.notificaciones.lecturas).toBe(1);
    // The new shell's own controllers: the old ones went with the replaced stack.
    expect(viejoInicio.isClosed).toBe(true);
    // The last one created is taken, because the test does not fix how many are built in between.
    const nuevoInicio = InicioFalso.creados[InicioFalso.creados.length - 1];
    expect(nuevoInicio).not.toBe(viejoInicio);
    expect(nuevoInicio.refrescos).toBe(1);
    expect(TabsFalso.creados[TabsFalso.creados.length - 1].indices).toEqual([0]);
    expect(c.isClosed).toBe(true);
  });

  test('a pick-up order sends address 0 and the cart\'s own delivery cost', async () => {
    // Changed before `abrir()`, because the start-up registers the debt from the cart as it finds
    // it: 150.5 for the products plus 0 for delivery.
    m.carrito.formaEntregaId = 1;
    m.carrito.direccionId = 0;
    m.carrito.delivery = 0;
    const c = await abrir();
    navegar(c, RETORNO);
    expect(m.direcciones.guardados).toEqual([[1, 0, productos, 0]]);
    expect(m.direcciones.montos).toEqual([150.5]);
  });

  test('a failed save keeps the cart and the delivery data, closes "Guardando pedido" and offers a retry that cannot be dismissed', async () => {
    m.direcciones.respuestas.push(FALLO_SIN_ENVIAR);
    const c = await abrir();
    navegar(c, RETORNO);
    await flush();
    expect(pila(m.frame)).toEqual(['/navigation_bar', '/formas_entrega', '/libelula', 'dialog']);
    expect(dialogoArriba(m.frame)).toBe(NO_SE_PUDO_REGISTRAR_PEDIDO);
    // Back reports true, meaning it was consumed, yet the dialog stays: the member has to choose
    // one of its two buttons.
    expect(m.frame.navigator.top!.dismissible).toBe(false);
    expect(m.frame.navigator.hardwareBack()).toBe(true);
    expect(dialogoArriba(m.frame)).toBe(NO_SE_PUDO_REGISTRAR_PEDIDO);
    // Well past the 4 s after which a successful save goes home, so a timer started by mistake
    // would have emptied the cart by now.
    await jest.advanceTimersByTimeAsync(10_000);
    const carrito = m.carrito;
    expect([carrito.productosCarrito.value, carrito.monto, carrito.delivery, carrito.direccionId, carrito.formaEntregaId]).toEqual([
      productos,
      150.5,
      15,
      11,
      2,
    ]);
    expect(m.notificaciones.lecturas).toBe(0);
  });

  test('"Reintentar" sends the same order again without a new debt, and its success goes home', async () => {
    m.direcciones.respuestas.push(FALLO_SIN_ENVIAR);
    const c = await abrir();
    navegar(c, RETORNO);
    await flush();
    // The cart changing under the dialog must not change the order being retried.
    m.carrito.delivery = 99;
    pulsar(m.frame, 'Reintentar');
    expect(dialogoArriba(m.frame)).toBe('Guardando pedido');
    await flush();
    // Both sends carry delivery cost 15, although the cart said 99 when the retry was pressed: the
    // retry reuses the order captured at the first attempt.
    expect(m.direcciones.guardados).toEqual([ENVIO(), ENVIO()]);
    // `getUrlPago` runs at start-up alone; a retry repeats the save, not the debt, so the member
    // is not charged a second time.
    expect(m.direcciones.montos).toHaveLength(1);
    // Nothing was sent the first time, so there was nothing to look for.
    expect(m.pedidos.lecturas).toBe(1);
    expect(dialogoArriba(m.frame)).toBe(TEXTO_PEDIDO_EN_PREPARACION);
    await jest.advanceTimersByTimeAsync(4000);
    expect(pila(m.frame)).toEqual(['/navigation_bar']);
    expect(m.carrito.productosCarrito.value).toEqual([]);
  });

  test('"Cancelar" leaves the member on the payment page with everything kept', async () => {
    m.direcciones.respuestas.push(FALLO_SIN_ENVIAR);
    const c = await abrir();
    navegar(c, RETORNO);
    await flush();
    pulsar(m.frame, 'Cancelar');
    expect(pila(m.frame)).toEqual(['/navigation_bar', '/formas_entrega', '/libelula']);
    expect(c.urlPago).toBe(URL_PAGO);
    expect(m.carrito.productosCarrito.value).toEqual(productos);
    expect(m.direcciones.guardados).toHaveLength(1);
  });
});

describe('a failed save that may have reached the server', () => {
  // Columns: case name, setup, expected number of sends, text on top after the retry. An order
  // counts as this payment's when it was absent from the history read at start-up and holds the
  // same products. Their sequence does not matter: `[58, 57]` matches here just as `[57, 58]` does
  // in the tests below. `alGuardar` changes the history during the save, after that first read;
  // setting `pedidos` directly makes the order an earlier one.
  test.each<[string, () => void, number, string]>([
    [
      'the order appeared in the history: taken as saved, nothing sent again',
      () => (m.direcciones.alGuardar = () => (m.pedidos.pedidos = [pedidoCon(40, [58, 57])])),
      1,
      TEXTO_PEDIDO_EN_PREPARACION,
    ],
    ['the history has no such order: sent again', () => {}, 2, TEXTO_PEDIDO_EN_PREPARACION],
    [
      'only an older order of the same products: it is not this payment\'s, sent again',
      () => (m.pedidos.pedidos = [pedidoCon(3, [57, 58])]),
      2,
      TEXTO_PEDIDO_EN_PREPARACION,
    ],
    [
      'a new order with other products: sent again',
      () => (m.direcciones.alGuardar = () => (m.pedidos.pedidos = [pedidoCon(41, [57])])),
      2,
      TEXTO_PEDIDO_EN_PREPARACION,
    ],
  ])('%s', async (_caso, preparar, envios, arriba) => {
    // Runs before `abrir()`, since the start-up notes which orders already exist. Done later, the
    // older order would look new and be taken for this payment's.
    preparar();
    m.direcciones.respuestas.push(FALLO_ENVIADO);
    const c = await abrir();
    navegar(c, RETORNO);
    await flush();
    expect(dialogoArriba(m.frame)).toBe(NO_SE_PUDO_REGISTRAR_PEDIDO);
    const lecturas = m.pedidos.lecturas;
    pulsar(m.frame, 'Reintentar');
    await flush();
    // One look into the history per retry, whatever it finds; it comes on top of the reads made
    // before the button was pressed.
    expect(m.pedidos.lecturas).toBe(lecturas + 1);
    expect(m.direcciones.guardados).toHaveLength(envios);
    expect(dialogoArriba(m.frame)).toBe(arriba);
  });

  test('an unreadable history sends nothing and offers the retry again; the next retry looks again', async () => {
    m.direcciones.respuestas.push(FALLO_ENVIADO);
    const c = await abrir();
    navegar(c, RETORNO);
    await flush();
    // Makes the next history read fail once. Not knowing whether the order exists, the controller
    // must not send it, as that could store it twice.
    m.pedidos.fallos = 1;
    pulsar(m.frame, 'Reintentar');
    await flush();
    expect(m.direcciones.guardados).toHaveLength(1);
    expect(dialogoArriba(m.frame)).toBe(NO_SE_PUDO_REGISTRAR_PEDIDO);
    // The history is readable now and contains the order, so this retry ends in success while the
    // number of sends stays at 1.
    m.pedidos.pedidos = [pedidoCon(40, [57, 58])];
    pulsar(m.frame, 'Reintentar');
    await flush();
    expect(m.direcciones.guardados).toHaveLength(1);
    expect(dialogoArriba(m.frame)).toBe(TEXTO_PEDIDO_EN_PREPARACION);
  });

  // The doubt about the first save outlives the dialog: cancelling must not turn the next request
  // into a blind second send.
  test('after "Cancelar", the next request for the return page also looks first', async () => {
    m.direcciones.respuestas.push(FALLO_ENVIADO);
    m.direcciones.alGuardar = () => (m.pedidos.pedidos = [pedidoCon(40, [57, 58])]);
    const c = await abrir();
    navegar(c, RETORNO);
    await flush();
    pulsar(m.frame, 'Cancelar');
    expect(navegar(c, RETORNO)).toBe(false);
    await flush();
    expect(m.direcciones.guardados).toHaveLength(1);
    expect(dialogoArriba(m.frame)).toBe(TEXTO_PEDIDO_EN_PREPARACION);
  });
});
