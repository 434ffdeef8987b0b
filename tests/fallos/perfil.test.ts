/**
 * @jest-environment node
 */
// Following a member and saving a bank account, against bad answers.
import { registry } from '../../src/frame';
import { FavoritosRepository } from '../../src/app/data/repositories/favoritos_repository';
import { PedidosRepository } from '../../src/app/data/repositories/pedidos_repository';
import { ProductosRepository } from '../../src/app/data/repositories/productos_repository';
import { InformacionBancariaController } from '../../src/app/modules/informacion_bancaria/informacion_bancaria_controller';
import { PerfilClienteController } from '../../src/app/modules/perfil_cliente/perfil_cliente_controller';
import { Rutas } from '../../src/app/routes/rutas';
import { envios, hasta, type App } from './banco';
import { abrirCuentaNueva } from './formularios';
import { tabla, type Fila, type Resultado } from './tabla';

jest.mock('expo-constants', () => require('./simulados').constantes);
jest.mock('../../src/app/utils/constants_platform', () => require('./simulados').plataforma);
jest.mock('../../src/app/ui/mensajes_temporales', () => require('./simulados').mensajesRapidos());

jest.setTimeout(60_000);

/**
 * Looked up at each call, so a row reads whichever controller the registry holds at that moment.
 */
const perfil = () => registry.find(PerfilClienteController);

/** Sofía's public profile, its load done. */
async function abrirSofia(app: App): Promise<void> {
  const { usuario } = await registry.find(FavoritosRepository).getUsuario('sofia_moda');
  // The navigation is not awaited. The page counts as ready once `seguido` is no longer empty, so
  // the tap in `correr` starts from a known follow state.
  void app.frame.navigator.toNamed(Rutas.perfilCliente, usuario);
  await hasta(() => perfil().seguido !== '', 'the follow state');
}

/**
 * Asks the repository, not the page's controller, so `ademas` compares what the server stored with
 * what the button shows. The id 6 must stay that of the member `abrirSofia` opens.
 */
async function sigueASofia(): Promise<string> {
  return registry.find(ProductosRepository).verificarSeguido(6).then((r) => r.mensaje);
}

const SIGUIENDO: Resultado = {
  vista: ['«Siguiendo a usuario»', '«Ahora recibirás notificaciones de este usuario»'],
  fin: '/navigation_bar > /perfil_cliente · sigue',
};

const cuentas = () => registry.find(InformacionBancariaController);

async function cuentasGuardadas(): Promise<number> {
  return (await registry.find(PedidosRepository).getInfoBancaria()).lista.length;
}

/**
 * Written by `preparar` and read by `ademas` of the same run; each run of the bank account row
 * overwrites it.
 */
let cuentasAntes = 0;

const GUARDADA: Resultado = {
  vista: ['«Guardando Información Bancaria»', '«La Información se guardó exitosamente»'],
  fin: '/navigation_bar > /balance · cerrado',
};

/**
 * `por` replaces `fallo` for the faults it names. Here those are the ones where the server has
 * stored the change, while 401 and 500 leave nothing stored.
 */
const filas: Fila[] = [
  {
    operacion: 'Perfil público · Seguir',
    ruta: '/guardar_seguidores',
    clave: 'message',
    preparar: abrirSofia,
    correr: () => perfil().seguirUsuario(),
    // The button follows the state read again after the call, whatever the call's outcome.
    ver: () => (perfil().seguido === 'no' ? 'no sigue' : 'sigue'),
    ok: SIGUIENDO,
    fallo: {
      vista: ['«Siguiendo a usuario»', '«No se pudo completar la…»'],
      fin: '/navigation_bar > /perfil_cliente · no sigue',
    },
    por: {
      'no JSON': SIGUIENDO,
      'sin clave': SIGUIENDO,
      // Said as failed, and the state read again shows the follow stored.
      tarde: { vista: ['«Siguiendo a usuario»', '«No se pudo completar la…»'], fin: '/navigation_bar > /perfil_cliente · sigue' },
    },
    // After "tarde" the message says the follow failed, yet this expects "si".
    ademas: async (_app, fallo) => {
      expect(await sigueASofia()).toBe(fallo === '401' || fallo === '500' ? 'no' : 'si');
    },
  },
  {
    operacion: 'Información bancaria · Guardar una cuenta nueva',
    ruta: '/guardar_informacion_bancaria_vendedor',
    clave: 'message',
    miembro: 'lucia',
    inicio: Rutas.navigationBar,
    preparar: async (app) => {
      // Counted before the form opens and saves, or the new account would already be in the base
      // figure.
      cuentasAntes = await cuentasGuardadas();
      abrirCuentaNueva(app);
    },
    correr: () => cuentas().guardar(),
    // The short name is read only while the form is the current page; once it has closed, its
    // controller is not looked up.
    ver: (app) => (app.frame.navigator.currentPageName === Rutas.informacionBancaria ? `«${cuentas().nombreCorto}» sin guardar` : 'cerrado'),
    ok: GUARDADA,
    fallo: {
      vista: ['«Guardando Información Bancaria»', '«No se pudo guardar la…»'],
      fin: '/navigation_bar > /balance > /informacion_bancaria · «Fie ahorro» sin guardar',
    },
    // A lost answer is settled by reading the accounts again: the stored one counts as saved.
    por: { 'no JSON': GUARDADA, 'sin clave': GUARDADA, tarde: GUARDADA },
    ademas: async (_app, fallo) => {
      // With 2 accounts before, a 500 must leave 2 and "tarde" must leave 3.
      expect(await cuentasGuardadas()).toBe(cuentasAntes + (fallo === '401' || fallo === '500' ? 0 : 1));
      // Exactly one send, even when the answer is lost: a repeated save could store the account
      // twice.
      expect(await envios('/guardar_informacion_bancaria_vendedor')).toBe(1);
    },
  },
];

tabla('Perfil y cuentas', filas);
