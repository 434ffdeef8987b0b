/**
 * @jest-environment node
 */
import { registry, type Key } from '../../../frame';
import { createMemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import type { SecureStore } from '../../../platform/secure_store/types';
import type { RecordedRequest, Reply } from '../../../test_support/test_http_server';
import { AuthenticationAPI } from '../../data/providers/authentication_api';
import { json, PASSWORD, settle, TOKEN, useHarness, userMap } from '../../../test_support/member_feed_fixtures';
import { AuthenticationRepository } from '../../data/repositories/authentication_repository';
import { SecureStoreKey } from '../../utils/service_keys';
import { TerminosController } from '../terminos/terminos_controller';
import { RegistroController, type LimitesFecha } from './registro_controller';

const h = useHarness();
const TYPED_EMAIL = 'Nueva.Socia@Kuvo.test';

/** Registers as start-up does: tied to no route, so no navigation disposes it. */
function poner<T>(key: Key<T>, value: T): T {
  registry.delete(key);
  registry.setRouteProvider(() => null);
  try {
    return registry.put(key, value);
  } finally {
    registry.setRouteProvider(() => h.frame.navigator.top?.id ?? null);
  }
}

let store: SecureStore;

function montar(): RegistroController {
  store = createMemorySecureStore();
  poner(SecureStoreKey, store);
  poner(AuthenticationRepository, new AuthenticationRepository(new AuthenticationAPI(h.http, store)));
  return poner(RegistroController, new RegistroController());
}

interface Datos {
  nombre: string;
  apellidoPaterno: string;
  apellidoMaterno: string;
  nickname: string;
  telefono: string;
  email: string;
  password: string;
  confirmacionPassword: string;
}

const COMPLETO: Datos = {
  nombre: 'Ana',
  apellidoPaterno: 'Rua',
  apellidoMaterno: '',
  nickname: 'ana',
  telefono: '70123456',
  email: TYPED_EMAIL,
  password: PASSWORD,
  confirmacionPassword: PASSWORD,
};

/** Types every field as the page does: each change, then the form's pass. */
function escribir(c: RegistroController, datos: Partial<Datos> = {}): void {
  const d = { ...COMPLETO, ...datos };
  const cambios: [(v: string) => void, string][] = [
    [(v) => c.onChangeNombre(v), d.nombre],
    [(v) => c.onChangeApellidoPaterno(v), d.apellidoPaterno],
    [(v) => c.onChangeApellidoMaterno(v), d.apellidoMaterno],
    [(v) => c.onChangeNickname(v), d.nickname],
    [(v) => c.onChangeTelefono(v), d.telefono],
    [(v) => c.onChangeEmail(v), d.email],
    [(v) => c.onChangePassword(v), d.password],
    [(v) => c.onChangeConfirmPassword(v), d.confirmacionPassword],
  ];
  for (const [cambio, valor] of cambios) {
    cambio(valor);
    c.validarFormulario();
  }
}

/** The terms page's "Aceptar" over the registration screen; the harness's "/codigo" stands in for the terms page. */
async function aceptarTerminos(c: RegistroController): Promise<void> {
  void h.frame.navigator.offAllNamed('/registro');
  void h.frame.navigator.toNamed('/codigo');
  new TerminosController(c).aceptarTerminos();
}

/** Answers by path; anything else is a 404. */
function backend(porRuta: Record<string, Reply>): void {
  h.server.handle((r: RecordedRequest) => porRuta[r.path.replace('/api/auth', '')] ?? { status: 404, body: json({ error: 'no' }) });
}

const libres = { '/verificar_nickname_Usuario': { body: json({ existe: 'no' }) }, '/existe_email_usuario': { body: json({ existe: 'no' }) } };
const respuestaLogin = json({ user: userMap({ id: 58, estado: 'inhabilitado' }), token: TOKEN, message: 'ok' });

describe('validators', () => {
  type Validador = 'nombreValidate' | 'apellidoPaternoValidate' | 'nicknameValidate' | 'telefonoValidate' | 'emailValidate' | 'passwordValidate';
  type Bandera = 'nombreValido' | 'apellidoValido' | 'nicknameValido' | 'telefonoValido' | 'emailValido' | 'passwordValido';
  test.each<[Validador, Bandera, string | null | undefined, string | null]>([
    ['nombreValidate', 'nombreValido', undefined, 'Introduzca un nombre correcto'],
    ['nombreValidate', 'nombreValido', 'An', 'Introduzca un nombre correcto'],
    ['nombreValidate', 'nombreValido', 'Ana', null],
    ['apellidoPaternoValidate', 'apellidoValido', 'Ro', 'Introduzca un apellido correcto'],
    ['apellidoPaternoValidate', 'apellidoValido', 'Rua', null],
    ['nicknameValidate', 'nicknameValido', '', 'Introduzca un nickname correcto'],
    ['nicknameValidate', 'nicknameValido', 'ana', null],
    ['telefonoValidate', 'telefonoValido', null, 'Por favor Ingrese un teléfono con formato válido'],
    ['telefonoValidate', 'telefonoValido', '7012345', 'Por favor Ingrese un teléfono con formato válido'],
    ['telefonoValidate', 'telefonoValido', '701234567', 'Por favor Ingrese un teléfono con formato válido'],
    ['telefonoValidate', 'telefonoValido', '70123456', null],
    // Only the length is checked.
    ['telefonoValidate', 'telefonoValido', '+5917012', null],
    ['emailValidate', 'emailValido', undefined, 'Formato inválido'],
    ['emailValidate', 'emailValido', 'ana@kuvo', 'Formato inválido'],
    ['emailValidate', 'emailValido', 'ana kuvo@kuvo.test', 'Formato inválido'],
    ['emailValidate', 'emailValido', 'ñandu@kuvo.test', 'Formato inválido'],
    ['emailValidate', 'emailValido', 'ana.q-r@sub.kuvo.bo', null],
    ['passwordValidate', 'passwordValido', '12345', 'La contraseña debe tener al menos 6 caracteres'],
    ['passwordValidate', 'passwordValido', '123456', null],
  ])('%s, flag %s: %p gives %p', (validador, bandera, valor, mensaje) => {
    const c = montar();
    c[bandera] = mensaje !== null;
    expect(c[validador](valor)).toBe(mensaje);
    expect(c[bandera]).toBe(mensaje === null);
  });

  test.each([
    [PASSWORD, null],
    [`${PASSWORD}x`, 'La contraseñas no coinciden'],
    [null, 'La contraseñas no coinciden'],
  ])('the confirmation %p against the stored password gives %p', (valor, mensaje) => {
    const c = montar();
    c.onChangePassword(PASSWORD);
    expect(c.confirmPasswordValidate(valor)).toBe(mensaje);
    expect(c.confirmacionValida).toBe(mensaje === null);
  });

  test('a failing validator leaves the button as it was; a passing one reruns the validity rule', () => {
    const c = montar();
    c.formularioValido.value = true;
    expect(c.nombreValidate('A')).not.toBeNull();
    expect(c.formularioValido.value).toBe(true);
    // The other flags are still false: the rule turns the button off.
    expect(c.nombreValidate('Ana')).toBeNull();
    expect(c.formularioValido.value).toBe(false);
  });

  test('the form pass reports every field in order, and nothing for the second surname', () => {
    const c = montar();
    escribir(c, { nombre: 'An', telefono: '7012345', confirmacionPassword: 'otra-clave' });
    expect(c.mensajes.value).toEqual({
      nombre: 'Introduzca un nombre correcto',
      apellidoPaterno: null,
      nickname: null,
      telefono: 'Por favor Ingrese un teléfono con formato válido',
      email: null,
      password: null,
      confirmacionPassword: 'La contraseñas no coinciden',
    });
  });
});

describe('completeness and validity', () => {
  test.each<[string, (c: RegistroController) => void]>([
    ['e-mail flag off', (c) => (c.emailValido = false)],
    ['password of 5', (c) => ((c.password = '12345'), (c.confirmacionPassword = '12345'))],
    ['name of 2', (c) => (c.nombre = 'An')],
    ['first surname of 2', (c) => (c.apellidoPaterno = 'Ro')],
    ['confirmation of 5', (c) => (c.confirmacionPassword = '12345')],
    ['passwords differ', (c) => (c.confirmacionPassword = `${PASSWORD}x`)],
    ['terms not accepted', (c) => (c.terminosAceptados.value = false)],
    ['phone of 7', (c) => (c.telefono = '7012345')],
    ['nickname of 2', (c) => (c.nickname = 'an')],
  ])('isFillForm: %s makes the form incomplete', (_caso, romper) => {
    const c = montar();
    escribir(c);
    c.terminosAceptados.value = true;
    c.isFillForm();
    expect(c.formularioValido.value).toBe(true);
    romper(c);
    c.isFillForm();
    expect(c.formularioValido.value).toBe(false);
  });

  test('isFillForm asks nothing of the second surname nor the birth date, and prints its result', () => {
    const c = montar();
    escribir(c, { apellidoMaterno: '' });
    c.terminosAceptados.value = true;
    c.isFillForm();
    expect(c.fechaNacimiento).toBe('');
    expect(c.formularioValido.value).toBe(true);
    expect(h.lines).toContain('isFillForm: true');
  });

  test.each([
    'emailValido',
    'passwordValido',
    'nombreValido',
    'apellidoValido',
    'confirmacionValida',
    'telefonoValido',
    'nicknameValido',
    'terminosAceptados',
  ] as const)('isValidForm: without %s the form is not valid', (falta) => {
    const c = montar();
    c.emailValido = c.passwordValido = c.nombreValido = c.apellidoValido = true;
    c.confirmacionValida = c.telefonoValido = c.nicknameValido = true;
    c.terminosAceptados.value = true;
    c.isValidForm();
    expect(c.formularioValido.value).toBe(true);
    if (falta === 'terminosAceptados') c.terminosAceptados.value = false;
    else c[falta] = false;
    c.isValidForm();
    expect(c.formularioValido.value).toBe(false);
  });

  test('accepting the terms with a complete form enables "Crear Cuenta" and closes the terms page', async () => {
    const c = montar();
    escribir(c);
    expect(c.formularioValido.value).toBe(false);
    await aceptarTerminos(c);
    expect(c.terminosAceptados.value).toBe(true);
    expect(c.formularioValido.value).toBe(true);
    expect(h.stack()).toEqual([['page', '/registro']]);
  });

  test('accepting the terms with a short phone leaves the button off', async () => {
    const c = montar();
    escribir(c, { telefono: '7012345' });
    await aceptarTerminos(c);
    expect(c.formularioValido.value).toBe(false);
  });

  test('correcting one character of the phone keeps the form complete with the corrected number', async () => {
    const c = montar();
    escribir(c);
    await aceptarTerminos(c);
    c.onChangeTelefono('7012345');
    c.validarFormulario();
    expect(c.formularioValido.value).toBe(false);
    c.onChangeTelefono('70123459');
    c.validarFormulario();
    expect(c.formularioValido.value).toBe(true);
    expect(c.telefono).toBe('70123459');
  });
});

describe('birth date', () => {
  test('a chosen date shows and is kept as yyyy-MM-dd; the picker runs from 1900-01-01 to now', async () => {
    const c = montar();
    let limites: LimitesFecha | null = null;
    let rebuilds = 0;
    c.subscribeUpdates('registro', () => rebuilds++);
    const antes = Date.now();
    await c.seleccionarFecha(async (l) => {
      limites = l;
      return new Date(1990, 2, 5);
    });
    expect(c.controladorFecha.value).toBe('1990-03-05');
    expect(c.fechaNacimiento).toBe('1990-03-05');
    expect(rebuilds).toBe(1);
    const l = limites as unknown as LimitesFecha;
    expect([l.primera.getFullYear(), l.primera.getMonth(), l.primera.getDate()]).toEqual([1900, 0, 1]);
    expect(l.ultima.getTime()).toBeGreaterThanOrEqual(antes);
    expect(l.inicial.getTime()).toBe(l.ultima.getTime());
    // No rule reruns for a date, and no field has changed yet: nothing validates.
    expect(c.mensajes.value).toBeNull();
  });

  test('a picker closed without a date changes nothing', async () => {
    const c = montar();
    await c.seleccionarFecha(async () => new Date(2001, 11, 31));
    await c.seleccionarFecha(async () => null);
    expect(c.fechaNacimiento).toBe('2001-12-31');
    expect(h.lines).toContain('seleccionarFecha: Date is not selected');
  });

  test('once a field has changed, the rebuild for a date validates the form again', async () => {
    const c = montar();
    c.onChangeNombre('An');
    c.validarFormulario();
    c.onChangeNombre('Ana');
    await c.seleccionarFecha(async () => new Date(1990, 2, 5));
    expect(c.mensajes.value?.nombre).toBeNull();
  });
});

describe('a new visit', () => {
  test('forgets the texts, their flags and the rules of the last visit, and keeps the birth date', async () => {
    const c = montar();
    escribir(c);
    await c.seleccionarFecha(async () => new Date(1990, 2, 5));
    await aceptarTerminos(c);
    expect(c.formularioValido.value).toBe(true);
    c.nuevaVisita();
    expect([c.nombre, c.apellidoPaterno, c.apellidoMaterno, c.nickname, c.telefono, c.email, c.password, c.confirmacionPassword]).toEqual(
      ['', '', '', '', '', '', '', ''],
    );
    expect([c.nombreValido, c.apellidoValido, c.nicknameValido, c.telefonoValido, c.emailValido, c.passwordValido, c.confirmacionValida]).toEqual(
      [false, false, false, false, false, false, false],
    );
    expect(c.formularioValido.value).toBe(false);
    expect(c.terminosAceptados.value).toBe(false);
    expect(c.mensajes.value).toBeNull();
    expect(c.fechaNacimiento).toBe('1990-03-05');
    expect(c.controladorFecha.value).toBe('1990-03-05');
  });

  test('"ENTRA AQUÍ" clears the acceptance and replaces the stack with the sign-in', async () => {
    const c = montar();
    await aceptarTerminos(c);
    c.irLogin();
    expect(c.terminosAceptados.value).toBe(false);
    expect(h.stack()).toEqual([['page', '/login']]);
  });
});

describe('registration', () => {
  test('sends every field as text, signs in, stores the session and opens the code screen with the typed e-mail', async () => {
    backend({ ...libres, '/guardar_usuario': { body: json({ message: 'Usuario registrado exitosamente' }) }, '/login': { body: respuestaLogin } });
    const c = montar();
    escribir(c);
    await aceptarTerminos(c);
    const corre = c.guardarUsuario();
    expect(c.formularioValido.value).toBe(false);
    expect(h.stack()).toEqual([
      ['page', '/registro'],
      ['statusDialog', 'Creando usuario'],
    ]);
    await corre;
    expect(h.server.requests.map((r) => r.path)).toEqual([
      '/api/auth/verificar_nickname_Usuario',
      '/api/auth/existe_email_usuario',
      '/api/auth/guardar_usuario',
      '/api/auth/login',
    ]);
    expect(h.server.requests[2].text).toBe(
      json({
        email: TYPED_EMAIL,
        password: PASSWORD,
        name: 'Ana',
        apellido_paterno: 'Rua',
        apellido_materno: '',
        telefono: '70123456',
        nickname: 'ana',
        fecha_nacimiento: '',
      }),
    );
    expect(h.stack()).toEqual([['page', '/codigo']]);
    expect(h.frame.navigator.argument).toEqual([58, TYPED_EMAIL]);
    expect(await store.read('token')).toBe(JSON.stringify(TOKEN));
    expect(await store.read('invitado')).toBe('no');
    expect(c.terminosAceptados.value).toBe(false);
    expect(h.lines).toContain('guardarUsuario: goooooooooooooooool');
  });

  test('a taken nickname closes "Creando usuario", says so, and leaves the form as typed; the button waits for the terms again', async () => {
    backend({ ...libres, '/verificar_nickname_Usuario': { body: json({ existe: 'si' }) } });
    const c = montar();
    escribir(c);
    await aceptarTerminos(c);
    await c.guardarUsuario();
    await settle();
    expect(h.stack()).toEqual([
      ['page', '/registro'],
      ['dialog', 'Nickname no disponible'],
    ]);
    expect(h.topAlert()?.message).toBe('El nickname ingresado no está disponible');
    expect(c.nombre).toBe('Ana');
    expect(c.terminosAceptados.value).toBe(false);
    // A second tap would otherwise send the registration without the terms accepted.
    expect(c.formularioValido.value).toBe(false);
    await aceptarTerminos(c);
    expect(c.formularioValido.value).toBe(true);
  });

  test.each<[string, Record<string, Reply>, string | RegExp]>([
    ['the server refuses the account', { '/guardar_usuario': { status: 422, body: json({ error: 'El email ya está registrado' }) } }, 'El email ya está registrado'],
    [
      'the sign-in after creation fails',
      { '/guardar_usuario': { body: json({ message: 'ok' }) }, '/login': { status: 401, body: json({ error: 'Credenciales inválidas' }) } },
      'Credenciales inválidas',
    ],
    ['the answer is not JSON', { '/guardar_usuario': { status: 500, body: '<html>caído</html>' } }, /^HTTP status 500 /],
    ['the connection drops', { '/guardar_usuario': { close: true } }, /^Cannot connect/],
  ])('when %s, "Creando usuario" goes and "ERROR" tells why; its "OK" closes it', async (_caso, respuestas, mensaje) => {
    backend({ ...libres, ...respuestas });
    const c = montar();
    escribir(c);
    await aceptarTerminos(c);
    await c.guardarUsuario();
    expect(h.stack()).toEqual([
      ['page', '/registro'],
      ['dialog', 'ERROR'],
    ]);
    const alerta = h.topAlert()!;
    if (typeof mensaje === 'string') expect(alerta.message).toBe(mensaje);
    else expect(alerta.message).toMatch(mensaje);
    expect(alerta.labels).toEqual(['OK']);
    alerta.press(0);
    expect(h.stack()).toEqual([['page', '/registro']]);
    expect([c.terminosAceptados.value, c.formularioValido.value]).toEqual([false, false]);
  });
});
