/*
 * Exercises the product page's controller against a real navigation stack and faked data sources,
 * without rendering a page. `iniciar` builds a fresh registry and frame with the shell at the
 * bottom, and `abrir` pushes a product page and creates its controller as the page would. The
 * tests then call controller methods and compare the stack, the status texts and the recorded
 * backend calls. Comment loads and sends stay pending until a test resolves them, and timed flows
 * run on fake timers, so the order of steps can be checked exactly.
 */
import { registry, type Frame } from '../../../frame';
import type { Producto } from '../../data/models/producto';
import { RequestSeccionEspecial } from '../../data/models/request_seccion_especial';
import { comentario, miembro, producto } from '../../../test_support/fixtures';
import {
  argumentos,
  estados,
  flush,
  listaComentarios,
  montarRegistro,
  pila,
  type Montaje,
} from '../../../test_support/perfil_producto_fixtures';
import {
  ID_PERFIL_PRODUCTO,
  MOTIVOS_PUBLICACION,
  PerfilProductoController,
  TEXTO_BLOQUEANDO,
  TEXTO_DENUNCIADO,
  TEXTO_DENUNCIANDO,
  TEXTO_ELIMINADO,
  TEXTO_ELIMINANDO,
  TEXTO_NO_EDITABLE,
  TEXTO_NO_ELIMINABLE,
  TEXTO_NO_ELIMINADO,
  textoBloqueado,
  tituloColor,
  type VistasPerfilProducto,
} from './perfil_producto_controller';

// babel-jest hoists this call above the imports, so modules that read the configuration while
// loading already get these values. `__esModule` makes a default import receive the `default`
// object itself.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { backendOrigin: 'https://kuvo.test', apiBasePath: '/api/auth', gatewayOrigin: 'https://pagos.test' } } },
}));

/**
 * Both are replaced by every `iniciar` call, so helpers read them when they run; a copy taken
 * before a second `iniciar` would point at the old stack.
 */
let m: Montaje;
let frame: Frame;
/**
 * `satisfies` checks the shape but keeps the mock types, so `mockClear` and the call assertions
 * still compile. The views return null because the tests look at who was called, not at what is
 * drawn.
 */
const vistas = { hojaComentarios: jest.fn(() => null), cajaComentario: jest.fn(() => null) } satisfies VistasPerfilProducto;

/** Pushes a product page and builds its own controller, as the page does. */
function abrir(args: unknown): PerfilProductoController {
  // The push is not awaited: the next line needs the new entry on top straight away.
  void frame.navigator.toNamed('/perfil_producto', args);
  const entrada = frame.navigator.top!;
  // Scoping by the entry's id gives two open product pages a controller each, and ties the
  // controller's life to its entry: tests below close the entry and expect `isClosed`.
  return registry.scoped(entrada.id, PerfilProductoController, () => new PerfilProductoController(entrada, vistas));
}

/**
 * By default member 7 is signed in. A test that needs another viewer, or none, calls this again
 * with its own store and thereby drops the stack made by `beforeEach`.
 */
function iniciar(store: Record<string, string> = miembro(7)): void {
  m = montarRegistro(store);
  frame = m.frame;
  // Puts the shell at the bottom, which is why the expected stacks below begin with
  // '/navigation_bar'.
  void frame.navigator.offAllNamed('/navigation_bar');
}

// The two view mocks are created once for the whole module, so their calls are cleared here;
// otherwise a call from an earlier test could satisfy a later assertion.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  vistas.hojaComentarios.mockClear();
  vistas.cajaComentario.mockClear();
  iniciar();
});

