/**
 * @jest-environment node
 */
import { createMemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import type { SecureStore } from '../../../platform/secure_store/types';
import { startTestHttpServer, type Reply, type TestHttpServer } from '../../../test_support/test_http_server';
import type {
  RequestCobrosVendedor,
  RequestDetallesCobrosVentas,
  RequestFechaUltimoProducto,
  RequestFormasEntrega,
  RequestInfoBancariaVendedor,
  RequestPedidos,
  RequestProductosVendidos,
  RequestSaldoVendedor,
  RequestSeccionEspecial,
} from '../models';
import { formaEntregaMap, pedidoMap, productoMap, storedUser, STAMP } from '../../../test_support/pedidos_fixtures';
import { StoredValueError, type Resultado } from './api_conventions';
import { HttpClient, HttpError } from './http_client';
import { PedidosAPI } from './pedidos_api';

/** Every call of the client, for the lead's count check. */
export const PEDIDOS_CALLS = [
  'getVentasPendientes',
  'getVentasFinalizadas',
  'getHistoricoPedidos',
  'getFormasEntrega',
  'getCantidadProductosVendidos',
  'getDetallesCobrosVentas',
  'getSaldoVendedor',
  'getCobrosVendedor',
  'getInfoBancaria',
  'getProductosUser',
  'getFechaUltimoProducto',
  'confirmarVenta',
  'confirmarVentaTienda',
  'rechazarPedido',
  'cambiarEstadoDescuento',
  'guardarCobro',
  'guardarInfoBancaria',
  'editarInfoBancaria',
  'deleteInfoBancaria',
] as const;

const TOKEN = 'tok-SECRETO-p3d1d0s';
/**
 * Twenty digits, far above 2^53: read into a JavaScript number, its last digits would change, so
 * any step that goes through a number breaks the comparisons below.
 */
const CUENTA = '10000123456789012345';

let server: TestHttpServer;
let http: HttpClient;
beforeAll(async () => {
  server = await startTestHttpServer();
  // One server and one client serve all the tests, so state is cleared per test rather than
  // rebuilt. The base URL carries /api/auth, which is why the paths seen by the server have that
  // prefix. The short idle limit keeps the cases with a hanging reply quick.
  http = new HttpClient({ baseUrl: `${server.origin}/api/auth`, idleTimeoutMs: 300 });
});
afterAll(() => server.close());

let spies: jest.SpyInstance[];
let error: jest.SpyInstance;
beforeEach(() => {
  server.reset();
  // The error spy is kept apart so that tests can tell the error log from the other console
  // channels; it is also in `spies`, so printed() counts it.
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  spies = [error, ...(['warn', 'log', 'info', 'debug'] as const).map((m) => jest.spyOn(console, m).mockImplementation(() => undefined))];
});
// Without this, spyOn would hand back the spy already in place, with the calls of earlier tests
// still counted.
afterEach(() => jest.restoreAllMocks());

/**
 * The token is stored as JSON text, quotes included, while the Authorization header is expected to
 * carry it without them. A new store is made per call, so tests share no stored values.
 */
const signedIn = (): SecureStore => createMemorySecureStore({ token: JSON.stringify(TOKEN), user: storedUser() });
const api = (store: SecureStore = signedIn()): PedidosAPI => new PedidosAPI(http, store);
const ok: Resultado<void> = { ok: true, value: undefined };
/**
 * Adds up the calls on all five console methods, so 0 means that no channel was written to, not
 * just that the error log is empty.
 */
const printed = (): number => spies.reduce((n, s) => n + s.mock.calls.length, 0);

/**
 * `nro` goes in without quotes, as a JSON number. The text is built by hand because JSON.stringify
 * could not write CUENTA as a number without rounding it. `extra` lands just before the closing
 * brace and must bring its own leading comma.
 */
const cuentaText = (id: number, nro: string, extra = ''): string =>
  `{"id":${id},"banco":"BNB","ci":"6543210","nro_cuenta":${nro},"tipo_cuenta":"Caja de ahorro","titular_de_banco":"Valeria Quispe",` +
  `"estado":"activo","nombre_corto":"BNB","tipo_moneda":"Bs.","user_id":7,"created_at":null,"updated_at":"${STAMP}"${extra}}`;

test('the client holds exactly the HTTP client and the store', () => {
  // The two constructor parameters are the only own fields. Caching a token or a user in a field
  // of the instance would add a key here and fail; each call reads the store anew instead.
  expect(Object.keys(api())).toEqual(['httpClient', 'store']);
  // Both lists are sorted because only membership matters. A method added to the class must also
  // be added to PEDIDOS_CALLS, and the row test below then asks for a row for it. Helpers stay out
  // of this list by being module functions rather than methods.
  expect(Object.getOwnPropertyNames(PedidosAPI.prototype).filter((n) => n !== 'constructor').sort()).toEqual([...PEDIDOS_CALLS].sort());
});

describe('requests and answers', () => {
  // One call with both sides of its exchange: what the server must receive and what it sends back.
  interface Row {
    call: (a: PedidosAPI) => Promise<unknown>;
    method: 'GET' | 'POST';
    path: string;
    /** The exact body text: key order, JSON types and the doubles' ".0" at once. */
    body: string;
    /**
     * Sent as raw text, so a row can hold number forms that JSON.stringify would not write, such
     * as a twenty-digit account number.
     */
    reply: string;
    /**
     * Takes unknown because the result type differs by row; each check casts it, and a failed
     * expect inside it fails the test.
     */
    check: (result: unknown) => void;
  }
  const pedidos = (r: unknown): RequestPedidos => r as RequestPedidos;
  // The label up to its first space must be the method name, since the completeness test cuts it
  // there; a remark may follow in brackets.
  const rows: [string, Row][] = [
    [
      'getVentasPendientes',
      {
        call: (a) => a.getVentasPendientes(),
        method: 'GET',
        path: '/get_productos_vendido',
        body: '',
        reply: JSON.stringify({ pedidos: [pedidoMap(), pedidoMap({ id: 16, motivo: 'Me arrepentí', direccion_entrega_cliente_id: 11 })] }),
        // The second order sets its own motivo and address id, while the first shows how the
        // fixture's defaults are read: motivo as null and the address id as 0.
        check: (r) => {
          const [a, b] = pedidos(r).pedidos;
          expect([a?.id, a?.direccionEntregaClienteId, a?.motivo, a?.estadoPedido.color]).toEqual([15, 0, null, '#FFA500']);
          expect([b?.id, b?.direccionEntregaClienteId, b?.motivo]).toEqual([16, 11, 'Me arrepentí']);
          expect(a?.detallePedidos[0]?.producto.user.slug).toBe('tienda-8');
        },
      },
    ],
    [
      'getVentasFinalizadas',
      {
        call: (a) => a.getVentasFinalizadas(),
        method: 'GET',
        path: '/get_pedido_finalizados_vendedor',
        body: '',
        reply: JSON.stringify({ pedidos: [pedidoMap({ estado_pedido_id: 4 })] }),
        check: (r) => expect(pedidos(r).pedidos.map((p) => p.estadoPedidoId)).toEqual([4]),
      },
    ],
    [
      'getHistoricoPedidos',
      {
        call: (a) => a.getHistoricoPedidos(),
        method: 'GET',
        path: '/get_pedidos_compras',
        body: '',
        reply: JSON.stringify({ pedidos: [] }),
        // An empty list is a valid answer and gives an empty array, unlike a missing member, which
        // is bad data.
        check: (r) => expect(pedidos(r).pedidos).toEqual([]),
      },
    ],
    [
      'getFormasEntrega',
      {
        call: (a) => a.getFormasEntrega(),
        method: 'GET',
        path: '/get_forma_entrega_vendedor',
        body: '',
        reply: JSON.stringify({ forma_entregas: [formaEntregaMap(), formaEntregaMap({ id: 2, nombre: 'Delivery propio', slug: 'delivery' })] }),
        check: (r) => expect((r as RequestFormasEntrega).formaEntregas.map((f) => [f.id, f.nombre])).toEqual([
          [1, 'Recojo en tienda'],
          [2, 'Delivery propio'],
        ]),
      },
    ],
    [
      'getCantidadProductosVendidos',
      {
        call: (a) => a.getCantidadProductosVendidos(),
        method: 'GET',
        path: '/get_cantidad_productos_vendidos',
        body: '',
        reply: '{"cantidad_productos_vendidos":12}',
        check: (r) => expect((r as RequestProductosVendidos).cantidadProductosVendidos).toBe(12),
      },
    ],
    [
      'getDetallesCobrosVentas',
      {
        call: (a) => a.getDetallesCobrosVentas(),
        method: 'GET',
        path: '/get_total_vendido_total_cobrado_saldo_pendiente',
        body: '',
        reply: '{"saldo_pendiente_cobrar":"0","total_cobrado":"150.50","total_vendido":420}',
        // Amounts may arrive as text or as numbers, and both end up as numbers: "150.50" becomes
        // 150.5, and 420 stays 420.
        check: (r) => {
          const t = r as RequestDetallesCobrosVentas;
          expect([t.saldoPendienteCobrar, t.totalCobrado, t.totalVendido]).toEqual([0, 150.5, 420]);
          // Written back, the totals are doubles even when whole, so 420 becomes 420.0 and the
          // text "0" becomes 0.0.
          expect(t.toJson()).toBe('{"saldo_pendiente_cobrar":0.0,"total_cobrado":150.5,"total_vendido":420.0}');
        },
      },
    ],
    [
      'getSaldoVendedor',
      {
        call: (a) => a.getSaldoVendedor(),
        method: 'POST',
        path: '/saldo_disponible_vendedor',
        body: '{"idUsuario":7}',
        reply: `{"saldo":{"id":3,"monto":"250.50","usuario_id":7,"created_at":"${STAMP}","updated_at":"${STAMP}"}}`,
        check: (r) => expect((r as RequestSaldoVendedor).saldo.monto).toBe(250.5),
      },
    ],
    [
      'getCobrosVendedor',
      {
        call: (a) => a.getCobrosVendedor(),
        method: 'POST',
        path: '/listado_cobros_vendedor',
        body: '{"idUsuario":7}',
        reply:
          `{"listado":[{"id":1,"monto":100,"usuario_id":7,"created_at":"${STAMP}","updated_at":"${STAMP}"}],` +
          `"cobros":[{"id":2,"tipo":"egreso","motivo":"Retiro","monto":"80.00","pedido_id":null,"cuenta_bancaria_vendedor_id":5,"billetera_id":1,"created_at":"${STAMP}","updated_at":"${STAMP}"}]}`,
        // The two lists mix forms on purpose of the check: 100 is a number and "80.00" a text, yet
        // both amounts come out as numbers. A null pedido_id stays null.
        check: (r) => {
          const c = r as RequestCobrosVendedor;
          expect(c.listado.map((l) => l.monto)).toEqual([100]);
          expect(c.cobros.map((l) => [l.tipo, l.monto, l.pedidoId])).toEqual([['egreso', 80, null]]);
        },
      },
    ],
    [
      'getInfoBancaria (an account number beyond 2^53 keeps every digit)',
      {
        call: (a) => a.getInfoBancaria(),
        method: 'POST',
        path: '/listar_informacion_bancaria_vendedor',
        body: '{"usuario_id":7}',
        reply: `{"lista":[${cuentaText(5, CUENTA)},${cuentaText(6, '1234')}]}`,
        // The answer holds the account number as a bare JSON number, yet the model exposes it as a
        // string. JSON.parse alone would already have rounded CUENTA, so the digits have to come
        // from the answer text.
        check: (r) => {
          const { lista } = r as RequestInfoBancariaVendedor;
          expect(lista.map((c) => c.nroCuenta)).toEqual([CUENTA, '1234']);
          // toJson writes the digits back without quotes, so reading and writing again gives the
          // same twenty digits.
          expect(lista[0]?.toJson()).toContain(`"nro_cuenta":${CUENTA},`);
          expect(lista[0]?.createdAt).toBeNull();
        },
      },
    ],
    [
      'getProductosUser',
      {
        call: (a) => a.getProductosUser(),
        method: 'POST',
        path: '/getProductosUsuario',
        body: '{"idUsuario":7}',
        reply: JSON.stringify({ productos: [productoMap(), productoMap({ id: 58 })] }),
        check: (r) => expect((r as RequestSeccionEspecial).productos.map((p) => p.id)).toEqual([57, 58]),
      },
    ],
    [
      'getFechaUltimoProducto (the id travels as the text given)',
      {
        // The id comes from the caller and not from the stored user, so this call also works when
        // no user is stored.
        call: (a) => a.getFechaUltimoProducto('8'),
        method: 'POST',
        path: '/fecha_ultimo_producto_publicado',
        body: '{"usuario_id":"8"}',
        reply: '{"fecha":"2023-07-04T18:22:10.000000Z"}',
        // The time of day is dropped: "2023-07-04T18:22:10.000000Z" leaves "2023-07-04".
        check: (r) => expect((r as RequestFechaUltimoProducto).toMap()).toEqual({ fecha: '2023-07-04' }),
      },
    ],
    [
      'confirmarVenta',
      {
        // Four numbers in a row, which the compiler cannot tell apart. Their values all differ, so
        // two swapped arguments would show in the body.
        call: (a) => a.confirmarVenta(15, 10, 11, 2),
        method: 'POST',
        path: '/confirmar_pedido',
        body: '{"pedido_id":15,"costo_delivery_vendedor":10,"direccion_entrega_vendedor_id":11,"forma_entrega_vendedor_id":2}',
        reply: '{"message":"ok"}',
        check: (r) => expect(r).toEqual(ok),
      },
    ],
    [
      'confirmarVentaTienda',
      {
        // Uses the same path as confirmarVenta; what sets the request apart is that the cost and
        // address keys are left out altogether, not sent as null or 0.
        call: (a) => a.confirmarVentaTienda(15, 1),
        method: 'POST',
        path: '/confirmar_pedido',
        body: '{"pedido_id":15,"forma_entrega_vendedor_id":1}',
        reply: '{"message":"ok"}',
        check: (r) => expect(r).toEqual(ok),
      },
    ],
    [
      'rechazarPedido',
      {
        call: (a) => a.rechazarPedido(15, 'Ya no tengo la prenda'),
        method: 'POST',
        path: '/rechazar_pedido',
        body: '{"pedido_id":15,"motivo":"Ya no tengo la prenda"}',
        reply: '{"message":"ok"}',
        check: (r) => expect(r).toEqual(ok),
      },
    ],
    [
      'cambiarEstadoDescuento',
      {
        call: (a) => a.cambiarEstadoDescuento(57, 'activo', 20),
        method: 'POST',
        path: '/activar_desactivar_descuento_producto',
        body: '{"producto_id":57,"estado_descuento":"activo","descuento":20}',
        reply: '{"message":"ok"}',
        check: (r) => expect(r).toEqual(ok),
      },
    ],
    [
      'guardarCobro (a whole amount is written as a double)',
      {
        // The amount is wrapped in JsonDouble; a plain 100 would be written without the ".0". The
        // account id stays a plain integer.
        call: (a) => a.guardarCobro(5, 100),
        method: 'POST',
        path: '/solicitar_cobro_vendedor',
        body: '{"idUsuario":7,"monto":100.0,"cuenta_bancaria_vendedor_id":5}',
        reply: '{"message":"ok"}',
        check: (r) => expect(r).toEqual(ok),
      },
    ],
    [
      'guardarInfoBancaria (the account number as typed, as a string)',
      {
        // The parameters run ci, banco, nroCuenta, but the body runs ci, nro_cuenta, banco. The
        // number is quoted here, whereas the listing call receives it without quotes.
        call: (a) => a.guardarInfoBancaria('6543210', 'BNB', CUENTA, 'Caja de ahorro', 'Valeria Quispe', 'BNB', 'Bs.'),
        method: 'POST',
        path: '/guardar_informacion_bancaria_vendedor',
        body:
          `{"ci":"6543210","nro_cuenta":"${CUENTA}","banco":"BNB","tipo_cuenta":"Caja de ahorro","titular_de_banco":"Valeria Quispe",` +
          '"user_id":7,"nombre_corto":"BNB","tipo_moneda":"Bs."}',
        reply: '{"message":"ok"}',
        check: (r) => expect(r).toEqual(ok),
      },
    ],
    [
      'editarInfoBancaria (always "activo"; ends with currency, then short name)',
      {
        // The leading zeros of "0012345" survive only because the number travels as a string; as a
        // JSON number it would be 12345.
        call: (a) => a.editarInfoBancaria(5, '6543210', 'BNB', '0012345', 'Cuenta corriente', 'Valeria Quispe', 'BNB', '$us'),
        method: 'POST',
        path: '/editar_informacion_bancaria_vendedor',
        body:
          '{"id":5,"ci":"6543210","nro_cuenta":"0012345","banco":"BNB","tipo_cuenta":"Cuenta corriente","titular_de_banco":"Valeria Quispe",' +
          '"user_id":7,"estado":"activo","tipo_moneda":"$us","nombre_corto":"BNB"}',
        reply: '{"message":"ok"}',
        check: (r) => expect(r).toEqual(ok),
      },
    ],
    [
      'deleteInfoBancaria',
      {
        call: (a) => a.deleteInfoBancaria(5),
        method: 'POST',
        path: '/delete_informacion_bancaria_vendedor',
        body: '{"id":5}',
        reply: '{"message":"ok"}',
        check: (r) => expect(r).toEqual(ok),
      },
    ],
  ];

  test('every call has a row', () => {
    // Compares sets, so the order of the rows is free. "getInfoBancaria (an account number ...)"
    // counts as "getInfoBancaria".
    expect(new Set(rows.map(([name]) => name.split(' ')[0]))).toEqual(new Set(PEDIDOS_CALLS));
  });

  test.each(rows)('%s', async (_, row) => {
    server.handle(() => ({ body: row.reply }));
    const result = await row.call(api());
    // Exactly one request per call, so a retry or an extra lookup on the server would fail here.
    expect(server.requests).toHaveLength(1);
    const req = server.last();
    expect([req.method, req.path]).toEqual([row.method, `/api/auth${row.path}`]);
    // The raw text is compared because parsing it would hide the key order and the difference
    // between 100 and 100.0. For a GET the expected body is the empty text.
    expect(req.text).toBe(row.body);
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers.authorization).toBe(`Bearer ${TOKEN}`);
    if (row.method === 'POST') expect(req.headers['content-type']).toBe('application/json');
    row.check(result);
    // A successful call writes nothing to the console.
    expect(printed()).toBe(0);
  });
});

