/*
 * Tests the controller that rates the seller of an order, without rendering a page. `abrir` builds
 * a stack of shell, purchase history and rating page, then returns a controller wired to fake
 * repositories. The tests set a score and a comment, send them and follow the navigator's stack,
 * where progress and outcome appear as a "status" entry on top. Fake timers step through the 2
 * seconds an outcome stays up. Three endings are covered: saved, certainly not saved, and unknown,
 * where the purchase history decides.
 */
import { createFrame, registry, type Frame } from '../../../frame';
import type { Resultado } from '../../data/providers/api_conventions';
import { registrarClavesShell } from '../../global_controller/shell';
import { colores } from '../../theme/colores';
import { CalificarFalso, compra, compraMap, HistorialFalso, respuestaCompras } from '../../../test_support/compras_fixtures';
import { deferred } from '../../../test_support/fixtures';
import { dialogoArriba, FALLO_ENVIADO, FALLO_SIN_ENVIAR, InicioFalso, PerfilFalso, pila, TabsFalso } from '../../../test_support/pago_fixtures';
import { NO_SE_PUDO_GUARDAR_CALIFICACION } from '../../utils/textos_fallo';
import { CalificarVendedorController, ID_CALIFICAR, TEXTO_GUARDADA, TEXTO_GUARDANDO } from './calificar_vendedor_controller';

/**
 * Replaced by each call of `abrir`, so a test must open the page before it touches them.
 */
let frame: Frame;
let calificar: CalificarFalso;
let historial: HistorialFalso;

/** Shell, purchase history and the rating page for `pedido` on top, as the app opens it. */
function abrir(pedido: unknown = compra(3, 3, 'no')): CalificarVendedorController {
  // The order of steps matters: the controller takes its order from the route when it is built, so
  // the navigation has to come before the `find` at the end.
  registry.clear();
  // These lists live on the fake classes and outlast a test, so they are emptied here to keep the
  // later counts exact.
  InicioFalso.creados = [];
  TabsFalso.creados = [];
  const shell = {
    dependencies: () => {
      // Registered lazily: `InicioFalso.creados` stays empty until something asks for the home
      // controller, which is how the tests see that the feed was or was not reloaded.
      registry.lazyPut(InicioFalso, () => new InicioFalso(), { fenix: true });
      registry.lazyPut(TabsFalso, () => new TabsFalso(), { fenix: true });
      registry.lazyPut(PerfilFalso, () => new PerfilFalso(), { fenix: true });
      registrarClavesShell({ inicio: InicioFalso, perfil: PerfilFalso, navegacion: TabsFalso });
    },
  };
  // The routes need no screens here, and just the shell brings a binding; the rating controller is
  // registered by hand below so that it gets the fakes.
  frame = createFrame(
    registry,
    ['/navigation_bar', '/historial_compras', '/calificar_vendedor', '/login'].map((name) => ({
      name,
      page: null,
      binding: name === '/navigation_bar' ? shell : undefined,
    })),
  );
  void frame.navigator.offAllNamed('/navigation_bar');
  void frame.navigator.toNamed('/historial_compras');
  void frame.navigator.toNamed('/calificar_vendedor', pedido);
  calificar = new CalificarFalso();
  historial = new HistorialFalso();
  registry.lazyPut(CalificarVendedorController, () => new CalificarVendedorController({ productosRepository: calificar, pedidosRepository: historial }));
  return registry.find(CalificarVendedorController);
}

const encendidos = (c: CalificarVendedorController) => [c.colgador1, c.colgador2, c.colgador3, c.colgador4, c.colgador5];

/** A complete rating: 4 hangers and a comment. */
function completar(c: CalificarVendedorController, comentario = ' Muy buena vendedora '): void {
  // The comment starts and ends with a blank on purpose: it shows later that the text is sent as
  // typed.
  c.pintarCalificacion(4);
  c.onComentario(comentario);
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  // Several tests switch to fake timers; left on, they would stop the clock for the tests that
  // follow.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start-up', () => {
  test('the order comes from the route: its seller\'s id and record, no score, no comment', () => {
    const pedido = compra(3, 3, 'no');
    const c = abrir(pedido);
    expect(c.pedido).toBe(pedido);
    expect([c.idVendedor, c.vendedor?.slug]).toEqual([2, 'lucia_vende']);
    expect([c.puntuacion, c.comentario, encendidos(c)]).toEqual([0, '', [false, false, false, false, false]]);
  });

  test('opened without an order: no seller, and nothing can be sent', async () => {
    // An object with an id is not enough: it is not taken for an order, so the seller's id stays
    // 0.
    const c = abrir({ id: 3 });
    expect([c.pedido, c.idVendedor, c.vendedor]).toEqual([null, 0, null]);
    // Score and comment are complete, so the absent order is all that can hold the sending back.
    completar(c);
    expect(c.puedeEnviar).toBe(false);
    await c.calificarUsuario();
    expect(calificar.llamadas).toEqual([]);
  });
});