// Several tests switch to fake timers; going back here keeps a following test that awaits real
// work from hanging on a stopped clock.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('reading its arguments', () => {
  // Columns are the case name, `dueno` and `nido`. An empty `nido` has to be kept as the empty
  // text and not turned into "no".
  test.each([
    ['owner', 'si', 'no'],
    ['member from the feed', 'no', 'no'],
    ['member from a public profile', 'no', 'si'],
    ['empty nido', 'no', ''],
  ])('%s: product, dueno and nido are set before anything is awaited', (_caso, dueno, nido) => {
    // There is no `await` before the assertions, so the constructor itself has to read the
    // arguments. The count is still 0 because the record's figure is set later, during start-up.
    const p = producto(57, 9);
    const c = abrir(argumentos(p, dueno, nido));
    expect(c.producto).toBe(p);
    expect(c.dueno).toBe(dueno);
    expect(c.nido).toBe(nido);
    expect(c.contadorVisualizaciones.value).toBe(0);
  });

  // The third map, which would hold `nido`, is absent. `dueno` was read before the gap and keeps
  // its "no", `nido` stays at its initial empty text, and `inicio` still resolves instead of
  // rejecting. What would follow, counting the view and reading the member, does not happen.
  test('a list that stops before "nido" keeps what it read and ends the start-up there', async () => {
    const p = producto(57, 9);
    const c = abrir([{ producto: p }, { dueno: 'no' }]);
    await c.inicio;
    expect([c.dueno, c.nido, c.contadorVisualizaciones.value, c.usuario]).toEqual(['no', '', 0, null]);
    expect(m.productos.vistas).toEqual([]);
  });

  test('each page reads its own entry, not the route on top', async () => {
    // `a.inicio` is deliberately not awaited yet: its start-up is still running when two more
    // routes go on top, so a controller that looked at the top route would pick up product 58.
    const a = abrir(argumentos(producto(57, 9)));
    // The seller's profile, then another product page over it.
    void frame.navigator.toNamed('/perfil_cliente');
    const b = abrir(argumentos(producto(58, 9)));
    expect(a.producto.id).toBe(57);
    expect(b.producto.id).toBe(58);
    await Promise.all([a.inicio, b.inicio]);
    // Sorted because the two start-ups run side by side and the order in which they count their
    // views is not part of the rule.
    expect(m.productos.vistas.sort()).toEqual(['57', '58']);
  });

  test('the 4th entry opens the comments before the view is counted; a 4th map without "comentarios" is ignored', async () => {
    const c = abrir(argumentos(producto(57, 9), 'no', 'no', { comentarios: 'si' }));
    // Lets the start-up run as far as the comment load, which then stays pending. The empty
    // `vistas` below therefore shows that the view count waits for the comments.
    await flush();
    expect(m.comentarios.cargas).toHaveLength(1);
    expect(m.productos.vistas).toEqual([]);
    m.comentarios.cargas[0].resolve(listaComentarios(comentario(1, 'Hola')));
    await c.inicio;
    const hoja = frame.navigator.stack.find((e) => e.kind === 'sheet')!;
    // Nothing mounts the sheet here, so its render function is called by hand to see that the view
    // receives this page's controller.
    (hoja.view as { render: () => unknown }).render();
    expect(vistas.hojaComentarios).toHaveBeenCalledWith(c);
    expect(c.comentarios.map((x) => x.comentario)).toEqual(['Hola']);
    expect(m.productos.vistas).toEqual(['57']);

    // The total stays at 1, the load made by the first page, so the second page asked for no
    // comments.
    const otro = abrir(argumentos(producto(58, 9), 'no', 'no', { otra: 'si' }));
    await otro.inicio;
    expect(m.comentarios.cargas).toHaveLength(1);
  });
});

