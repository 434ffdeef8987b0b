/**
 * @jest-environment node
 */
// The seller's balance against bad answers: its load and the deletion of a bank account.
import { registry, type DialogView } from '../../src/frame';
import { PedidosRepository } from '../../src/app/data/repositories/pedidos_repository';
import { BalanceController } from '../../src/app/modules/balance/balance_controller';
import { Rutas } from '../../src/app/routes/rutas';
import { envios, hasta, type App } from './banco';
import { tabla, type Fila, type Resultado } from './tabla';

jest.mock('expo-constants', () => require('./simulados').constantes);
jest.mock('../../src/app/utils/constants_platform', () => require('./simulados').plataforma);
jest.mock('../../src/app/ui/mensajes_temporales', () => require('./simulados').mensajesRapidos());

jest.setTimeout(60_000);

const balance = () => registry.find(BalanceController);

/**
 * The navigation's promise is dropped and the wait is on the controller's own `inicio`, so the
 * loads have ended, well or badly, when this returns. The controller must be findable as soon as
 * `toNamed` returns.
 */
async function abrirBalance(app: App): Promise<void> {
  void app.frame.navigator.toNamed(Rutas.balance);
  await balance().inicio;
}

/**
 * With no accounts the join gives an empty string, so the cell reads "0.0 Bs., cuentas ninguna".
 */
const verBalance = () => {
  const c = balance();
  return `${c.textoSaldo}, cuentas ${c.cuentas.map((x) => x.id).join(',') || 'ninguna'}`;
};

/**
 * Asks the repository afresh instead of the controller, so a stale list on screen cannot hide what
 * the server holds.
 */
async function cuentasGuardadas(): Promise<number[]> {
  return (await registry.find(PedidosRepository).getInfoBancaria()).lista.map((c) => c.id);
}

/** The trash icon of account 2, then "Eliminar" in the question. */
async function eliminarCuenta(app: App): Promise<void> {
  balance().deleteInfoBancaria(2);
  const top = app.frame.navigator.top;
  const pregunta = top?.view as DialogView | undefined;
  if (pregunta?.type !== 'alert') throw new Error('no question');
  // Picked by position: "Eliminar" must stay the second action of the question.
  pregunta.actions[1].onPress();
  // The outcome and the list read again.
  await hasta(() => !app.frame.navigator.stack.some((e) => e.kind !== 'page'), 'the outcome to go');
  // The wait above only sees dialogs leave the stack; this pause gives the list time to be read
  // again before the cell is compared.
  await new Promise((r) => setTimeout(r, 200));
}

const ELIMINADA: Resultado = {
  vista: ['«¿Quieres eliminar la cuenta bancaria?»', '«Eliminando Información Bancaria»', '«La Información se eliminó exitosamente»'],
  fin: '/navigation_bar > /balance · 350.50 Bs., cuentas 1',
};

/**
 * Opening the page is the operation in the first row but preparation in the second, so only the
 * first expects "→/balance" among what came up.
 */
const filas: Fila[] = [
  {
    operacion: 'Balance · carga del saldo',
    ruta: '/saldo_disponible_vendedor',
    clave: 'saldo',
    miembro: 'lucia',
    correr: abrirBalance,
    ver: verBalance,
    ok: { vista: ['→/balance'], fin: '/navigation_bar > /balance · 350.50 Bs., cuentas 1,2' },
    // The loads run one after the other and stop at the failure: no balance, no accounts, nothing to withdraw.
    fallo: { vista: ['→/balance'], fin: '/navigation_bar > /balance · 0.0 Bs., cuentas ninguna' },
  },
  {
    operacion: 'Balance · eliminar una cuenta',
    ruta: '/delete_informacion_bancaria_vendedor',
    clave: 'message',
    miembro: 'lucia',
    preparar: abrirBalance,
    correr: eliminarCuenta,
    ver: verBalance,
    ok: ELIMINADA,
    fallo: {
      vista: ['«¿Quieres eliminar la cuenta bancaria?»', '«Eliminando Información Bancaria»', '«No se pudo eliminar la…»'],
      fin: '/navigation_bar > /balance · 350.50 Bs., cuentas 1,2',
    },
    por: {
      'no JSON': ELIMINADA,
      'sin clave': ELIMINADA,
      // Said as failed; the list read again shows the account gone.
      tarde: {
        vista: ['«¿Quieres eliminar la cuenta bancaria?»', '«Eliminando Información Bancaria»', '«No se pudo eliminar la…»'],
        fin: '/navigation_bar > /balance · 350.50 Bs., cuentas 1',
      },
    },
    // A 401 or 500 leaves account 2 stored, giving [1, 2]; under the other faults the deletion has
    // already happened, giving [1]. The count of one shows that a lost answer does not send the
    // deletion again.
    ademas: async (_app, fallo) => {
      expect(await cuentasGuardadas()).toEqual(fallo === '401' || fallo === '500' ? [1, 2] : [1]);
      expect(await envios('/delete_informacion_bancaria_vendedor')).toBe(1);
    },
  },
];

tabla('Balance', filas);
