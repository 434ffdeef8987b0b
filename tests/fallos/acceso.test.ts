/**
 * @jest-environment node
 */
// Creating an account, activating it with the e-mailed code and asking for a password reset,
// against bad answers. Nobody is signed in when these start.
import { registry } from '../../src/frame';
import { encodeJson } from '../../src/app/data/codec/json';
import { writeStoredUser } from '../../src/app/data/providers/api_conventions';
import { AuthenticationRepository } from '../../src/app/data/repositories/authentication_repository';
import { CodigoController } from '../../src/app/modules/codigo/codigo_controller';
import { OlvidasteController } from '../../src/app/modules/olvidaste_contrasena/olvidaste_controller';
import { RegistroController } from '../../src/app/modules/registro/registro_controller';
import { Rutas } from '../../src/app/routes/rutas';
import { envios, origenes, pedir, type App } from './banco';
import { tabla, type Fila, type Resultado } from './tabla';

jest.mock('expo-constants', () => require('./simulados').constantes);
jest.mock('../../src/app/utils/constants_platform', () => require('./simulados').plataforma);
jest.mock('../../src/app/ui/mensajes_temporales', () => require('./simulados').mensajesRapidos());

jest.setTimeout(60_000);

const api = (path: string) => `${origenes().backendOrigin}/api/auth${path}`;
const enPagina = (app: App) => app.frame.navigator.currentPageName ?? 'ninguna';

/** A cell's text matched whole by a pattern (given as its source). */
const patron = (fuente: string) => expect.stringMatching(new RegExp(`^${fuente}$`)) as unknown as string;

// --- registration ---

const registro = () => registry.find(RegistroController);

/** Every cell registers a visitor of its own, so no cell finds the account of another. */
let visitante = 0;
const visita = { email: '', nickname: '' };

/** The form filled as a visitor would, the terms accepted: "Crear Cuenta" is on. */
function llenarRegistro(): void {
  visitante += 1;
  visita.email = `marta.${visitante}@kuvo.test`;
  visita.nickname = `marta_${visitante}`;
  const c = registro();
  c.nuevaVisita();
  c.onChangeNombre('Marta');
  c.onChangeApellidoPaterno('Quispe');
  c.onChangeApellidoMaterno('');
  c.onChangeNickname(visita.nickname);
  c.onChangeTelefono('71234567');
  c.onChangeEmail(visita.email);
  c.onChangePassword('Marta1234');
  c.onChangeConfirmPassword('Marta1234');
  c.validarFormulario();
  c.terminosAceptados.value = true;
  c.isValidForm();
  c.isFillForm();
  if (!c.formularioValido.value) throw new Error('the form is not complete');
}

const verRegistro = (app: App) => {
  const pagina = enPagina(app);
  if (pagina === Rutas.codigo) return `código para ${registry.find(CodigoController).email === visita.email ? 'el e-mail escrito' : registry.find(CodigoController).email}`;
  const c = registro();
  const escrito = c.email === visita.email && c.nickname === visita.nickname && c.password === 'Marta1234' ? 'datos escritos' : 'datos perdidos';
  return `${escrito}, botón ${c.formularioValido.value ? 'activo' : 'inactivo'}`;
};

/** Whether the stand-in holds an account under the visitor's e-mail. */
async function cuentaCreada(): Promise<boolean> {
  const r = (await pedir(api('/existe_email_usuario'), 'POST', { email: visita.email })) as { existe: string };
  return r.existe === 'si';
}

const CREADA: Resultado = {
  vista: ['«Creando usuario»', '→/codigo'],
  fin: '/codigo · código para el e-mail escrito',
};

/** The reason over the form; a text that holds the stand-in's port is matched by a pattern. */
function FALLIDA(texto: string | RegExp): Resultado {
  if (typeof texto === 'string') {
    return { vista: ['«Creando usuario»', `«ERROR: ${texto}»`], fin: `/registro > «ERROR: ${texto}» · datos escritos, botón inactivo` };
  }
  return {
    vista: ['«Creando usuario»', patron(`«ERROR: ${texto.source}»`)],
    fin: patron(`/registro > «ERROR: ${texto.source}» · datos escritos, botón inactivo`),
  };
}