describe('start-up', () => {
  test('the count shows the record first, then the backend\'s, which the card of the same product follows', async () => {
    // The backend answers 32 while the record says 31, so the two sources can be told apart in the
    // recorded sequence.
    m.productos.cantidad = 32;
    const p = producto(57, 9, { visualizaciones: 31 });
    const c = abrir(argumentos(p));
    // Subscribing after `abrir` still catches the 31, as start-up sets it only after the
    // constructor has returned. `senales` stores the count at the moment of each update, which
    // proves the value is set before the page is told to redraw.
    const vistos: number[] = [];
    c.contadorVisualizaciones.subscribe(() => vistos.push(c.contadorVisualizaciones.value));
    const senales: number[] = [];
    c.subscribeUpdates(ID_PERFIL_PRODUCTO, () => senales.push(c.contadorVisualizaciones.value));
    await c.inicio;
    expect(vistos).toEqual([31, 32]);
    expect(senales).toEqual([31, 32]);
    expect(p.visualizaciones).toBe(32);
    expect(p.visualizacionesObservable.value).toBe(32);
    expect(c.usuario?.id).toBe(7);
  });

  // The product's observable stays at 0 since only a backend figure is passed on to it, while the
  // page's own count shows the record's 31. The failure does not end the start-up, so the member
  // read after it still happens.
  test('a failed count keeps the record\'s figure; the member is read all the same', async () => {
    m.productos.fallar = true;
    const p = producto(57, 9, { visualizaciones: 31 });
    const c = abrir(argumentos(p));
    await c.inicio;
    expect(c.contadorVisualizaciones.value).toBe(31);
    expect(p.visualizacionesObservable.value).toBe(0);
    expect(c.usuario?.id).toBe(7);
  });

  test('without a stored user no view is counted and no member is set', async () => {
    // Replaces the signed-in member with a store that holds just the guest mark, so there is no
    // user to count a view for.
    iniciar({ invitado: 'si' });
    const c = abrir(argumentos(producto(57, 9, { visualizaciones: 31 })));
    await c.inicio;
    expect(c.usuario).toBeNull();
    expect(c.contadorVisualizaciones.value).toBe(31);
    expect(m.productos.vistas).toEqual([]);
  });
});

describe('seller link', () => {
  // The number is the viewer's id and the list is the stack after the tap. The seller is 9, so the
  // last row stays on the page although its `nido` is "no": both conditions have to allow the
  // visit.
  test.each([
    ['"no" opens the seller', 'no', 7, ['/navigation_bar', '/perfil_producto', '/perfil_cliente']],
    ['empty text opens the seller', '', 7, ['/navigation_bar', '/perfil_producto', '/perfil_cliente']],
    ['"si" does nothing', 'si', 7, ['/navigation_bar', '/perfil_producto']],
    ['the viewer is the seller', 'no', 9, ['/navigation_bar', '/perfil_producto']],
  ])('nido %s', async (_caso, nido, viewer, esperado) => {
    iniciar(miembro(viewer));
    const p = producto(57, 9);
    const c = abrir(argumentos(p, 'no', nido));
    await c.irPerfilVendedor();
    expect(pila(frame)).toEqual(esperado);
    // Checked just for the rows where the profile opened, three entries deep; it must receive the
    // product's own user object, not a copy.
    if (esperado.length === 3) expect(frame.navigator.top?.argument).toBe(p.user);
  });
});