describe('failure modes', () => {
  // `store` is a factory, so each test gets its own store. `kind` is either the StoredValueError
  // class name or the kind of an HttpError, and `status` is left out where no answer arrived. The
  // 500 reply repeats the account number on purpose, so the log checks below have something that
  // must not show up.
  const cases: [string, { store: () => SecureStore; reply: Reply; kind: string; status?: number }][] = [
    ['no stored token', { store: () => createMemorySecureStore({ user: storedUser() }), reply: {}, kind: 'StoredValueError' }],
    ['no stored user', { store: () => createMemorySecureStore({ token: JSON.stringify(TOKEN) }), reply: {}, kind: 'StoredValueError' }],
    ['status 401', { store: signedIn, reply: { status: 401, body: '{"error":"Unauthenticated."}' }, kind: 'http', status: 401 }],
    ['status 500', { store: signedIn, reply: { status: 500, body: `{"error":"cuenta ${CUENTA} duplicada"}` }, kind: 'http', status: 500 }],
    ['a body that is not JSON', { store: signedIn, reply: { body: '<html>Error</html>' }, kind: 'bad-data', status: 200 }],
    ['an answer without its member', { store: signedIn, reply: { body: '{"data":[]}' }, kind: 'bad-data', status: 200 }],
    ['a time-out', { store: signedIn, reply: { hang: true }, kind: 'timeout' }],
  ];
  /** Whether the call reads the stored user (so "no stored user" stops it too). */
  const reads: [string, boolean, (a: PedidosAPI) => Promise<unknown>][] = [
    ['getVentasPendientes', false, (a) => a.getVentasPendientes()],
    ['getFormasEntrega', false, (a) => a.getFormasEntrega()],
    ['getDetallesCobrosVentas', false, (a) => a.getDetallesCobrosVentas()],
    ['getFechaUltimoProducto', false, (a) => a.getFechaUltimoProducto('8')],
    ['getSaldoVendedor', true, (a) => a.getSaldoVendedor()],
    ['getInfoBancaria', true, (a) => a.getInfoBancaria()],
  ];

  // Reads let their failure reach the caller as a rejection, and nothing is logged on the way.
  // Each listed read runs against each failure case.
  describe.each(reads)('propagating: %s', (_, readsUser, call) => {
    test.each(cases)('%s', async (name, c) => {
      server.handle(() => c.reply);
      // Both outcomes become plain values, so the error can be examined afterwards. A call that
      // wrongly resolves yields no `e` and fails at the property check.
      const settled = await call(api(c.store())).then(
        (value) => ({ value }),
        (e: unknown) => ({ e }),
      );
      // For these calls the case is no failure on the client's side. Its reply is not a proper
      // answer for the model, so only the outgoing request is checked and not how the call
      // settled.
      if (name === 'no stored user' && !readsUser) {
        // It does not need the user: the request goes out.
        expect(server.requests).toHaveLength(1);
        return;
      }
      expect(settled).toHaveProperty('e');
      const failure = (settled as { e: unknown }).e;
      if (c.kind === 'StoredValueError') {
        expect(failure).toBeInstanceOf(StoredValueError);
        // The stored values are read before the request is made, so a missing one means the server
        // sees nothing.
        expect(server.requests).toHaveLength(0);
      } else {
        expect(failure).toBeInstanceOf(HttpError);
        const { kind, status } = failure as HttpError;
        // A time-out has no status, so both sides hold undefined there; a 200 with unreadable
        // content keeps its status but has the kind bad-data.
        expect({ kind, status }).toEqual({ kind: c.kind, status: c.status });
      }
      expect(printed()).toBe(0);
    });
  });

  test('one order that breaks a rule fails the whole list', async () => {
    // Taking detalle_pedidos out leaves the first order incomplete, while order 16 is whole. If
    // broken orders were skipped, the call would resolve with one order instead of rejecting.
    const { detalle_pedidos: _d, ...sinLineas } = pedidoMap();
    server.handle(() => ({ body: JSON.stringify({ pedidos: [sinLineas, pedidoMap({ id: 16 })] }) }));
    // The message names the missing member, which tells this failure from any other bad-data
    // error.
    await expect(api().getVentasPendientes()).rejects.toMatchObject({ kind: 'bad-data', message: expect.stringContaining('detalle_pedidos') });
  });

  test('a withdrawal with "motivo": null fails the whole answer', async () => {
    server.handle(() => ({
      body: `{"listado":[],"cobros":[{"id":2,"tipo":"egreso","motivo":null,"monto":"80.00","pedido_id":null,"cuenta_bancaria_vendedor_id":5,"billetera_id":1,"created_at":"${STAMP}","updated_at":"${STAMP}"}]}`,
    }));
    // An order may have a null motivo, as the rows above show, but a withdrawal may not. One such
    // entry rejects the answer even though the other list is valid.
    await expect(api().getCobrosVendedor()).rejects.toMatchObject({ kind: 'bad-data', message: expect.stringContaining('motivo') });
  });

  // The flag again tells whether the call reads the stored user. deleteInfoBancaria is left out
  // because it logs nothing on failure and has its own test below.
  const writes: [string, boolean, (a: PedidosAPI) => Promise<Resultado<void>>][] = [
    ['confirmarVenta', false, (a) => a.confirmarVenta(15, 10, 11, 2)],
    ['confirmarVentaTienda', false, (a) => a.confirmarVentaTienda(15, 1)],
    ['rechazarPedido', false, (a) => a.rechazarPedido(15, 'Sin stock')],
    ['cambiarEstadoDescuento', false, (a) => a.cambiarEstadoDescuento(57, 'inactivo', 0)],
    ['guardarCobro', true, (a) => a.guardarCobro(5, 12.5)],
    ['guardarInfoBancaria', true, (a) => a.guardarInfoBancaria('6543210', 'BNB', CUENTA, 'Caja', 'Valeria', 'BNB', 'Bs.')],
    ['editarInfoBancaria', true, (a) => a.editarInfoBancaria(5, '6543210', 'BNB', CUENTA, 'Caja', 'Valeria', 'BNB', 'Bs.')],
  ];

  describe.each(writes)('printing, error log: %s', (operation, readsUser, call) => {
    // The bad-data cases are dropped because writes never read the answer body, so for them such
    // replies are successes.
    test.each(cases.filter(([, c]) => c.kind !== 'bad-data'))('%s', async (name, c) => {
      server.handle(() => c.reply);
      // There is no catch here: printing turns a failure into an outcome with ok false, and a
      // rejection would fail the test.
      const outcome = await call(api(c.store()));
      if (name === 'no stored user' && !readsUser) {
        // Unlike in the reads, the outcome can be checked here, since the content of the reply
        // does not matter to a write.
        expect(outcome).toEqual(ok);
        return;
      }
      expect(outcome.ok).toBe(false);
      const httpFailure = c.kind !== 'StoredValueError';
      expect(server.requests).toHaveLength(httpFailure ? 1 : 0);
      // Only an error of the exchange leaves a trace, and only in the error log.
      expect(printed()).toBe(httpFailure ? 1 : 0);
      // Together with the total above, this shows that the single line went to the error log and
      // to no other channel. A missing stored value prints nothing, though the outcome still
      // reports it.
      expect(error).toHaveBeenCalledTimes(httpFailure ? 1 : 0);
      if (httpFailure) {
        const line = String(error.mock.calls[0]?.[0]);
        // For confirmarVenta and a 401 the line begins with "confirmarVenta: http ". The operation
        // name is the text passed to printing, so it must match the method name.
        expect(line.startsWith(`${operation}: ${c.kind} `)).toBe(true);
        // The token travels in the request header, and the 500 reply carries the account number
        // and the word "duplicada". Logging headers or the answer body would put one of them in
        // the line.
        for (const secret of [TOKEN, CUENTA, 'duplicada', 'Authorization']) expect(line).not.toContain(secret);
      }
    });

    test('an answer that is not JSON is still a success: the body is ignored', async () => {
      server.handle(() => ({ body: '<html>ok</html>' }));
      // enviar waits for the post and drops the answer, so a 200 with HTML gives the same outcome
      // as one with JSON.
      expect(await call(api())).toEqual(ok);
    });
  });

  // This call uses the silent failure options, so even a 500 or a time-out, which the other writes
  // log, shows only in the returned outcome.
  test.each(cases.filter(([, c]) => c.kind !== 'bad-data'))('deleteInfoBancaria: %s leaves no trace', async (name, c) => {
    server.handle(() => c.reply);
    const outcome = await api(c.store()).deleteInfoBancaria(5);
    // It needs no stored user, so only that case succeeds.
    expect(outcome.ok).toBe(name === 'no stored user');
    expect(printed()).toBe(0);
  });
});
