/**
 * @jest-environment node
 */
import { createMemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import type { SecureStore } from '../../../platform/secure_store/types';
import { closedOrigin, startTestHttpServer, type Reply, type TestHttpServer } from '../../../test_support/test_http_server';
import { Producto } from '../models';
import { direccionMap, productoMap, storedUser, zonaMap, STAMP } from '../../../test_support/pedidos_fixtures';
import { StoredValueError, type Resultado } from './api_conventions';
import { DireccionesAPI } from './direccione_api';
import { HttpClient, HttpError } from './http_client';
import { configurarPasarela, LibelulaAPI, pasarelaDesdeSettings, type PasarelaSettings } from './libelula_api';

/** Every call of the client, for the lead's count check. */
export const DIRECCIONES_CALLS = [
  'getDirecciones',
  'getZonas',
  'getInfoBancaria',
  'guardarDireccion',
  'editarDireccion',
  'eliminarDireccion',
  'actualizarDatos',
  'guardarPedido',
  'getUrlPago',
] as const;

/**
 * The failure tests search printed lines for TOKEN and EMAIL, and error messages for APPKEY. Keep
 * these values distinctive: a short or common word could turn up in an ordinary message and fail
 * those checks.
 */
const TOKEN = 'tok-SECRETO-d1r3c';
const EMAIL = 'valeria@correo.bo';
const APPKEY = '5a0c0d2e-7f41-4b8e-9c3a-2d6f1e8b4c70';
const RETORNO = 'https://kuvo.test/pago-exitoso';

let server: TestHttpServer;
let http: HttpClient;
beforeAll(async () => {
  server = await startTestHttpServer();
  // The origin is known only once the server has started, so the HTTP client is built here and not
  // at the declaration. The 300 ms idle limit lets the replies that hang end in a time-out
  // quickly.
  http = new HttpClient({ baseUrl: `${server.origin}/api/auth`, idleTimeoutMs: 300 });
});
afterAll(() => server.close());

let warn: jest.SpyInstance;
let error: jest.SpyInstance;
// The server is shared by the whole file, so its state is reset before each test; otherwise the
// exact request counts below would depend on test order. The console spies both silence the output
// and record it, and are put back after each test.
beforeEach(() => {
  server.reset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The store holds JSON texts, so the token is written with its quotes. The requests must carry it
 * decoded, as the Authorization checks show.
 */
const signedIn = (): SecureStore => createMemorySecureStore({ token: JSON.stringify(TOKEN), user: storedUser() });
const api = (store: SecureStore = signedIn()): DireccionesAPI => new DireccionesAPI(http, store);
/**
 * Makes new Producto objects on each call: the fixture's default product and a second one that
 * differs in id and name.
 */
const cart = (): Producto[] => [Producto.fromMap(productoMap()), Producto.fromMap(productoMap({ id: 58, nombre: 'Jean azul' }))];
const ok: Resultado<void> = { ok: true, value: undefined };

test('the client holds exactly the HTTP client and the store', () => {
  // Object.keys gives the instance's own fields in the order they were assigned. A further field,
  // such as a cached token or user, would fail this check, which keeps sign-in state in the store
  // alone.
  expect(Object.keys(api())).toEqual(['httpClient', 'store']);
  expect(Object.getOwnPropertyNames(DireccionesAPI.prototype).filter((n) => n !== 'constructor').sort()).toEqual([...DIRECCIONES_CALLS].sort());
});

describe('requests and answers', () => {
  interface Row {
    call: (a: DireccionesAPI) => Promise<unknown>;
    method: 'GET' | 'POST';
    path: string;
    /** The exact body text: key order, JSON types and the doubles' ".0" at once. */
    body: string;
    reply: string;
    check: (result: unknown) => void;
  }
  // The same product objects are passed to guardarPedido and used to build the expected body, and
  // the read-back test below compares against them too.
  const products = cart();
  const rows: [string, Row][] = [
    [
      'getDirecciones',
      {
        call: (a) => a.getDirecciones(),
        method: 'POST',
        path: '/listar_Direcciones_Usuario',
        body: '{"idUsuario":7}',
        reply: JSON.stringify({ direcciones: [direccionMap(), direccionMap({ id: 12, nombre: 'Trabajo', zona_entrega: zonaMap({ id: 4, precio: 20 }) })] }),
        check: (r) => {
          const { direcciones } = r as Awaited<ReturnType<DireccionesAPI['getDirecciones']>>;
          // The zone price shows that each address keeps its own zone: 15 from the fixture's
          // default and 20 from the override. The latitude is read as text here, although
          // guardarDireccion sends it as a number.
          expect(direcciones.map((d) => [d.id, d.nombre, d.latitud, d.zonaEntrega.precio])).toEqual([
            [11, 'Casa', '-17.7706', 15],
            [12, 'Trabajo', '-17.7706', 20],
          ]);
          expect(direcciones[0]?.usuario.id).toBe(7);
        },
      },
    ],
    [
      'getZonas',
      {
        call: (a) => a.getZonas(),
        method: 'GET',
        path: '/listar_Zonas_Entrega',
        body: '',
        reply: JSON.stringify({ zonas: [zonaMap(), zonaMap({ id: 4, nombre: 'Centro', precio: 10 })] }),
        check: (r) => {
          const { zonas } = r as Awaited<ReturnType<DireccionesAPI['getZonas']>>;
          expect(zonas.map((z) => [z.nombre, z.precio, z.precioVendedor])).toEqual([
            ['Equipetrol', 15, 10],
            ['Centro', 10, 10],
          ]);
        },
      },
    ],
    [
      'getInfoBancaria (an account number beyond 2^53 keeps every digit)',
      {
        call: (a) => a.getInfoBancaria(),
        method: 'GET',
        path: '/listar_informacionBancariaKuvo',
        body: '',
        reply:
          '{"informaciones":[{"id":1,"banco":"Banco Union","ci":"6543210","nro_cuenta":12345678901234567891,"tipo_cuenta":"Caja de ahorro",' +
          `"titular_de_banco":"Kuvo SRL","slug":"union","estado":"activo","foto":"/storage/qr/union.png","nombre_corto":"BU","tipo_moneda":"Bs.","created_at":"${STAMP}","updated_at":"${STAMP}"}]}`,
        check: (r) => {
          const [cuenta] = (r as Awaited<ReturnType<DireccionesAPI['getInfoBancaria']>>).informaciones;
          // The value is above 2^53 (9007199254740992), where a JavaScript number can no longer
          // hold every integer, so plain JSON.parse would round it. The model keeps the digits as
          // a string and toJson writes them back without quotes. For the same reason the reply is
          // written by hand and not built with JSON.stringify.
          expect(cuenta?.nroCuenta).toBe('12345678901234567891');
          expect(cuenta?.toJson()).toContain('"nro_cuenta":12345678901234567891,');
          expect(cuenta?.foto).toBe('/storage/qr/union.png');
        },
      },
    ],
    [
      'guardarDireccion',
      {
        // The form's values arrive as strings and travel as numbers: "-17.7706" becomes -17.7706
        // and "3" becomes 3. UserId is no argument; the 7 comes from the stored user.
        call: (a) => a.guardarDireccion('Calle Libertad 123', 'Casa', 'Frente a la plaza', '-17.7706', '-63.1822', '3'),
        method: 'POST',
        path: '/guardar_Direcciones_Usuario',
        body: '{"descripcion":"Calle Libertad 123","nombre":"Casa","referencia":"Frente a la plaza","latitud":-17.7706,"longitud":-63.1822,"UserId":7,"zona_entrega_id":3}',
        reply: '{"message":"Dirección guardada"}',
        check: (r) => expect(r).toEqual(ok),
      },
    ],
    [
      'editarDireccion (whole coordinates still travel as doubles)',
      {
        // "-17" must be sent as -17.0. JSON.stringify would write the number as -17, and a parsed
        // comparison could not tell the two apart, so the body is checked as text.
        call: (a) => a.editarDireccion(11, 'Av. Banzer km 5', 'Casa', 'Portón negro', '-17', '-63.5', '4'),
        method: 'POST',
        path: '/editar_Direcciones_Usuario',
        body: '{"id":11,"descripcion":"Av. Banzer km 5","nombre":"Casa","referencia":"Portón negro","latitud":-17.0,"longitud":-63.5,"UserId":7,"zona_entrega_id":4}',
        reply: '{"message":"ok"}',
        check: (r) => expect(r).toEqual(ok),
      },
    ],
    [
      'eliminarDireccion',
      {
        call: (a) => a.eliminarDireccion(11),
        method: 'POST',
        path: '/eliminar_direcciones_usuario',
        body: '{"idDireccion":11}',
        reply: '{"message":"ok"}',
        check: (r) => expect(r).toEqual(ok),
      },
    ],
    [
      'actualizarDatos (the phone as typed, as a string)',
      {
        // A number would lose the leading zero of the phone, so it stays a string, while idUsuario
        // travels as a number.
        call: (a) => a.actualizarDatos(EMAIL, '071234567'),
        method: 'POST',
        path: '/update_numero_cel_correo_usuario',
        body: `{"idUsuario":7,"email":"${EMAIL}","telefono":"071234567"}`,
        reply: '{"message":"ok"}',
        check: (r) => expect(r).toEqual(ok),
      },
    ],
    [
      'guardarPedido (pick-up, no delivery cost, two products as JSON texts)',
      {
        // The arguments are delivery method, address id, products and delivery cost. The method
        // goes out as the number 1, but the address id and the cost go out as the strings "0" and
        // "0.0".
        call: (a) => a.guardarPedido(1, 0, products, 0),
        method: 'POST',
        path: '/guardar_pedido',
        body:
          '{"metodo_pago_id":"1","forma_entrega_id":1,"forma_entrega_vendedor_id":"1","costo_delivery":"0.0","direccion_entrega_cliente_id":"0","productos":' +
          JSON.stringify(products.map((p) => p.toJson())) +
          '}',
        reply: '{"message":"Pedido guardado"}',
        check: (r) => expect(r).toEqual(ok),
      },
    ],
    [
      'guardarPedido (delivery to an address, empty cart)',
      {
        // Traces the other branch of an order: method 2, address 11 and cost 15 give
        // forma_entrega_id 2, direccion_entrega_cliente_id "11" and costo_delivery "15.0". An
        // empty cart is still sent, as an empty array, and metodo_pago_id and
        // forma_entrega_vendedor_id stay "1" as in the pick-up row.
        call: (a) => a.guardarPedido(2, 11, [], 15),
        method: 'POST',
        path: '/guardar_pedido',
        body: '{"metodo_pago_id":"1","forma_entrega_id":2,"forma_entrega_vendedor_id":"1","costo_delivery":"15.0","direccion_entrega_cliente_id":"11","productos":[]}',
        reply: '{"message":"Pedido guardado"}',
        check: (r) => expect(r).toEqual(ok),
      },
    ],
  ];

  test.each(rows)('%s', async (_, row) => {
    server.handle(() => ({ body: row.reply }));
    const result = await row.call(api());
    expect(server.requests).toHaveLength(1);
    const req = server.last();
    expect([req.method, req.path]).toEqual([row.method, `/api/auth${row.path}`]);
    expect(req.text).toBe(row.body);
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers.authorization).toBe(`Bearer ${TOKEN}`);
    if (row.method === 'POST') expect(req.headers['content-type']).toBe('application/json');
    row.check(result);
    // A success must leave the console untouched, for reads and writes alike.
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  test('a product of the order body is the product\'s own JSON text, read back unchanged', async () => {
    await api().guardarPedido(1, 0, products, 0);
    // The products are encoded twice: parsing the body yields an array of strings, and each string
    // is itself the JSON text of one product. Sending nested objects instead would fail the string
    // check.
    const sent = JSON.parse(server.last().text) as { productos: unknown[] };
    expect(sent.productos.every((p) => typeof p === 'string')).toBe(true);
    expect(sent.productos.map((p) => Producto.fromJson(p as string).toMap())).toEqual(products.map((p) => p.toMap()));
  });
});

describe('failure modes', () => {
  const noJson = '<html>Error interno</html>';
  // The store is a function so that each case builds its own. The first case keeps the user and
  // lacks only the token, which pins the failure on the token. The 500 body repeats the e-mail
  // address so that the write tests can check that a server's answer is not copied into a printed
  // line.
  const cases: [string, { store: () => SecureStore; reply: Reply; kind: string; status?: number }][] = [
    ['no stored token', { store: () => createMemorySecureStore({ user: storedUser() }), reply: {}, kind: 'StoredValueError' }],
    ['status 401', { store: signedIn, reply: { status: 401, body: '{"error":"Unauthenticated."}' }, kind: 'http', status: 401 }],
    ['status 500', { store: signedIn, reply: { status: 500, body: `{"error":"duplicado ${EMAIL}"}` }, kind: 'http', status: 500 }],
    ['a body that is not JSON', { store: signedIn, reply: { body: noJson }, kind: 'bad-data', status: 200 }],
    ['an answer without its member', { store: signedIn, reply: { body: '{"data":[]}' }, kind: 'bad-data', status: 200 }],
    ['a time-out', { store: signedIn, reply: { hang: true }, kind: 'timeout' }],
  ];

  const reads: [string, (a: DireccionesAPI) => Promise<unknown>][] = [
    ['getDirecciones', (a) => a.getDirecciones()],
    ['getZonas', (a) => a.getZonas()],
    ['getInfoBancaria', (a) => a.getInfoBancaria()],
  ];

  describe.each(reads)('propagating: %s', (_, call) => {
    test.each(cases)('%s rejects with that error and prints nothing', async (_name, c) => {
      server.handle(() => c.reply);
      // Both outcomes become a value. A call that wrongly resolves gives null, which fails the
      // instance checks below with a clear message.
      const failure = await call(api(c.store())).then(
        () => null,
        (e: unknown) => e,
      );
      if (c.kind === 'StoredValueError') {
        expect(failure).toBeInstanceOf(StoredValueError);
        expect(server.requests).toHaveLength(0);
      } else {
        expect(failure).toBeInstanceOf(HttpError);
        const { kind, status } = failure as HttpError;
        // For the time-out both sides have an undefined status, and toEqual treats that the same
        // as an absent key.
        expect({ kind, status }).toEqual({ kind: c.kind, status: c.status });
        expect(server.requests).toHaveLength(1);
      }
      expect(warn).not.toHaveBeenCalled();
      expect(error).not.toHaveBeenCalled();
    });
  });

  // Every call here uses a new client on one shared store. The read after deleteAll rejects and
  // the write resolves to a failed outcome, and neither reaches the server, so only two of the
  // four calls are recorded: one with the first token and one with the token written later.
  test('headers are built per request: after a sign-out no call carries the old token', async () => {
    const store = signedIn();
    server.handle(() => ({ body: JSON.stringify({ zonas: [] }) }));
    await api(store).getZonas();
    await store.deleteAll();
    await expect(api(store).getZonas()).rejects.toBeInstanceOf(StoredValueError);
    expect(await api(store).eliminarDireccion(11)).toMatchObject({ ok: false });
    await store.write('token', JSON.stringify('otro-token'));
    await api(store).getZonas();
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([`Bearer ${TOKEN}`, 'Bearer otro-token']);
  });

  test('getDirecciones without a stored user fails before sending anything', async () => {
    // The token is present and only the user is missing. getDirecciones needs the user's id for
    // its body, so it must fail on the user key before sending.
    const store = createMemorySecureStore({ token: JSON.stringify(TOKEN) });
    await expect(api(store).getDirecciones()).rejects.toMatchObject({ key: 'user', reason: 'missing' });
    expect(server.requests).toHaveLength(0);
  });

  /** Which sinks a failure reaches: console lines for every failure, error-log entries for HTTP errors, or only the latter. */
  type Sinks = 'console' | 'error-log and console' | 'error log';
  const writes: [string, Sinks, (a: DireccionesAPI) => Promise<Resultado<void>>][] = [
    ['guardarDireccion', 'console', (a) => a.guardarDireccion('Calle 1', 'Casa', 'Ref', '-17.7', '-63.1', '3')],
    ['editarDireccion', 'error-log and console', (a) => a.editarDireccion(11, 'Calle 1', 'Casa', 'Ref', '-17.7', '-63.1', '3')],
    ['eliminarDireccion', 'error-log and console', (a) => a.eliminarDireccion(11)],
    ['actualizarDatos', 'error log', (a) => a.actualizarDatos(EMAIL, '71234567')],
    ['guardarPedido', 'error log', (a) => a.guardarPedido(1, 0, cart(), 0)],
  ];

  // Gives the expected number of console.warn and console.error calls. A 500 on editarDireccion
  // gives one of each, on guardarDireccion one warning, and on actualizarDatos one error. Without
  // a token nothing was sent, so no error entry is expected, and an operation that uses the error
  // log alone prints nothing at all.
  const expectedLines = (sinks: Sinks, httpFailure: boolean): { warn: number; error: number } => {
    if (sinks === 'console') return { warn: 1, error: 0 };
    if (sinks === 'error log') return { warn: 0, error: httpFailure ? 1 : 0 };
    return { warn: 1, error: httpFailure ? 1 : 0 };
  };

  const lines = (): string[] => [...warn.mock.calls, ...error.mock.calls].map((args: unknown[]) => args.map(String).join(' '));

  describe.each(writes)('printing: %s (%s)', (operation, sinks, call) => {
    // The bad-data cases are left out because these writes do not read a 2xx body; the test after
    // this one covers that. Four failures remain for each of the five writes.
    test.each(cases.filter(([, c]) => c.kind !== 'bad-data'))('%s resolves to a failed outcome', async (_, c) => {
      server.handle(() => c.reply);
      const outcome = await call(api(c.store()));
      expect(outcome.ok).toBe(false);
      if (!outcome.ok) expect(outcome.error.name).toBe(c.kind === 'StoredValueError' ? 'StoredValueError' : 'HttpError');
      expect(server.requests).toHaveLength(c.kind === 'StoredValueError' ? 0 : 1);
      // Only what was never sent is known not to be stored.
      expect(outcome).toMatchObject({ mayHaveReachedServer: c.kind !== 'StoredValueError' });
      const expected = expectedLines(sinks, c.kind !== 'StoredValueError');
      expect({ warn: warn.mock.calls.length, error: error.mock.calls.length }).toEqual(expected);
      // Every printed line must name its operation first and must not repeat the token, the e-mail
      // address or the server's error text. When the sinks expect no line, the loop simply has
      // nothing to check.
      for (const line of lines()) {
        expect(line.startsWith(`${operation}: `)).toBe(true);
        for (const secret of [TOKEN, EMAIL, 'duplicado', 'Authorization']) expect(line).not.toContain(secret);
        if (c.status !== undefined) expect(line).toContain(String(c.status));
      }
    });

    test('an answer that is not JSON is still a success: the body is ignored', async () => {
      server.handle(() => ({ body: noJson }));
      expect(await call(api())).toEqual(ok);
      expect(warn).not.toHaveBeenCalled();
      expect(error).not.toHaveBeenCalled();
    });
  });

  // After a hang or a dropped connection the server has the request but the client has no answer,
  // so the order may exist and sending it again could store it twice. A refused connection
  // delivers nothing, so the flag is false. The client column is an async function because the
  // closed origin has to be awaited.
  test.each<[string, () => Promise<HttpClient>, Reply, boolean]>([
    ['the server stores it and never answers', async () => http, { hang: true }, true],
    ['the server stores it and drops the connection', async () => http, { close: true }, true],
    ['the connection is refused', async () => new HttpClient({ baseUrl: `${await closedOrigin()}/api/auth`, idleTimeoutMs: 300 }), {}, false],
  ])('guardarPedido when %s: the failure tells whether the order may be stored', async (_, client, reply, reached) => {
    server.handle(() => reply);
    const outcome = await new DireccionesAPI(await client(), signedIn()).guardarPedido(1, 0, cart(), 0);
    expect(outcome).toMatchObject({ ok: false, mayHaveReachedServer: reached });
    expect(server.requests.map((r) => r.path)).toEqual(reached ? ['/api/auth/guardar_pedido'] : []);
  });

  // These inputs would slip through the loose conversions of JavaScript: Number("") is 0,
  // Number("0x3") is 3 and parseFloat("-17,77") is -17. Each would store a wrong place or zone
  // without any error, so the parser must refuse them before a request is made.
  test.each([
    ['an empty latitude', ['', '-63.1', '3']],
    ['a latitude with a decimal comma', ['-17,77', '-63.1', '3']],
    ['a hexadecimal zone id', ['-17.7', '-63.1', '0x3']],
    ['an empty zone id', ['-17.7', '-63.1', '']],
  ])('guardarDireccion with %s sends nothing and prints the parse failure', async (_, [lat, lon, zona]) => {
    const outcome = await api().guardarDireccion('Calle 1', 'Casa', 'Ref', lat as string, lon as string, zona as string);
    expect(outcome).toMatchObject({ ok: false, error: { name: 'FormatError' } });
    expect(server.requests).toHaveLength(0);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]?.[0])).toMatch(/^guardarDireccion: FormatError/);
  });

  // This operation reports only HTTP failures to the error log, so a missing user leaves no trace
  // on the console. The returned outcome is the only sign of the failure, and a caller has to look
  // at it.
  test('actualizarDatos without a stored user sends nothing, records nothing and resolves to a failed outcome', async () => {
    const outcome = await api(createMemorySecureStore({ token: JSON.stringify(TOKEN) })).actualizarDatos(EMAIL, '71234567');
    expect(outcome).toMatchObject({ ok: false, error: { name: 'StoredValueError' } });
    expect(server.requests).toHaveLength(0);
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });
});

describe('getUrlPago: the payment gateway\'s debt registration', () => {
  let gateway: TestHttpServer;
  let clock: Date;
  // A function, because the gateway's origin exists only after its beforeAll has run. The now
  // callback reads the clock variable when it is called, so a test may set clock after the gateway
  // has been configured.
  const pasarelaSettings = (): PasarelaSettings => ({
    endpoint: `${gateway.origin}/rest/deuda/registrar`,
    appKey: APPKEY,
    paymentReturnUrl: RETORNO,
    idleTimeoutMs: 300,
    now: () => clock,
  });
  const ANSWER = {
    error: 0,
    existente: 0,
    mensaje: 'Deuda registrada correctamente',
    codigo_recaudacion: '100001',
    id_transaccion: 'a1b2c3',
    qr_simple_url: 'https://pasarela.test/qr/a1b2c3.png',
    url_pasarela_pagos: 'https://pasarela.test/pago/a1b2c3',
  };

  beforeAll(async () => {
    gateway = await startTestHttpServer();
  });
  afterAll(async () => {
    // The configuration is module state that outlives a test. Calling this without an argument
    // clears it before the server behind it closes.
    configurarPasarela();
    await gateway.close();
  });
  beforeEach(() => {
    gateway.reset();
    gateway.handle(() => ({ body: JSON.stringify(ANSWER) }));
    // The month counts from 0, so this is 5 January in local time. The expected texts below are
    // local as well. Both the clock and the configuration are set again before each test because
    // several tests replace them.
    clock = new Date(2024, 0, 5, 14, 3, 7, 123);
    configurarPasarela(() => new LibelulaAPI(pasarelaSettings()));
  });

  test('sends the 13 keys in order with their JSON types, to the gateway alone and without any token', async () => {
    const answer = await api().getUrlPago(150);
    // The call must go to the gateway alone. The member's token belongs to the app's own backend,
    // so no Authorization header may appear here even though the store holds a token.
    expect(server.requests).toHaveLength(0);
    expect(gateway.requests).toHaveLength(1);
    const req = gateway.last();
    expect([req.method, req.path]).toEqual(['POST', '/rest/deuda/registrar']);
    expect(req.headers.authorization).toBeUndefined();
    expect(req.headers.accept).toBeUndefined();
    expect(req.headers['content-type']).toBe('application/json');
    // The identifier is the user's slug, valeria-7, followed directly by the moment of the call.
    // The due date is that moment plus one hour: 14:03:07.123 becomes 15:03:07.123. The amount 150
    // is written as 150.0.
    expect(req.text).toBe(
      `{"appkey":"${APPKEY}","email_cliente":"${EMAIL}","identificador":"valeria-72024-01-05 14:03:07.123",` +
        `"callback_url":"${RETORNO}","url_retorno":"${RETORNO}","descripcion":"Pago Compra Online Kuvo",` +
        '"nombre_cliente":"Valeria","apellido_cliente":"Quispe","nit":6543210,"razón_social":"ValeriaQuispe","ci":6543210,' +
        '"fecha_vencimiento":"2024-01-05 15:03:07.123",' +
        '"lineas_detalle_deuda":[{"concepto":"Compra de prenda en KuVo","cantidad":1,"costo_unitario":150.0,"descuento_unitario":0}]}',
    );
    // The accented key travels in UTF-8.
    expect(req.body.includes(Buffer.from('"raz\u00f3n_social"', 'utf8'))).toBe(true);
    const sent = JSON.parse(req.text) as Record<string, unknown>;
    // Arrays are tested first because typeof would call them objects. This compares the top-level
    // types and the key order; the ".0" of the amount is lost in JSON.parse, so only the text
    // comparison above can check it.
    const kind = (v: unknown): string => (Array.isArray(v) ? 'array' : Number.isInteger(v) ? 'integer' : typeof v);
    expect(Object.entries(sent).map(([k, v]) => [k, kind(v)])).toEqual([
      ['appkey', 'string'],
      ['email_cliente', 'string'],
      ['identificador', 'string'],
      ['callback_url', 'string'],
      ['url_retorno', 'string'],
      ['descripcion', 'string'],
      ['nombre_cliente', 'string'],
      ['apellido_cliente', 'string'],
      ['nit', 'integer'],
      ['razón_social', 'string'],
      ['ci', 'integer'],
      ['fecha_vencimiento', 'string'],
      ['lineas_detalle_deuda', 'array'],
    ]);
    expect(answer.toMap()).toEqual(ANSWER);
  });

  // The columns are clock, amount, moment in the identifier, due date and written amount. Adding
  // an hour to 31 December 23:30 must carry into the day, month and year, and 5 milliseconds must
  // be padded to .005.
  test.each([
    ['12.5 stays 12.5', new Date(2024, 0, 5, 14, 3, 7, 120), 12.5, '2024-01-05 14:03:07.120', '2024-01-05 15:03:07.120', '12.5'],
    ['at 23:30 the due date is the next day', new Date(2024, 11, 31, 23, 30, 0, 5), 99.9, '2024-12-31 23:30:00.005', '2025-01-01 00:30:00.005', '99.9'],
    ['a whole amount keeps its ".0"', new Date(2024, 1, 29, 9, 0, 0, 0), 83, '2024-02-29 09:00:00.000', '2024-02-29 10:00:00.000', '83.0'],
  ])('%s', async (_, at, monto, id, due, costo) => {
    clock = at;
    await api().getUrlPago(monto);
    const text = gateway.last().text;
    expect(text).toContain(`"identificador":"valeria-7${id}"`);
    expect(text).toContain(`"fecha_vencimiento":"${due}"`);
    expect(text).toContain(`"costo_unitario":${costo},`);
  });

  test('with the real clock, the identifier and the due date come from one reading, one hour apart', async () => {
    // An explicit undefined overrides the fixed clock from the spread settings, so the gateway
    // object falls back to the real time.
    configurarPasarela(() => new LibelulaAPI({ ...pasarelaSettings(), now: undefined }));
    const before = Date.now();
    await api().getUrlPago(10);
    const sent = JSON.parse(gateway.last().text) as { identificador: string; fecha_vencimiento: string };
    const form = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/;
    const moment = sent.identificador.slice('valeria-7'.length);
    expect(moment).toMatch(form);
    expect(sent.fecha_vencimiento).toMatch(form);
    // With a T in place of the space, the text parses as local time. The difference must be
    // exactly 3,600,000 ms; two separate clock readings could differ by a few milliseconds and
    // break that.
    const local = (t: string): number => new Date(t.replace(' ', 'T')).getTime();
    expect(local(sent.fecha_vencimiento) - local(moment)).toBe(3_600_000);
    expect(Math.abs(local(moment) - before)).toBeLessThan(5_000);
  });

  // The QR address is optional: a missing key and a null both read as an empty string. The payment
  // page address must still come through, since it does not depend on the QR one.
  test.each([
    ['without "qr_simple_url"', (({ qr_simple_url: _q, ...rest }) => rest)(ANSWER)],
    ['with "qr_simple_url": null', { ...ANSWER, qr_simple_url: null }],
  ])('an answer %s reads with an empty QR address', async (_, body) => {
    gateway.handle(() => ({ body: JSON.stringify(body) }));
    const answer = await api().getUrlPago(150);
    expect(answer.qrSimpleUrl).toBe('');
    expect(answer.urlPasarelaPagos).toBe(ANSWER.url_pasarela_pagos);
  });

  const { url_pasarela_pagos: _u, ...sinUrl } = ANSWER;
  // In contrast to the QR address, url_pasarela_pagos is required, and error must be a number, so
  // the text "0" is refused. The 500 answer repeats the app key on purpose, to check that the
  // error message does not take over the server's text.
  test.each<[string, Reply, string, number | undefined]>([
    ['status 500 (an answer that echoes the key)', { status: 500, body: `{"error":"appkey ${APPKEY} rechazada"}` }, 'http', 500],
    ['status 401', { status: 401, body: '{"error":"appkey desconocida"}' }, 'http', 401],
    ['an error answer without "url_pasarela_pagos"', { body: JSON.stringify({ ...sinUrl, error: 1, mensaje: 'Error' }) }, 'bad-data', 200],
    ['"error" as the text 0', { body: JSON.stringify({ ...ANSWER, error: '0' }) }, 'bad-data', 200],
    ['a body that is not JSON', { body: '<html>caído</html>' }, 'bad-data', 200],
    ['a time-out', { hang: true }, 'timeout', undefined],
  ])('propagating: %s rejects; nothing is printed and the key is in no message', async (_, reply, kind, status) => {
    // The info and log channels are silenced and watched too, so a line printed through any of the
    // four console methods would be noticed.
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    gateway.handle(() => reply);
    const failure = await api().getUrlPago(150).then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(HttpError);
    expect({ kind: (failure as HttpError).kind, status: (failure as HttpError).status }).toEqual({ kind, status });
    expect((failure as Error).message).not.toContain(APPKEY);
    for (const spy of [warn, error, info, log]) expect(spy).not.toHaveBeenCalled();
  });

  test('without a stored user it fails before anything is sent', async () => {
    const store = createMemorySecureStore({ token: JSON.stringify(TOKEN) });
    await expect(api(store).getUrlPago(150)).rejects.toMatchObject({ key: 'user', reason: 'missing' });
    expect(gateway.requests).toHaveLength(0);
  });

  test('a guest with a stored user but no token can still register (the gateway needs no token)', async () => {
    // Only the user is read on this path, so a missing token does not matter. The single ci value
    // 123 fills both nit and ci, and the name and surname are joined without a space, giving
    // AnaRojas.
    const store = createMemorySecureStore({ user: storedUser({ slug: 'ana-3', name: 'Ana', apellido_paterno: 'Rojas', ci: 123 }) });
    await api(store).getUrlPago(20);
    const sent = JSON.parse(gateway.last().text) as Record<string, unknown>;
    expect(sent).toMatchObject({ nombre_cliente: 'Ana', apellido_cliente: 'Rojas', 'razón_social': 'AnaRojas', nit: 123, ci: 123 });
    expect(String(sent.identificador).startsWith('ana-3')).toBe(true);
  });

  test('start-up wiring from the build settings: their endpoint, key and return page', async () => {
    // Uses the factory made from the build settings in place of the hand-made one. The single
    // return page has to fill both callback_url and url_retorno.
    configurarPasarela(
      pasarelaDesdeSettings({ gatewayEndpoint: `${gateway.origin}/rest/deuda/registrar`, gatewayAppKey: APPKEY, paymentReturnUrl: RETORNO }),
    );
    await api().getUrlPago(150);
    const sent = JSON.parse(gateway.last().text) as Record<string, unknown>;
    expect(gateway.last().path).toBe('/rest/deuda/registrar');
    expect(sent).toMatchObject({ appkey: APPKEY, callback_url: RETORNO, url_retorno: RETORNO });
  });

  test('an unconfigured gateway fails the call before anything is sent', async () => {
    // Replaces the configuration that beforeEach installed with none. The call must then reject
    // with a clear message, and neither server may see a request.
    configurarPasarela();
    await expect(api().getUrlPago(150)).rejects.toThrow('payment gateway is not configured');
    expect(gateway.requests).toHaveLength(0);
    expect(server.requests).toHaveLength(0);
  });

  test('the gateway object keeps its key out of its enumerable state and its JSON', () => {
    const client = new LibelulaAPI(pasarelaSettings());
    // Object.keys and JSON.stringify both see enumerable fields, so a key kept in an ordinary
    // property would end up in any log line or dump that serialises the object.
    expect(Object.keys(client)).toEqual([]);
    expect(JSON.stringify(client)).not.toContain(APPKEY);
  });
});