describe('owner actions', () => {
  test('"Editar" of an available product opens the editor with the product', () => {
    // Owner and signed-in member are both 7 here, unlike the listings of seller 9 used elsewhere.
    const p = producto(57, 7);
    abrir(argumentos(p, 'si')).editarProducto();
    expect(pila(frame)).toEqual(['/navigation_bar', '/perfil_producto', '/editar_producto_venta']);
    expect(frame.navigator.top?.argument).toBe(p);
  });

  test.each([
    ['Editar', TEXTO_NO_EDITABLE, (c: PerfilProductoController) => c.editarProducto()],
    ['Eliminar', TEXTO_NO_ELIMINABLE, (c: PerfilProductoController) => void c.eliminarProducto(57)],
  ])('"%s" of a product no longer available shows the 2 s message only', async (_caso, texto, accion) => {
    // Switched on before the controller starts its timer, because a timer created on the real
    // clock would not follow `advanceTimersByTimeAsync`.
    jest.useFakeTimers();
    const c = abrir(argumentos(producto(57, 7, { estado_producto_venta: 'vendido' }), 'si'));
    accion(c);
    expect(estados(frame)).toEqual([texto]);
    // 1999 ms and then 1 more pin the closing to exactly 2 s; a shorter or longer timer fails one
    // of the two checks.
    await jest.advanceTimersByTimeAsync(1999);
    expect(estados(frame)).toEqual([texto]);
    await jest.advanceTimersByTimeAsync(1);
    expect(pila(frame)).toEqual(['/navigation_bar', '/perfil_producto']);
    expect(m.comentarios.eliminados).toEqual([]);
  });

  test('a done deletion ends on the shell\'s home tab, whatever lay between, and reloads home and the profile', async () => {
    jest.useFakeTimers();
    // Two more routes lie between the shell and the product page, so going back a single step
    // would not be enough to reach the shell.
    void frame.navigator.toNamed('/seleccionar_categoria');
    void frame.navigator.toNamed('/busqueda_productos');
    const c = abrir(argumentos(producto(57, 7), 'si'));
    // Kept unawaited so that the waiting text can be seen first; it has to appear synchronously
    // with the call.
    const eliminando = c.eliminarProducto(57);
    expect(estados(frame)).toEqual([TEXTO_ELIMINANDO]);
    await eliminando;
    expect(m.comentarios.eliminados).toEqual([57]);
    expect(estados(frame)).toEqual([TEXTO_ELIMINADO]);
    await jest.advanceTimersByTimeAsync(2000);
    expect(pila(frame)).toEqual(['/navigation_bar']);
    // Clearing the stack removes the page's entry, which closes its controller, so the reloads and
    // the tab change must still be carried out although the page is going away.
    expect(c.isClosed).toBe(true);
    expect(m.home.refreshHome).toHaveBeenCalledTimes(1);
    expect(m.perfil.refresPerfil).toHaveBeenCalledTimes(1);
    expect(m.shell.changeIndex).toHaveBeenCalledWith(0);
  });

  // The stack is replaced 1 s into the 2 s message. When the remaining second has passed, the
  // timer must notice that its controller is closed; otherwise it would go back to the shell and
  // undo the move to the new route.
  test.each(['/cuenta_bloqueada', '/login'])('a stack replaced by %s during the 2 s stays so: the page\'s timer does nothing', async (ruta) => {
    jest.useFakeTimers();
    const c = abrir(argumentos(producto(57, 7), 'si'));
    await c.eliminarProducto(57);
    await jest.advanceTimersByTimeAsync(1000);
    void frame.navigator.offAllNamed(ruta);
    expect(c.isClosed).toBe(true);
    await jest.advanceTimersByTimeAsync(1000);
    expect(pila(frame)).toEqual([ruta]);
    expect(m.home.refreshHome).not.toHaveBeenCalled();
    expect(m.shell.changeIndex).not.toHaveBeenCalled();
  });

  test('a refused deletion says so for 2 s and the page stays', async () => {
    jest.useFakeTimers();
    // The answer is an error result, not a rejected promise, so `eliminarProducto` resolves
    // normally and reports the refusal through its status text.
    m.comentarios.eliminar = { ok: false, error: new Error('http 500'), mayHaveReachedServer: true };
    const c = abrir(argumentos(producto(57, 7), 'si'));
    await c.eliminarProducto(57);
    expect(estados(frame)).toEqual([TEXTO_NO_ELIMINADO]);
    await jest.advanceTimersByTimeAsync(2000);
    expect(pila(frame)).toEqual(['/navigation_bar', '/perfil_producto']);
    expect(estados(frame)).not.toContain(TEXTO_ELIMINADO);
    expect(m.home.refreshHome).not.toHaveBeenCalled();
    expect(m.shell.changeIndex).not.toHaveBeenCalled();
  });
});

describe('a deletion whose answer may be lost', () => {
  // Builds the reply to the second read by passing products through their map form; with no
  // arguments it is an empty list, meaning the product is gone.
  const lista = (...ps: Producto[]) => RequestSeccionEspecial.fromMap({ productos: ps.map((p) => p.toMap()) });
  // Columns after the name: whether the request may have reached the server, what the second read
  // returns, the text shown, and how many reads are made. A deletion is reported as done only when
  // a successful read no longer finds the product; a read that fails counts as not deleted. If the
  // request surely was not sent, no read is made.
  test.each([
    ['reached, product gone', true, async () => lista(), TEXTO_ELIMINADO, 1],
    ['reached, product still held', true, async () => lista(producto(57, 7)), TEXTO_NO_ELIMINADO, 1],
    ['reached, the product cannot be read', true, async () => Promise.reject(new Error('time-out')), TEXTO_NO_ELIMINADO, 1],
    ['surely not sent', false, async () => lista(), TEXTO_NO_ELIMINADO, 0],
  ])('%s: the product read again decides', async (_caso, alcanzo, lectura, texto, lecturas) => {
    m.comentarios.eliminar = { ok: false, error: new Error('time-out'), mayHaveReachedServer: alcanzo };
    const getProductoById = jest.fn(lectura);
    Object.assign(m.favoritos, { getProductoById });
    const c = abrir(argumentos(producto(57, 7), 'si'));
    const eliminando = c.eliminarProducto(57);
    // The wait dialog stays while the product is read again.
    expect(estados(frame)).toEqual([TEXTO_ELIMINANDO]);
    await eliminando;
    expect(estados(frame)).toEqual([texto]);
    // Compares the whole call list, so it checks both the number of reads and that the id goes out
    // as the text '57'; for 0 reads the expected list is empty.
    expect(getProductoById.mock.calls).toEqual(Array.from({ length: lecturas }, () => ['57']));
  });
});

