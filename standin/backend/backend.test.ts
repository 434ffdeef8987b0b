/*
 * Starts one backend and one gateway for the whole suite and checks over HTTP what they accept,
 * refuse, store and send back. `s` holds the running servers and `api` the base address of the
 * member calls; a reset before each test returns the state to the seed, so tests may write freely
 * and rely on seeded ids. Because that reset also forgets issued tokens, a test that needs one
 * signs in again with `ingresar` and hands the token to `pedir`. State is observed through further
 * calls, often as another member, rather than by looking inside the servers. The last group drives
 * the control paths under `/__standin/`: request log, faults, delays and the order of the delivery
 * methods.
 */
import { startStandins, type Standins } from '../index';
import { deudaDePrueba, textoDeuda } from '../gateway/test_debt';
import { RUTAS } from './routes_table';
import { CUENTAS, cuenta, ingresar, pedir } from './test_client';

/**
 * Order counts here: the list is compared with `Object.keys` of the parsed answer, and `toEqual`
 * on arrays goes position by position. A key that is added, missing or merely moved fails the
 * sign-in tests.
 */
const USER_KEYS = [
  'id', 'ci', 'name', 'slug', 'apellido_paterno', 'apellido_materno', 'frase', 'genero', 'telefono', 'email', 'estado',
  'estado_bloqueo', 'fecha_nacimiento', 'email_verified_at', 'current_team_id', 'profile_photo_path', 'created_at',
  'updated_at', 'profile_photo_url', 'calificacion', 'redsocial',
];
/**
 * The full product as the feed sends it, in order. The order test reuses this list for the product
 * inside an order line, after filtering out `tipo_producto`, `marca`, `talla` and
 * `color_productos`, so a change here affects both checks.
 */
const PRODUCTO_KEYS = [
  'id', 'nombre', 'slug', 'precio_compra', 'precio_venta', 'descripcion_corta', 'descripcion_larga', 'estado_producto',
  'estado_producto_venta', 'descuento', 'estado_descuento', 'estado', 'producto_mas_vendido', 'producto_mas_recomendado',
  'visualizaciones', 'tipo_producto_id', 'marca_id', 'talla_id', 'user_id', 'created_at', 'updated_at', 'tipo_producto',
  'marca', 'talla', 'user', 'galerias', 'color_productos',
];
const PAGINA_KEYS = [
  'current_page', 'data', 'first_page_url', 'from', 'last_page', 'last_page_url', 'next_page_url', 'path', 'per_page',
  'prev_page_url', 'to', 'total',
];

/**
 * Both variables stay undefined until `beforeAll` has run. Code that runs while Jest collects the
 * tests, such as the `test.each` tables, must not read them directly; it has to wrap the use in a
 * function that is called inside a test.
 */
let s: Standins;
let api: string;

beforeAll(async () => {
  // Port 0 lets the operating system choose a free port, so parallel runs don't collide. The real
  // addresses are known only afterwards, which is why they are taken from `s`.
  s = await startStandins({ backendPort: 0, gatewayPort: 0, quiet: true });
  api = `${s.backendOrigin}/api/auth`;
});
afterAll(() => s.close());
// The arrow function returns the promise, so Jest waits for the reset to finish before the test
// starts. With a block body and no `return`, a test could sign in and then lose its token to a
// late reset.
beforeEach(() => pedir(`${s.backendOrigin}/__standin/reset`, { method: 'POST' }));

describe('route table', () => {
  test('holds the 77 backend paths, each once, serving 83 client calls', () => {
    expect(RUTAS).toHaveLength(77);
    expect(new Set(RUTAS.map((r) => r.path)).size).toBe(77);
    // A route lists the client calls it serves, and some paths serve more than one: 83 calls share
    // 77 paths. The next check makes sure that no call is claimed by two routes.
    const calls = RUTAS.flatMap((r) => r.calls);
    expect(new Set(calls).size).toBe(calls.length);
    expect(calls).toHaveLength(83);
    // Pins the paths open without a token: eleven of the 77, which leaves 66 for members. Sorting
    // makes the comparison independent of the table's order, so a new open path has to go into
    // this list at its sorted place.
    expect(RUTAS.filter((r) => !r.member).map((r) => r.path).sort()).toEqual([
      '/existe_email_usuario', '/get_banner', '/get_productospag', '/guardar_usuario', '/habilitar_usuario', '/login',
      '/mostrar_facebook', '/restablecer_contrasenia_user', '/solicitar_NuevoCodigoVerificacion',
      '/verificar_codigoAccesoSession', '/verificar_nickname_Usuario',
    ]);
  });

  test('every path is served: member paths refuse a request without token with 401, the others never 404', async () => {
    for (const r of RUTAS) {
      // POST paths get an empty object, which lacks the keys that many of them require. Member
      // paths must still answer 401 and not 422, so this also fixes the order of the checks:
      // authorisation first, body second.
      const res = await pedir(`${api}${r.path}`, { method: r.method, body: r.method === 'POST' ? {} : undefined });
      if (r.member) {
        // The path is put next to the status so that a failure inside the loop shows which route
        // broke; comparing the status alone would not tell.
        expect([r.path, res.status]).toEqual([r.path, 401]);
        expect(typeof res.json.error).toBe('string');
      } else {
        // Open paths may well refuse the empty body, for example with 422. The only answer
        // excluded here is 404, which would mean that the route isn't served.
        expect([r.path, res.status]).not.toEqual([r.path, 404]);
      }
    }
  });
});

