/**
 * @jest-environment node
 */
// Deleting the account from the profile settings, against bad answers: the check whether it may
// be deleted, then the deletion. (Signing out asks nothing of the backend.)
import { registry, type DialogView } from '../../src/frame';
import { ConfiguracionPerfilController } from '../../src/app/modules/configuracion_perfil/configuracion_perfil_controller';
import { Rutas } from '../../src/app/routes/rutas';
import { envios, hasta, IDLE_MS, MIEMBROS, origenes, pausa, pedir, type App } from './banco';
import { tabla, type Fila, type Resultado } from './tabla';

jest.mock('expo-constants', () => require('./simulados').constantes);
jest.mock('../../src/app/utils/constants_platform', () => require('./simulados').plataforma);
jest.mock('../../src/app/ui/mensajes_temporales', () => require('./simulados').mensajesRapidos());

jest.setTimeout(60_000);

const config = () => registry.find(ConfiguracionPerfilController);

function arriba(app: App): DialogView | null {
  const top = app.frame.navigator.top;
  return top === null || top.kind === 'page' ? null : (top.view as DialogView);
}

const DESENLACES = ['configuracion_perfil.cuenta_eliminada', 'configuracion_perfil.eliminar_fallo', 'configuracion_perfil.no_puede'];

/**
 * "Eliminar mi cuenta", then "Si" in the confirmation, as the member taps them; waits for the
 * outcome dialog, or, when none comes (a failed check shows nothing), past the client's time-out.
 */
async function eliminar(app: App): Promise<void> {
  await config().eliminarCuenta();
  const confirmacion = arriba(app);
  const si = confirmacion?.type === 'alert' ? confirmacion.actions.find((a) => a.testID === 'configuracion_perfil.eliminar.si') : undefined;
  if (si === undefined) throw new Error('no confirmation');
  si.onPress();
  const desenlace = () => DESENLACES.includes(arriba(app)?.testID ?? '');
  const fin = Date.now() + 2 * IDLE_MS + 300;
  while (!desenlace() && Date.now() < fin) await pausa(20);
}

/** Whether Elena can still sign in: her account is on the server. */
async function cuentaViva(): Promise<boolean> {
  const { email, password } = MIEMBROS.elena;
  const r = (await pedir(`${origenes().backendOrigin}/api/auth/login`, 'POST', { email, password })) as { token?: string };
  return typeof r.token === 'string';
}

const CONFIRMACION = '«¿Estás seguro que quieres eliminar…: no podrás recuperar tu cuenta,…»';
const AJUSTES = '/navigation_bar > /configuracion_perfil';

const ELIMINADA: Resultado = {
  vista: [CONFIRMACION, '«Cuenta eliminada: Tu cuenta se eliminó exitosamente»'],
  fin: `${AJUSTES} > ${CONFIRMACION} > «Cuenta eliminada: Tu cuenta se eliminó exitosamente» · sin sesión`,
  carrito: 'vacío',
};

const verSesion = (app: App) => (app.carrito.usuario === null ? 'sin sesión' : `sesión de ${app.carrito.usuario.email}`);

/** The account is deleted, and the device signed out, exactly when "Cuenta eliminada" shows. */
async function comprobarBaja(app: App, eliminada: boolean): Promise<void> {
  expect(await cuentaViva()).toBe(!eliminada);
  expect((await app.store.read('token')) === null).toBe(eliminada);
}

/** Elena, whose account may be deleted, on her settings page, loaded. */
const EN_AJUSTES = {
  miembro: 'elena',
  preparar: async (app: App) => {
    void app.frame.navigator.toNamed(Rutas.configuracionPerfil);
    await hasta(() => registry.isRegistered(ConfiguracionPerfilController) && config().usuario !== null, 'the settings load');
  },
  correr: eliminar,
  ver: verSesion,
  ok: ELIMINADA,
} satisfies Partial<Fila>;

const filas: Fila[] = [
  {
    operacion: 'Configuración · Eliminar mi cuenta (comprobación)',
    ruta: '/verificar_pedidos_pendientes_saldo_cobrar',
    clave: 'respuesta',
    ...EN_AJUSTES,
    // A failed check changes nothing: the confirmation stays and "Si" asks again.
    fallo: { vista: [CONFIRMACION], fin: `${AJUSTES} > ${CONFIRMACION} · sesión de elena.libre@kuvo.test` },
    ademas: async (app, fallo) => {
      await comprobarBaja(app, fallo === 'ninguno');
      expect(await envios('/eliminar_cuenta')).toBe(fallo === 'ninguno' ? 1 : 0);
    },
  },
  {
    operacion: 'Configuración · Eliminar mi cuenta (eliminación)',
    ruta: '/eliminar_cuenta',
    clave: 'message',
    ...EN_AJUSTES,
    fallo: {
      vista: [CONFIRMACION, '«ERROR: No se pudo eliminar tu…»'],
      fin: `${AJUSTES} > ${CONFIRMACION} > «ERROR: No se pudo eliminar tu…» · sesión de elena.libre@kuvo.test`,
    },
    // The answer is not read; a lost one is settled by the account's state read again: deleted.
    por: { 'no JSON': ELIMINADA, 'sin clave': ELIMINADA, tarde: ELIMINADA },
    ademas: async (app, fallo) => {
      await comprobarBaja(app, fallo !== '401' && fallo !== '500');
      expect(await envios('/eliminar_cuenta')).toBe(1);
    },
  },
];

tabla('Baja de la cuenta', filas);
