/*
 * Exercises the discounts controller without rendering anything: the routes have no page, and the
 * tests read the controller's fields, the dialogs on the navigator stack and the calls the fakes
 * recorded. montar sets up frame, repository, shell and controller anew, and abrir also waits for
 * the first load. The clock is faked throughout, so a message leaves the stack only when a test
 * advances the time, while promises still settle on their own.
 */
import { createFrame, registry, type Frame } from '../../../frame';
import type { Producto } from '../../data/models/producto';
import { PedidosRepository } from '../../data/repositories/pedidos_repository';
import { deferred, producto } from '../../../test_support/fixtures';
import { registrarShellFalso, type ShellFalso } from '../../../test_support/shell_falso';
import { fallido, HECHO, VentasFalsas, type Respuesta } from '../../../test_support/ventas_falso';
import { colores } from '../../theme/colores';
import { NO_SE_PUDO_CAMBIAR_DESCUENTO } from '../../utils/textos_fallo';
import {
  ACTIVADO,
  BAJO_EL_MINIMO,
  DESACTIVADO,
  DESACTIVE_PRIMERO,
  DescuentosController,
  SIN_PORCENTAJE,
} from './descuentos_controller';

let frame: Frame;
let repo: VentasFalsas;
let shell: ShellFalso;

/** Lucía's "Jean para niño" (95.00 Bs.) with this percentage and state. */
function jean(descuento = 0, estado = 'inactivo', precio = '95.00'): Producto {
  return producto(67, 2, { nombre: 'Jean para niño', precio_venta: precio, precio_compra: '210.00', descuento, estado_descuento: estado });
}

/**
 * Lets chained awaits run by microtasks alone; a wait built on setTimeout would hang, as the clock
 * is faked.
 */
const turnos = async () => {
  for (let i = 0; i < 40; i++) await Promise.resolve();
};

/** "/descuentos" over the profile settings; its first load not awaited. */
function montar(productos: Respuesta<Producto[]>): DescuentosController {
  registry.clear();
  frame = createFrame(registry, [
    { name: '/configuracion_perfil', page: null },
    { name: '/descuentos', page: null },
  ]);
  repo = new VentasFalsas();
  repo.productos = productos;
  registry.put(PedidosRepository, repo as unknown as PedidosRepository);
  shell = registrarShellFalso(registry);
  void frame.navigator.offAllNamed('/configuracion_perfil');
  void frame.navigator.toNamed('/descuentos');
  // Comes last because the controller looks up PedidosRepository while it is being constructed.
  // Putting it also starts the first load, so cargando is already true on return.
  return registry.put(DescuentosController, new DescuentosController());
}

async function abrir(productos: Respuesta<Producto[]>): Promise<DescuentosController> {
  const c = montar(productos);
  // inicio settles after a failed load too, since cargar catches the error; abrir therefore works
  // for both outcomes.
  await c.inicio;
  return c;
}

/** The texts of the status dialogs on the stack, bottom first. */
const estados = () =>
  frame.navigator.stack.filter((e) => e.kind === 'statusDialog').map((e) => (e.view as { text: string }).text);

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('start-up: loading until the products come, then every one of them in the order received', async () => {
  const d = deferred<Producto[]>();
  // The open promise holds the load in progress, so the loading state can be checked before the
  // products arrive.
  const c = montar(() => d.promise);
  expect(c.cargando).toBe(true);
  d.resolve([jean(), producto(1, 2, { nombre: 'Blusa de gasa' })]);
  await c.inicio;
  expect([c.cargando, c.productos.map((p) => p.nombre)]).toEqual([false, ['Jean para niño', 'Blusa de gasa']]);
});

test('a failed load keeps the spinner and says nothing', async () => {
  // cargando goes back to false only on success, and the error is just logged, hence no dialog.
  const c = await abrir(new Error('http 500'));
  expect([c.cargando, c.productos, estados()]).toEqual([true, [], []]);
});

