/**
 * @jest-environment node
 */
import { registry } from '../../../frame';
import { createMemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import type { SecureStore } from '../../../platform/secure_store/types';
import { closedOrigin, type Reply } from '../../../test_support/test_http_server';
import { RequestToken } from '../models/request_token';
import { json, PASSWORD, PUSH_TOKEN, settle, signedInStore, storedUser, TOKEN, useHarness, userMap } from '../../../test_support/member_feed_fixtures';
import { FinSesionKey } from '../../utils/service_keys';
import { StoredValueError } from './api_conventions';
import { AuthenticationAPI } from './authentication_api';
import { HttpClient, HttpError } from './http_client';

/** Every backend call of the client, for the count check. */
export const CALLS = [
  'newRequestToken',
  'guardarTokenUser',
  'solicitarCodigo',
  'habilitarUsuario',
  'verificarCodigo',
  'enviarEmail',
  'mostrarFacebook',
  'existeEmail',
  'existeNickName',
  'guardarUsuario',
  'verificarToken',
] as const;

/**
 * The harness supplies the test server, the HTTP client, the frame and the captured console lines.
 * The tests below assert exact request counts and line lists without clearing anything first, so
 * they rely on each test starting with those lists empty.
 */
const h = useHarness();
/**
 * Typed in mixed case on purpose, while the server's user in SIGN_IN has the lower-case form. An
 * assertion can then tell which of the two a step used: the stored user has the server's, the code
 * screen gets the typed one.
 */
const EMAIL = 'Ana.Nueva@Kuvo.test';
const SIGN_IN = json({ user: userMap({ id: 31, email: 'ana.nueva@kuvo.test' }), token: TOKEN, message: 'ok' });
/**
 * The default argument is evaluated at every call. A test that looks at the store afterwards, or
 * needs one without a token, must pass its own.
 */
const api = (store: SecureStore = signedInStore()): AuthenticationAPI => new AuthenticationAPI(h.http, store);

// Reads the method names from the prototype, so a method added to the class fails here until it is
// listed in CALLS. Module-level helpers such as leerExiste are not on the prototype and do not
// count.
test('the client has exactly the listed calls', () => {
  const own = Object.getOwnPropertyNames(AuthenticationAPI.prototype).filter((n) => n !== 'constructor');
  // The list is copied before sorting because sort works in place and CALLS is a shared readonly
  // tuple.
  expect(own.sort()).toEqual([...CALLS].sort());
});

// One row for each call that sends a single request and hands back its result. guardarUsuario,
// which chains several requests, and verificarToken, which answers by opening a screen, have their
// own groups further down.
describe('requests and answers', () => {
  // The body is compared as text, not as parsed JSON, so the order of the members counts as well.
  // "member" says whether the call must carry the stored token as a bearer header.
  interface Row {
    run: (a: AuthenticationAPI) => Promise<unknown>;
    method: 'GET' | 'POST';
    path: string;
    body: string;
    member: boolean;
    answer: string;
    check: (result: unknown) => void;
  }
  const rows: [string, Row][] = [
    ['newRequestToken', {
      run: (a) => a.newRequestToken(EMAIL, PASSWORD),
      method: 'POST', path: '/login', body: json({ email: EMAIL, password: PASSWORD }), member: false,
      answer: SIGN_IN,
      check: (r) => {
        expect(r).toBeInstanceOf(RequestToken);
        const t = r as RequestToken;
        expect([t.token, t.user.id, t.user.calificacion, t.message]).toEqual([TOKEN, 31, 4.5, 'ok']);
      },
    }],
    ['guardarTokenUser', {
      // Two tokens are in play: the push token travels in the body, the stored sign-in token in
      // the header. The method takes the push token first, but the body has idUsuario first.
      run: (a) => a.guardarTokenUser(PUSH_TOKEN, 7),
      method: 'POST', path: '/guardar_token_user', body: `{"idUsuario":7,"token":"${PUSH_TOKEN}"}`, member: true,
      answer: json({ message: 'guardado' }),
      check: (r) => expect(r).toBeUndefined(),
    }],
    ['solicitarCodigo', {
      run: (a) => a.solicitarCodigo(31),
      method: 'POST', path: '/solicitar_NuevoCodigoVerificacion', body: '{"idUsuario":31}', member: false,
      answer: json({ message: 'enviado' }),
      check: (r) => expect(r).toEqual({ ok: true, value: undefined }),
    }],
    ['habilitarUsuario', {
      run: (a) => a.habilitarUsuario(31),
      method: 'POST', path: '/habilitar_usuario', body: '{"idUsuario":31}', member: false,
      answer: json({ habilitado: 'si' }),
      check: (r) => expect(r).toEqual({ habilitado: 'si' }),
    }],
    ['verificarCodigo', {
      // The code is text all the way: sent as a number, "0427" would lose its leading zero and
      // arrive as 427.
      run: (a) => a.verificarCodigo(31, '0427'),
      method: 'POST', path: '/verificar_codigoAccesoSession', body: '{"idUsuario":31,"codigo":"0427"}', member: false,
      answer: json({ verificado: 'ok' }),
      check: (r) => expect(r).toEqual({ verificado: 'ok' }),
    }],
    ['enviarEmail', {
      run: (a) => a.enviarEmail(EMAIL),
      method: 'POST', path: '/restablecer_contrasenia_user', body: json({ email: EMAIL }), member: false,
      answer: json({ respuesta: 'Revisa tu correo' }),
      check: (r) => expect(r).toEqual({ respuesta: 'Revisa tu correo' }),
    }],
    ['mostrarFacebook', {
      run: (a) => a.mostrarFacebook(),
      method: 'GET', path: '/mostrar_facebook', body: '', member: false,
      answer: json({ mostrar: 'no' }),
      check: (r) => expect(r).toEqual({ mostrar: 'no' }),
    }],
    ['existeEmail', {
      run: (a) => a.existeEmail(EMAIL),
      method: 'POST', path: '/existe_email_usuario', body: json({ email: EMAIL }), member: false,
      answer: json({ existe: 'no' }),
      check: (r) => expect(r).toBe('no'),
    }],
    ['existeNickName', {
      run: (a) => a.existeNickName('ana_n'),
      method: 'POST', path: '/verificar_nickname_Usuario', body: '{"nickname":"ana_n"}', member: false,
      answer: json({ existe: 'si' }),
      check: (r) => expect(r).toBe('si'),
    }],
  ];

  // The server gives the row's answer to whatever is asked, so a wrong path does not show in the
  // result; the assertions on the recorded request catch it.
  test.each(rows)('%s', async (_, row) => {
    h.server.handle(() => ({ body: row.answer }));
    row.check(await row.run(api()));
    expect(h.server.requests).toHaveLength(1);
    const sent = h.server.last();
    expect([sent.method, sent.path, sent.text]).toEqual([row.method, `/api/auth${row.path}`, row.body]);
    expect(h.headersOf(sent)).toEqual({ accept: 'application/json', authorization: row.member ? `Bearer ${TOKEN}` : undefined });
  });

  // The line is written only after the answer has been read, and holds the answer alone, not the
  // e-mail that was asked about.
  test('existeEmail writes the received answer to the console', async () => {
    h.server.handle(() => ({ body: json({ existe: 'no' }) }));
    await api().existeEmail(EMAIL);
    expect(h.lines).toEqual(['existeEmail: no']);
  });

  // Guards the rule that headers are built anew for each request: memberHeaders reads the store on
  // every call, and the sign-in uses acceptHeaders, which never looks at the store.
  test('after a member call and a sign-out (store erased), a sign-in carries no "Authorization"', async () => {
    const store = signedInStore();
    const a = api(store);
    // The sign-in needs a full answer to be parsed; guardarTokenUser does not read its answer, so
    // an empty object is enough for it.
    h.server.handle((r) => ({ body: r.path.endsWith('/login') ? SIGN_IN : '{}' }));
    await a.guardarTokenUser(PUSH_TOKEN, 7);
    await store.deleteAll();
    await a.newRequestToken(EMAIL, PASSWORD);
    const [member, signIn] = h.server.requests.map(h.headersOf);
    expect(member).toEqual({ accept: 'application/json', authorization: `Bearer ${TOKEN}` });
    expect(signIn).toEqual({ accept: 'application/json', authorization: undefined });
    // And a member call now sends nothing.
    await expect(a.guardarTokenUser(PUSH_TOKEN, 7)).rejects.toBeInstanceOf(StoredValueError);
    // Still the two earlier requests: memberHeaders is awaited before the post, so a missing token
    // rejects before anything is sent.
    expect(h.server.requests).toHaveLength(2);
  });
});

describe('failure modes', () => {
  // These calls have no catch of their own, so the caller receives the client's error unchanged
  // and has to handle it.
  const propagating: [string, (a: AuthenticationAPI) => Promise<unknown>][] = [
    ['newRequestToken', (a) => a.newRequestToken(EMAIL, PASSWORD)],
    ['habilitarUsuario', (a) => a.habilitarUsuario(31)],
    ['verificarCodigo', (a) => a.verificarCodigo(31, '0427')],
    ['enviarEmail', (a) => a.enviarEmail(EMAIL)],
    ['mostrarFacebook', (a) => a.mostrarFacebook()],
    ['guardarTokenUser', (a) => a.guardarTokenUser(PUSH_TOKEN, 7)],
  ];
  // Columns are the title, the reply, and the expected kind and status of the HttpError.
  // "bad-data" keeps status 200 because an answer did arrive and only its content was unusable; a
  // time-out has no status at all. The array is valid JSON, but these calls need an object.
  const answers: [string, Reply, string, number | undefined][] = [
    ['401', { status: 401, body: json({ error: 'Credenciales incorrectas' }) }, 'http', 401],
    ['500', { status: 500, body: '<h1>Server Error</h1>' }, 'http', 500],
    ['a body that is not JSON', { body: 'hola' }, 'bad-data', 200],
    ['a JSON answer that is no object', { body: '["si"]' }, 'bad-data', 200],
    ['a time-out', { hang: true }, 'timeout', undefined],
  ];
  // Crosses six calls with five answers into 30 cases. The name and the description come first
  // because the two %s of the test title take the leading values of each tuple.
  const cases = propagating.flatMap(([name, run]) => answers.map(([what, reply, kind, status]) => [name, what, run, reply, kind, status] as const));

  test.each(cases)('propagating %s: %s rejects with the HTTP client error', async (name, _what, run, reply, kind, status) => {
    h.server.handle(() => reply);
    // The catch turns a rejection into a plain value. Should the call succeed, its result lands
    // here instead and the HttpError assertion fails.
    const error = await run(api()).catch((e: unknown) => e);
    // guardarTokenUser ignores its answer, so an unreadable 2xx is a success there.
    if (name === 'guardarTokenUser' && kind === 'bad-data') return expect(error).toBeUndefined();
    expect(error).toBeInstanceOf(HttpError);
    expect({ kind: (error as HttpError).kind, status: (error as HttpError).status }).toEqual({ kind, status });
    // Propagating calls do not trace: a line here would mean that one of them had been wrapped in
    // printing or answerSi.
    expect(h.lines).toEqual([]);
  });

  // The error has to keep the answer's raw body, since the screen takes the server's wording from
  // it. A missing body becomes an empty string, which JSON.parse rejects, so the test fails in
  // that case too.
  test('a refused sign-in keeps the answer\'s "error" for the sign-in screen', async () => {
    h.server.handle(() => ({ status: 401, body: json({ error: 'Credenciales incorrectas' }) }));
    const error = (await api().newRequestToken(EMAIL, PASSWORD).catch((e: unknown) => e)) as HttpError;
    expect(JSON.parse(error.body ?? '')).toEqual({ error: 'Credenciales incorrectas' });
  });

  // The phone number comes as text here, which the user record does not accept. The whole sign-in
  // is refused instead of yielding a partly read user.
  test('a sign-in answer whose user breaks the record is rejected', async () => {
    h.server.handle(() => ({ body: json({ user: userMap({ telefono: '70123456' }), token: TOKEN, message: 'ok' }) }));
    await expect(api().newRequestToken(EMAIL, PASSWORD)).rejects.toMatchObject({ kind: 'bad-data' });
  });

  test('guardarTokenUser without a stored token fails before sending', async () => {
    await expect(api(createMemorySecureStore()).guardarTokenUser(PUSH_TOKEN, 7)).rejects.toBeInstanceOf(StoredValueError);
    expect(h.server.requests).toHaveLength(0);
  });

  // The first row shows that the status outranks the body: a 500 saying "no" still counts as
  // taken. In the row with false, leerExiste insists on a string, so a boolean is a failure and
  // not read as "free".
  test.each<[string, Reply]>([
    ['500', { status: 500, body: json({ existe: 'no' }) }],
    ['a body that is not JSON', { body: 'no' }],
    ['no "existe" member', { body: json({ otro: 'no' }) }],
    ['"existe" that is not text', { body: json({ existe: false }) }],
    ['a time-out', { hang: true }],
  ])('answer "si": %s makes both checks answer "si" with a diagnostic line', async (_, reply) => {
    h.server.handle(() => reply);
    expect(await api().existeEmail(EMAIL)).toBe('si');
    expect(await api().existeNickName('ana_n')).toBe('si');
    // One line for each check. The usual "existeEmail: <answer>" line is absent because reading
    // the answer throws before it is written.
    expect(h.lines).toHaveLength(2);
    expect(h.lines[0]).toMatch(/^existeEmail: este es el error /);
    expect(h.lines[1]).toMatch(/^existeNickName: este es el error /);
  });

  test('availability checks when the server cannot be reached answer "si"', async () => {
    const offline = new AuthenticationAPI(new HttpClient({ baseUrl: `${await closedOrigin()}/api/auth` }), signedInStore());
    expect(await offline.existeNickName('ana_n')).toBe('si');
  });

  // printing turns the failure into a resolved outcome, so the test looks at ok instead of
  // catching. The "Código Enviado" dialog belongs to the success branch only, hence the unchanged
  // stack.
  test.each<[string, Reply]>([
    ['500', { status: 500 }],
    ['a time-out', { hang: true }],
  ])('solicitarCodigo printing: %s resolves to a failed outcome, prints a line and opens nothing', async (_, reply) => {
    h.server.handle(() => reply);
    const outcome = await api().solicitarCodigo(31);
    expect(outcome.ok).toBe(false);
    // The condition narrows the union so that error can be read; the assertion above has already
    // failed the test if ok were true.
    if (!outcome.ok) expect(outcome.error).toBeInstanceOf(HttpError);
    await settle();
    expect(h.stack()).toEqual([['page', '/inicio']]);
    expect(h.lines).toHaveLength(1);
    expect(h.lines[0]).toMatch(/^solicitarCodigo: /);
  });

  // No reply is set up, since the call ignores the answer's body and any 2xx is a success.
  // Pressing "OK" runs volverAtras, which takes the dialog off and leaves the page beneath.
  test('solicitarCodigo success opens "Código Enviado", whose "OK" goes back', async () => {
    expect(await api().solicitarCodigo(31)).toEqual({ ok: true, value: undefined });
    expect(h.topAlert()).toMatchObject({ title: 'Código Enviado', message: 'Te hemos Enviado un código al email correspondiente', labels: ['OK'] });
    h.topAlert()?.press(0);
    expect(h.stack()).toEqual([['page', '/inicio']]);
  });
});

// The flow under test runs strictly in order: nickname check, e-mail check, creation, sign-in,
// three writes to the store, then the code screen. Each group stops it at a different point and
// checks that nothing after that point happened.
describe('guardarUsuario (registration)', () => {
  // "as const" makes this a tuple of eight, so it can be spread into the eight parameters; all are
  // strings, so a swapped pair would show only in the body text below.
  const args = [EMAIL, PASSWORD, 'Ana', 'Quispe', 'Rojas', '70123456', 'ana_n', '1995-04-12'] as const;
  // Written out by hand to pin the member names and their order: apellidoPaterno goes out as
  // apellido_paterno, fechaNacimiento as fecha_nacimiento.
  const REGISTRO = `{"email":"${EMAIL}","password":"${PASSWORD}","name":"Ana","apellido_paterno":"Quispe","apellido_materno":"Rojas","telefono":"70123456","nickname":"ana_n","fecha_nacimiento":"1995-04-12"}`;

  /** The registration screen's "Creando usuario" dialog is open when it calls. */
  const arrange = (answers: Record<string, Reply>) => {
    // A path that the test did not list answers 404, so an unplanned request meets an error status
    // and not a success.
    h.server.handle((r) => answers[r.path.replace('/api/auth', '')] ?? { status: 404 });
    const progress = h.frame.dialogs.status({ text: 'Creando usuario', spinner: true });
    // Starts as a guest without token or user. Success must turn "invitado" into "no"; a failed
    // registration must leave it at "si".
    const store = createMemorySecureStore({ invitado: 'si' });
    return { progress, store, a: api(store) };
  };
  // Both checks answer "no", which lets the flow reach the creation. The tests spread this and add
  // the later answers.
  const free = { '/verificar_nickname_Usuario': { body: json({ existe: 'no' }) }, '/existe_email_usuario': { body: json({ existe: 'no' }) } };
  const paths = () => h.server.requests.map((r) => r.path.replace('/api/auth', ''));

  test.each([200, 201])('status %i: creates, signs in, stores token, user and "invitado", and opens "/codigo"', async (status) => {
    const { store, a } = arrange({ ...free, '/guardar_usuario': { status, body: json({ message: 'creado' }) }, '/login': { body: SIGN_IN } });
    expect(await a.guardarUsuario(...args)).toEqual({ ok: true, value: 'codigo' });
    expect(paths()).toEqual(['/verificar_nickname_Usuario', '/existe_email_usuario', '/guardar_usuario', '/login']);
    const [nick, mail, registro, login] = h.server.requests;
    expect([nick?.text, mail?.text, registro?.text]).toEqual(['{"nickname":"ana_n"}', json({ email: EMAIL }), REGISTRO]);
    expect(login?.text).toBe(json({ email: EMAIL, password: PASSWORD }));
    for (const r of h.server.requests) expect(h.headersOf(r)).toEqual({ accept: 'application/json', authorization: undefined });
    // The token is stored as JSON text, quotes included, which is the form readStoredToken parses.
    expect(await store.read('token')).toBe(JSON.stringify(TOKEN));
    // Two parses, because the user is encoded twice: the outer one gives the JSON text as a
    // string, the inner one the record.
    const user = JSON.parse(JSON.parse((await store.read('user')) ?? '') as string) as Record<string, unknown>;
    expect([user.id, user.email, user.calificacion]).toEqual([31, 'ana.nueva@kuvo.test', 4.5]);
    expect(await store.read('invitado')).toBe('no');
    // Only the code screen is left, with the new id and the e-mail as typed.
    expect(h.frame.navigator.stack.map((e) => [e.name, e.argument])).toEqual([['/codigo', [31, EMAIL]]]);
    expect(h.lines).toContain('guardarUsuario: RES2:no');
    expect(h.lines).toContain('guardarUsuario: RES: no');
  });

  // With both taken, the nickname is the one reported, as it is tested first. In the 503 row both
  // checks fail, answerSi turns each failure into "si", and the member sees the nickname message.
  test.each<[string, Record<string, Reply>, string, string, string]>([
    ['a taken nickname (the e-mail taken too)', { '/verificar_nickname_Usuario': { body: json({ existe: 'si' }) }, '/existe_email_usuario': { body: json({ existe: 'si' }) } },
      'nickname-no-disponible', 'Nickname no disponible', 'El nickname ingresado no está disponible'],
    ['a taken e-mail', { '/verificar_nickname_Usuario': { body: json({ existe: 'no' }) }, '/existe_email_usuario': { body: json({ existe: 'si' }) } },
      'email-no-disponible', 'Email no disponible', 'El email ingresado no está disponible'],
    ['an unreachable availability service', { '/verificar_nickname_Usuario': { status: 503 }, '/existe_email_usuario': { status: 503 } },
      'nickname-no-disponible', 'Nickname no disponible', 'El nickname ingresado no está disponible'],
  ])('%s closes the progress dialog and says so; nothing is registered', async (_, answers, value, title, message) => {
    const { store, a } = arrange(answers);
    // A refusal is a normal end with ok true; callers must look at value to tell it from a created
    // account.
    expect(await a.guardarUsuario(...args)).toEqual({ ok: true, value });
    // The e-mail is asked about even when the nickname is already known to be taken, since both
    // checks run before either answer is tested.
    expect(paths()).toEqual(['/verificar_nickname_Usuario', '/existe_email_usuario']);
    expect(h.stack()).toEqual([['page', '/inicio'], ['dialog', title]]);
    expect(h.topAlert()).toMatchObject({ title, message, labels: ['OK'] });
    h.topAlert()?.press(0);
    expect(h.stack()).toEqual([['page', '/inicio']]);
    expect(await store.read('token')).toBeNull();
  });

  // The last column lists words the traced line must contain; an empty list means no line. In the
  // first row "/login" is not listed, so a follow-up sign-in would get 404; the creation's own
  // failure must stand, and the line must say 500.
  test.each<[string, Record<string, Reply>, string[]]>([
    ['the registration answered 500', { ...free, '/guardar_usuario': { status: 500, body: json({ error: 'x' }) } }, ['http', '500']],
    ['the registration timed out', { ...free, '/guardar_usuario': { hang: true } }, ['timeout']],
    ['the sign-in after it refused', { ...free, '/guardar_usuario': { status: 201 }, '/login': { status: 401, body: json({ error: 'no' }) } }, ['http', '401']],
    ['the sign-in answer unreadable', { ...free, '/guardar_usuario': { body: '{}' }, '/login': { body: 'hola' } }, []],
  ])('%s: a failed outcome, the progress dialog left to the caller, nothing stored or opened', async (_, answers, traced) => {
    const { store, a } = arrange(answers);
    const outcome = await a.guardarUsuario(...args);
    expect(outcome.ok).toBe(false);
    // The flow closes the progress dialog only when it refuses a taken nickname or e-mail, so
    // after a failure the caller still has to close it.
    expect(h.stack()).toEqual([['page', '/inicio'], ['statusDialog', 'Creando usuario']]);
    // The writes come after a successful sign-in, so a failure in any earlier step leaves the
    // store as it was.
    expect([await store.read('token'), await store.read('user'), await store.read('invitado')]).toEqual([null, null, 'si']);
    // Drops the progress lines "RES:", "RES2:" and "DATA:", which are also printed on the way to a
    // failure, and keeps the traced failure alone.
    const failureLines = h.lines.filter((l) => l.startsWith('guardarUsuario: ') && !/RES2?:|DATA:/.test(l));
    // Transport failures and error statuses leave a line; an unreadable answer none.
    expect(failureLines).toHaveLength(traced.length ? 1 : 0);
    for (const word of traced) expect(failureLines[0]).toContain(word);
  });
});

// verificarToken returns nothing and does not reject on a failed check, so its effect is read from
// three places: the screen that opened, the request that was sent, and what is left in the store.
describe('verificarToken (start-up token check)', () => {
  const GIVEN = 'tok-DADO-1234';
  /** The store the session's end erases: the last one made. */
  let actual: SecureStore;
  // Assigns and returns in one step, so the session's end registered below erases the very store
  // the client under test was given.
  const store = (): SecureStore =>
    (actual = createMemorySecureStore({ token: JSON.stringify(GIVEN), user: storedUser(), invitado: 'no' }));
  beforeEach(() => {
    // Order matters: the old entry goes first, the new one is put while the provider reports no
    // current route, and only then does the provider report the top screen again.
    registry.delete(FinSesionKey);
    registry.setRouteProvider(() => null);
    // The function looks up "actual" when it is called, not when it is registered, so it finds a
    // store made later inside the test.
    registry.put(FinSesionKey, { terminarSesion: () => actual.deleteAll() });
    registry.setRouteProvider(() => h.frame.navigator.top?.id ?? null);
  });
  const answer = (over: Record<string, unknown>): Reply => ({ body: json({ user: userMap(over) }) });

  // The last two columns are the argument of the opened screen and whether the stored session
  // survives. A block is tested before "inhabilitado", so a member with both gets
  // "/cuenta_bloqueada". Any answer that refuses or cannot be read, a 500 included, ends the
  // session; only a time-out or a failed connection keeps it.
  test.each<[string, string, Reply, unknown, boolean]>([
    ['an enabled member', '/navigation_bar', answer({}), undefined, true],
    ['a blocked member', '/cuenta_bloqueada', answer({ estado_bloqueo: 'si' }), undefined, true],
    ['a blocked member not yet enabled', '/cuenta_bloqueada', answer({ estado_bloqueo: 'si', estado: 'inhabilitado' }), undefined, true],
    ['a member not yet enabled', '/codigo', answer({ id: 44, estado: 'inhabilitado', email: 'otra@kuvo.test' }), [44, 'otra@kuvo.test'], true],
    ['status 401 (expired)', '/login', { status: 401, body: json({ message: 'Unauthenticated.' }) }, undefined, false],
    ['status 500', '/login', { status: 500 }, undefined, false],
    ['a 2xx answer that is not JSON', '/login', { body: '<html>' }, undefined, false],
    ['a 2xx answer without "user"', '/login', { body: json({ message: 'ok' }) }, undefined, false],
    ['a 2xx answer with an incomplete user', '/login', { body: json({ user: { id: 7 } }) }, undefined, false],
    ['no answer in time', '/sin_conexion', { hang: true }, undefined, true],
    ['a dropped connection', '/sin_conexion', { close: true }, undefined, true],
  ])('%s opens %s', async (_, route, reply, argument, sessionKept) => {
    h.server.handle(() => reply);
    const s = store();
    await expect(new AuthenticationAPI(h.http, s).verificarToken(GIVEN)).resolves.toBeUndefined();
    const sent = h.server.last();
    expect([sent.method, sent.path]).toEqual(['GET', '/api/auth/verificarToken']);
    expect(h.headersOf(sent)).toEqual({ accept: 'application/json', authorization: `Bearer ${GIVEN}` });
    // The stack must hold this one entry: the opened screen replaces everything, so the member
    // cannot go back to the start-up page.
    expect(h.frame.navigator.stack.map((e) => [e.name, e.argument])).toEqual([[route, argument]]);
    // A token that is not taken ends the session whole: no member's record stays for a later guest start.
    const kept = sessionKept ? [JSON.stringify(GIVEN), storedUser(), 'no'] : [null, null, null];
    expect([await s.read('token'), await s.read('user'), await s.read('invitado')]).toEqual(kept);
  });

  test('a server that cannot be reached keeps the token and opens "/sin_conexion"', async () => {
    const s = store();
    await new AuthenticationAPI(new HttpClient({ baseUrl: `${await closedOrigin()}/api/auth` }), s).verificarToken(GIVEN);
    expect(h.stack()).toEqual([['page', '/sin_conexion']]);
    expect(await s.read('token')).toBe(JSON.stringify(GIVEN));
  });

  test('prints the state of the user and, on an error status, the error without the token', async () => {
    h.server.handle(() => answer({ estado: 'habilitado' }));
    await api().verificarToken(GIVEN);
    expect(h.lines).toEqual(['verificarToken: user:habilitado']);
    // Both halves share one test, so the lines of the first are cleared before the second is
    // counted.
    h.lines.length = 0;
    // The answer echoes the token on purpose: describeFailure prints kind, status and message but
    // not the body, so the token must not show up in the line.
    h.server.handle(() => ({ status: 401, body: json({ token: GIVEN }) }));
    // The 401 ends the session, which erases the store held in "actual", so this call takes one
    // from store() instead of the default.
    await api(store()).verificarToken(GIVEN);
    expect(h.lines).toHaveLength(1);
    expect(h.lines[0]).toMatch(/^verificarToken: este es el error http 401 /);
    expect(h.lines[0]).not.toContain(GIVEN);
  });
});
