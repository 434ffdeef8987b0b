/*
 * Tests the purchase history controller without rendering: loading and reloading, which orders may
 * be rated, and the texts, colours and picture addresses it derives. The loading tests go through
 * `abrir`, which takes the controller from the registry with its start-up load still pending, so
 * each test decides when and how that load ends. Tests of plain derivations construct the
 * controller directly, and no load runs. The registry, the frame and the locale are shared state,
 * set up or reset around each test.
 */
import { createFrame, registry, type Frame } from '../../../frame';
import type { RequestPedidos } from '../../data/models/request_pedidos';
import { compra, compraMap, HistorialFalso, lineaMap, respuestaCompras } from '../../../test_support/compras_fixtures';
import { deferred } from '../../../test_support/fixtures';
import { localeFormato } from '../../utils/formato';
import { HistorialCompraController, ID_HISTORIAL } from './historial_compra_controller';

// Hoisted above the imports by babel-jest, so the settings find a backend origin; the picture test
// expects that origin in front of the photo path.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { backendOrigin: 'https://kuvo.test', apiBasePath: '/api/auth', gatewayOrigin: 'https://pagos.test' } } },
}));

let frame: Frame;
let falso: HistorialFalso;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  registry.clear();
  // The pages render nothing because only the route names and the passed argument are checked.
  frame = createFrame(registry, ['/perfil', '/historial_compras', '/calificar_vendedor'].map((name) => ({ name, page: () => null })));
  void frame.navigator.offAllNamed('/perfil');
  void frame.navigator.toNamed('/historial_compras');
  falso = new HistorialFalso();
});

afterEach(() => {
  // The locale is shared by the whole module; left at 'es_ES' it would change the dates and prices
  // expected by the tests that follow.
  localeFormato.cambiar('en_US');
  jest.restoreAllMocks();
});

/** Builds the controller with the load still running; `carga` answers it. */
function abrir(): { c: HistorialCompraController; carga: ReturnType<typeof deferred<RequestPedidos>>; senales: () => number } {
  const carga = deferred<RequestPedidos>();
  // Set before the lookup below, since looking the controller up already starts the load.
  falso.responder = () => carga.promise;
  registry.lazyPut(HistorialCompraController, () => new HistorialCompraController(falso));
  const c = registry.find(HistorialCompraController);
  let n = 0;
  // The signal that loading began has fired by now, so the counter sees only what comes after: one
  // signal for a load that succeeds.
  c.subscribeUpdates(ID_HISTORIAL, () => n++);
  // Returned as a function because `n` itself would be copied as 0 and never change.
  return { c, carga, senales: () => n };
}

const numeros = (c: HistorialCompraController) => c.pedidos.map((p) => p.nroPedido);

describe('loading', () => {
  test('start-up: loading while the call runs, then the purchases in the order received', async () => {
    const { c, carga, senales } = abrir();
    expect(c.cargando).toBe(true);
    expect(c.pedidos).toEqual([]);
    carga.resolve(respuestaCompras(compraMap(3, 3, 'no'), compraMap(1, 1, 'no')));
    await c.cargado;
    expect(c.cargando).toBe(false);
    expect(numeros(c)).toEqual(['KV-000003', 'KV-000001']);
    expect(senales()).toBe(1);
  });

  test('a member without purchases: loading, then an empty list that is no longer loading', async () => {
    const { c, carga } = abrir();
    carga.resolve(respuestaCompras());
    await c.cargado;
    expect([c.cargando, c.pedidos]).toEqual([false, []]);
  });

  test('a failed load keeps the loading flag and the list it had; the next pull recovers', async () => {
    const { c, carga } = abrir();
    carga.reject(new Error('sin red'));
    // Does not throw although the load failed: the error is caught and logged inside, and the
    // method returns before clearing the flag.
    await c.cargado;
    expect([c.cargando, c.pedidos]).toEqual([true, []]);

    falso.responder = async () => respuestaCompras(compraMap(3, 3, 'no'));
    await c.refreshHistorial();
    expect([c.cargando, numeros(c)]).toEqual([false, ['KV-000003']]);

    falso.responder = async () => {
      throw new Error('sin red');
    };
    await c.refreshHistorial();
    // The failed pull set the flag to true and left both it and the earlier list untouched.
    expect([c.cargando, numeros(c)]).toEqual([true, ['KV-000003']]);
  });

  test('a pull keeps the list shown while it reloads, then shows the new one', async () => {
    const { c, carga } = abrir();
    carga.resolve(respuestaCompras(compraMap(3, 3, 'no')));
    await c.cargado;
    const nueva = deferred<RequestPedidos>();
    falso.responder = () => nueva.promise;
    const pull = c.refreshHistorial();
    // Checked before the answer arrives: the flag is already up, yet the old list is still there.
    expect([c.cargando, numeros(c)]).toEqual([true, ['KV-000003']]);
    nueva.resolve(respuestaCompras(compraMap(3, 3, 'si'), compraMap(8, 1, 'no')));
    await pull;
    expect([c.cargando, numeros(c)]).toEqual([false, ['KV-000003', 'KV-000008']]);
    // One read at start-up and one for the pull.
    expect(falso.lecturas).toBe(2);
  });

  // The start-up load is number 1 and the pull number 2. When the first answer finally arrives, 1
  // no longer equals the counter, so its 'no' is dropped and 'si' stays.
  test('a slow start-up answer arriving after a pull does not overwrite the newer list', async () => {
    const { c, carga } = abrir();
    falso.responder = async () => respuestaCompras(compraMap(3, 3, 'si'));
    await c.refreshHistorial();
    carga.resolve(respuestaCompras(compraMap(3, 3, 'no')));
    await c.cargado;
    expect(c.pedidos[0].calificado).toBe('si');
  });
});