describe('favourite', () => {
  test('the heart goes through the cart controller and the page is redrawn', async () => {
    const p = producto(57, 9);
    const c = abrir(argumentos(p));
    const senales = jest.fn();
    c.subscribeUpdates(ID_PERFIL_PRODUCTO, senales);
    await c.addFavorito();
    // The product goes along with a callback; the signal checked below is what makes the page
    // redraw its heart.
    expect(m.favoritos.addFavorito).toHaveBeenCalledWith(p, expect.any(Function));
    expect(m.carrito.existeInFavorito(p)).toBe(true);
    expect(senales).toHaveBeenCalled();
  });
});

// Zero colours share the text of one colour, so a product without listed colours still gets a
// title; two has its own word, and three gives "Multicolor".
test.each([
  [0, 'Unicolor'],
  [1, 'Unicolor'],
  [2, 'Bicolor'],
  [3, 'Multicolor'],
])('%i colours: "%s"', (n, titulo) => {
  expect(tituloColor(n)).toBe(titulo);
});

describe('comments', () => {
  // Returns a page whose list sheet is open with one comment, id 1. The load is resolved before it
  // is awaited, because awaiting it first would wait for ever. Start-up makes no load without a
  // fourth argument, so this one is `cargas[0]`.
  async function conHoja(p: Producto = producto(57, 9)): Promise<PerfilProductoController> {
    const c = abrir(argumentos(p));
    await c.inicio;
    const carga = c.getComentarios(57);
    m.comentarios.cargas[0].resolve(listaComentarios(comentario(1, 'Primero')));
    await carga;
    return c;
  }

  test('the sheet opens once the load is in', async () => {
    const c = abrir(argumentos(producto(57, 9)));
    const carga = c.getComentarios(57);
    // Gives the call time to ask for the comments; the stack without a sheet shows that opening
    // waits for the answer.
    await flush();
    expect(pila(frame)).toEqual(['/navigation_bar', '/perfil_producto']);
    m.comentarios.cargas[0].resolve(listaComentarios());
    await carga;
    expect(pila(frame)).toEqual(['/navigation_bar', '/perfil_producto', 'sheet']);
  });

  test('a sent comment comes last, the input sheet closes and the text is cleared', async () => {
    const c = await conHoja();
    // Typed before the sheet opens, to show that `abrirCajaComentario` discards an old draft; the
    // text that gets sent is the one entered afterwards.
    c.onComentario('Bonito, sigue disponible?');
    c.abrirCajaComentario();
    expect(c.comentario).toBe('');
    c.onComentario('Bonito, sigue disponible?');
    const envio = c.guardarComentario();
    await flush();
    // The values are the text, the signed-in member's id and the product's id, in that order.
    expect(m.comentarios.enviados).toEqual([['Bonito, sigue disponible?', 7, 57]]);
    m.comentarios.envios[0].resolve({ ok: true, value: comentario(2, 'Bonito, sigue disponible?', 7) });
    await envio;
    expect(c.comentarios.map((x) => x.id)).toEqual([1, 2]);
    expect(c.comentario).toBe('');
    // One sheet remains, the list: a successful send closes the input above it and nothing more.
    expect(pila(frame)).toEqual(['/navigation_bar', '/perfil_producto', 'sheet']);
  });

  test('taps on send while one send runs are ignored', async () => {
    const c = await conHoja();
    c.abrirCajaComentario();
    c.onComentario('Hola');
    const primero = c.guardarComentario();
    await flush();
    // These calls return at once while the first is still pending. If they waited for it, the test
    // would hang here, as the first send is resolved further down.
    await c.guardarComentario();
    await c.guardarComentario();
    expect(m.comentarios.enviados).toHaveLength(1);
    m.comentarios.envios[0].resolve({ ok: true, value: comentario(2, 'Hola', 7) });
    await primero;
    expect(c.comentarios).toHaveLength(2);
  });

  test('a failed send keeps the text and the input sheet; a later tap sends again', async () => {
    const c = await conHoja();
    c.abrirCajaComentario();
    c.onComentario('Hola');
    const envio = c.guardarComentario();
    await flush();
    m.comentarios.envios[0].resolve({ ok: false, error: new Error('cannot-connect'), mayHaveReachedServer: false });
    await envio;
    // Two sheets mean that the list and the input are both still open. The draft is kept and
    // nothing was added to the list.
    expect([c.comentario, c.comentarios.length, pila(frame).filter((x) => x === 'sheet').length]).toEqual(['Hola', 1, 2]);
    // The second request shows that a failure also releases the guard that ignores taps during a
    // send.
    void c.guardarComentario();
    await flush();
    expect(m.comentarios.enviados).toHaveLength(2);
  });

  test('without a stored user nothing is sent', async () => {
    iniciar({});
    const c = abrir(argumentos(producto(57, 9)));
    c.onComentario('Hola');
    await c.guardarComentario();
    expect(m.comentarios.enviados).toEqual([]);
    // Leaving early must not leave `enviando` set, or later sends would be ignored as if one were
    // running.
    expect(c.enviando).toBe(false);
  });
});