describe('the hangers', () => {
  test('hanger 4 lights 1 to 4 with score 4; hanger 2 afterwards leaves 1 and 2 with score 2; each tap rebuilds', () => {
    const c = abrir();
    let senales = 0;
    c.subscribeUpdates(ID_CALIFICAR, () => senales++);
    c.pintarCalificacion(4);
    expect([c.puntuacion, encendidos(c)]).toEqual([4, [true, true, true, true, false]]);
    // A lower score must also switch off the hangers above it, not just light those up to it.
    c.pintarCalificacion(2);
    expect([c.puntuacion, encendidos(c)]).toEqual([2, [true, true, false, false, false]]);
    c.pintarCalificacion(5);
    expect([c.puntuacion, encendidos(c)]).toEqual([5, [true, true, true, true, true]]);
    expect(senales).toBe(3);
  });

  test.each([0, 6, 2.5, -1])('a score of %s is no hanger and changes nothing', (n) => {
    const c = abrir();
    // Starting from 3 tells "ignored" apart from "reset to 0".
    c.pintarCalificacion(3);
    c.pintarCalificacion(n);
    expect([c.puntuacion, encendidos(c)]).toEqual([3, [true, true, true, false, false]]);
  });
});

describe('the send rule', () => {
  // The least that can be sent is a score of 1 and a comment of length 2. Length counts UTF-16
  // units without trimming, so two blanks or a single emoji pass and "a" does not.
  test.each<[string, boolean, number, string]>([
    ['a score and a comment', true, 4, 'Muy bien'],
    ['the lowest score and two letters', true, 1, 'ok'],
    ['two blanks count as a comment', true, 4, '  '],
    ['one emoji is two UTF-16 code units', true, 5, '😀'],
    ['one character', false, 4, 'a'],
    ['no comment', false, 4, ''],
    ['a comment without a score', false, 0, 'Muy bien'],
  ])('%s: sendable %s', async (_caso, enviable, puntuacion, comentario) => {
    const c = abrir();
    // The case without a score leaves the initial 0 untouched.
    if (puntuacion > 0) c.pintarCalificacion(puntuacion);
    c.onComentario(comentario);
    expect(c.puedeEnviar).toBe(enviable);
    // A send that goes out shows its outcome for 2 seconds; under fake timers that wait does not
    // run on past the test.
    jest.useFakeTimers();
    void c.calificarUsuario();
    await jest.advanceTimersByTimeAsync(0);
    expect(calificar.llamadas).toHaveLength(enviable ? 1 : 0);
  });
});