/** A failed availability check counts as a taken value: its refusal shows, nothing is sent. */
const OCUPADO = (campo: 'Nickname' | 'Email'): Resultado => {
  const dialogo = `«${campo} no disponible: El ${campo.toLowerCase()} ingresado no está disponible»`;
  return { vista: ['«Creando usuario»', dialogo], fin: `/registro > ${dialogo} · datos escritos, botón inactivo` };
};

/** Signed in on this device exactly when the code screen opened. */
async function sesionGuardada(app: App): Promise<boolean> {
  return (await app.store.read('token')) !== null;
}

/** `creada`: whether the account is on the server afterwards; `enviada`: whether its creation was sent. */
function filaRegistro(ruta: string, clave: string, fallo: Resultado, por: Fila['por'], creada: (fallo: string) => boolean, enviada = (_fallo: string) => true): Fila {
  return {
    operacion: 'Registro · Crear Cuenta',
    ruta,
    clave,
    miembro: null,
    conCarrito: false,
    inicio: Rutas.registro,
    preparar: async () => llenarRegistro(),
    correr: () => registro().guardarUsuario(),
    ver: verRegistro,
    ok: CREADA,
    fallo,
    por,
    ademas: async (app, f) => {
      const abierta = app.frame.navigator.currentPageName === Rutas.codigo;
      expect(await sesionGuardada(app)).toBe(abierta);
      expect(await cuentaCreada()).toBe(creada(f));
      expect(await envios('/guardar_usuario')).toBe(enviada(f) ? 1 : 0);
    },
  };
}

// --- verification code ---

const NUEVA = { email: 'nueva@kuvo.test', password: 'Nueva1234', codigo: '4821' };
const codigo = () => registry.find(CodigoController);

/** Signed in as the account not yet enabled, on its code screen with the four digits typed. */
async function abrirCodigo(app: App): Promise<void> {
  const sesion = await registry.find(AuthenticationRepository).newRequestToken(NUEVA.email, NUEVA.password);
  await app.store.write('token', encodeJson(sesion.token));
  await writeStoredUser(app.store, sesion.user);
  await app.store.write('invitado', 'no');
  void app.frame.navigator.offAllNamed(Rutas.codigo, [sesion.user.id, NUEVA.email]);
  codigo().onCompleted(NUEVA.codigo);
}

async function estadoNueva(): Promise<string> {
  const r = (await pedir(api('/login'), 'POST', { email: NUEVA.email, password: NUEVA.password })) as { user: { estado: string } };
  return r.user.estado;
}

const verCodigo = (app: App) => (enPagina(app) === Rutas.codigo ? `código ${codigo().codigo}` : enPagina(app));

const HABILITADA: Resultado = { vista: ['→/navigation_bar'], fin: '/navigation_bar · /navigation_bar' };
const SIN_CAMBIO: Resultado = { vista: [], fin: '/codigo · código 4821' };
const sobreCodigo = (dialogo: string): Resultado => ({ vista: [dialogo], fin: `/codigo > ${dialogo} · código 4821` });
const CODIGO_ENVIADO = sobreCodigo('«Código Enviado: Te hemos Enviado un código…»');

/** What the code rows share: nobody signed in at the start, then the code screen opened. */
const EN_CODIGO = { miembro: null, conCarrito: false, inicio: Rutas.login, preparar: abrirCodigo, ver: verCodigo } satisfies Partial<Fila>;

// --- password reset ---

const olvidaste = () => registry.find(OlvidasteController);

function errorDeRestablecer(texto: string | RegExp): Resultado {
  const escrito = '«ana.compradora@kuvo.test», Enviar';
  if (typeof texto === 'string') return { vista: [`«ERROR: ${texto}»`], fin: `/login > /olvidaste_contrasena > «ERROR: ${texto}» · ${escrito}` };
  return {
    vista: [patron(`«ERROR: ${texto.source}»`)],
    fin: patron(`/login > /olvidaste_contrasena > «ERROR: ${texto.source}» · ${escrito.replace(/\./g, '\\.')}`),
  };
}

