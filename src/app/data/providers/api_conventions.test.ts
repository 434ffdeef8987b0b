/**
 * @jest-environment node
 */
import { decodeJsonObject } from '../codec/json';
import { createMemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import type { SecureStore } from '../../../platform/secure_store/types';
import { startTestHttpServer, type Reply, type TestHttpServer } from '../../../test_support/test_http_server';
import {
  acceptHeaders,
  answerSi,
  bearerHeaders,
  memberHeaders,
  notifying,
  printing,
  propagating,
  readStoredToken,
  readStoredUser,
  StoredValueError,
  type FailureOptions,
  type Notificador,
  type Trace,
  writeStoredUser,
} from './api_conventions';
import { User } from '../models/user';
import { userMap } from '../../../test_support/registros';
import { HttpClient, HttpError, readAnswer } from './http_client';

/**
 * Distinctive values, so that finding one of them in an error message or log line can only mean
 * that it leaked there.
 */
const TOKEN = 'tok-SECRETO-9f8e';
const PASSWORD = 'clave-MUY-secreta';
const EMAIL = 'ana@correo.bo';

/**
 * One server and one client serve the whole suite; the tests differ in the reply they install and
 * the store they pass.
 */
let server: TestHttpServer;
let http: HttpClient;
beforeAll(async () => {
  server = await startTestHttpServer();
  // The short idle limit lets the case with a hanging reply end after about 300 ms.
  http = new HttpClient({ baseUrl: `${server.origin}/api/auth`, idleTimeoutMs: 300 });
});
afterAll(() => server.close());
// Several tests count `server.requests`, so requests left from an earlier test would break their
// totals.
beforeEach(() => server.reset());

/**
 * The store holds the token as JSON text, quotes included: abc would be stored as "abc". The bare
 * token is one of the unreadable cases below.
 */
const signedIn = (): SecureStore => createMemorySecureStore({ token: JSON.stringify(TOKEN) });

describe('header modes', () => {
  test('member headers carry the stored token, decoded from its JSON text', async () => {
    expect(await memberHeaders(signedIn())).toEqual({ Accept: 'application/json', Authorization: `Bearer ${TOKEN}` });
    expect(bearerHeaders('abc')).toEqual({ Accept: 'application/json', Authorization: 'Bearer abc' });
    expect(acceptHeaders()).toEqual({ Accept: 'application/json' });
  });

  test.each([
    ['absent', {}, 'missing'],
    ['not JSON (the bare token)', { token: TOKEN }, 'unreadable'],
    ['JSON of another kind', { token: '{"t":"x"}' }, 'unreadable'],
  ] as const)('a stored token that is %s fails without showing it', async (_, stored, reason) => {
    // Turns the rejection into a value to inspect. If the read succeeded by mistake, the token
    // text would arrive here and fail the instance check.
    const failure = await readStoredToken(createMemorySecureStore(stored)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StoredValueError);
    expect(failure).toMatchObject({ key: 'token', reason });
    // Matters most for the bare token, since a JSON parser's own error message can quote the text
    // it failed on.
    expect(String((failure as Error).message)).not.toContain(TOKEN);
  });

  test('each call builds its own map: after a member call and a sign-out, a sign-in carries no Authorization', async () => {
    const store = signedIn();
    const member = await memberHeaders(store);
    // Sends a request with the token first, so that a header kept by the client or in a shared map
    // would show up in the sign-in that follows.
    await http.post('/guardar_token_user', { idUsuario: 7, token: 'push' }, { headers: member });
    await store.deleteAll();
    await http.post('/login', { email: EMAIL, password: PASSWORD }, { headers: acceptHeaders() });
    const [first, signIn] = server.requests;
    expect(first?.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(signIn?.path).toBe('/api/auth/login');
    expect(signIn?.headers.authorization).toBeUndefined();
    expect(signIn?.headers.accept).toBe('application/json');
    // A member call after the sign-out sends nothing at all.
    await expect(memberHeaders(store)).rejects.toBeInstanceOf(StoredValueError);
    // Still two: the member call is rejected while its headers are being built, before there is
    // anything to send.
    expect(server.requests).toHaveLength(2);
  });
});

describe('stored user', () => {
  test('the writer stores the user\'s JSON text as a JSON string, and the reader gives the same user back', async () => {
    const store = createMemorySecureStore();
    // The rating goes in as the text "4.0" and is expected below as the number 4.
    const user = User.fromMap(userMap({ calificacion: '4.0', redsocial: 'apple' }));
    await writeStoredUser(store, user);
    const stored = (await store.read('user')) as string;
    // The value is encoded twice: this first parse gives a string, and decoding that string gives
    // the user's members.
    const inner: unknown = JSON.parse(stored);
    expect(typeof inner).toBe('string');
    expect(decodeJsonObject(inner as string)).toMatchObject({ id: 7, slug: 'valeria-7', calificacion: 4, redsocial: 'apple' });
    // The double keeps its decimal point, as the backend wrote it.
    expect(inner).toContain('"calificacion":4.0');
    // Compares the plain maps, so the check covers the members toMap writes out.
    expect((await readStoredUser(store)).toMap()).toEqual(user.toMap());
  });
});

describe('failure modes', () => {
  /** A member call as the API clients write it: token, request, then reading the answer. */
  const existeEmail = (store: SecureStore) => async (): Promise<string> => {
    // The token is read before the request is made, so a missing one rejects with StoredValueError
    // and the server sees nothing.
    const headers = await memberHeaders(store);
    const answer = await http.post('/existe_email_usuario', { email: EMAIL, password: PASSWORD }, { headers });
    // Parsing runs inside readAnswer, so bad JSON or the TypeError below comes out as an HttpError
    // of kind "bad-data" that keeps the status and body.
    return readAnswer(answer, (text) => {
      const existe = decodeJsonObject(text).existe;
      if (typeof existe !== 'string') throw new TypeError('existe: expected a string');
      return existe;
    });
  };

  // `kind` is the word expected in the log line. `status` and `body` stay unset where no answer
  // arrives, as with a time-out or a missing token.
  interface Case {
    signedIn: boolean;
    reply: Reply;
    kind: string;
    status?: number;
    body?: string;
  }
  // The failure tests share this table. Some bodies contain the e-mail address or "token vencido"
  // on purpose, so the log checks have something to catch.
  const failures: [string, Case][] = [
    ['no stored token', { signedIn: false, reply: { body: '{"existe":"no"}' }, kind: 'StoredValueError' }],
    ['status 401', { signedIn: true, reply: { status: 401, body: '{"error":"token vencido"}' }, kind: 'http', status: 401, body: '{"error":"token vencido"}' }],
    ['status 500', { signedIn: true, reply: { status: 500, body: `<h1>${EMAIL}</h1>` }, kind: 'http', status: 500, body: `<h1>${EMAIL}</h1>` }],
    ['a body that is not JSON', { signedIn: true, reply: { body: `hola ${EMAIL}` }, kind: 'bad-data', status: 200, body: `hola ${EMAIL}` }],
    ['an answer without the member', { signedIn: true, reply: { body: '{"otro":"no"}' }, kind: 'bad-data', status: 200, body: '{"otro":"no"}' }],
    ['a time-out', { signedIn: true, reply: { hang: true }, kind: 'timeout' }],
  ];

  // Prepares a case without running it: `call` is a function that a mode under test starts, while
  // `lines` and `dialogs` collect what that mode reports.
  const arrange = (c: Case) => {
    server.handle(() => c.reply);
    const lines: string[] = [];
    const dialogs: [string, string][] = [];
    const notificador: Notificador = { mostrarError: (titulo, mensaje) => void dialogs.push([titulo, mensaje]) };
    const options: FailureOptions = { log: (line) => void lines.push(line) };
    const call = existeEmail(c.signedIn ? signedIn() : createMemorySecureStore());
    return { lines, dialogs, notificador, options, call };
  };

  // Checks the start of a log line and what it must leave out, not its closing message. A 401
  // starts with "existeEmail: http 401 ", and a time-out, having no status, with "existeEmail:
  // timeout - ".
  const expectSafeLine = (line: string | undefined, prefix: string, c: Case): void => {
    expect(line?.startsWith(`existeEmail: ${prefix}${c.kind} ${c.status ?? '-'} `)).toBe(true);
    // "token vencido" comes from the body of the 401 answer, so this also keeps that body out of
    // the log.
    for (const secret of [TOKEN, PASSWORD, EMAIL, 'Authorization', 'token vencido']) expect(line).not.toContain(secret);
  };

  test.each(failures)('propagating: %s rejects with that error', async (_, c) => {
    const { call } = arrange(c);
    // A call that wrongly succeeds becomes null here and fails the instance checks.
    const error = await propagating(call).then(
      () => null,
      (e: unknown) => e,
    );
    if (c.kind === 'StoredValueError') {
      expect(error).toBeInstanceOf(StoredValueError);
    } else {
      expect(error).toBeInstanceOf(HttpError);
      // Picks out three members so the comparison ignores the message. For a time-out, `status`
      // and `body` must both be undefined.
      const { kind, status, body } = error as HttpError;
      expect({ kind, status, body }).toEqual({ kind: c.kind, status: c.status, body: c.body });
    }
    // Exactly one request also shows that a failed call isn't sent again.
    expect(server.requests).toHaveLength(c.signedIn ? 1 : 0);
  });

  test.each(failures)('printing: %s resolves to a failed outcome with one line of kind, status and message', async (_, c) => {
    const { call, lines, options } = arrange(c);
    const outcome = await printing('existeEmail', call, options);
    expect(outcome.ok).toBe(false);
    // The `if` narrows the outcome type so that `error` can be read; the line above has already
    // failed the test if the outcome was ok.
    if (!outcome.ok) expect(outcome.error.name).toBe(c.kind === 'StoredValueError' ? 'StoredValueError' : 'HttpError');
    expect(lines).toHaveLength(1);
    expectSafeLine(lines[0], '', c);
  });

  test.each(failures)('notifying: %s also opens the "UPPSS!" dialog with the call\'s message', async (_, c) => {
    const { call, lines, dialogs, notificador, options } = arrange(c);
    const mensaje = 'No se pudo guardar el producto como favorito, intente nuevamente';
    const outcome = await notifying('existeEmail', mensaje, notificador, call, options);
    expect(outcome.ok).toBe(false);
    // The dialog gets the text supplied by the caller, not the error's message, while the details
    // go to the log line.
    expect(dialogs).toEqual([['UPPSS!', mensaje]]);
    expect(lines).toHaveLength(1);
    expectSafeLine(lines[0], '', c);
  });

  test.each(failures)('answer "si": %s answers "si" after a diagnostic line', async (_, c) => {
    const { call, lines, options } = arrange(c);
    // A failure gives the same result as a real "si", so the caller can't tell them apart; the log
    // line is the only sign.
    expect(await answerSi('existeEmail', call, options)).toBe('si');
    expect(lines).toHaveLength(1);
    expectSafeLine(lines[0], 'este es el error ', c);
  });

  test('on success every mode gives the value and leaves no trace', async () => {
    // The empty `kind` isn't read here, because no failure line is checked.
    const { call, lines, dialogs, notificador, options } = arrange({ signedIn: true, reply: { body: '{"existe":"no"}' }, kind: '' });
    expect(await propagating(call)).toBe('no');
    expect(await printing('existeEmail', call, options)).toEqual({ ok: true, value: 'no' });
    expect(await notifying('existeEmail', 'x', notificador, call, options)).toEqual({ ok: true, value: 'no' });
    expect(await answerSi('existeEmail', call, options)).toBe('no');
    expect(lines).toEqual([]);
    expect(dialogs).toEqual([]);
    // Four modes each start `call` once, and each start sends its own request.
    expect(server.requests).toHaveLength(4);
  });

  // "transport-or-status" logs an error status or a time-out, but not a missing token or an
  // unreadable answer; "none" silences even a status 500.
  test.each<[Trace, string, number]>([
    ['every-failure', 'no stored token', 1],
    ['every-failure', 'a body that is not JSON', 1],
    ['transport-or-status', 'no stored token', 0],
    ['transport-or-status', 'a body that is not JSON', 0],
    ['transport-or-status', 'status 500', 1],
    ['transport-or-status', 'a time-out', 1],
    ['none', 'status 500', 0],
  ])('trace "%s": %s leaves %i line(s)', async (trace, name, count) => {
    // The cast hides a failed search: a name that isn't in `failures` gives undefined, and
    // `arrange` then throws when it reads `signedIn`.
    const c = failures.find(([n]) => n === name)?.[1] as Case;
    const { call, lines, options } = arrange(c);
    // The trace setting changes only the logging; the outcome is a failure in all rows.
    expect((await printing('op', call, { ...options, trace })).ok).toBe(false);
    expect(lines).toHaveLength(count);
  });

  test('a failing dialog service or log sink does not make a call throw', async () => {
    // Returning `never` lets the same function stand in for both the dialog service and the log
    // sink.
    const broken = (): never => {
      throw new Error('roto');
    };
    const run = (): Promise<never> => Promise.reject(new Error('falló'));
    // Both reporters throw here, yet the promise must still resolve to a failed outcome.
    const outcome = await notifying('op', 'm', { mostrarError: broken }, run, { log: broken });
    expect(outcome).toMatchObject({ ok: false });
    // No dialog was opened, so there is nothing to wait for.
    await expect(outcome.ok ? null : outcome.avisoCerrado).resolves.toBeUndefined();
    // The fallback answer also has to survive a log sink that throws.
    await expect(answerSi('op', run, { log: broken })).resolves.toBe('si');
  });
});