describe('sign-in', () => {
  // The rows come from the seed, so an account added there is covered without a change here. The
  // e-mail is repeated as the first column only to fill the `%s` of the title. Blocked and not yet
  // enabled accounts are included: they get a 200 and a token too, and their condition shows in
  // `estado` and `estado_bloqueo`.
  test.each(CUENTAS.map((c) => [c.email, c]))('%s signs in with its seeded password', async (_email, c) => {
    const r = await pedir(`${api}/login`, { body: { email: c.email, password: c.password } });
    expect(r.status).toBe(200);
    expect(Object.keys(r.json)).toEqual(['user', 'token', 'message']);
    expect(typeof r.json.token).toBe('string');
    expect(r.json.token.length).toBeGreaterThanOrEqual(32);
    expect(Object.keys(r.json.user)).toEqual(USER_KEYS);
    expect(r.json.user).toMatchObject({ id: c.id, email: c.email, estado: c.estado, estado_bloqueo: c.estado_bloqueo });
    // Searches the raw text instead of chosen keys, so the password is found wherever it turns up
    // in the answer, be it the user, the message or a nested value.
    expect(r.text).not.toContain(c.password);
    // The issued token opens member paths.
    const v = await pedir(`${api}/verificarToken`, { token: r.json.token });
    expect(v.status).toBe(200);
    expect(v.json.user.id).toBe(c.id);
  });

  // Other tests pick the not yet enabled account with `find`, so there has to be exactly one for
  // that choice to be unambiguous. Its code is kept as text, which would preserve a leading zero.
  test('the seed holds one blocked account and one not yet enabled account with a four-digit code', () => {
    const blocked = CUENTAS.filter((c) => c.estado_bloqueo === 'si');
    const pending = CUENTAS.filter((c) => c.estado === 'inhabilitado');
    expect(blocked).toHaveLength(1);
    expect(pending).toHaveLength(1);
    expect(pending[0].codigo).toMatch(/^\d{4}$/);
  });

  test.each([
    ['a wrong password', cuenta(1).email, 'otraClave1'],
    ['an unknown e-mail', 'nadie@kuvo.test', cuenta(1).password],
  ])('%s is refused with 401 and a JSON "error"', async (_c, email, password) => {
    // Both rows expect the same status and message, so the answer doesn't reveal whether the
    // e-mail or the password was wrong.
    const r = await pedir(`${api}/login`, { body: { email, password } });
    expect(r.status).toBe(401);
    expect(r.json).toEqual({ error: 'Correo o contraseña incorrectos' });
  });

  test('the not yet enabled account enters with its fixed code, not with another one', async () => {
    const c = CUENTAS.find((x) => x.estado === 'inhabilitado')!;
    // The order of these calls is the point of the test. `habilitar_usuario` answers "no" before
    // any code is given, the wrong code must not change that, and only after the right code does
    // the same call answer "si". None of these steps needs a token.
    expect((await pedir(`${api}/habilitar_usuario`, { body: { idUsuario: c.id } })).json).toEqual({ habilitado: 'no' });
    expect((await pedir(`${api}/verificar_codigoAccesoSession`, { body: { idUsuario: c.id, codigo: '0000' } })).json).toEqual({ verificado: 'no' });
    expect((await pedir(`${api}/verificar_codigoAccesoSession`, { body: { idUsuario: c.id, codigo: c.codigo } })).json).toEqual({ verificado: 'ok' });
    expect((await pedir(`${api}/habilitar_usuario`, { body: { idUsuario: c.id } })).json).toEqual({ habilitado: 'si' });
    const { token } = await ingresar(api, c.id);
    expect((await pedir(`${api}/verificarToken`, { token })).json.user.estado).toBe('habilitado');
  });

  test('a registered account is created not yet enabled and gets the fixed registration code', async () => {
    const body = {
      email: 'marta@kuvo.test', password: 'Marta1234', name: 'Marta', apellido_paterno: 'Cruz', apellido_materno: 'Vaca',
      telefono: '76543210', nickname: 'marta_cruz', fecha_nacimiento: '1999-03-04',
    };
    expect((await pedir(`${api}/existe_email_usuario`, { body: { email: body.email } })).json).toEqual({ existe: 'no' });
    const r = await pedir(`${api}/guardar_usuario`, { body });
    expect(r.status).toBe(200);
    expect((await pedir(`${api}/existe_email_usuario`, { body: { email: body.email } })).json).toEqual({ existe: 'si' });
    expect((await pedir(`${api}/verificar_nickname_Usuario`, { body: { nickname: 'marta_cruz' } })).json).toEqual({ existe: 'si' });
    const login = await pedir(`${api}/login`, { body: { email: body.email, password: body.password } });
    // Shows how registration converts its input: the phone goes in as the text "76543210" and
    // comes back as a number, and `nickname` is returned as `slug`. Signing in is also how the
    // test learns the new id, which the code check on the next line needs.
    expect(login.json.user).toMatchObject({ estado: 'inhabilitado', telefono: 76543210, slug: 'marta_cruz' });
    const ok = await pedir(`${api}/verificar_codigoAccesoSession`, { body: { idUsuario: login.json.user.id, codigo: '1234' } });
    expect(ok.json).toEqual({ verificado: 'ok' });
    // Sends the identical registration again. The e-mail and nickname now exist, as the two checks
    // above showed, so the answer must be 422 rather than a second account.
    expect((await pedir(`${api}/guardar_usuario`, { body })).status).toBe(422);
  });
});