describe('rating the seller', () => {
  // Both conditions must hold: state 3 and exactly 'no'. The comparison is case-sensitive, so 'No'
  // and an empty text count as not offered.
  test.each([
    ['delivered, not rated', true, 3, 'no'],
    ['delivered, rated', false, 3, 'si'],
    ['delivered, "No" in capitals', false, 3, 'No'],
    ['delivered, empty', false, 3, ''],
    ['pending, not rated', false, 1, 'no'],
    ['confirmed, not rated', false, 2, 'no'],
    ['rejected, not rated', false, 4, 'no'],
  ])('%s: offered %s', (_caso, ofrecido, estado, calificado) => {
    // The load starts in `onInit`, not in the constructor, so this controller makes no request.
    const c = new HistorialCompraController(falso);
    expect(c.puedeValorar(compra(5, estado, calificado))).toBe(ofrecido);
  });

  test('the hanger circle opens the rating with the order; an order not offered opens nothing', async () => {
    const { c, carga } = abrir();
    carga.resolve(respuestaCompras(compraMap(4, 3, 'si'), compraMap(3, 3, 'no')));
    await c.cargado;
    // Already rated, so the call is ignored and the route stays; the controller checks this itself
    // and does not rely on the page hiding the button.
    c.valorarVendedor(c.pedidos[0]);
    expect(frame.navigator.top!.name).toBe('/historial_compras');
    c.valorarVendedor(c.pedidos[1]);
    expect(frame.navigator.top!.name).toBe('/calificar_vendedor');
    // `toBe` checks that the rating page receives the very same order object, not a copy.
    expect(frame.navigator.top!.argument).toBe(c.pedidos[1]);
  });
});

describe('shown values', () => {
  const c = () => new HistorialCompraController(falso);

  test('the bar: "# " and the number, the date by the date display in the current locale', () => {
    const p = compra(3, 3, 'no');
    expect(c().numero(p)).toBe('# KV-000003');
    expect(c().fecha(p)).toBe('Jun 20, 2024');
    localeFormato.cambiar('es_ES');
    expect(c().fecha(p)).toBe('20 jun 2024');
  });

  // At 23:30 UTC any zone an hour or more ahead is already on June 21, so a conversion to local
  // time would show the wrong day there.
  test('a date-time late in the UTC day keeps its UTC date', () => {
    const p = compra(3, 3, 'no', undefined, { created_at: '2024-06-20T23:30:00.000000Z' });
    expect(c().fecha(p)).toBe('Jun 20, 2024');
  });

  // Each pair of hex digits is one channel: 7E, D3 and 21 are 126, 211 and 33. A word or a code
  // with five digits gives null, and lowercase digits are accepted.
  test.each([
    ['#7ED321', 'rgba(126,211,33,1)'],
    ['#d0021b', 'rgba(208,2,27,1)'],
    ['verde', null],
    ['#7ED32', null],
  ])('the state colour %s gives %s', (codigo, color) => {
    // Spreads the standard state and replaces only its colour, so the rest of the order stays
    // valid.
    const p = compra(3, 3, 'no', undefined, { estado_pedido: { ...compraMap(3, 3, 'no').estado_pedido as object, color: codigo } });
    expect(c().colorEstado(p)).toBe(color);
  });

  // Covers the separators of both locales, the missing leading zero in '.50', and a text that does
  // not parse as a number, which is returned unchanged.
  test.each([
    ['1500', 'en_US', '1,500.00'],
    ['1500', 'es_ES', '1.500,00'],
    ['55.00', 'en_US', '55.00'],
    ['0.5', 'en_US', '.50'],
    ['a convenir', 'en_US', 'a convenir'],
  ] as const)('a line price of %s in %s shows as %s, with no currency', (precio, locale, texto) => {
    localeFormato.cambiar(locale);
    const p = compra(3, 3, 'no', [lineaMap(1, 'Blusa', precio)]);
    expect(c().precio(p.detallePedidos[0])).toBe(texto);
  });

  // The stored path is appended to the backend origin; an empty gallery has no first entry and
  // yields null.
  test('a line\'s picture is its product\'s first photo on the backend host; none without photos', () => {
    const p = compra(3, 3, 'no', [lineaMap(1, 'Blusa', '10'), lineaMap(2, 'Falda', '10', undefined, { galerias: [] })]);
    expect(c().fotoProducto(p.detallePedidos[0])).toBe('https://kuvo.test/storage/productos/101_1.jpg');
    expect(c().fotoProducto(p.detallePedidos[1])).toBeNull();
  });
});