describe('saving', () => {
  test('saved: black-spinner status, the call with the comment untrimmed, the outcome for 2 s, then home with the feed reloaded', async () => {
    jest.useFakeTimers();
    const c = abrir();
    completar(c);
    // Holding the answer back keeps the save pending, so the progress status can be inspected.
    const respuesta = deferred<Resultado<void>>();
    calificar.resultado = () => respuesta.promise;
    void c.calificarUsuario();
    // Checked without any await: the status is up and the call is out before `calificarUsuario`
    // first gives way.
    expect(frame.navigator.top!.view).toMatchObject({ text: TEXTO_GUARDANDO, spinner: true, spinnerColor: colores.negro });
    // Seller's id, score, comment, order's id.
    expect(calificar.llamadas).toEqual([[2, 4, ' Muy buena vendedora ', 3]]);

    respuesta.resolve({ ok: true, value: undefined });
    // Advancing by 0 ms moves no clock but lets the pending promises run.
    await jest.advanceTimersByTimeAsync(0);
    expect(pila(frame)).toEqual(['/navigation_bar', '/historial_compras', '/calificar_vendedor', 'status']);
    expect(dialogoArriba(frame)).toBe(TEXTO_GUARDADA);
    // One millisecond short of the 2 seconds nothing has happened yet; the next one closes the
    // status and goes home.
    await jest.advanceTimersByTimeAsync(1999);
    expect(InicioFalso.creados).toHaveLength(0);

    await jest.advanceTimersByTimeAsync(1);
    expect(pila(frame)).toEqual(['/navigation_bar']);
    // One home controller, refreshed once, and the tabs set to index 0.
    expect(InicioFalso.creados.map((i) => i.refrescos)).toEqual([1]);
    expect(TabsFalso.creados.map((t) => t.indices)).toEqual([[0]]);
    // Nothing was read again: the save answered.
    expect(historial.lecturas).toBe(0);
  });

  test('not saved: the status closes, the failure shows for 2 s, and the page stays with its score and comment', async () => {
    jest.useFakeTimers();
    const c = abrir();
    completar(c);
    // This failure means that the request did not go out, so the history need not be asked.
    calificar.resultado = async () => FALLO_SIN_ENVIAR;
    void c.calificarUsuario();
    await jest.advanceTimersByTimeAsync(0);
    expect(pila(frame)).toEqual(['/navigation_bar', '/historial_compras', '/calificar_vendedor', 'status']);
    expect(dialogoArriba(frame)).toBe(NO_SE_PUDO_GUARDAR_CALIFICACION);
    await jest.advanceTimersByTimeAsync(2000);
    expect(pila(frame)).toEqual(['/navigation_bar', '/historial_compras', '/calificar_vendedor']);
    expect([c.puntuacion, c.comentario]).toEqual([4, ' Muy buena vendedora ']);
    expect(InicioFalso.creados).toHaveLength(0);
    // Nothing can have been stored: no need to read the history.
    expect(historial.lecturas).toBe(0);

    // A second try goes out.
    calificar.resultado = async () => ({ ok: true, value: undefined });
    // The guard against double sending has to be released after a failure, or this call would be
    // dropped.
    void c.calificarUsuario();
    await jest.advanceTimersByTimeAsync(0);
    expect(calificar.llamadas).toHaveLength(2);
    expect(dialogoArriba(frame)).toBe(TEXTO_GUARDADA);
  });

  // The history settles whether a lost answer was a success. The order must be found by its id and
  // be marked "si": a rated order 9 says nothing about order 3, and a history that cannot be read
  // counts as not saved.
  test.each<[string, string, () => Promise<ReturnType<typeof respuestaCompras>>]>([
    ['the history shows the order rated', TEXTO_GUARDADA, async () => respuestaCompras(compraMap(3, 3, 'si'))],
    ['the history shows it still unrated', NO_SE_PUDO_GUARDAR_CALIFICACION, async () => respuestaCompras(compraMap(3, 3, 'no'))],
    ['the history lacks the order', NO_SE_PUDO_GUARDAR_CALIFICACION, async () => respuestaCompras(compraMap(9, 3, 'si'))],
    [
      'the history cannot be read',
      NO_SE_PUDO_GUARDAR_CALIFICACION,
      async () => {
        throw new Error('sin red');
      },
    ],
  ])('an answer lost on the way: the history is read once; %s → "%s"', async (_caso, texto, responder) => {
    jest.useFakeTimers();
    const c = abrir();
    completar(c);
    // Unlike the failure above, the request was sent, so the rating may have been stored.
    calificar.resultado = async () => FALLO_ENVIADO;
    historial.responder = responder;
    void c.calificarUsuario();
    await jest.advanceTimersByTimeAsync(0);
    expect(historial.lecturas).toBe(1);
    expect(dialogoArriba(frame)).toBe(texto);
    await jest.advanceTimersByTimeAsync(2000);
    // A confirmed save goes home as usual; the other cases leave the page open for another try.
    expect(pila(frame)).toEqual(texto === TEXTO_GUARDADA ? ['/navigation_bar'] : ['/navigation_bar', '/historial_compras', '/calificar_vendedor']);
  });

  test('a second tap while the save runs sends nothing more', async () => {
    const c = abrir();
    completar(c);
    const respuesta = deferred<Resultado<void>>();
    calificar.resultado = () => respuesta.promise;
    void c.calificarUsuario();
    // This await also shows that the second call returns at once: if it waited for the first,
    // whose answer does not come, the test would hang.
    await c.calificarUsuario();
    expect(calificar.llamadas).toHaveLength(1);
  });

  test('a stack replaced while the outcome shows (a blocked account, say) is left as it is', async () => {
    jest.useFakeTimers();
    const c = abrir();
    completar(c);
    void c.calificarUsuario();
    await jest.advanceTimersByTimeAsync(0);
    expect(dialogoArriba(frame)).toBe(TEXTO_GUARDADA);
    // The whole stack, status included, is replaced before the 2 seconds are over.
    void frame.navigator.offAllNamed('/login');
    // When the wait ends the controller must not go home: that would take the user off "/login"
    // and create a home controller.
    await jest.advanceTimersByTimeAsync(2000);
    expect(pila(frame)).toEqual(['/login']);
    expect(InicioFalso.creados).toHaveLength(0);
  });
});