describe('report and block', () => {
  test.each([
    [1, [true, false, false]],
    [2, [false, true, false]],
    [3, [false, false, true]],
  ])('reason %i is the only one marked, and takes the listing reason\'s text', (n, marcas) => {
    const c = abrir(argumentos(producto(57, 9)));
    // Reason 1 is marked first so that the rows for 2 and 3 also prove that the earlier mark is
    // cleared; for 1 it is simply picked twice.
    c.selecMotivo(1);
    c.selecMotivo(n);
    expect([c.opcion1, c.opcion2, c.opcion3]).toEqual(marcas);
    expect(c.motivo).toBe(MOTIVOS_PUBLICACION[n - 1]);
  });

  test('any other position changes nothing; without a reason the flows do nothing', async () => {
    // Positions run from 1 to 3, so 0 and 4 are the nearest values outside. `motivo` stays empty,
    // and both flows then return without showing a status.
    const c = abrir(argumentos(producto(57, 9)));
    c.selecMotivo(0);
    c.selecMotivo(4);
    expect([c.opcion1, c.opcion2, c.opcion3, c.motivo]).toEqual([false, false, false, '']);
    await c.relizarDenuncia();
    await c.relizarDenuncia2();
    expect(estados(frame)).toEqual([]);
  });

  /** The page with its menu and one reason dialog open, and a reason marked. */
  function listoParaDenunciar(): PerfilProductoController {
    const c = abrir(argumentos(producto(57, 9)));
    // Two plain dialogs take the places of the menu and the reason dialog, so the stack has the
    // same depth as when a member reports from the page.
    frame.dialogs.custom(() => null);
    frame.dialogs.custom(() => null);
    c.selecMotivo(2);
    return c;
  }

  test.each([
    ['report', (c: PerfilProductoController) => c.relizarDenuncia(), TEXTO_DENUNCIANDO, TEXTO_DENUNCIADO],
    ['block', (c: PerfilProductoController) => c.relizarDenuncia2(), TEXTO_BLOQUEANDO, textoBloqueado('vendedora-9')],
  ])('the %s: 4 s waiting, 6 s outcome, then "/home" over all of it', async (_caso, flujo, espera, resultado) => {
    jest.useFakeTimers();
    const c = listoParaDenunciar();
    void flujo(c);
    expect(estados(frame)).toEqual([espera]);
    // Timeline from the tap: waiting text until 3999 ms, outcome at 4000, outcome still on top at
    // 9999, '/home' at 10000. The last route is pushed over the open entries, not in place of
    // them, so they are all still in the stack.
    await jest.advanceTimersByTimeAsync(3999);
    expect(estados(frame)).toEqual([espera]);
    await jest.advanceTimersByTimeAsync(1);
    expect(estados(frame)).toEqual([resultado]);
    await jest.advanceTimersByTimeAsync(5999);
    expect(pila(frame).at(-1)).toBe('status');
    await jest.advanceTimersByTimeAsync(1);
    expect(pila(frame)).toEqual(['/navigation_bar', '/perfil_producto', 'dialog', 'dialog', 'status', '/home']);
    // Back from "/home": the outcome again, without its timer; then each back closes one entry.
    expect(frame.navigator.hardwareBack()).toBe(true);
    await jest.advanceTimersByTimeAsync(10000);
    expect(estados(frame)).toEqual([resultado]);
    for (const queda of [
      ['/navigation_bar', '/perfil_producto', 'dialog', 'dialog'],
      ['/navigation_bar', '/perfil_producto', 'dialog'],
      ['/navigation_bar', '/perfil_producto'],
    ]) {
      expect(frame.navigator.hardwareBack()).toBe(true);
      expect(pila(frame)).toEqual(queda);
    }
  });

  test('the block text names the seller', () => {
    expect(textoBloqueado('vendedora-9')).toBe(
      'Bloqueaste a vendedora-9. exitosamente, ya no podrás ver los productos que publique, ni él podrá ver los productos que publiques, esta acción no se podrá revertir por el momento.',
    );
  });

  test('a timer whose dialog is already gone closes nothing else', async () => {
    jest.useFakeTimers();
    const c = listoParaDenunciar();
    void c.relizarDenuncia();
    // Something closes the waiting dialog early.
    frame.navigator.closeEntry(frame.navigator.top!.id);
    await jest.advanceTimersByTimeAsync(4000);
    expect(pila(frame)).toEqual(['/navigation_bar', '/perfil_producto', 'dialog', 'dialog', 'status']);
    expect(estados(frame)).toEqual([TEXTO_DENUNCIADO]);
  });

  // The waiting text is up from 0 to 4000 ms and the outcome from 4000 to 10000, so leaving at
  // 2000 and at 6000 falls inside one stage each.
  test.each([
    ['during the wait', 2000],
    ['during the outcome', 6000],
  ])('no timer acts once the page has been left (%s)', async (_caso, hasta) => {
    jest.useFakeTimers();
    const c = listoParaDenunciar();
    void c.relizarDenuncia();
    await jest.advanceTimersByTimeAsync(hasta);
    const pagina = frame.navigator.stack.find((e) => e.name === '/perfil_producto')!;
    frame.navigator.closeEntry(pagina.id);
    expect(c.isClosed).toBe(true);
    await jest.advanceTimersByTimeAsync(20000);
    // The status dialog disappears with its page, while the two dialogs opened by the test stay.
    // No '/home' is pushed even though the clock runs well past 10 s.
    expect(pila(frame)).toEqual(['/navigation_bar', 'dialog', 'dialog']);
  });

  // The covered page's controller is still open, so checking `isClosed` alone would not stop the
  // flow; it also has to see that another page lies on top. The waiting dialog is gone from the
  // final stack, and neither the outcome nor '/home' follows.
  test('a page pushed over the product page stops the flow: nothing shows or pushes behind it', async () => {
    jest.useFakeTimers();
    const c = listoParaDenunciar();
    void c.relizarDenuncia();
    void frame.navigator.toNamed('/perfil_cliente');
    await jest.advanceTimersByTimeAsync(20000);
    expect(pila(frame)).toEqual(['/navigation_bar', '/perfil_producto', 'dialog', 'dialog', '/perfil_cliente']);
    expect(c.isClosed).toBe(false);
  });

  // The marks belong to the controller, so the second product page starts without any while the
  // first page is still open with reason 2 marked.
  test('the marks are shared by the three dialogs and start cleared on a new product page', () => {
    const c = abrir(argumentos(producto(57, 9)));
    c.selecMotivo(2);
    expect(c.opcion2).toBe(true);
    void frame.navigator.toNamed('/perfil_cliente');
    const otra = abrir(argumentos(producto(58, 9)));
    expect([otra.opcion1, otra.opcion2, otra.opcion3, otra.motivo]).toEqual([false, false, false, '']);
  });
});
