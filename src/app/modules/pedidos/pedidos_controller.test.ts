/*
 * Exercises the pending-sales controller without rendering anything: the routes have null pages,
 * the repository and the shell are fakes, and results are read from the controller's fields, the
 * recorded calls and the navigator's stack. `abrir` builds a fresh setup and returns a controller
 * whose first load is already running, so tests await `inicio` before they act. Deferred promises
 * decide when an answer arrives, and fake timers step through the two-second messages.
 */
import { createFrame, registry, type Frame } from '../../../frame';
import { PedidosRepository } from '../../data/repositories/pedidos_repository';
import { deferred } from '../../../test_support/fixtures';
import { registrarShellFalso, type ShellFalso } from '../../../test_support/shell_falso';
import { fallido, HECHO, pendiente, VentasFalsas } from '../../../test_support/ventas_falso';
import { colores } from '../../theme/colores';
import { NO_SE_PUDO_RECHAZAR_PEDIDO } from '../../utils/textos_fallo';
import { ID_PEDIDOS, PedidosController, RECHAZADO } from './pedidos_controller';

let frame: Frame;
let repo: VentasFalsas;
let shell: ShellFalso;

const ANA = pendiente(1, 'anaquispe', [['Chamarra de jean', '210.00']]);
const SOFIA = pendiente(2, 'sofia_moda', [
  ['Cartera de cuero', '160.00'],
  ['Polera con volados', '28.00'],
]);

/**
 * Lets chained promise continuations run by yielding to the microtask queue forty times. It needs
 * no timer, so it also works under fake timers, where waiting on a setTimeout would hang until the
 * clock is advanced.
 */
const turnos = async () => {
  for (let i = 0; i < 40; i++) await Promise.resolve();
};

function abrir(preparar: (r: VentasFalsas) => void = () => {}): PedidosController {
  registry.clear();
  frame = createFrame(registry, [
    { name: '/navigation_bar', page: null },
    { name: '/pedidos', page: null },
    { name: '/perfil_cliente', page: null },
    { name: '/confirmar_venta', page: null },
  ]);
  repo = new VentasFalsas();
  repo.pendientes = [ANA, SOFIA];
  // Runs before the controller exists, so that the first load already meets the prepared list or
  // error.
  preparar(repo);
  registry.put(PedidosRepository, repo as unknown as PedidosRepository);
  shell = registrarShellFalso(registry);
  void frame.navigator.offAllNamed('/navigation_bar');
  void frame.navigator.toNamed('/pedidos');
  // Built without views, so the reason dialog's content is null; the tests only need its entry on
  // the stack.
  return registry.put(PedidosController, new PedidosController());
}

/**
 * Turns the stack into readable strings: a page gives its route name, a status overlay gives
 * "estado:" and its text, and any other overlay, one with a null view included, gives "dialogo".
 */
const pila = () =>
  frame.navigator.stack.map((e) => {
    const v = e.view as { type?: string; text?: string } | null;
    return e.kind === 'page' ? e.name : v?.type === 'status' ? `estado:${v.text}` : 'dialogo';
  });