const filas: Fila[] = [
  filaRegistro(
    '/guardar_usuario',
    'message',
    FALLIDA('Fallo simulado (401)'),
    {
      '500': FALLIDA('Fallo simulado (500)'),
      // Only the status is read: a created account goes on to the code screen.
      'no JSON': CREADA,
      'sin clave': CREADA,
      // A lost answer is settled by signing in with the typed credentials: the account is there.
      tarde: CREADA,
    },
    (f) => f !== '401' && f !== '500',
  ),
  filaRegistro('/verificar_nickname_Usuario', 'existe', OCUPADO('Nickname'), {}, (f) => f === 'ninguno', (f) => f === 'ninguno'),
  filaRegistro('/existe_email_usuario', 'existe', OCUPADO('Email'), {}, (f) => f === 'ninguno', (f) => f === 'ninguno'),
  filaRegistro(
    '/login',
    'token',
    // The account was created but not signed in: the reason shows, and the visitor may sign in.
    FALLIDA('Fallo simulado (401)'),
    {
      '500': FALLIDA('Fallo simulado (500)'),
      'no JSON': FALLIDA(/Unreadable answer: not JSON \(POST http:\/\/127\.0\.0\.1:\d+\/api\/auth\/login\)/),
      'sin clave': FALLIDA('Unreadable answer: RequestToken.token: expected a…'),
      tarde: FALLIDA('Time-out: nothing received for 500…'),
    },
    () => true,
  ),
  {
    ...EN_CODIGO,
    operacion: 'Código · Verificar (comprobación)',
    ruta: '/verificar_codigoAccesoSession',
    clave: 'verificado',
    correr: () => codigo().verificarCodigo(),
    ok: HABILITADA,
    // A failed check shows nothing; an answer without "verificado" counts as a wrong code.
    fallo: SIN_CAMBIO,
    por: { 'sin clave': sobreCodigo('«Código Incorrecto: El Código ingresado es incorrecto…»') },
    ademas: async (_app, f) => {
      expect(await estadoNueva()).toBe(f === 'ninguno' ? 'habilitado' : 'inhabilitado');
    },
  },
  {
    ...EN_CODIGO,
    operacion: 'Código · Verificar (habilitación)',
    ruta: '/habilitar_usuario',
    clave: 'habilitado',
    correr: () => codigo().verificarCodigo(),
    ok: HABILITADA,
    // Enabled on the server but not told so: a second "Verificar" enters the shell.
    fallo: SIN_CAMBIO,
    por: { 'sin clave': sobreCodigo('«UPSS!: Ocurrió algo inesperado durante la…»') },
    ademas: async (_app, f) => {
      expect(await estadoNueva()).toBe(f === '401' || f === '500' ? 'inhabilitado' : 'habilitado');
    },
  },
  {
    ...EN_CODIGO,
    operacion: 'Código · Solicitar Nuevo Código',
    ruta: '/solicitar_NuevoCodigoVerificacion',
    clave: 'message',
    correr: () => codigo().solicitarNuevoCodigo(),
    ok: CODIGO_ENVIADO,
    // The answer is not read; a failure is only printed.
    fallo: SIN_CAMBIO,
    por: { 'no JSON': CODIGO_ENVIADO, 'sin clave': CODIGO_ENVIADO },
  },
  {
    operacion: 'Restablecer contraseña · Enviar',
    ruta: '/restablecer_contrasenia_user',
    clave: 'respuesta',
    miembro: null,
    conCarrito: false,
    inicio: Rutas.login,
    preparar: async (app) => {
      void app.frame.navigator.toNamed(Rutas.olvidasteContrasena);
      olvidaste().onChangeEmail('ana.compradora@kuvo.test');
      olvidaste().validarFormulario();
    },
    correr: () => olvidaste().enviarInstrucciones(),
    ver: () => `«${olvidaste().email}», ${olvidaste().cargando.value ? 'spinner' : olvidaste().emailValido.value ? 'Enviar' : 'Enviar inactivo'}`,
    ok: {
      vista: ['«Te enviamos un correo con…»'],
      fin: '/login > /olvidaste_contrasena > «Te enviamos un correo con…» · «ana.compradora@kuvo.test», Enviar',
    },
    // "ERROR" with the server's "error" member when it sent one, else the failure's own text.
    fallo: errorDeRestablecer('Fallo simulado (401)'),
    por: {
      '500': errorDeRestablecer('Fallo simulado (500)'),
      'no JSON': errorDeRestablecer(/Unreadable answer: not JSON \(POST http:\/\/127\.0\.0\.1:\d+\/api\/auth\/restablecer_contrasenia_user\)/),
      'sin clave': errorDeRestablecer('respuesta: expected a string'),
      tarde: errorDeRestablecer('Time-out: nothing received for 500…'),
    },
  },
];

tabla('Registro y acceso', filas);
