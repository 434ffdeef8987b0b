/**
 * @jest-environment node
 */
// Unfollowing a member and editing a bank account, against bad answers.
import { registry } from '../../src/frame';
import type { ListaInfoBancarias } from '../../src/app/data/models/lista_info_bancarias';
import { FavoritosRepository } from '../../src/app/data/repositories/favoritos_repository';
import { PedidosRepository } from '../../src/app/data/repositories/pedidos_repository';
import { ProductosRepository } from '../../src/app/data/repositories/productos_repository';
import { BalanceController } from '../../src/app/modules/balance/balance_controller';
import { InformacionBancariaController } from '../../src/app/modules/informacion_bancaria/informacion_bancaria_controller';
import { PerfilClienteController } from '../../src/app/modules/perfil_cliente/perfil_cliente_controller';
import { Rutas } from '../../src/app/routes/rutas';
import { envios, hasta, type App } from './banco';
import { tabla, type Fila, type Resultado } from './tabla';

jest.mock('expo-constants', () => require('./simulados').constantes);
jest.mock('../../src/app/utils/constants_platform', () => require('./simulados').plataforma);
jest.mock('../../src/app/ui/mensajes_temporales', () => require('./simulados').mensajesRapidos());

jest.setTimeout(60_000);

/** Whether the fault refused the write (401, 500): then nothing may be stored. */
const rechazado = (fallo: string) => fallo === '401' || fallo === '500';

// --- unfollow ---

const perfil = () => registry.find(PerfilClienteController);

/** Carla, whom Ana follows: her public profile, its load done. */
const CARLA = 5;

async function abrirCarla(app: App): Promise<void> {
  const { usuario } = await registry.find(FavoritosRepository).getUsuario('carla_tienda');
  void app.frame.navigator.toNamed(Rutas.perfilCliente, usuario);
  await hasta(() => perfil().seguido !== '', 'the follow state');
  if (perfil().seguido !== 'si') throw new Error('Ana does not follow Carla');
}

async function sigueACarla(): Promise<string> {
  return registry.find(ProductosRepository).verificarSeguido(CARLA).then((r) => r.mensaje);
}

const DEJADO: Resultado = {
  vista: ['«Dejando de Seguir»', '«Has dejado de seguir a…»'],
  fin: '/navigation_bar > /perfil_cliente · no sigue',
};
const NO_DEJADO = ['«Dejando de Seguir»', '«No se pudo completar la…»'];

// --- bank account edit ---

const balance = () => registry.find(BalanceController);
const cuentas = () => registry.find(InformacionBancariaController);

const NOMBRE_ANTES = 'Mercantil corriente';
const NOMBRE_NUEVO = 'Mercantil dólares';

async function cuentaGuardada(): Promise<ListaInfoBancarias | undefined> {
  return (await registry.find(PedidosRepository).getInfoBancaria()).lista.find((c) => c.id === 2);
}

/** Lucía's account 2 opened from its tile's edit icon on the balance, its short name retyped. */
async function editarCuenta(app: App): Promise<void> {
  void app.frame.navigator.toNamed(Rutas.balance);
  await balance().inicio;
  const cuenta = balance().cuentas.find((c) => c.id === 2);
  if (cuenta === undefined) throw new Error('no account 2');
  void balance().editarCuenta(cuenta);
  if (!cuentas().puedeGuardar) throw new Error('the edited account does not open complete');
  cuentas().onNombreCorto(NOMBRE_NUEVO);
}

/** The form, or (once closed) account 2 as the balance lists it. */
const verCuenta = (app: App) => {
  if (app.frame.navigator.currentPageName === Rutas.informacionBancaria) return `«${cuentas().nombreCorto}» sin guardar`;
  return `cerrado, cuenta 2 «${balance().cuentas.find((c) => c.id === 2)?.nombreCorto ?? 'ninguna'}»`;
};

const EDITADA: Resultado = {
  vista: ['«Guardando Información Bancaria»', '«La Información se guardó exitosamente»'],
  fin: `/navigation_bar > /balance · cerrado, cuenta 2 «${NOMBRE_NUEVO}»`,
};
const SIN_EDITAR: Resultado = {
  vista: ['«Guardando Información Bancaria»', '«No se pudo guardar la…»'],
  fin: `/navigation_bar > /balance > /informacion_bancaria · «${NOMBRE_NUEVO}» sin guardar`,
};

const filas: Fila[] = [
  {
    operacion: 'Perfil público · Dejar de seguir',
    ruta: '/dejar_seguir_vendedor',
    clave: 'message',
    preparar: abrirCarla,
    correr: () => perfil().dejarSeguir(),
    // The button follows the state read again after the call, whatever the call's outcome.
    ver: () => (perfil().seguido === 'si' ? 'sigue' : 'no sigue'),
    ok: DEJADO,
    fallo: { vista: NO_DEJADO, fin: '/navigation_bar > /perfil_cliente · sigue' },
    por: {
      'no JSON': DEJADO,
      'sin clave': DEJADO,
      // Said as failed, and the state read again shows the unfollow stored.
      tarde: { vista: NO_DEJADO, fin: '/navigation_bar > /perfil_cliente · no sigue' },
    },
    ademas: async (_app, fallo) => {
      expect(await sigueACarla()).toBe(rechazado(fallo) ? 'si' : 'no');
      expect(await envios('/dejar_seguir_vendedor')).toBe(1);
    },
  },
  {
    operacion: 'Información bancaria · Guardar una cuenta editada',
    ruta: '/editar_informacion_bancaria_vendedor',
    clave: 'message',
    miembro: 'lucia',
    inicio: Rutas.navigationBar,
    preparar: editarCuenta,
    correr: () => cuentas().guardar(),
    ver: verCuenta,
    ok: EDITADA,
    fallo: SIN_EDITAR,
    // An edit sent again stores the same values, so a lost answer is said as failed and the
    // form stays for another "Guardar", while the server holds the edit.
    por: { 'no JSON': EDITADA, 'sin clave': EDITADA },
    ademas: async (app, fallo) => {
      const guardada = await cuentaGuardada();
      expect(guardada?.nombreCorto).toBe(rechazado(fallo) ? NOMBRE_ANTES : NOMBRE_NUEVO);
      // Nothing else of the account changed, and no account was added.
      expect(guardada && [guardada.banco, guardada.nroCuenta, guardada.tipoMoneda]).toEqual(['Banco Mercantil Santa Cruz', '4012345678901234567', 'Dólares']);
      expect((await registry.find(PedidosRepository).getInfoBancaria()).lista.map((c) => c.id)).toEqual([1, 2]);
      expect(await envios('/editar_informacion_bancaria_vendedor')).toBe(1);
      if (fallo !== 'tarde') return;
      // The retry the form offers stores the same values once more and closes the form.
      await cuentas().guardar();
      await hasta(() => app.frame.navigator.currentPageName === Rutas.balance, 'the form to close');
      expect((await cuentaGuardada())?.nombreCorto).toBe(NOMBRE_NUEVO);
      expect((await registry.find(PedidosRepository).getInfoBancaria()).lista.map((c) => c.id)).toEqual([1, 2]);
    },
  },
];

tabla('Seguidos y cuentas', filas);