describe('the arrows and the 50 Bs. floor', () => {
  // The columns are title, price, starting percentage, state, presses, final percentage and
  // message. The check compares whole cents: 83.33 less 40 % gives 8333 * 60 = 499980, under the
  // limit of 500000, so it is refused. 156.25 less 68 % gives 15625 * 32 = 500000, exactly the
  // limit, so it is accepted.
  test.each<[string, string, number, string, ('+' | '-')[], number, string | null]>([
    ['5 more', '95.00', 0, 'inactivo', ['+'], 5, null],
    ['5 less', '95.00', 20, 'inactivo', ['-'], 15, null],
    ['at 0 the left arrow does nothing', '95.00', 0, 'inactivo', ['-'], 0, null],
    ['a stored 3 % goes down to 0', '95.00', 3, 'inactivo', ['-'], 0, null],
    ['20 % of 95.00 leaves 76.00', '95.00', 15, 'inactivo', ['+'], 20, null],
    ['exactly 50.00 is accepted', '100.00', 45, 'inactivo', ['+'], 50, null],
    ['below 50 is refused', '100.00', 50, 'inactivo', ['+'], 50, BAJO_EL_MINIMO],
    ['a price of exactly 50 takes no discount', '50.00', 0, 'inactivo', ['+'], 0, BAJO_EL_MINIMO],
    ['the largest step still at 50 or more, then refused', '95.00', 40, 'inactivo', ['+', '+'], 45, BAJO_EL_MINIMO],
    ['100 % is always refused', '5000.00', 95, 'inactivo', ['+'], 95, BAJO_EL_MINIMO],
    ['49.998 (83.33 less 40 %) is below', '83.33', 35, 'inactivo', ['+'], 35, BAJO_EL_MINIMO],
    ['50.00 exactly in cents although the float reads 49.99…', '156.25', 63, 'inactivo', ['+'], 68, null],
    ['a price that is no number takes none', '12,5', 0, 'inactivo', ['+'], 0, BAJO_EL_MINIMO],
    ['an active discount blocks the right arrow', '95.00', 20, 'activo', ['+'], 20, DESACTIVE_PRIMERO],
    ['an active discount blocks the left arrow', '95.00', 20, 'activo', ['-'], 20, DESACTIVE_PRIMERO],
  ])('%s', async (_caso, precio, desde, estado, pasos, hasta, mensaje) => {
    const c = await abrir([jean(desde, estado, precio)]);
    const p = c.productos[0];
    // With '+' twice from 40 at 95.00, the first press reaches 45 (9500 * 55 = 522500). The second
    // would need 9500 * 50 = 475000, which is too low, so the percentage stays at 45.
    for (const paso of pasos) {
      if (paso === '+') c.incPorcentaje(p);
      else c.decPorcentaje(p);
    }
    expect(p.descuento).toBe(hasta);
    expect(estados()).toEqual(mensaje === null ? [] : [mensaje]);
    // A message lasts 2000 ms, so advancing exactly that much must empty the stack.
    await jest.advanceTimersByTimeAsync(2000);
    expect(estados()).toEqual([]);
    // The arrows change only this screen's copy; nothing is sent until the switch is used.
    expect(repo.de('cambiarEstadoDescuento')).toEqual([]);
  });

  test('the red price follows the percentage, switched on or not', async () => {
    const c = await abrir([jean(0)]);
    const p = c.productos[0];
    // Four steps of 5 make 20 %, and 95.00 less 20 % is 76.00, although the discount is still off.
    for (let i = 0; i < 4; i++) c.incPorcentaje(p);
    expect(`${c.formatoNumero(c.precioDescuento(p))} Bs.`).toBe('76.00 Bs.');
  });
});