describe('authorisation and bodies', () => {
  test.each([
    ['GET', '/get_usuario_logueado', undefined, undefined],
    ['POST', '/getProductosFavoritos', { idUsuario: 1 }, undefined],
    ['POST', '/getProductosFavoritos', { idUsuario: 1 }, 'token-que-nadie-emitio'],
    ['GET', '/get_pedidos_compras', undefined, 'x'],
  ])('%s %s without an issued token gets 401 with a JSON "error"', async (method, path, body, token) => {
    // Two rows send no token at all and two send one that was never issued. The expected answer is
    // the same for both, so a client can't tell an unknown token from a missing one.
    const r = await pedir(`${api}${path}`, { method, body, token });
    expect(r.status).toBe(401);
    expect(r.json).toEqual({ error: 'No autorizado' });
  });

  test('accept-only and feed paths answer without any Authorization header', async () => {
    expect((await pedir(`${api}/mostrar_facebook`)).json).toEqual({ mostrar: 'no' });
    expect((await pedir(`${api}/get_banner`)).status).toBe(200);
  });

  test('whether an account may be deleted is the member\'s own question: it takes the member\'s token', async () => {
    expect((await pedir(`${api}/verificar_pedidos_pendientes_saldo_cobrar`, { body: { vendedor_id: 2 } })).status).toBe(401);
    const vendedora = await ingresar(api, 2);
    const r = await pedir(`${api}/verificar_pedidos_pendientes_saldo_cobrar`, { body: { vendedor_id: 2 }, token: vendedora.token });
    expect(r.json).toEqual({ message: expect.any(String), respuesta: 'no' });
    // Member 4 gets the opposite answer to member 2, which proves that the path looks at the
    // account asked about and doesn't return a constant.
    const nueva = await ingresar(api, 4);
    expect((await pedir(`${api}/verificar_pedidos_pendientes_saldo_cobrar`, { body: { vendedor_id: 4 }, token: nueva.token })).json.respuesta).toBe('si');
  });

  test('the seeded account without orders or balance may be deleted, and cannot sign in afterwards', async () => {
    const libre = CUENTAS.find((c) => c.email === 'elena.libre@kuvo.test')!;
    const { token, id } = await ingresar(api, libre.id);
    const permiso = await pedir(`${api}/verificar_pedidos_pendientes_saldo_cobrar`, { body: { vendedor_id: id }, token });
    expect(permiso.json.respuesta).toBe('si');
    expect((await pedir(`${api}/eliminar_cuenta`, { body: { idUsuario: id }, token })).status).toBe(200);
    expect((await pedir(`${api}/login`, { body: { email: libre.email, password: libre.password } })).status).toBe(401);
    // This is a member path, so the token issued before the deletion must still be accepted here.
    // That is how an app that is still signed in can find out that its account is gone.
    // `eliminado` is reported apart from `bloqueo`, which stays "no".
    expect((await pedir(`${api}/verificar_user_bloqueo_delete`, { body: { user_id: id }, token })).json).toEqual({ bloqueo: 'no', eliminado: 'si' });
  });

  test.each([
    ['a missing key', '/getProductosFavoritos', {}, 'Falta la clave "idUsuario"'],
    ['an id sent as a string', '/getProductosFavoritos', { idUsuario: '1' }, 'La clave "idUsuario" debe ser integer y llegó string'],
    ['an id sent as a number where text is expected', '/get_producto', { productoId: 57 }, 'La clave "productoId" debe ser string y llegó integer'],
    ['a fraction where an integer is expected', '/guardar_estado_producto_favorito', { idProducto: 1.5 }, 'La clave "idProducto" debe ser integer y llegó number'],
    ['a list with a wrong element', '/get_filtro_producto', { preciomin: '0', preciomax: '10000', estado_Producto: [], arrayIdMarcas: ['1'], arrayIdTallas: [], arrayIdColores: [], idTipo: 1 }, 'La clave "arrayIdMarcas" debe ser integer[] y llegó array'],
    ['a null value', '/listar_Comentarios_producto', { producto_id: null }, 'La clave "producto_id" debe ser integer y llegó null'],
  ])('%s gets 422 with a JSON "error"', async (_c, path, body, error) => {
    // A valid token is needed even though the body is what's being tested, because authorisation
    // is checked first and would hide the 422 behind a 401. The rows show that types are not
    // converted: "1" isn't taken for 1, nor 57 for "57". One wrong element makes the whole list
    // wrong, and null is reported as a type, not as a missing key.
    const { token } = await ingresar(api, 1);
    const r = await pedir(`${api}${path}`, { body, token });
    expect(r.status).toBe(422);
    expect(r.json).toEqual({ error });
  });

  test('a body that is not JSON, or a form without its fields, gets 422', async () => {
    const { token } = await ingresar(api, 1);
    // `raw` sends the text as it is. Passing an object through `body` could not produce this
    // cut-off JSON.
    const roto = await pedir(`${api}/getProductosFavoritos`, { raw: '{"idUsuario":', token, headers: { 'Content-Type': 'application/json' } });
    expect(roto.status).toBe(422);
    expect(typeof roto.json.error).toBe('string');
    const form = new FormData();
    // With `nombre` present, the first field found missing is `precio_compra`, and that is the one
    // the error names. An empty form would be reported differently.
    form.append('nombre', 'Blusa');
    const r = await pedir(`${api}/guardar_producto`, { raw: form, token });
    expect(r.status).toBe(422);
    expect(r.json).toEqual({ error: 'Falta el campo "precio_compra"' });
  });



  test('CORS preflight allows any origin with the Authorization and Content-Type headers', async () => {
    const res = await fetch(`${api}/getProductosFavoritos`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    expect(res.status).toBe(204);
    // The expected value is the request's own origin and not "*", so the server has to echo what
    // it received.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('content-type');
  });
});

describe('what the app may not send: each refusal names what is wrong', () => {
  // The bodies are kept as text because the cases depend on details that an object loses: the
  // order of keys and the difference between 12.0 and 12. Cases alter them with `replace`, which
  // returns the text unchanged when the pattern isn't found, so these constants and the patterns
  // in the table must be edited together.
  const PEDIDO = '{"metodo_pago_id":"1","forma_entrega_id":2,"forma_entrega_vendedor_id":"1","costo_delivery":"12.0","direccion_entrega_cliente_id":"1","productos":[]}';
  const DIRECCION = '{"descripcion":"Calle 1","nombre":"Casa","referencia":"Esquina","latitud":-17.78,"longitud":-63.18,"UserId":1,"zona_entrega_id":3}';
  const CUENTA = '{"id":1,"ci":"6543210","nro_cuenta":"1234567890","banco":"Banco Unión","tipo_cuenta":"Caja de ahorro","titular_de_banco":"Lucía Mamani","user_id":2,"estado":"activo","tipo_moneda":"Bolivianos","nombre_corto":"Unión"}';
  // A function, because the debt text needs `s.backendOrigin`, which doesn't exist yet when the
  // table below is built.
  const DEUDA = () => textoDeuda(deudaDePrueba(s.backendOrigin, 120));
  /** A photo form of a new product; `foto` is the first photo's part, `antes` puts it before the texts. */
  const producto = (foto: { tipo: string; nombre: string }, antes = false) => {
    const f = new FormData();
    // The content is just the four letters "jpeg". What the cases vary is the declared type and
    // the file name, and the plain version is accepted, so the refusals rest on those two and not
    // on the picture's bytes.
    const archivo = () => f.append('foto1', new Blob([Buffer.from('jpeg')], { type: foto.tipo }), foto.nombre);
    // `FormData` sends its parts in the order they were appended, so calling `archivo` here or
    // after the loop decides whether the photo arrives before or after the text fields.
    if (antes) archivo();
    for (const [k, v] of [
      ['nombre', 'Falda'], ['precio_compra', '150'], ['precio_venta', '70'], ['descripcion_corta', 'Falda'], ['descripcion_larga', 'Falda azul'],
      ['estado_producto', 'Usado'], ['tipo_producto_id', '2'], ['marca_id', '1'], ['talla_id', '3'], ['foto2', ''], ['foto3', ''], ['foto4', ''], ['foto5', ''],
    ]) f.append(k, v);
    if (!antes) archivo();
    return f;
  };
  const JPEG = { tipo: 'image/jpeg', nombre: 'photo.jpg' };

  // what, where, path, member (0: none), body (JSON text or form), status, error
  const casos: [string, 'backend' | 'gateway', string, number, () => string | FormData, number, string][] = [
    ['keys out of order', 'backend', '/guardar_pedido', 1, () => PEDIDO.replace('"metodo_pago_id":"1","forma_entrega_id":2', '"forma_entrega_id":2,"metodo_pago_id":"1"'), 422, 'La clave "forma_entrega_id" llegó donde va "metodo_pago_id" en el cuerpo'],
    ['a key the call does not send', 'backend', '/getProductosFavoritos', 1, () => '{"idUsuario":1,"categoria":1}', 422, 'La clave "categoria" no va en el cuerpo'],
    ['a double\'s text without its ".0"', 'backend', '/guardar_pedido', 1, () => PEDIDO.replace('"12.0"', '"12"'), 422, 'La clave "costo_delivery" debe ser el texto de un número con decimales ("15.0") y llegó "12"'],
    ['a double written as an integer', 'backend', '/guardar_Direcciones_Usuario', 1, () => DIRECCION.replace('-17.78', '-17'), 422, 'La clave "latitud" en el cuerpo debe escribirse con decimales (15.0) y llegó -17'],
    ['an amount written as an integer', 'backend', '/solicitar_cobro_vendedor', 2, () => '{"idUsuario":2,"monto":50,"cuenta_bancaria_vendedor_id":1}', 422, 'La clave "monto" en el cuerpo debe escribirse con decimales (15.0) y llegó 50'],
    ['a changed constant text', 'backend', '/guardar_pedido', 1, () => PEDIDO.replace('"forma_entrega_vendedor_id":"1"', '"forma_entrega_vendedor_id":"2"'), 422, 'La clave "forma_entrega_vendedor_id" debe ser "1" y llegó "2"'],
    ['a changed constant state', 'backend', '/editar_informacion_bancaria_vendedor', 2, () => CUENTA.replace('"activo"', '"inactivo"'), 422, 'La clave "estado" debe ser "activo" y llegó "inactivo"'],
    ['a file part before the text fields', 'backend', '/guardar_producto', 2, () => producto(JPEG, true), 422, 'El campo "nombre" llegó después del archivo "foto1"'],
    ['a file part that is not a JPEG', 'backend', '/guardar_producto', 2, () => producto({ tipo: 'image/png', nombre: 'photo.png' }), 422, 'El archivo "foto1" debe ser image/jpeg y llegó image/png'],
    ['a file name with a "/"', 'backend', '/guardar_producto', 2, () => producto({ tipo: 'image/jpeg', nombre: 'cache/photo.jpg' }), 422, 'El nombre del archivo "foto1" no puede llevar "/"'],
    ['another member\'s id', 'backend', '/getNotificaciones', 1, () => '{"idUsuario":2}', 422, 'La clave "idUsuario" no es el id de la sesión'],
    ['the deletion check without a token', 'backend', '/verificar_pedidos_pendientes_saldo_cobrar', 0, () => '{"vendedor_id":2}', 401, 'No autorizado'],
    ['a zero amount', 'gateway', '/rest/deuda/registrar', 0, () => DEUDA().replace('"costo_unitario":120.0', '"costo_unitario":0.0'), 422, 'La clave "costo_unitario" de la línea de deuda debe ser mayor que 0'],
    ['a negative amount', 'gateway', '/rest/deuda/registrar', 0, () => DEUDA().replace('"costo_unitario":120.0', '"costo_unitario":-120.0'), 422, 'La clave "costo_unitario" de la línea de deuda debe ser mayor que 0'],
    ['an amount written as an integer', 'gateway', '/rest/deuda/registrar', 0, () => DEUDA().replace('"costo_unitario":120.0', '"costo_unitario":120'), 422, 'La clave "costo_unitario" en la línea de deuda debe escribirse con decimales (15.0) y llegó 120'],
    ['keys out of order', 'gateway', '/rest/deuda/registrar', 0, () => JSON.stringify({ ci: 7654321, ...JSON.parse(DEUDA()) }).replace('"costo_unitario":120', '"costo_unitario":120.0'), 422, 'La clave "ci" llegó donde va "appkey" en la deuda'],
    ['a changed constant text', 'gateway', '/rest/deuda/registrar', 0, () => DEUDA().replace('Compra de prenda en KuVo', 'Compra de prenda en Kuvo'), 422, 'La clave "concepto" de la línea de deuda debe ser "Compra de prenda en KuVo"'],
    ['an oversized body', 'gateway', '/rest/deuda/registrar', 0, () => DEUDA().replace('"Pago Compra Online Kuvo"', `"${'x'.repeat(100_000)}"`), 413, 'Request body is too large'],
  ];

  // In the gateway's out-of-order case, spreading the parsed debt after `ci` keeps `ci` in first
  // place, since a key holds the position where it was first set. Parsing and writing again turns
  // 120.0 into 120, so the `replace` puts the ".0" back; otherwise the amount would be a second
  // error in the same body.
  test.each(casos)('%s (%s %s) is refused', async (_que, donde, path, quien, cuerpo, status, error) => {
    const origen = donde === 'backend' ? api : s.gatewayOrigin;
    // Member 0 is falsy and means no sign-in, as for the gateway cases and the deletion check.
    // Other cases sign in first so that they get past the 401.
    const token = quien ? (await ingresar(api, quien)).token : undefined;
    const body = cuerpo();
    // For a form the content type is left out on purpose: `fetch` then writes the multipart header
    // itself, with the boundary that separates the parts. Setting it by hand would leave the
    // server unable to split the body.
    const headers: Record<string, string> = typeof body === 'string' ? { 'Content-Type': 'application/json' } : {};
    const r = await pedir(`${origen}${path}`, { raw: body, token, headers });
    expect([r.status, r.json]).toEqual([status, { error }]);
  });

  test('the same bodies written as the app writes them pass', async () => {
    // Counterpart of the refusals above: the unaltered texts must pass, otherwise a case could be
    // refused for a reason other than the one it changes. Member 2 signs in below because `CUENTA`
    // carries `user_id` 2.
    const buena = await pedir(`${s.gatewayOrigin}/rest/deuda/registrar`, { raw: DEUDA(), headers: { 'Content-Type': 'application/json' } });
    expect(buena.status).toBe(200);
    const { token } = await ingresar(api, 2);
    expect((await pedir(`${api}/guardar_producto`, { raw: producto(JPEG), token })).status).toBe(200);
    expect((await pedir(`${api}/editar_informacion_bancaria_vendedor`, { raw: CUENTA, token, headers: { 'Content-Type': 'application/json' } })).status).toBe(200);
  });
});

describe('home feed and site pages', () => {
  test('the feed pages hold every available product once, 20 a page, over at least 3 pages', async () => {
    const first = await pedir(`${api}/get_productospag?page=1`);
    expect(first.status).toBe(200);
    const page = first.json.productos;
    expect(Object.keys(page)).toEqual(PAGINA_KEYS);
    expect(page).toMatchObject({ current_page: 1, per_page: 20, from: 1, to: 20, prev_page_url: null });
    expect(page.total).toBeGreaterThanOrEqual(60);
    expect(page.last_page).toBeGreaterThanOrEqual(3);
    expect(page.next_page_url).toBe(`${api}/get_productospag?page=2`);
    expect(Object.keys(page.data[0])).toEqual(PRODUCTO_KEYS);
    // Collects the ids of all pages for two checks after the loop. Their number must equal
    // `total`, so nothing is lost between pages, and a set of them must have the same size, so no
    // product appears on two pages.
    const ids: number[] = [];
    for (let n = 1; n <= page.last_page; n++) {
      const p = (await pedir(`${api}/get_productospag?page=${n}`)).json.productos;
      ids.push(...p.data.map((x: { id: number; estado_producto_venta: string }) => {
        expect(x.estado_producto_venta).toBe('disponible');
        return x.id;
      }));
      if (n === page.last_page) expect(p.next_page_url).toBeNull();
    }
    expect(ids).toHaveLength(page.total);
    expect(new Set(ids).size).toBe(ids.length);
    // A page after the last one isn't an error: it comes back empty, with `from` and `to` null. A
    // page that isn't a number, as in the next check, is refused with 422.
    const beyond = (await pedir(`${api}/get_productospag?page=${page.last_page + 1}`)).json.productos;
    expect(beyond).toMatchObject({ data: [], from: null, to: null });
    expect((await pedir(`${api}/get_productospag?page=dos`)).status).toBe(422);
  });

  test('record pictures are served by origin + path, and with a doubled slash too', async () => {
    const p = (await pedir(`${api}/get_productospag?page=1`)).json.productos.data[0];
    const url: string = p.galerias[0].url;
    expect(url.startsWith('/storage/')).toBe(true);
    // The stored path already begins with a slash, so joining it with another one gives
    // "//storage/...". Both forms must find the picture, since clients may build the address
    // either way.
    for (const full of [s.backendOrigin + url, `${s.backendOrigin}/${url}`]) {
      const res = await fetch(full);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      // A PNG file starts with one non-text byte followed by the letters "PNG", so bytes 1 to 3
      // prove that a real picture was sent and not just a matching header.
      expect(Buffer.from(await res.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
    }
    expect((await fetch(`${s.backendOrigin}/storage/../seed/usuarios.json`)).status).toBe(404);
    expect((await fetch(`${s.backendOrigin}/storage/%2e%2e/usuarios.json`)).status).toBe(404);
  });

  test.each(['GET', 'HEAD'])('the reachability probe answers %s / with 200', async (method) => {
    expect((await fetch(`${s.backendOrigin}/`, { method })).status).toBe(200);
  });

  test('"/pago-exitoso" is a small HTML page', async () => {
    const res = await fetch(`${s.backendOrigin}/pago-exitoso`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toContain('Pago exitoso');
  });
});

describe('state across calls', () => {
  test('a favourite toggles on and off, seen in the favourites list', async () => {
    const { token, id } = await ingresar(api, 1);
    // Asks the server again on every call, so the list reflects what is stored at that moment.
    // Order matters in the comparisons: a new favourite is expected at the end, and removing it
    // must restore the earlier list exactly.
    const lista = async () => (await pedir(`${api}/getProductosFavoritos`, { body: { idUsuario: id }, token })).json.productos.map((p: { id: number }) => p.id);
    const antes: number[] = await lista();
    // The call toggles, so the test only makes sense if product 1 isn't a favourite at the start.
    // If the seed ever made it one, the first call would switch it off.
    expect(antes).not.toContain(1);
    const on = await pedir(`${api}/guardar_estado_producto_favorito`, { body: { idProducto: 1 }, token });
    expect(on.json.favorito).toBe('si');
    expect(await lista()).toEqual([...antes, 1]);
    const off = await pedir(`${api}/guardar_estado_producto_favorito`, { body: { idProducto: 1 }, token });
    expect(off.json.favorito).toBe('no');
    expect(await lista()).toEqual(antes);
  });

  test('reset goes back to the seed and forgets issued tokens', async () => {
    const { token, id } = await ingresar(api, 1);
    await pedir(`${api}/guardar_estado_producto_favorito`, { body: { idProducto: 1 }, token });
    await pedir(`${s.backendOrigin}/__standin/reset`, { method: 'POST' });
    // The old token must fail before the new sign-in. The favourites then have to equal the seeded
    // four, without the product 1 added above. The old `id` can still be used because the reset
    // restores the same accounts.
    expect((await pedir(`${api}/get_usuario_logueado`, { token })).status).toBe(401);
    const again = await ingresar(api, 1);
    const favs = (await pedir(`${api}/getProductosFavoritos`, { body: { idUsuario: id }, token: again.token })).json.productos;
    expect(favs.map((p: { id: number }) => p.id)).toEqual([5, 9, 12, 20]);
  });

  test('an order goes from the buyer\'s cart to the seller\'s pending sales, is confirmed and reaches the balance', async () => {
    const buyer = await ingresar(api, 1);
    const seller = await ingresar(api, 2);
    const producto = (await pedir(`${api}/get_producto`, { body: { productoId: '19' }, token: buyer.token })).json.productos[0];
    // Guards the assumption behind the rest of the test: product 19 has to belong to member 2, or
    // the order would never show up among that seller's pending sales.
    expect(producto.user_id).toBe(2);
    const saldoAntes = Number((await pedir(`${api}/saldo_disponible_vendedor`, { body: { idUsuario: 2 }, token: seller.token })).json.saldo.monto);
    // `productos` is a list of texts, each holding a whole product as JSON, so the product is
    // encoded twice. Ids and the delivery cost also travel as text; the check on `nuevo` shows
    // "12.0" stored as "12.00" and the address "1" as the number 1.
    const pedido = await pedir(`${api}/guardar_pedido`, {
      token: buyer.token,
      body: { metodo_pago_id: '1', forma_entrega_id: 2, forma_entrega_vendedor_id: '1', costo_delivery: '12.0', direccion_entrega_cliente_id: '1', productos: [JSON.stringify(producto)] },
    });
    expect(pedido.status).toBe(200);
    const pendientes = (await pedir(`${api}/get_productos_vendido`, { token: seller.token })).json.pedidos;
    // Looks the order up by its product because the list may also contain other pending sales of
    // this seller.
    const nuevo = pendientes.find((p: any) => p.detalle_pedidos[0].producto_id === 19);
    expect(nuevo).toMatchObject({ estado_pedido_id: 1, costo_delivery: '12.00', direccion_entrega_cliente_id: 1, calificado: 'no' });
    expect(Object.keys(nuevo.detalle_pedidos[0].producto)).toEqual(PRODUCTO_KEYS.filter((k) => !['tipo_producto', 'marca', 'talla', 'color_productos'].includes(k)));
    expect((await pedir(`${api}/getNotificaciones`, { body: { idUsuario: 2 }, token: seller.token })).json.notificaciones[0].url).toBe('compra');
    // The product left the feed while reserved.
    const again = await pedir(`${api}/guardar_pedido`, { token: buyer.token, body: { metodo_pago_id: '1', forma_entrega_id: 1, forma_entrega_vendedor_id: '1', costo_delivery: '0.0', direccion_entrega_cliente_id: '0', productos: [JSON.stringify(producto)] } });
    // The refusal comes before the seller has confirmed anything: placing the order is enough to
    // reserve the product, even against the same buyer.
    expect(again.status).toBe(422);
    const conf = await pedir(`${api}/confirmar_pedido`, { token: seller.token, body: { pedido_id: nuevo.id, forma_entrega_vendedor_id: 1 } });
    expect(conf.status).toBe(200);
    const historial = (await pedir(`${api}/get_pedidos_compras`, { token: buyer.token })).json.pedidos;
    expect(historial.find((p: any) => p.id === nuevo.id).estado_pedido).toMatchObject({ id: 2, nombre: 'Confirmado' });
    const saldo = Number((await pedir(`${api}/saldo_disponible_vendedor`, { body: { idUsuario: 2 }, token: seller.token })).json.saldo.monto);
    // The balance grows by the price of the line alone. The delivery cost of 12.00 isn't added; if
    // it were, the result would be 12 too high and fail. `toBeCloseTo` allows for the rounding of
    // decimal sums.
    expect(saldo).toBeCloseTo(saldoAntes + Number(nuevo.detalle_pedidos[0].precio_venta), 2);
    expect((await pedir(`${api}/getNotificaciones`, { body: { idUsuario: 1 }, token: buyer.token })).json.notificaciones[0].url).toBe('estado-compra');
  });

  test('a bank account number beyond 2^53 travels as the exact JSON integer', async () => {
    const { token } = await ingresar(api, 2);
    const r = await pedir(`${api}/listar_informacion_bancaria_vendedor`, { body: { usuario_id: 2 }, token });
    // Reads `text` because `JSON.parse` would already have rounded the number: at this size
    // doubles lie 512 apart. The missing quotes and the closing comma in the pattern make sure
    // that it is an integer with exactly these digits.
    expect(r.text).toContain('"nro_cuenta":4012345678901234567,');
    await pedir(`${api}/guardar_informacion_bancaria_vendedor`, {
      token,
      body: { ci: '6543210', nro_cuenta: '98765432109876543210', banco: 'Banco Fassil', tipo_cuenta: 'Caja de ahorro', titular_de_banco: 'Lucía Mamani', user_id: 2, nombre_corto: 'Fassil', tipo_moneda: 'Bolivianos' },
    });
    // This number has twenty digits and exceeds even an unsigned 64-bit integer, so it comes back
    // intact only if its digits are kept from the text that was sent and written out without
    // quotes.
    expect((await pedir(`${api}/listar_informacion_bancaria_vendedor`, { body: { usuario_id: 2 }, token })).text).toContain('"nro_cuenta":98765432109876543210,');
  });

  test('a product published with a photo is listed with the photo, which is served', async () => {
    const { token } = await ingresar(api, 2);
    const form = new FormData();
    const campos: [string, string][] = [
      ['nombre', 'Falda plisada'], ['precio_compra', '150'], ['precio_venta', '70.5'], ['descripcion_corta', 'Falda'],
      ['descripcion_larga', 'Falda plisada azul'], ['estado_producto', 'Usado'], ['tipo_producto_id', '2'], ['marca_id', '1'],
      ['talla_id', '3'], ['foto2', ''], ['foto3', ''], ['foto4', ''], ['foto5', ''],
      ['array_color[0][producto_id]', '4'], ['array_color[0][color_id]', '4'], ['array_color[0][descripcion]', 'Azul'], ['array_color[0][valor]', '#1E88E5'],
    ];
    for (const [k, v] of campos) form.append(k, v);
    // Appended after the loop because the server refuses a photo that arrives before the text
    // fields.
    form.append('foto1', new Blob([Buffer.from('fake-jpeg')], { type: 'image/jpeg' }), 'photo.jpg');
    const r = await pedir(`${api}/guardar_producto`, { raw: form, token });
    expect(r.status).toBe(200);
    expect(typeof r.json.message).toBe('string');
    const mios = (await pedir(`${api}/getProductosUsuario`, { body: { idUsuario: 2 }, token })).json.productos;
    // New products come first, so index 0 is the one just published. The form's texts are
    // converted on the way in: "70.5" is stored as "70.50" and the type "2" as the number 2.
    expect(mios[0]).toMatchObject({ nombre: 'Falda plisada', precio_venta: '70.50', estado_producto_venta: 'disponible', tipo_producto_id: 2 });
    expect(mios[0].color_productos.map((c: any) => c.color.nombre)).toEqual(['Azul']);
    const foto = await fetch(s.backendOrigin + mios[0].galerias[0].url);
    expect(Buffer.from(await foto.arrayBuffer()).toString()).toBe('fake-jpeg');
  });

  test.each([
    // sale price as typed, status, stored sale price
    ['.5', 200, '0.50'],
    ['12.', 200, '12.00'],
    ['70.5', 200, '70.50'],
    ['-3', 422, null],
    ['1e3', 422, null],
    ['12,5', 422, null],
    [' 12', 422, null],
    ['', 422, null],
  ] as const)('a publication or an edit with the sale price %j gets %i', async (venta, status, guardado) => {
    // The rule is about how the price is written, not whether JavaScript could read it: `Number`
    // would turn "1e3" into 1000, " 12" into 12 and an empty text into 0, yet all three are
    // refused. A missing digit on one side of the point is fine, so ".5" becomes "0.50" and "12."
    // becomes "12.00".
    const { token } = await ingresar(api, 2);
    // Builds the same form for both calls. Only an edit carries `id`, and it goes in first because
    // the order of the fields is preserved.
    const formulario = (id?: string) => {
      const form = new FormData();
      if (id !== undefined) form.append('id', id);
      const campos: [string, string][] = [
        ['nombre', 'Chompa'], ['precio_compra', '120'], ['precio_venta', venta], ['descripcion_corta', 'Chompa'],
        ['descripcion_larga', 'Chompa de lana'], ['estado_producto', 'Usado'], ['tipo_producto_id', '2'], ['marca_id', '1'],
        ['talla_id', '3'], ['foto1', ''], ['foto2', ''], ['foto3', ''], ['foto4', ''], ['foto5', ''],
      ];
      for (const [k, v] of campos) form.append(k, v);
      return form;
    };
    const publicado = await pedir(`${api}/guardar_producto`, { raw: formulario(), token });
    expect(publicado.status).toBe(status);
    // After an accepted price this is the product just published. After a refused one it is
    // whatever the seller already had in first place, and its name shows that nothing was stored.
    // Either way it supplies an existing id for the edit below.
    const mio = (await pedir(`${api}/getProductosUsuario`, { body: { idUsuario: 2 }, token })).json.productos[0];
    if (guardado !== null) expect(mio).toMatchObject({ nombre: 'Chompa', precio_venta: guardado });
    else expect(mio.nombre).not.toBe('Chompa');
    const editado = await pedir(`${api}/editar_producto`, { raw: formulario(String(mio.id)), token });
    expect(editado.status).toBe(status);
    if (status === 422) expect(editado.json).toEqual({ error: '"precio_venta" debe ser un número decimal' });
  });

  test('a save of the profile with a wrong current password is refused with 403', async () => {
    const { token } = await ingresar(api, 1);
    const form = new FormData();
    const c = cuenta(1);
    for (const [k, v] of [
      ['idUsuario', '1'], ['name', 'Ana'], ['email', c.email], ['apellido_paterno', 'Quispe'], ['apellido_materno', 'Rojas'],
      ['frase', 'Hola'], ['telefono', '70123456'], ['update_contrasenia', 'si'], ['passwordActual', 'incorrecta'],
      ['nuevoPassword', 'Nueva9999'], ['nickname', 'anaquispe'], ['foto1', ''],
    ]) form.append(k, v);
    const r = await pedir(`${api}/editar_usuario`, { raw: form, token });
    expect(r.status).toBe(403);
    expect(typeof r.json.error).toBe('string');
    // The form reaches the log in order, with the passwords masked.
    const log = (await pedir(`${s.backendOrigin}/__standin/log`)).json;
    // The last log entry is the refused save itself, since calls to the control paths aren't
    // logged. A form is logged as a list of parts and not as an object, which keeps the order in
    // which they were sent.
    const partes = log[log.length - 1].body;
    expect(partes.map((p: { name: string }) => p.name)).toEqual([
      'idUsuario', 'name', 'email', 'apellido_paterno', 'apellido_materno', 'frase', 'telefono', 'update_contrasenia',
      'passwordActual', 'nuevoPassword', 'nickname', 'foto1',
    ]);
    // Searching for "assword" without its first letter matches both `passwordActual` and
    // `nuevoPassword`. Two masked values are expected, so leaving either one readable in the log
    // fails the test.
    expect(partes.filter((p: { name: string }) => p.name.includes('assword')).map((p: { value: string }) => p.value)).toEqual(['***', '***']);
  });
});

describe('test controls', () => {
  const control = (path: string, body?: unknown) => pedir(`${s.backendOrigin}/__standin/${path}`, { method: 'POST', body });

  test('the log records method, path, whether Authorization came, and the body with secrets masked', async () => {
    // The comparison below covers the entire log, so it has to start empty. `ingresar` accounts
    // for the first expected entry, and reading the log adds none.
    await control('log/clear');
    const { token } = await ingresar(api, 1);
    await pedir(`${api}/get_productospag?page=2`);
    await pedir(`${api}/getProductosFavoritos`, { body: { idUsuario: 1 }, token });
    const log = (await pedir(`${s.backendOrigin}/__standin/log`)).json;
    // The query string is part of the logged path, a request without a body has null for both type
    // and body, and for the token only its presence is recorded.
    expect(log).toEqual([
      { method: 'POST', path: '/api/auth/login', authorization: false, accept: 'application/json', contentType: 'application/json', body: { email: cuenta(1).email, password: '***' } },
      { method: 'GET', path: '/api/auth/get_productospag?page=2', authorization: false, accept: 'application/json', contentType: null, body: null },
      { method: 'POST', path: '/api/auth/getProductosFavoritos', authorization: true, accept: 'application/json', contentType: 'application/json', body: { idUsuario: 1 } },
    ]);
  });

  test.each([
    ['an error status', { status: 500 }, (r: any) => expect([r.status, r.json]).toEqual([500, { error: 'Fallo simulado (500)' }])],
    ['a broken JSON body', { brokenJson: true }, (r: any) => expect([r.status, r.json]).toEqual([200, undefined])],
    ['a missing key', { dropKey: 'productos.data.0.nombre' }, (r: any) => expect(r.json.productos.data[0]).not.toHaveProperty('nombre')],
  ])('a fault knob gives %s once, then the path answers normally', async (_c, knob, check) => {
    // `once` limits the fault to the next request on that path, so the second request must be
    // normal. In `dropKey` the dots walk down the answer and a number picks a list element, so
    // "productos.data.0.nombre" removes the name of the first product only. Broken JSON still
    // comes with status 200; `json` is then undefined.
    await control('fault', { path: '/get_productospag', once: true, ...knob });
    check(await pedir(`${api}/get_productospag?page=1`));
    const ok = await pedir(`${api}/get_productospag?page=1`);
    expect(ok.status).toBe(200);
    expect(ok.json.productos.data[0]).toHaveProperty('nombre');
  });

  test('a delay knob holds the answer back until cleared', async () => {
    // Here the path is given with its "/api/auth" prefix and in the other tests without it; both
    // forms work. Without `once` the delay stays in force until the faults are cleared.
    await control('fault', { path: '/api/auth/get_banner', delayMs: 300 });
    const t0 = Date.now();
    expect((await pedir(`${api}/get_banner`)).status).toBe(200);
    // The limit is 20 ms below the delay to allow for timer inaccuracy. After clearing, the answer
    // must take less than 250 ms, which a 300 ms delay still in force could not meet.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(280);
    await control('faults/clear');
    const t1 = Date.now();
    await pedir(`${api}/get_banner`);
    expect(Date.now() - t1).toBeLessThan(250);
  });

  test('an answer delay knob stores a write at once and holds back only its answer', async () => {
    const buyer = await ingresar(api, 1);
    const producto = (await pedir(`${api}/get_producto`, { body: { productoId: '19' }, token: buyer.token })).json.productos[0];
    await control('fault', { path: '/guardar_pedido', answerDelayMs: 600, once: true });
    const t0 = Date.now();
    // Not awaited on purpose: the promise is kept so that the test can look at the stored state
    // while the answer is still being held back. Awaiting it here would only show the order after
    // the delay was over.
    const guardado = pedir(`${api}/guardar_pedido`, {
      token: buyer.token,
      body: { metodo_pago_id: '1', forma_entrega_id: 1, forma_entrega_vendedor_id: '1', costo_delivery: '0.0', direccion_entrega_cliente_id: '0', productos: [JSON.stringify(producto)] },
    });
    // 200 ms gives the write time to be stored and is still well short of the 600 ms after which
    // the answer is released. The history is therefore read in between, as an app sees it when a
    // saved order's answer is late.
    await new Promise((r) => setTimeout(r, 200));
    const historial = (await pedir(`${api}/get_pedidos_compras`, { token: buyer.token })).json.pedidos;
    // Exactly one order must contain product 19: none would mean that the write was held back
    // along with its answer.
    expect(historial.filter((p: any) => p.detalle_pedidos.some((d: any) => d.producto_id === 19))).toHaveLength(1);
    expect((await guardado).status).toBe(200);
    expect(Date.now() - t0).toBeGreaterThanOrEqual(580);
  });

  test('the delivery methods list delivery first for buyers, the store first for sellers, and either order can be swapped', async () => {
    const { token } = await ingresar(api, 1);
    const ids = async (path: string) => (await pedir(`${api}${path}`, { token })).json.forma_entregas.map((f: { id: number }) => f.id);
    expect(await ids('/get_forma_entrega')).toEqual([2, 1]);
    expect(await ids('/get_forma_entrega_vendedor')).toEqual([1, 2]);
    // Without `firstId` the list is turned round, here from [2, 1] to [1, 2]. With `firstId`, as
    // in the next call, the given method is put first. `list` says whether the buyers' or the
    // sellers' list is meant.
    await control('delivery-order', { list: 'buyer' });
    expect(await ids('/get_forma_entrega')).toEqual([1, 2]);
    await control('delivery-order', { list: 'seller', firstId: 2 });
    expect(await ids('/get_forma_entrega_vendedor')).toEqual([2, 1]);
  });
});
