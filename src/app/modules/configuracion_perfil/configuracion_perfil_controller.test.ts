/**
 * @jest-environment node
 */
// The settings controller over the real API clients, against a small server on 127.0.0.1.
import { createFrame, registry, type DialogView, type Frame } from '../../../frame';
import { createMemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import type { SecureStore } from '../../../platform/secure_store/types';
import { storedUser, userMap } from '../../../test_support/registros';
import { parseMultipart, startTestHttpServer, type Reply, type TestHttpServer } from '../../../test_support/test_http_server';
import type { JsonMap } from '../../data/codec/json';
import { readStoredUser } from '../../data/providers/api_conventions';
import { HomeAPI } from '../../data/providers/home_api';
import { HttpClient } from '../../data/providers/http_client';
import { ProductosAPI } from '../../data/providers/productos_api';
import { HomeRepository } from '../../data/repositories/home_repository';
import { ProductosRepository } from '../../data/repositories/productos_repository';
import { CarritoController } from '../../global_controller/carrito_controller';
import { FormularioRegistroKey, SecureStoreKey } from '../../utils/service_keys';
import { ConfiguracionPerfilController, ID_CONFIGURACION_PERFIL, permisosDeCuenta } from './configuracion_perfil_controller';

/**
 * The store holds this JSON-encoded, quotes included, while the Authorization header carries it
 * bare. The tests compare against both forms.
 */
const TOKEN = 'tok-AJUSTES-4e7d';
/**
 * Registered with null pages: the tests look at route names on the navigation stack and render
 * nothing.
 */
const RUTAS = ['/navigation_bar', '/configuracion_perfil', '/login', '/descuentos', '/preguntas', '/acerca'];

/**
 * One server serves all the tests. The frame, the store and the mocks are assigned again by
 * montar(), so a test may use them only after that call or after its own setup.
 */
let server: TestHttpServer;
let frame: Frame;
let store: SecureStore;
let signOut: jest.Mock;
let olvidarDatos: jest.Mock;
let terminarSesion: jest.Mock;

/** What the server answers, by path; reset before each test. */
let respuestas: Record<string, Reply>;
const json = (body: JsonMap, status = 200): Reply => ({ status, body: JSON.stringify(body) });

beforeAll(async () => {
  server = await startTestHttpServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // Dialog durations stay frozen until a test advances them, so their exact length can be checked.
  // The four exceptions stay real: sockets need the event loop to move, and hasta() needs
  // setImmediate for its turns and a running clock for its deadline.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
  // The server outlives the test, and its request list is counted from the start in the
  // failed-load test, so earlier requests must be gone.
  server.reset();
  // The defaults describe a member who may do everything: nickname and e-mail are free, and
  // deletion is allowed. A test replaces single entries.
  respuestas = {
    '/get_usuario_logueado': json({ usuario: userMap() }),
    '/editar_usuario': json({ message: 'Los datos se actualizaron exitosamente' }),
    '/verificar_nickname_Usuario': json({ existe: 'no' }),
    '/existe_email_usuario': json({ existe: 'no' }),
    '/verificar_pedidos_pendientes_saldo_cobrar': json({ message: 'Puedes eliminar tu cuenta', respuesta: 'si' }),
    '/eliminar_cuenta': json({ message: 'Cuenta eliminada' }),
    '/verificar_user_bloqueo_delete': json({ bloqueo: 'no', eliminado: 'no' }),
  };
  // The answer is looked up when the request arrives, so a test can swap an entry after the load
  // and change what the next request gets. A path without an entry answers 404.
  server.handle((r) => respuestas[r.path.replace('/api/auth', '')] ?? { status: 404, body: '' });
  for (const nivel of ['log', 'warn', 'error'] as const) jest.spyOn(console, nivel).mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The registry is shared by the whole module, so controllers and stores put there by one test
  // would otherwise be found by the next.
  registry.clear();
});

/** The settings page over the shell, its controller created as the page's lookup does, and its load done. */
async function montar(guardado: JsonMap = {}): Promise<ConfiguracionPerfilController> {
  registry.clear();
  frame = createFrame(registry, RUTAS.map((name) => ({ name, page: null })));
  // These two calls build the stack that most expectations start from: the shell at the bottom,
  // the settings page on top.
  void frame.navigator.offAllNamed('/navigation_bar');
  void frame.navigator.toNamed('/configuracion_perfil');
  // `guardado` changes the member already in the store, not the one the server returns; the load
  // then overwrites it with the server's.
  store = createMemorySecureStore({ token: JSON.stringify(TOKEN), user: storedUser(guardado), invitado: 'no', carrito: '[]' });
  const http = new HttpClient({ baseUrl: `${server.origin}/api/auth`, idleTimeoutMs: 2000 });
  registry.put(SecureStoreKey, store);
  registry.put(ProductosRepository, new ProductosRepository(new ProductosAPI(http, store)));
  registry.put(HomeRepository, new HomeRepository(new HomeAPI(http, store)));
  // Stands in for the cart controller's session end and really empties the store, so the tests can
  // see the keys disappear. The cast is needed because no other member is provided.
  terminarSesion = jest.fn(() => store.deleteAll());
  registry.put(CarritoController, { terminarSesion } as unknown as CarritoController);
  olvidarDatos = jest.fn();
  registry.put(FormularioRegistroKey, { olvidarDatos });
  signOut = jest.fn(async () => {});
  // The argument is a factory, so the test's signOut mock is reached through the object it
  // returns.
  const c = new ConfiguracionPerfilController(() => ({ signOut }));
  let cargado = false;
  // Subscribed before onInit(), so the update that ends the load cannot be missed. The first
  // update also unsubscribes, which leaves later ones to the test's own listeners.
  const dejar = c.subscribeUpdates(ID_CONFIGURACION_PERFIL, () => {
    cargado = true;
    dejar();
  });
  c.onInit();
  await hasta(() => cargado);
  // Taken after the load has finished, so paths() starts out empty for the test.
  marca = server.requests.length;
  return c;
}

/** Requests before it are the load's; `paths()` lists the later ones. */
let marca = 0;
const paths = () => server.requests.slice(marca).map((r) => r.path.replace('/api/auth', ''));

/** Turns the event loop (timers stay frozen) until `cond` holds. */
async function hasta(cond: () => boolean | Promise<boolean>): Promise<void> {
  // Measured on the real clock; under the fake one the 5 seconds would never pass and a condition
  // that fails to come true would hang the test.
  const end = performance.now() + 5000;
  while (!(await cond())) {
    // The current stack goes into the message, since most waits are for a dialog to appear or
    // close.
    if (performance.now() > end) throw new Error(`still waiting; stack: ${pila().join(' > ')}`);
    // Gives the sockets a turn between two checks. Awaiting resolved promises alone would not let
    // network events through.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** The stack, top last: page names, "alert:<title>", "status:<text>". */
function pila(): string[] {
  // With the settings page open and a save running, this gives ['/navigation_bar',
  // '/configuracion_perfil', 'status:Actualizando información'].
  return frame.navigator.stack.map((e) => {
    if (e.kind === 'page') return e.name as string;
    const view = e.view as DialogView;
    return view.type === 'alert' ? `alert:${view.title}` : view.type === 'status' ? `status:${view.text}` : 'custom';
  });
}

/** The top dialog's message and a press on one of its buttons, by label. */
function dialogo() {
  // Reads the top entry at the moment of the call, so it must be called again after the stack
  // changes. The cast assumes an alert on top: wait for one first, as a status view has no such
  // buttons.
  const view = frame.navigator.top!.view as Extract<DialogView, { type: 'alert' }>;
  return {
    message: view.message,
    labels: view.actions.map((a) => a.label),
    // A label that is not on the dialog throws here, which fails the test at the press itself.
    pulsar: (label: string) => view.actions.find((a) => a.label === label)!.onPress(),
  };
}

const leer = (k: string) => store.read(k);

/** A form that passes: the loaded member's data (all of which pass). */
function completar(c: ConfiguracionPerfilController): void {
  // The load leaves the button off, and guardarCambios() does nothing in that state. Reporting the
  // loaded name again makes the controller compute the condition without changing any data.
  c.onName('Valeria');
}

describe('the load', () => {
  test('fills the fields from the member the backend holds, stores that member as the stored user, and leaves the button off', async () => {
    // The phone arrives as a number and must reach the field as text; the slug is what fills the
    // nickname.
    respuestas['/get_usuario_logueado'] = json({ usuario: userMap({ slug: 'vale-nueva', telefono: 70000001, redsocial: 'apple' }) });
    const c = await montar();
    expect(c.usuario?.slug).toBe('vale-nueva');
    expect([c.nombre, c.apellidoPaterno, c.apellidoMaterno, c.telefono, c.email, c.nickname, c.frase]).toEqual([
      'Valeria', 'Quispe', 'Mamani', '70000001', 'valeria@correo.bo', 'vale-nueva', 'Ropa linda',
    ]);
    const guardado = await readStoredUser(store);
    expect([guardado.slug, guardado.redsocial]).toEqual(['vale-nueva', 'apple']);
    // The raw text is compared too: the stored user must be exactly what the model's toJson()
    // produces, not the server's body copied over.
    expect(await leer('user')).toBe(JSON.stringify(guardado.toJson()));
    expect(c.formularioValido.value).toBe(false);
    expect(server.last().headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  // A phrase shorter than two characters shows as empty: "x" becomes "", while "ok", with two, is
  // kept.
  test.each([
    ['', ''],
    ['x', ''],
    ['ok', 'ok'],
    ['Ropa linda', 'Ropa linda'],
  ])('a phrase "%s" shows as "%s"', async (frase, mostrada) => {
    respuestas['/get_usuario_logueado'] = json({ usuario: userMap({ frase }) });
    const c = await montar();
    expect(c.frase).toBe(mostrada);
  });

  test('a reload rewrites the fields and clears the passwords, keeps the section open, and the button follows the new texts', async () => {
    const c = await montar();
    c.habilitarPassword();
    c.onPassword('actual-1');
    c.onPasswordNuevo('nueva-12');
    c.onPasswordConfirm('nueva-12');
    c.onNickname('cambiado');
    // True although the section is open, because the current password has at least six characters
    // and the two new ones are equal and long enough.
    expect(c.formularioValido.value).toBe(true);
    const avisos = jest.fn();
    // Subscribed after the first load, so the calls counted here come from the reload.
    c.subscribeUpdates(ID_CONFIGURACION_PERFIL, avisos);
    await c.refreshConfigPerfil();
    // The typed nickname "cambiado" gives way to the server's "valeria-7"; the "si" at the end
    // shows that the section is still open.
    expect([c.nickname, c.passwordActual, c.nuevoPassword, c.confirmacionPassword, c.cambiarPassword]).toEqual(['valeria-7', '', '', '', 'si']);
    // The open section's passwords are empty now: the button waits for them again.
    expect(c.formularioValido.value).toBe(false);
    expect(avisos).toHaveBeenCalled();
  });

  test('a failed load leaves the member none and the store as it was; a failed pull-to-refresh changes nothing', async () => {
    respuestas['/get_usuario_logueado'] = { status: 500, body: '' };
    // Set up by hand, because montar() does not return until the controller announces an update.
    // Without it marca is not moved either, so the test counts the server's requests directly.
    registry.clear();
    frame = createFrame(registry, RUTAS.map((name) => ({ name, page: null })));
    void frame.navigator.toNamed('/configuracion_perfil');
    store = createMemorySecureStore({ token: JSON.stringify(TOKEN), user: storedUser() });
    const http = new HttpClient({ baseUrl: `${server.origin}/api/auth`, idleTimeoutMs: 2000 });
    registry.put(SecureStoreKey, store);
    registry.put(ProductosRepository, new ProductosRepository(new ProductosAPI(http, store)));
    registry.put(HomeRepository, new HomeRepository(new HomeAPI(http, store)));
    const c = new ConfiguracionPerfilController();
    c.onInit();
    // The first load's request has arrived, which does not yet mean that its failure was handled.
    // The refresh that follows is awaited to its end.
    await hasta(() => server.requests.length === 1);
    await c.refreshConfigPerfil();
    expect(c.usuario).toBeNull();
    expect(await leer('user')).toBe(storedUser());
  });
});

// The two permissions are independent: among these values "apple" alone opens the names and "no"
// alone allows a password change. An empty value grants neither.
test.each([
  ['apple', true, false],
  ['no', false, true],
  ['facebook', false, false],
  ['google', false, false],
  ['', false, false],
])('an account of "redsocial" %p: names editable %p, password change %p', (redsocial, nombresEditables, cambioPassword) => {
  expect(permisosDeCuenta(redsocial)).toEqual({ nombresEditables, cambioPassword });
});

describe('the save condition', () => {
  type Campos = Partial<Record<'nombre' | 'apellidoPaterno' | 'apellidoMaterno' | 'nickname' | 'telefono' | 'email' | 'frase' | 'passwordActual' | 'nuevoPassword' | 'confirmacionPassword', string>>;
  // Required texts sit at their lower limit: three letters for the names and the nickname, eight
  // digits for the phone. A row that removes one character therefore crosses the limit.
  const BIEN: Campos = {
    nombre: 'Ana', apellidoPaterno: 'Paz', apellidoMaterno: 'Cruz', nickname: 'ana', telefono: '71234567', email: 'ana@kuvo.bo', frase: '',
    passwordActual: '', nuevoPassword: '', confirmacionPassword: '',
  };
  // Six characters each, the shortest accepted length, with the new password and its confirmation
  // equal.
  const CLAVES: Campos = { passwordActual: 'actual', nuevoPassword: 'nueva1', confirmacionPassword: 'nueva1' };

  // Rows about other fields also carry CLAVES, so a false with the section open comes from the
  // named field and not from missing passwords. The last three rows show that password faults
  // count only while the section is open.
  test.each<[string, boolean, boolean, Campos]>([
    // what, closed section, open section, changes
    ['everything at its shortest', true, false, {}],
    ['with the three passwords', true, true, CLAVES],
    ['a name of 2 characters', false, false, { ...CLAVES, nombre: 'An' }],
    ['a first surname of 2', false, false, { ...CLAVES, apellidoPaterno: 'Pa' }],
    ['a nickname of 2', false, false, { ...CLAVES, nickname: 'an' }],
    ['a second surname of 2 (not required)', true, true, { ...CLAVES, apellidoMaterno: 'Cr' }],
    ['an empty second surname and phrase', true, true, { ...CLAVES, apellidoMaterno: '', frase: '' }],
    ['a phone of 7 digits', false, false, { ...CLAVES, telefono: '7123456' }],
    ['a phone of 9 digits', false, false, { ...CLAVES, telefono: '712345678' }],
    ['an e-mail without domain', false, false, { ...CLAVES, email: 'ana@kuvo' }],
    ['a current password of 5', true, false, { ...CLAVES, passwordActual: 'actua' }],
    ['new and confirmed of 5, equal', true, false, { ...CLAVES, nuevoPassword: 'nueva', confirmacionPassword: 'nueva' }],
    ['new and confirmed differ', true, false, { ...CLAVES, confirmacionPassword: 'nueva2' }],
  ])('%s: closed section %p, open section %p', async (_what, cerrada, abierta, cambios) => {
    const c = await montar();
    // Writes the fields directly, past the change handlers, so nothing is computed until
    // comprobar() is called. The e-mail row thus also requires comprobar() to judge the text
    // itself.
    Object.assign(c, BIEN, cambios);
    c.comprobar();
    expect(c.formularioValido.value).toBe(cerrada);
    // Toggles the section and computes the condition again by itself. The second toggle below must
    // bring back the closed result with the same texts still in place.
    c.habilitarPassword();
    expect(c.formularioValido.value).toBe(abierta);
    c.habilitarPassword();
    expect(c.formularioValido.value).toBe(cerrada);
  });

  test('each change stores its text and computes the condition again; the e-mail test sets its flag', async () => {
    const c = await montar();
    const cambios: [(t: string) => void, keyof ConfiguracionPerfilController, string][] = [
      [(t) => c.onName(t), 'nombre', 'Vale'],
      [(t) => c.onApellidoPaterno(t), 'apellidoPaterno', 'Quispe'],
      [(t) => c.onApellidoMaterno(t), 'apellidoMaterno', 'M'],
      [(t) => c.onNickname(t), 'nickname', 'vale'],
      [(t) => c.onTelefono(t), 'telefono', '71234567'],
      [(t) => c.onEmail(t), 'email', 'vale@kuvo.bo'],
      [(t) => c.onFrase(t), 'frase', 'hola'],
      [(t) => c.onPassword(t), 'passwordActual', 'x'],
      [(t) => c.onPasswordNuevo(t), 'nuevoPassword', 'y'],
      [(t) => c.onPasswordConfirm(t), 'confirmacionPassword', 'z'],
    ];
    for (const [cambiar, campo, texto] of cambios) {
      // Switched off by hand before each change, so the true expected afterwards can only come
      // from the handler computing it anew. "x", "y" and "z" do not prevent it, as the password
      // section is closed after the load.
      c.formularioValido.value = false;
      cambiar(texto);
      // The field's name is paired with its value so that a failure says which handler it was.
      expect([campo, c[campo]]).toEqual([campo, texto]);
      expect([campo, c.formularioValido.value]).toEqual([campo, true]);
    }
    c.onEmail('vale@');
    expect([c.emailValido, c.formularioValido.value]).toEqual([false, false]);
    // Both flags are checked once, after the loop has gone through the data fields and the
    // password fields.
    expect([c.datosTocados, c.passwordTocado]).toEqual([true, true]);
  });

  // Validators return the message to show, or null when the text passes. A message does not always
  // block the save: a second surname of two letters gets one here, yet the save condition accepts
  // it. The confirmation rows set the new password first, because the validator compares against
  // that field.
  test.each<[string, (c: ConfiguracionPerfilController) => string | null, string | null]>([
    ['nombre of 3', (c) => c.nombreValidate('Ana'), null],
    ['nombre of 2', (c) => c.nombreValidate('An'), 'Introduzca un nombre correcto'],
    ['nombre missing', (c) => c.nombreValidate(null), 'Introduzca un nombre correcto'],
    ['apellido paterno of 2', (c) => c.apellidoPaternoValidate('Pa'), 'Introduzca un apellido correcto'],
    ['apellido materno of 2', (c) => c.apellidoMaternoValidate('Cr'), 'Introduzca un apellido correcto'],
    ['apellido materno of 3', (c) => c.apellidoMaternoValidate('Cru'), null],
    ['nickname of 2', (c) => c.nicknameValidate('an'), 'Introduzca un nickname correcto'],
    ['teléfono of 8', (c) => c.telefonoValidate('71234567'), null],
    ['teléfono of 9', (c) => c.telefonoValidate('712345678'), 'Por favor Ingrese un teléfono con formato válido'],
    ['email', (c) => c.emailValidate('ana@kuvo.bo'), null],
    ['email without dot', (c) => c.emailValidate('ana@kuvo'), 'Formato inválido'],
    ['password of 5', (c) => c.passwordValidate('12345'), 'la contraseña debe tener al menos 6 caracteres'],
    ['password of 6', (c) => c.passwordValidate('123456'), null],
    ['confirmation equal', (c) => (c.onPasswordNuevo('123456'), c.confirmacionValidate('123456')), null],
    ['confirmation different', (c) => (c.onPasswordNuevo('123456'), c.confirmacionValidate('123457')), 'las contraseñás no coinciden'],
  ])('validator: %s', async (_what, validar, mensaje) => {
    expect(validar(await montar())).toBe(mensaje);
  });
});

describe('the save', () => {
  /** The text fields of the last profile edit, by name. */
  const formulario = () =>
    Object.fromEntries(parseMultipart(server.requests.find((r) => r.path.endsWith('/editar_usuario'))!).map((p) => [p.name, p.text]));

  test('a save: "Actualizando información", the data layer\'s outcome for 3 s, then the member read again into the stored user; the page keeps the old header', async () => {
    const c = await montar();
    c.onFrase('Otra frase');
    // Swapped after the load, so the page started with the old phrase and the read after the save
    // brings the new one.
    respuestas['/get_usuario_logueado'] = json({ usuario: userMap({ frase: 'Otra frase' }) });
    // Not awaited yet: the promise settles after the outcome's 3 seconds, and those pass only when
    // the test advances the clock.
    const guardar = c.guardarCambios();
    // Checked with no wait in between: the status dialog must be on the stack before
    // guardarCambios() first gives up control.
    expect(pila()).toEqual(['/navigation_bar', '/configuracion_perfil', 'status:Actualizando información']);
    await hasta(() => pila().includes('status:Los datos se actualizaron exitosamente'));
    expect(pila()).toEqual(['/navigation_bar', '/configuracion_perfil', 'status:Los datos se actualizaron exitosamente']);
    await jest.advanceTimersByTimeAsync(3000);
    await guardar;
    expect(pila()).toEqual(['/navigation_bar', '/configuracion_perfil']);
    // Unchanged nickname and e-mail: no availability check.
    expect(paths()).toEqual(['/editar_usuario', '/get_usuario_logueado']);
    // Compared as a whole, so an extra or missing form field fails too. With the password section
    // closed, its two fields are still sent, but empty.
    expect(formulario()).toEqual({
      idUsuario: '7', name: 'Valeria', email: 'valeria@correo.bo', apellido_paterno: 'Quispe', apellido_materno: 'Mamani',
      frase: 'Otra frase', telefono: '71234567', update_contrasenia: 'no', passwordActual: '', nuevoPassword: '',
      nickname: 'valeria-7', foto1: '',
    });
    expect((await readStoredUser(store)).frase).toBe('Otra frase');
    // The store has the new phrase while the controller keeps the member object from the load,
    // which is what the header goes on showing.
    expect(c.usuario?.frase).toBe('Ropa linda');
  });

  test.each([
    ['an unchanged nickname and e-mail', {}, []],
    ['a changed nickname', { nickname: 'vale-2' }, ['/verificar_nickname_Usuario']],
    ['a changed e-mail', { email: 'vale2@correo.bo' }, ['/existe_email_usuario']],
    ['both changed', { nickname: 'vale-2', email: 'vale2@correo.bo' }, ['/verificar_nickname_Usuario', '/existe_email_usuario']],
  ])('%s asks only these availability checks: %j', async (_what, cambios, checks) => {
    const c = await montar();
    if ('nickname' in cambios) c.onNickname(cambios.nickname);
    if ('email' in cambios) c.onEmail(cambios.email);
    // Needed for the row without changes, where no handler has run and the button would still be
    // off.
    completar(c);
    const guardar = c.guardarCambios();
    await hasta(() => paths().includes('/editar_usuario'));
    await jest.advanceTimersByTimeAsync(3000);
    await guardar;
    // The order counts: nickname first, then e-mail, then the edit, and last the read that
    // refreshes the stored user.
    expect(paths()).toEqual([...checks, '/editar_usuario', '/get_usuario_logueado']);
  });

  test.each([
    ['nickname', '/verificar_nickname_Usuario', { nickname: 'tomado' }, 'Nickname no disponible'],
    ['e-mail', '/existe_email_usuario', { email: 'tomado@correo.bo' }, 'Email no disponible'],
  ])('a taken %s: the refusal waits for "OK", nothing is saved, the stored user is read again', async (_what, check, cambios, titulo) => {
    // Can be set before montar(), since the load does not ask for availability.
    respuestas[check] = json({ existe: 'si' });
    const c = await montar();
    if ('nickname' in cambios) c.onNickname(cambios.nickname);
    if ('email' in cambios) c.onEmail(cambios.email);
    const guardar = c.guardarCambios();
    await hasta(() => frame.navigator.topKind === 'dialog');
    // The alert stands directly on the page, with no "Actualizando información" beneath it.
    expect(pila()).toEqual(['/navigation_bar', '/configuracion_perfil', `alert:${titulo}`]);
    // guardarCambios() is waiting for this press; awaiting it earlier would never end.
    dialogo().pulsar('OK');
    await guardar;
    expect(pila()).toEqual(['/navigation_bar', '/configuracion_perfil']);
    expect(paths()).not.toContain('/editar_usuario');
    // The member is read again even though nothing was sent to be saved.
    expect(paths().at(-1)).toBe('/get_usuario_logueado');
  });

  test('a wrong current password (403): the refusal over the status dialog for 2 s, then back on the profile', async () => {
    respuestas['/editar_usuario'] = json({ error: 'La contraseña actual es incorrecta' }, 403);
    const c = await montar();
    c.habilitarPassword();
    c.onPassword('mala-clave');
    c.onPasswordNuevo('nueva-clave');
    c.onPasswordConfirm('nueva-clave');
    const guardar = c.guardarCambios();
    // Four entries are the two pages plus two dialogs: here the refusal is laid over the progress
    // status instead of replacing it.
    await hasta(() => pila().length === 4);
    expect(pila().slice(2)).toEqual(['status:Actualizando información', 'status:No se pudo actualizar Información la contraseña actual es incorrecta']);
    await jest.advanceTimersByTimeAsync(2000);
    await guardar;
    // Three entries leave at once: both dialogs and the settings page itself.
    expect(pila()).toEqual(['/navigation_bar']);
    expect(formulario()).toMatchObject({ update_contrasenia: 'si', passwordActual: 'mala-clave', nuevoPassword: 'nueva-clave' });
  });

  test('any other failure closes "Actualizando información" and says "No se pudo actualizar la información" for 2 s', async () => {
    respuestas['/editar_usuario'] = { status: 500, body: '' };
    const c = await montar();
    completar(c);
    const guardar = c.guardarCambios();
    await hasta(() => pila().includes('status:No se pudo actualizar la información'));
    expect(pila()).toEqual(['/navigation_bar', '/configuracion_perfil', 'status:No se pudo actualizar la información']);
    // Settles while the message is still showing, with no clock advance. After a successful save,
    // by contrast, the test must let the 3 seconds pass first.
    await guardar;
    expect(paths().at(-1)).toBe('/get_usuario_logueado');
    // 1999 ms and then 1 ms more pin the duration to exactly 2 seconds.
    await jest.advanceTimersByTimeAsync(1999);
    expect(pila()).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(1);
    expect(pila()).toEqual(['/navigation_bar', '/configuracion_perfil']);
  });

  // The connection closes without an answer, so the client cannot know whether the edit was
  // applied. A 500, in contrast, is an answer and counts as a refusal.
  const PERDIDA: Reply = { close: true };
  const FALLO_500: Reply = { status: 500, body: '' };
  // Reading the member back decides the outcome only when the answer was lost. A 500 or 401 stays
  // a failure even if the data read back match the form. If the read fails as well, nothing
  // confirms the edit and it is reported as not saved.
  test.each<[string, boolean, Reply, Reply, boolean]>([
    // what, said as saved, edit answer, member read afterwards, with a password change
    ['a lost answer, the member read again holds the edit', true, PERDIDA, json({ usuario: userMap({ frase: 'Otra frase' }) }), false],
    ['a lost answer, the member read again holds the old data', false, PERDIDA, json({ usuario: userMap() }), false],
    ['a lost answer, the member cannot be read again', false, PERDIDA, FALLO_500, false],
    ['a refusal (500), although the member read again holds the edit', false, FALLO_500, json({ usuario: userMap({ frase: 'Otra frase' }) }), false],
    ['a refusal (401), although the member read again holds the edit', false, { status: 401, body: '' }, json({ usuario: userMap({ frase: 'Otra frase' }) }), false],
    ['a lost answer with a new password, the edit read back', true, PERDIDA, json({ usuario: userMap({ frase: 'Otra frase' }) }), true],
  ])('%s: said as saved %p', async (_what, guardado, edicion, releido, conPassword) => {
    const c = await montar();
    if (conPassword) {
      c.habilitarPassword();
      c.onPassword('actual-1');
      c.onPasswordNuevo('nueva-12');
      c.onPasswordConfirm('nueva-12');
    }
    // The changed phrase is the mark to look for: the data read back either contain "Otra frase"
    // or still the loaded "Ropa linda".
    c.onFrase('Otra frase');
    respuestas['/editar_usuario'] = edicion;
    respuestas['/get_usuario_logueado'] = releido;
    const guardar = c.guardarCambios();
    const texto = guardado ? 'status:Los datos se actualizaron exitosamente' : 'status:No se pudo actualizar la información';
    await hasta(() => pila().includes(texto));
    expect(pila()).toEqual(['/navigation_bar', '/configuracion_perfil', texto]);
    // Long enough for both outcomes, as success shows for 3 seconds and failure for 2.
    await jest.advanceTimersByTimeAsync(3000);
    await guardar;
    expect(pila()).toEqual(['/navigation_bar', '/configuracion_perfil']);
    // The member is read once after the edit, and that read becomes the stored user.
    expect(paths()).toEqual(['/editar_usuario', '/get_usuario_logueado']);
    // The stored user follows the read, not the message: after a refused edit whose read returns
    // "Otra frase", that phrase is stored. When the read answers 500, the phrase from the load
    // remains.
    const esperada = 'status' in releido && releido.status === 200 ? JSON.parse(releido.body!).usuario.frase : 'Ropa linda';
    expect((await readStoredUser(store)).frase).toBe(esperada);
    // The typed text stays on the form either way.
    expect(c.frase).toBe('Otra frase');
  });

  test('a lost answer to a password change alone cannot be told from the data read back: it stays a failure', async () => {
    const c = await montar();
    c.habilitarPassword();
    c.onPassword('actual-1');
    c.onPasswordNuevo('nueva-12');
    c.onPasswordConfirm('nueva-12');
    respuestas['/editar_usuario'] = PERDIDA;
    const guardar = c.guardarCambios();
    await hasta(() => pila().includes('status:No se pudo actualizar la información'));
    await jest.advanceTimersByTimeAsync(2000);
    await guardar;
    expect(pila()).toEqual(['/navigation_bar', '/configuracion_perfil']);
    // The phrase sent equals the loaded one, so the member read back would look the same whether
    // or not the new password was accepted. Success therefore cannot be claimed.
    expect(formulario()).toMatchObject({ update_contrasenia: 'si', frase: 'Ropa linda' });
  });

  test('passwords typed into a section closed again are not sent, and "update_contrasenia" is "no"', async () => {
    const c = await montar();
    c.habilitarPassword();
    c.onPassword('abandonada');
    c.onPasswordNuevo('otra-clave');
    c.onPasswordConfirm('no-coincide');
    // The confirmation differs from the new password, which counts while the section is open.
    // Closing it takes all three passwords out of the condition.
    expect(c.formularioValido.value).toBe(false);
    c.habilitarPassword();
    expect(c.formularioValido.value).toBe(true);
    const guardar = c.guardarCambios();
    await hasta(() => paths().includes('/editar_usuario'));
    await jest.advanceTimersByTimeAsync(3000);
    await guardar;
    // The typed texts were never cleared by the test; the empty values show that the save goes by
    // the state of the section.
    expect(formulario()).toMatchObject({ update_contrasenia: 'no', passwordActual: '', nuevoPassword: '' });
  });

  test('while the condition does not hold a save does nothing', async () => {
    const c = await montar();
    // Can be awaited directly, since no dialog opens that would need a press or a clock advance.
    // The button is still off from the load.
    await c.guardarCambios();
    expect(pila()).toEqual(['/navigation_bar', '/configuracion_perfil']);
    expect(paths()).toEqual([]);
  });
});

describe('sign-out', () => {
  test('"No" only closes the question', async () => {
    const c = await montar();
    // Returns with the question still open, so the answer is given afterwards through dialogo().
    await c.logout();
    expect(pila().at(-1)).toBe('alert:¿Quieres cerrar sesión?');
    expect(dialogo().labels).toEqual(['No', 'Si']);
    dialogo().pulsar('No');
    expect(pila()).toEqual(['/navigation_bar', '/configuracion_perfil']);
    expect(terminarSesion).not.toHaveBeenCalled();
    expect(await leer('token')).not.toBeNull();
  });

  test('"Si" ends the session (typed registration texts, memory, store, Google); "OK" leaves only the sign-in', async () => {
    const c = await montar();
    await c.logout();
    dialogo().pulsar('Si');
    await hasta(() => pila().at(-1) === 'alert:Sesión cerrada');
    expect(dialogo()).toMatchObject({ message: 'Tu sesión se cerró exitosamente', labels: ['OK'] });
    expect([olvidarDatos.mock.calls.length, terminarSesion.mock.calls.length, signOut.mock.calls.length]).toEqual([1, 1, 1]);
    expect(await Promise.all(['token', 'user', 'invitado', 'carrito'].map(leer))).toEqual([null, null, null, null]);
    // The notice cannot be dismissed from outside, so "OK" is the way on to the sign-in.
    expect(frame.navigator.top?.dismissible).toBe(false);
    dialogo().pulsar('OK');
    await hasta(() => pila().length === 1);
    expect(pila()).toEqual(['/login']);
  });

  test('a store that cannot be erased: the member is told and stays, Google stays signed in', async () => {
    const c = await montar();
    // Replaces the mock's erasing for one call, so the store keeps its contents as it would after
    // a real failure.
    terminarSesion.mockRejectedValueOnce(new Error('keystore'));
    await c.logout();
    dialogo().pulsar('Si');
    await hasta(() => pila().at(-1) === 'alert:ERROR');
    expect(dialogo().message).toBe('No se pudo cerrar tu sesión, intente nuevamente');
    // Fixes the order of steps: the store is erased before the Google sign-out, and a failure
    // there stops the rest.
    expect(signOut).not.toHaveBeenCalled();
    dialogo().pulsar('OK');
    // One "OK" closes both the error and the question underneath it.
    expect(pila()).toEqual(['/navigation_bar', '/configuracion_perfil']);
  });

  test('a load still under way when the member signs out writes nothing back into the emptied store', async () => {
    const c = await montar();
    // The delay keeps the reload's answer pending while the session ends; the clock is advanced
    // after "Sesión cerrada" has appeared.
    respuestas['/get_usuario_logueado'] = { ...json({ usuario: userMap() }), delayMs: 50 };
    const recarga = c.refreshConfigPerfil();
    await hasta(() => paths().length === 1);
    await c.logout();
    dialogo().pulsar('Si');
    await hasta(() => pila().at(-1) === 'alert:Sesión cerrada');
    await jest.advanceTimersByTimeAsync(50);
    await recarga;
    // The late answer carries a valid member. Storing it would leave a user behind in a store that
    // has just been emptied.
    expect(await leer('user')).toBeNull();
  });
});

describe('account deletion', () => {
  // Opens the question, checks its wording and answers "Si". It does not wait for what follows, so
  // callers wait for the dialog or request they expect.
  const preguntar = async (c: ConfiguracionPerfilController) => {
    await c.eliminarCuenta();
    expect(pila().at(-1)).toBe('alert:¿Estás seguro que quieres eliminar tu cuenta?');
    expect(dialogo().message).toBe(
      'no podrás recuperar tu cuenta, tendrás que crear una nueva cuenta para poder acceder a la aplicación nuevamente.',
    );
    dialogo().pulsar('Si');
  };

  test('"No" only closes the question; nothing is asked of the backend', async () => {
    const c = await montar();
    await c.eliminarCuenta();
    dialogo().pulsar('No');
    expect(pila()).toEqual(['/navigation_bar', '/configuracion_perfil']);
    expect(paths()).toEqual([]);
  });

  test('allowed: the account is deleted, the session ends, "Cuenta eliminada"; its "OK" leaves only the sign-in', async () => {
    const c = await montar();
    await preguntar(c);
    await hasta(() => pila().at(-1) === 'alert:Cuenta eliminada');
    expect(dialogo()).toMatchObject({ message: 'Tu cuenta se eliminó exitosamente', labels: ['OK'] });
    expect(paths()).toEqual(['/verificar_pedidos_pendientes_saldo_cobrar', '/eliminar_cuenta']);
    // Exactly two requests follow the load, as checked above: the permission and then the
    // deletion. Both carry the loaded member's id, 7, under different names.
    const [permiso, eliminar] = server.requests.slice(marca);
    expect([permiso.text, eliminar.text]).toEqual(['{"vendedor_id":7}', '{"idUsuario":7}']);
    expect(eliminar.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect([olvidarDatos, terminarSesion, signOut].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    expect(await leer('token')).toBeNull();
    dialogo().pulsar('OK');
    await hasta(() => pila().length === 1);
    expect(pila()).toEqual(['/login']);
  });

  // Permission takes the exact text "si": capitals, an empty text or anything else here counts as
  // a refusal, and the server's message is shown as the reason.
  test.each(['no', 'SI', ''])('a "respuesta" of %p: the server\'s reason; "OK" closes it and the question, the member stays signed in', async (respuesta) => {
    respuestas['/verificar_pedidos_pendientes_saldo_cobrar'] = json({ message: 'Tienes pedidos pendientes', respuesta });
    const c = await montar();
    await preguntar(c);
    await hasta(() => pila().at(-1) === 'alert:No puedes eliminar tu cuenta');
    expect(dialogo()).toMatchObject({ message: 'Tienes pedidos pendientes', labels: ['OK'] });
    dialogo().pulsar('OK');
    expect(pila()).toEqual(['/navigation_bar', '/configuracion_perfil']);
    expect(paths()).not.toContain('/eliminar_cuenta');
    expect(terminarSesion).not.toHaveBeenCalled();
    expect(await leer('token')).toBe(JSON.stringify(TOKEN));
  });

  test('a failed check: the question stays, nothing is deleted or erased, and "Si" asks again', async () => {
    respuestas['/verificar_pedidos_pendientes_saldo_cobrar'] = { status: 500, body: '' };
    const c = await montar();
    await preguntar(c);
    await hasta(() => paths().length === 1);
    // Nothing visible marks the end of a failed check, so twenty turns of the event loop give a
    // wrong reaction time to show before the stack is examined.
    for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
    expect(pila().at(-1)).toBe('alert:¿Estás seguro que quieres eliminar tu cuenta?');
    expect(terminarSesion).not.toHaveBeenCalled();
    // Pressed on the question that stayed open, which shows that its button works a second time.
    dialogo().pulsar('Si');
    await hasta(() => paths().length === 2);
    expect(paths()).toEqual(['/verificar_pedidos_pendientes_saldo_cobrar', '/verificar_pedidos_pendientes_saldo_cobrar']);
  });

  // After a failed deletion the account's state is asked for. An "eliminado" of "si" turns the
  // failure into a normal ending of the session; "no" or an unreadable state leaves the member
  // signed in with an error.
  test.each<[string, Reply, Reply | null, boolean]>([
    // what, deletion answer, account state answer (null: not asked), deleted after all
    ['answered 500, the account still there', { status: 500, body: '' }, json({ bloqueo: 'no', eliminado: 'no' }), false],
    ['answered 500, the state unreadable', { status: 500, body: '' }, { status: 500, body: '' }, false],
    ['answered 500, but the account is gone', { status: 500, body: '' }, json({ bloqueo: 'no', eliminado: 'si' }), true],
  ])('a deletion %s', async (_what, eliminar, estado, eliminada) => {
    respuestas['/eliminar_cuenta'] = eliminar;
    if (estado) respuestas['/verificar_user_bloqueo_delete'] = estado;
    const c = await montar();
    await preguntar(c);
    // Two pages, the question, and the result on top of it.
    await hasta(() => frame.navigator.stack.length === 4);
    if (eliminada) {
      expect(pila().at(-1)).toBe('alert:Cuenta eliminada');
      expect(await leer('token')).toBeNull();
      return;
    }
    expect(pila().at(-1)).toBe('alert:ERROR');
    expect(dialogo().message).toBe('No se pudo eliminar tu cuenta, intente nuevamente');
    expect(terminarSesion).not.toHaveBeenCalled();
    expect(signOut).not.toHaveBeenCalled();
    dialogo().pulsar('OK');
    expect(pila()).toEqual(['/navigation_bar', '/configuracion_perfil']);
    expect(await leer('token')).toBe(JSON.stringify(TOKEN));
  });
});