describe('the switch', () => {
  // The double %% prints as one percent sign, because test.each formats its titles. The percentage
  // is checked before the state is touched, so both states come out unchanged.
  test.each(['inactivo', 'activo'])('at 0 %% it says a percentage is needed, in state %s, and sends nothing', async (estado) => {
    const c = await abrir([jean(0, estado)]);
    await c.cambiarEstadoDescuento(c.productos[0]);
    expect(estados()).toEqual([SIN_PORCENTAJE]);
    expect([c.productos[0].estadoDescuento, repo.de('cambiarEstadoDescuento')]).toEqual([estado, []]);
  });

  test('on and then off: two requests with the same percentage, each message, the observable state and both refreshes in order', async () => {
    const c = await abrir([jean(20)]);
    const p = c.productos[0];
    const d = deferred<typeof HECHO>();
    // The first write waits for the deferred, which leaves time to look at the page mid-request;
    // the second succeeds at once.
    repo.escrituras = [() => d.promise, HECHO];
    // Holds the shell's refreshes back, so that each soltar lets one finish and their order
    // becomes visible.
    shell.retener();
    const encender = c.cambiarEstadoDescuento(p);
    // The switch shows the new state at once, behind the status dialog.
    expect([p.estadoDescuento, estados()]).toEqual(['activo', ['Procesando descuento']]);
    expect(frame.navigator.top?.view).toMatchObject({ spinnerColor: colores.negro });
    // A second press during the request is dropped by the cambiando flag; otherwise the list of
    // requests below would hold a third entry.
    void c.cambiarEstadoDescuento(p);
    d.resolve(HECHO);
    await turnos();
    expect(estados()).toEqual([ACTIVADO]);
    // The observable follows only after the backend has accepted, unlike estadoDescuento, which
    // changes at the press.
    expect(p.estadoDescuentoObservable.value).toBe('activo');
    // The profile refresh has not started yet: it waits until the home refresh is let go.
    expect(shell.llamadas).toEqual(['refreshHome']);
    shell.soltar();
    await turnos();
    shell.soltar();
    await encender;
    expect(shell.llamadas).toEqual(['refreshHome', 'refresPerfil']);
    // Clears the first message, so that the next check on the dialogs finds only the one for
    // switching off.
    await jest.advanceTimersByTimeAsync(2000);

    const apagar = c.cambiarEstadoDescuento(p);
    // Switching off passes no spinnerColor at all, which leaves the dialog its own colour.
    expect((frame.navigator.top?.view as { spinnerColor?: string }).spinnerColor).toBeUndefined();
    await apagar;
    expect(estados()).toEqual([DESACTIVADO]);
    // Each entry is product id, new state and percentage; switching off sends the 20 as well and
    // does not reset it.
    expect(repo.de('cambiarEstadoDescuento')).toEqual([
      [67, 'activo', 20],
      [67, 'inactivo', 20],
    ]);
    expect([p.estadoDescuento, p.estadoDescuentoObservable.value]).toEqual(['inactivo', 'inactivo']);
  });

  // The columns are title, whether the failed write may have reached the server, what reading the
  // products again gives, the final state and the message. In the first row the products are not
  // read again, because a write that never arrived needs no settling.
  test.each<[string, boolean, Producto[] | Error, string, string]>([
    ['refused before reaching the server: back off, said so', false, [jean(20)], 'inactivo', NO_SE_PUDO_CAMBIAR_DESCUENTO],
    ['a lost answer, the backend still off: back off', true, [jean(20)], 'inactivo', NO_SE_PUDO_CAMBIAR_DESCUENTO],
    ['a lost answer, the products unreadable: back off', true, new Error('http 500'), 'inactivo', NO_SE_PUDO_CAMBIAR_DESCUENTO],
    ['a lost answer, the backend on: it went through', true, [jean(20, 'activo')], 'activo', ACTIVADO],
  ])('%s', async (_caso, llego, relectura, queda, mensaje) => {
    const c = await abrir([jean(20)]);
    const p = c.productos[0];
    repo.escrituras = [fallido(llego)];
    // Set after abrir, so the first load still got the product switched off and only the second
    // reading sees this answer.
    repo.productos = relectura;
    await c.cambiarEstadoDescuento(p);
    expect(p.estadoDescuento).toBe(queda);
    expect(p.estadoDescuentoObservable.value).toBe(queda);
    expect(estados()).toEqual([mensaje]);
    // The home feed and the profile are refreshed only when the change turned out to have gone
    // through.
    expect(shell.llamadas).toEqual(queda === 'activo' ? ['refreshHome', 'refresPerfil'] : []);
    // The percentage survives a failure, so the switch can be tried again without setting it anew.
    expect(p.descuento).toBe(20);
  });
});