const ids = (c: PedidosController) => c.pedidosPendientes.map((p) => p.id);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Fake timers switched on by one test must not leak into the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the list', () => {
  test('start-up: loading, then the sales in the order received, each with its lines', async () => {
    const c = abrir();
    const senales: [boolean, number][] = [];
    // The subscription comes after the load's opening signal, which was sent while the controller
    // was being registered, so just the closing one is recorded: not loading, two sales.
    c.subscribeUpdates(ID_PEDIDOS, () => senales.push([c.cargando, c.pedidosPendientes.length]));
    expect(c.cargando).toBe(true);
    await c.inicio;
    expect(ids(c)).toEqual([1, 2]);
    expect(c.pedidosPendientes[1].detallePedidos.map((d) => d.precioVenta)).toEqual(['160.00', '28.00']);
    expect(senales).toEqual([[false, 2]]);
  });

  test.each<[string, 'refreshPedidos' | 'refreshPedidos2', number[]]>([
    ['the pull-to-refresh keeps the cards while it loads', 'refreshPedidos', [1, 2]],
    ['the reload icon empties the list (the spinner shows) while it loads', 'refreshPedidos2', []],
  ])('%s', async (_caso, recarga, mientras) => {
    const c = abrir();
    await c.inicio;
    const d = deferred<typeof ANA[]>();
    repo.pendientes = () => d.promise;
    // The flag is set, and for the reload icon the list emptied, before the load's first await.
    // The state can therefore be read right after the call, while the answer is still held back.
    const hecho = c[recarga]();
    expect([c.cargando, ids(c)]).toEqual([true, mientras]);
    d.resolve([SOFIA]);
    await hecho;
    expect([c.cargando, ids(c)]).toEqual([false, [2]]);
  });

  test.each<[string, boolean]>([
    ['a failed first load keeps the spinner (loading, empty)', false],
    ['a failed reload keeps the cards, without the reload icon (still loading)', true],
  ])('%s', async (_caso, cargadaAntes) => {
    // A first-load failure has to be in place before the controller is created; the reload failure
    // is set only after `inicio`. Either way the load returns from its catch without clearing
    // `cargando` or touching the list.
    const c = abrir((r) => {
      if (!cargadaAntes) r.pendientes = new Error('http 500');
    });
    await c.inicio;
    if (cargadaAntes) {
      repo.pendientes = new Error('http 500');
      await c.refreshPedidos();
    }
    expect([c.cargando, ids(c)]).toEqual([true, cargadaAntes ? [1, 2] : []]);
  });

  test('of two overlapping loads the one started last is shown, whichever ends first', async () => {
    const c = abrir();
    await c.inicio;
    const primera = deferred<typeof ANA[]>();
    const segunda = deferred<typeof ANA[]>();
    const respuestas = [primera, segunda];
    // Hands out the answers in the order the loads start: the pull-to-refresh gets the first, the
    // reload icon the second.
    repo.pendientes = () => respuestas.shift()!.promise;
    const a = c.refreshPedidos();
    const b = c.refreshPedidos2();
    segunda.resolve([SOFIA]);
    await b;
    // The start-up load was turn 1, so these are turns 2 and 3. This late answer belongs to turn 2
    // while the current turn is 3, so its two sales are dropped and [2] stays.
    primera.resolve([ANA, SOFIA]);
    await a;
    expect([c.cargando, ids(c)]).toEqual([false, [2]]);
  });
});

describe('the reason', () => {
  // A number is passed to `selecMotivo`, a string to `onMotivoOtro`. For [3, 'x', 2]: 3 empties
  // the reason and opens it for typing, 'x' becomes the reason, and 2 overwrites it with its own
  // text.
  type Paso = number | string;
  test.each<[string, Paso[], string, [boolean, boolean, boolean]]>([
    ['reason 1 sends its text', [1], 'Ya no está disponible', [true, false, false]],
    ['reason 2 sends its text', [2], 'Me arrepentí', [false, true, false]],
    ['"Otro" alone leaves nothing to send', [3], '', [false, false, true]],
    ['"Otro" after reason 1 empties the reason', [1, 3], '', [false, false, true]],
    ['"Otro" and a typed text', [3, 'La vendí en la feria'], 'La vendí en la feria', [false, false, true]],
    ['a typed and erased text leaves nothing', [3, 'x', ''], '', [false, false, true]],
    ['blanks count as a reason', [3, '   '], '   ', [false, false, true]],
    ['reason 2 after typing replaces the text', [3, 'x', 2], 'Me arrepentí', [false, true, false]],
    ['typing outside "Otro" changes nothing', [1, 'x'], 'Ya no está disponible', [true, false, false]],
    ['another number changes nothing', [2, 4], 'Me arrepentí', [false, true, false]],
  ])('%s', async (_caso, pasos, motivo, banderas) => {
    const c = abrir();
    await c.inicio;
    for (const p of pasos) {
      if (typeof p === 'number') c.selecMotivo(p);
      else c.onMotivoOtro(p);
    }
    expect(c.motivoRechazo).toBe(motivo);
    expect([c.motivoNoDisponible, c.motivoArrepentido, c.motivoOtro]).toEqual(banderas);
    // Only the empty string blocks the rejection, so three blanks still allow it.
    expect(c.puedeRechazar).toBe(motivo !== '');
  });

  test('without a reason "Aceptar" sends nothing', async () => {
    const c = abrir();
    await c.inicio;
    c.selecMotivo(3);
    // Returns before the status dialog opens, which is why the stack below has no overlay.
    await c.rechazarPedido(1);
    expect(repo.de('rechazarPedido')).toEqual([]);
    expect(pila()).toEqual(['/navigation_bar', '/pedidos']);
  });
});

describe('rejecting', () => {
  test('the status dialog, the request, the outcome for 2 s, then home with the feed refreshed and tab 0', async () => {
    const c = abrir();
    await c.inicio;
    c.abrirMotivo(ANA);
    c.selecMotivo(2);
    const d = deferred<typeof HECHO>();
    repo.escrituras = [() => d.promise];
    // Switched on after the first load and before the rejection, so the two-second message is
    // timed by the fake clock.
    jest.useFakeTimers();
    const hecho = c.rechazarPedido(1);
    expect(pila()).toEqual(['/navigation_bar', '/pedidos', 'dialogo', 'estado:Rechazando Pedido']);
    expect(frame.navigator.top?.view).toMatchObject({ spinner: true, spinnerColor: colores.negro });
    // A second "Aceptar" while the first is in flight returns at once; the single recorded request
    // below confirms it.
    void c.rechazarPedido(1);
    d.resolve(HECHO);
    await turnos();
    expect(repo.de('rechazarPedido')).toEqual([[1, 'Me arrepentí']]);
    // The progress status is closed before the outcome opens, so the stack holds one status entry,
    // not two.
    expect(pila()).toEqual(['/navigation_bar', '/pedidos', 'dialogo', `estado:${RECHAZADO}`]);
    // One millisecond short of the two seconds nothing has happened yet; the next one completes
    // them and triggers the return home.
    await jest.advanceTimersByTimeAsync(1999);
    expect(shell.llamadas).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await hecho;
    expect(pila()).toEqual(['/navigation_bar']);
    expect(shell.llamadas).toEqual(['refreshHome', 'changeIndex 0']);
  });

  // After the title come: whether the failed request may have reached the server, what reading the
  // list again gives, whether the sale then counts as rejected, and the expected repository calls.
  // With [SOFIA], sale 1 is missing and counts as rejected; with an error nothing is proven, so it
  // counts as a failure.
  test.each<[string, boolean, (typeof ANA)[] | Error, boolean, string[]]>([
    ['refused before reaching the server: says so, no re-read', false, [ANA, SOFIA], false, ['rechazarPedido']],
    ['a lost answer, and the sale is still pending: says so', true, [ANA, SOFIA], false, ['rechazarPedido', 'getVentasPendientes']],
    ['a lost answer, and the list cannot be read: says so', true, new Error('http 500'), false, ['rechazarPedido', 'getVentasPendientes']],
    ['a lost answer, and the sale is gone from the list: it was rejected', true, [SOFIA], true, ['rechazarPedido', 'getVentasPendientes']],
  ])('%s', async (_caso, llego, relectura, rechazado, llamadas) => {
    const c = abrir();
    await c.inicio;
    c.abrirMotivo(ANA);
    c.selecMotivo(1);
    repo.escrituras = [fallido(llego)];
    // Empties the record so that the names compared below begin with the rejection, not with the
    // first load.
    repo.llamadas.length = 0;
    repo.pendientes = relectura;
    jest.useFakeTimers();
    const hecho = c.rechazarPedido(1);
    await turnos();
    expect(repo.nombres).toEqual(llamadas);
    expect(pila()).toEqual(['/navigation_bar', '/pedidos', 'dialogo', `estado:${rechazado ? RECHAZADO : NO_SE_PUDO_RECHAZAR_PEDIDO}`]);
    await jest.advanceTimersByTimeAsync(2000);
    await hecho;
    if (rechazado) {
      expect(pila()).toEqual(['/navigation_bar']);
      return;
    }
    // The dialog stays with its reason, for another try.
    expect(pila()).toEqual(['/navigation_bar', '/pedidos', 'dialogo']);
    expect(shell.llamadas).toEqual([]);
    // The failed attempt has released the in-flight flag and kept the reason, so the retry sends
    // the same text without choosing again.
    repo.escrituras = [HECHO];
    // Not awaited: the outcome message waits on the fake clock, which is not advanced again, so
    // the promise would not settle.
    void c.rechazarPedido(1);
    await turnos();
    expect(repo.de('rechazarPedido')).toEqual([
      [1, 'Ya no está disponible'],
      [1, 'Ya no está disponible'],
    ]);
  });
});

test('the buyer row opens the buyer\'s profile, "Confirmar" the confirmation with the order id', async () => {
  const c = abrir();
  await c.inicio;
  // The profile route receives the whole user object, whereas the confirmation route below
  // receives just the sale's id.
  c.verComprador(SOFIA.user);
  expect(frame.navigator.top?.name).toBe('/perfil_cliente');
  expect((frame.navigator.top?.argument as typeof SOFIA.user).slug).toBe('sofia_moda');
  frame.navigator.pop();
  c.confirmar(SOFIA);
  expect([frame.navigator.top?.name, frame.navigator.top?.argument]).toEqual(['/confirmar_venta', 2]);
});
