/*
 * Drives CarritoController from the outside: it adds, removes, restores and toggles, then checks
 * the cart, the update signals, the navigation stack and what was written to the store. Before
 * each test `montar` builds a new frame, recording store, fake favourites repository, reachability
 * and controller into the module-level variables, which the helpers read at the moment they are
 * called. A test that needs other stored values calls `montar` again, and only afterwards
 * subscribes or changes state, because the earlier controller is then out of use. Server answers
 * and held reads are released by hand, so the order of asynchronous steps is chosen by the test.
 */
import { createFrame, registry, type DialogView, type Frame } from '../../frame';
import { createMemoryReachability, type MemoryReachability } from '../../platform/reachability/memory_reachability';
import { encodeJson } from '../data/codec/json';
import { RequestNotificacion } from '../data/models/request_notificaciones';
import { RequestSeccionEspecial } from '../data/models/request_seccion_especial';
import type { Producto } from '../data/models/producto';
import type { Resultado } from '../data/providers/api_conventions';
import { ComentariosRepository } from '../data/repositories/comentarios_repository';
import { FavoritosRepository } from '../data/repositories/favoritos_repository';
import { localeFormato } from '../utils/formato';
import { SecureStoreKey } from '../utils/service_keys';
import { CarritoController, precioDescuento, tieneMismoId } from './carrito_controller';
import { ComentariosController } from './comentarios_controller';
import {
  deferred,
  miembro,
  producto,
  productoMap,
  storeGrabado,
  usuarioGuardado,
  type Deferred,
  type StoreGrabado,
} from '../../test_support/fixtures';

/**
 * The pages are null because the tests look only at entry names, kinds and arguments, never at
 * rendered content.
 */
const RUTAS = ['/home', '/formas_entrega', '/sin_conexion', '/perfil_producto', '/login'].map((name) => ({
  name,
  page: null,
}));

/** Lets every pending promise chain run to its end (no timers involved). */
async function flush(): Promise<void> {
  // Each await gives way for one microtask turn, so a chain longer than fifty turns would be left
  // half-run. If a save or a start-up load gains many more steps, this bound has to grow with it.
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

/**
 * Stands in for the favourites repository. Toggles stay unanswered until the test settles them,
 * while lists and notifications answer at once from the fields set here.
 */
class FavoritosFalso {
  readonly toggles: number[] = [];
  /**
   * Same order as `toggles`: the deferred at index i answers the toggle at index i.
   */
  readonly respuestas: Deferred<Resultado<void>>[] = [];
  favoritos: Producto[] = [];
  notificaciones = 0;
  fallarNotificaciones = false;
  /**
   * Adding and deleting share one recorder. The controller also passes a check that reads the
   * favourites again after a lost answer; this fake ignores it, so a failed answer leads straight
   * to the local undo and not to a reread.
   */
  addFavorito = (p: Producto) => this.toggle(p);
  deleteFavorito = (p: Producto) => this.toggle(p);
  /**
   * Passing through maps gives the controller product objects of its own, so a test cannot find
   * its own instances in `favoritos` and has to compare ids.
   */
  getFavoritos = async () => RequestSeccionEspecial.fromMap({ productos: this.favoritos.map((p) => p.toMap()) });
  getNotificaciones = async () => {
    // Thrown inside an async function, so the caller gets a rejected promise and not a synchronous
    // error.
    if (this.fallarNotificaciones) throw new Error('cannot-connect');
    return RequestNotificacion.fromMap({
      notificaciones: Array.from({ length: this.notificaciones }, (_, i) => ({
        id: i + 1,
        foto: '/storage/n.jpg',
        titulo: 'Venta',
        accion: 'ver',
        estado: 'no leido',
        url: 'producto57',
        user_id: 7,
        created_at: '2024-03-05T14:03:07.000000Z',
        updated_at: '2024-03-05T14:03:07.000000Z',
      })),
    });
  };
  /**
   * A mock function, so that a test can check the query it was given; the answer is product 70
   * whatever the query.
   */
  getProductos = jest.fn(async (_q: string) => RequestSeccionEspecial.fromMap({ productos: [productoMap(70, 9)] }));

  private toggle(p: Producto): Promise<Resultado<void>> {
    // Recorded before any answer exists, so a test can count the toggles sent while they are still
    // pending.
    this.toggles.push(p.id);
    const d = deferred<Resultado<void>>();
    this.respuestas.push(d);
    return d.promise;
  }
}

/**
 * The controller looks only at `ok`. The flag about reaching the server changes nothing here,
 * since this fake never runs the reread.
 */
const FALLO: Resultado<void> = { ok: false, error: new Error('http 500'), mayHaveReachedServer: true };
const BIEN: Resultado<void> = { ok: true, value: undefined };

let frame: Frame;
let store: StoreGrabado;
let favoritos: FavoritosFalso;
let red: MemoryReachability;
let carrito: CarritoController;

/**
 * The order matters: the controller looks up the store, the favourites repository and the comments
 * controller while it is being constructed, so these must be registered first. Clearing the
 * registry drops the instances of the previous mount.
 */
function montar(inicial: Record<string, string> = miembro()): void {
  registry.clear();
  frame = createFrame(registry, RUTAS);
  // Gives the stack a page at the bottom, so closing a dialog uncovers '/home' and `top` then
  // answers null.
  void frame.navigator.offAllNamed('/home');
  store = storeGrabado(inicial);
  registry.put(SecureStoreKey, store);
  favoritos = new FavoritosFalso();
  registry.put(FavoritosRepository, favoritos as unknown as FavoritosRepository);
  registry.put(ComentariosRepository, {} as ComentariosRepository);
  registry.put(ComentariosController, new ComentariosController());
  // Starts connected; a test turns the connection off through `red` before it calls
  // `iniciarCarrito`.
  red = createMemoryReachability(true);
  carrito = registry.put(CarritoController, new CarritoController(red));
}

beforeEach(() => {
  // The controller logs its failures, and the spy both keeps them out of the test output and lets
  // a test assert on them.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  montar();
});

afterEach(() => {
  // Several tests switch to fake timers and do not switch back themselves; without this the next
  // test would inherit a stopped clock.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The dialog on top of the stack, or null when a page is there, so `toBeNull` in the tests means
 * that no dialog is left.
 */
function top(): DialogView | null {
  const entry = frame.navigator.top;
  return entry && entry.kind !== 'page' ? (entry.view as DialogView) : null;
}

function pulsar(label: string): void {
  const view = top();
  // A status notice has no buttons to press, so anything but an alert on top fails here with a
  // clear message.
  if (view?.type !== 'alert') throw new Error('no alert on top');
  view.actions.find((a) => a.label === label)!.onPress();
}

/**
 * Listens on the controller mounted at this moment and returns a live array that goes on filling
 * in signal order. Ids that are not passed in are not recorded, so an expected list speaks only
 * for the ids asked for.
 */
function grabarSenales(ids: string[]): string[] {
  const vistas: string[] = [];
  for (const id of ids) carrito.subscribeUpdates(id, () => vistas.push(id));
  return vistas;
}

/**
 * Reads `carrito` on each call, so it stays right after a test mounts again.
 */
const ids = () => carrito.productosCarrito.value.map((p) => p.id);

describe('the one-seller cart', () => {
  test('adding to an empty cart asks nothing and shows the added notice for 2 s', async () => {
    jest.useFakeTimers();
    const senales = grabarSenales(['products', 'producto57']);
    carrito.addProductoCarrito(producto(57, 9));
    expect(ids()).toEqual([57]);
    expect(carrito.monto).toBe(100);
    // One addition signals the list first and then the product's own card.
    expect(senales).toEqual(['products', 'producto57']);
    const aviso = top();
    expect(aviso).toMatchObject({ type: 'status', text: 'El producto ha sido añadido a tu carrito', spinner: false, icon: 0xf59c });
    expect(frame.navigator.top!.dismissible).toBe(false);
    // 1999 ms and then 1 ms more pin the closing to exactly 2000 ms; a single jump would also pass
    // with a shorter duration.
    jest.advanceTimersByTime(1999);
    expect(top()).toBe(aviso);
    jest.advanceTimersByTime(1);
    expect(top()).toBeNull();
  });

  test('the added notice goes after 2 s even when a connection notice was up meanwhile', () => {
    jest.useFakeTimers();
    carrito.addProductoCarrito(producto(57, 9));
    // The notice lasts 5000 ms, so at 2000 ms it is still open while the status is gone: the
    // status timer must close its own entry and not whatever was shown last.
    frame.notices.show({ title: 'Internet Estado', message: 'No se detecta conexión a internet', durationMs: 5000 });
    jest.advanceTimersByTime(2000);
    expect(top()).toBeNull();
    expect(frame.notices.isOpen).toBe(true);
  });

  test('a product of a seller already in the cart joins without a question', () => {
    jest.useFakeTimers();
    // `_addProducto` skips the question and the notice, so the status seen afterwards can only
    // come from the second product.
    carrito._addProducto(producto(57, 9));
    carrito.addProductoCarrito(producto(58, 9));
    expect(ids()).toEqual([57, 58]);
    expect(top()).toMatchObject({ type: 'status' });
  });

  // The rows cover both ways to a question. A different seller in a non-empty cart asks, with the
  // text chosen by `comprarAhora`; otherwise 'si' alone is enough to ask, even for the same seller
  // or an empty cart. Messages are compared exactly, including the double space in the first one.
  test.each([
    ['another seller', 'no', [producto(57, 9)], 'No se puede agregar productos de diferentes vendedores, tu carrito  se vaciará'],
    ['another seller, buying now', 'si', [producto(57, 9)], 'Si contiene productos en su carrito estos serán vaciados para proceder con la compra del producto seleccionado'],
    ['the same seller, buying now', 'si', [producto(57, 12)], 'Si contiene productos en su carrito estos serán vaciados para proceder con la compra del producto seleccionado'],
    ['an empty cart, buying now', 'si', [], 'Si contiene productos en su carrito estos serán vaciados para proceder con la compra del producto seleccionado'],
  ])('%s asks first; CANCELAR changes nothing', (_caso, comprarAhora, enCarrito, mensaje) => {
    for (const p of enCarrito) carrito._addProducto(p);
    const antes = carrito.monto;
    carrito.addProductoCarrito(producto(60, 12, { precio_venta: '50.00' }), comprarAhora);
    const pregunta = top();
    expect(pregunta).toMatchObject({ type: 'alert', title: '¡¡ ATENCIÓN !!', message: mensaje });
    // The type check narrows the view for the compiler; for any other view the expression is not a
    // list of labels, so the assertion fails.
    expect(pregunta?.type === 'alert' && pregunta.actions.map((a) => a.label)).toEqual(['OK', 'CANCELAR']);
    expect(frame.navigator.top!.dismissible).toBe(true);
    pulsar('CANCELAR');
    expect(top()).toBeNull();
    expect(ids()).toEqual(enCarrito.map((p) => p.id));
    expect(carrito.monto).toBe(antes);
  });

  // Every field that `limpiarVariables` resets gets a non-zero value first, so a reset that was
  // left out would show.
  test('OK of the seller question leaves only the new product and forgets user, count and delivery', async () => {
    carrito.usuario = await carrito.getUser();
    carrito.cantidadNotificaciones.value = 4;
    carrito.delivery = 15;
    carrito.direccionId = 17;
    carrito.formaEntregaId = 2;
    carrito._addProducto(producto(57, 9));
    carrito._addProducto(producto(58, 9));
    const senales = grabarSenales(['producto57', 'producto58', 'producto60', 'products']);
    // The price is 50.00 with the active 20 % discount, so the cart's amount becomes 50 - 50 * 0.2
    // = 40.
    carrito.addProductoCarrito(producto(60, 12, { precio_venta: '50.00', estado_descuento: 'activo' }));
    pulsar('OK');
    expect(top()).toBeNull();
    expect(ids()).toEqual([60]);
    expect(carrito.monto).toBe(40);
    expect(carrito).toMatchObject({ usuario: null, delivery: 0, direccionId: 0, formaEntregaId: 0 });
    expect(carrito.cantidadNotificaciones.value).toBe(0);
    // The cards of 57 and 58 must be signalled too, since they no longer show a product in the
    // cart. The handler does this before emptying, while their ids are still known; order and
    // repeats are left open here.
    expect(senales).toEqual(expect.arrayContaining(['producto57', 'producto58', 'producto60', 'products']));
    // Saves are queued and not awaited by the handler, so the store holds the final cart only once
    // the queue has run.
    await flush();
    // Parsed twice, because the stored array holds each product as a JSON text of its own.
    expect(JSON.parse(store.valor('carrito')!).map((t: string) => JSON.parse(t).id)).toEqual([60]);
  });

  test('OK of the buy-now question leaves only that product and opens the delivery method', () => {
    carrito._addProducto(producto(57, 9));
    // Same seller as 57, and still 57 must go: buying now means a cart with this product alone.
    carrito.addProductoCarrito(producto(58, 9), 'si');
    pulsar('OK');
    expect(ids()).toEqual([58]);
    expect(frame.navigator.currentPageName).toBe('/formas_entrega');
    // Two pages and no dialog: the question is closed before the delivery page is pushed, so going
    // back from there leads to '/home' and not to an old alert.
    expect(frame.navigator.stack.map((e) => e.kind)).toEqual(['page', 'page']);
  });

  // The decimal comma makes the price unreadable. The check comes before both questions, so even
  // 'si' shows no dialog.
  test('a product whose price cannot be read is not added: the amount would be unknown', () => {
    carrito.addProductoCarrito(producto(57, 9, { precio_venta: '150,50' }));
    carrito.addProductoCarrito(producto(58, 9, { precio_venta: '150,50' }), 'si');
    expect(ids()).toEqual([]);
    expect(carrito.monto).toBe(0);
    expect(top()).toBeNull();
  });

  // Each row hits one half of the condition: seller 9 is not the member but product 57 is already
  // in the cart, while seller 7 is the stored member. That no notice appears shows that
  // `addProductoCarrito` was not reached.
  test.each([
    ['already in the cart', 9, [57]],
    ['one of the member’s own', 7, []],
  ])('anadirCarrito does nothing for a product %s', async (_caso, vendedor, enCarrito) => {
    for (const id of enCarrito) carrito._addProducto(producto(id, vendedor));
    await carrito.anadirCarrito(producto(57, vendedor));
    expect(ids()).toEqual(enCarrito);
    expect(top()).toBeNull();
  });
});

describe('amount and removal', () => {
  // The discount is 20 % of 100.00, and only the exact state 'activo' applies it: 80 in the first
  // row, the full 100 for any other state.
  test.each([
    ['activo', 80],
    ['inactivo', 100],
    ['suspendido', 100],
  ])('a product with discount state %s adds %d and its removal takes it off again', (estado, precio) => {
    const senales = grabarSenales(['products', 'producto57']);
    carrito._addProducto(producto(57, 9, { estado_descuento: estado }));
    expect(carrito.monto).toBe(precio);
    carrito.deleteProductCarrito(57);
    expect(carrito.monto).toBe(0);
    expect(ids()).toEqual([]);
    expect(senales).toEqual(['products', 'producto57', 'products', 'producto57']);
  });

  // The amount is summed anew from 0 after each change. Subtracting a removed price from a running
  // total could leave a tiny remainder, which the exact comparison of `toBe` would catch.
  test('the amount is the sum over what is left, without float residue', () => {
    const precios = ['0.10', '0.20', '85.55', '19.99'];
    precios.forEach((precio, i) => carrito._addProducto(producto(50 + i, 9, { precio_venta: precio })));
    carrito.deleteProductCarrito(50);
    // Added in cart order, because floating-point sums depend on the order of their terms.
    expect(carrito.monto).toBe(0.2 + 85.55 + 19.99);
    carrito.deleteProductCarrito(52);
    carrito.deleteProductCarrito(51);
    expect(carrito.monto).toBe(19.99);
    carrito.deleteProductCarrito(53);
    expect(carrito.monto).toBe(0);
  });

  test('removing an id that is not in the cart changes and signals nothing', () => {
    carrito._addProducto(producto(57, 9));
    const senales = grabarSenales(['products', 'producto99']);
    // The test never yields, so the save still pending from the addition cannot add log lines
    // between the two readings.
    const escrituras = store.log.length;
    carrito.deleteProductCarrito(99);
    expect(ids()).toEqual([57]);
    expect(senales).toEqual([]);
    expect(store.log.length).toBe(escrituras);
  });
});

describe('persisting and restoring', () => {
  // Cuts at the first '=' only, so a value that itself contains '=' stays whole.
  const escrito = (clave: string) => store.log.filter((l) => l.startsWith(`write ${clave}=`)).map((l) => l.slice(l.indexOf('=') + 1));

  // Each 'done' before the next 'write' shows that the writes do not overlap. The fraction in
  // '0.0' is needed: `leerDouble` refuses a number written without fraction or exponent, while the
  // address id is written as a plain integer.
  test('guardarVariables writes the four keys in order, each after the previous, with doubles as doubles', async () => {
    carrito.guardarVariables();
    await flush();
    expect(store.log).toEqual([
      'write carrito=[]',
      'done carrito',
      'write monto=0.0',
      'done monto',
      'write delivery=0.0',
      'done delivery',
      'write direccion_id=0',
      'done direccion_id',
    ]);
  });

  test('the stored cart is a JSON array of the products’ JSON texts, in cart order', async () => {
    const a = producto(58, 9, { precio_venta: '85.50' });
    const b = producto(57, 9);
    carrito._addProducto(a);
    carrito._addProducto(b);
    carrito.delivery = 15;
    carrito.direccionId = 17;
    // Goes through the same queue as the saves started by the two additions, so awaiting it means
    // those have finished as well.
    await carrito.guardarVariables();
    expect(store.valor('carrito')).toBe(encodeJson([a.toJson(), b.toJson()]));
    // 85.5 + 100 = 185.5, and 15 is written as '15.0', whereas the address id 17 keeps no
    // fraction.
    expect([store.valor('monto'), store.valor('delivery'), store.valor('direccion_id')]).toEqual(['185.5', '15.0', '17']);
  });

  test('absent keys keep the cart in memory and write it back', async () => {
    carrito._addProducto(producto(57, 9));
    carrito.delivery = 10;
    await flush();
    // Forgets the writes of the save just made, so that `escrito` lists only what the restore
    // writes back.
    store.log.length = 0;
    await carrito.iniciarCarrito();
    expect(ids()).toEqual([57]);
    expect(carrito.delivery).toBe(10);
    expect(escrito('monto')).toEqual(['100.0']);
    expect(escrito('delivery')).toEqual(['10.0']);
  });

  test('a stored cart replaces the one in memory, in the stored order, and is written back', async () => {
    const guardado = [producto(58, 9, { precio_venta: '85.50' }), producto(57, 9)];
    montar({ ...miembro(), carrito: encodeJson(guardado.map((p) => p.toJson())), monto: '185.5', delivery: '12.0' });
    // A wrong amount in memory, to show that the restore replaces it with the sum over the
    // products: 85.5 + 100 = 185.5.
    carrito.monto = 3;
    await carrito.iniciarCarrito();
    expect(ids()).toEqual([58, 57]);
    expect(carrito.monto).toBe(185.5);
    expect(carrito.delivery).toBe(12);
    expect(carrito.productosCarrito.value[0].visualizacionesObservable.value).toBe(0);
    // The restore writes these three keys only; the address id is left to `guardarVariables`.
    expect(store.log.filter((l) => l.startsWith('write')).map((l) => l.split('=')[0])).toEqual([
      'write carrito',
      'write monto',
      'write delivery',
    ]);
    expect(carrito.iniciado).toBe(true);
  });

  // Stored is product 58 of seller 9 at 100. An added 57 of seller 9 follows it, giving 200; one
  // of seller 12 may not share the cart, so the newer product wins alone with 100.
  test.each([
    ['of the stored seller joins the stored cart', 9, [58, 57], 200],
    ['of another seller replaces the stored cart (one seller per cart)', 12, [57], 100],
  ])('a product added while the restore reads the store %s, in memory and in the store', async (_caso, vendedor, final, monto) => {
    const guardado = producto(58, 9);
    montar({ ...miembro(), carrito: encodeJson([guardado.toJson()]), monto: '100.0', delivery: '0.0' });
    const soltar = store.retenerLectura('carrito');
    const inicio = carrito.iniciarCarrito();
    // Brings the start-up load as far as the held read, so that the addition really falls between
    // the start of the restore and its answer.
    await flush();
    carrito._addProducto(producto(57, vendedor));
    soltar();
    await inicio;
    await flush();
    expect(ids()).toEqual(final);
    expect(carrito.monto).toBe(monto);
    expect(JSON.parse(store.valor('carrito')!).map((t: string) => JSON.parse(t).id)).toEqual(final);
    // The restore's write-back and the save of the addition never interleave.
    const claves = store.log.filter((l) => !l.startsWith('read')).map((l) => l.split(/[ =]/)[0]);
    // With the reads left out, the log must be strict write and done pairs. Two overlapping saves
    // would put two 'write' entries next to each other.
    for (let i = 0; i < claves.length; i += 2) expect([claves[i], claves[i + 1]]).toEqual(['write', 'done']);
  });

  test('a product removed while the restore reads the store stays removed', async () => {
    montar({ ...miembro(), carrito: encodeJson([producto(58, 9).toJson(), producto(57, 9).toJson()]), monto: '200.0', delivery: '0.0' });
    // This first load puts both products in memory. Without it the removal below would find
    // nothing and return before it counts as a removal, and the held restore would bring 58 back.
    await carrito.iniciarCarrito();
    const soltar = store.retenerLectura('carrito');
    const inicio = carrito.iniciarCarrito();
    await flush();
    carrito.deleteProductCarrito(58);
    soltar();
    await inicio;
    expect(ids()).toEqual([57]);
  });

  // One unreadable key falls back alone and leaves the others in force. An integer "monto" costs
  // nothing, because the amount is computed from the products, while an unreadable "carrito"
  // empties the cart but keeps the delivery cost of 12.
  test.each([
    ['"monto" written as an integer', { monto: '100' }, [58], 12],
    ['"delivery" that is not JSON', { delivery: 'diez' }, [58], 0],
    ['"carrito" that is not an array', { carrito: '{"id":1}' }, [], 12],
    ['"carrito" holding objects instead of JSON texts', { carrito: JSON.stringify([productoMap(57, 9)]) }, [], 12],
  ])('%s is read as the empty cart\'s value and the start goes on', async (_caso, cambios, final, delivery) => {
    // `cambios` is spread last, so that it overrides the readable values before it.
    montar({ ...miembro(), carrito: encodeJson([producto(58, 9).toJson()]), monto: '100.0', delivery: '12.0', ...cambios });
    favoritos.notificaciones = 3;
    await carrito.iniciarCarrito();
    expect([ids(), carrito.delivery]).toEqual([final, delivery]);
    expect(carrito.iniciado).toBe(true);
    // Notifications are fetched after the cart part, so a count of 3 proves that the run was not
    // cut short by the bad value.
    expect(carrito.cantidadNotificaciones.value).toBe(3);
    // Written back readable, so the next start does not stumble again.
    expect([store.valor('monto'), store.valor('delivery')]).toEqual([final.length ? '100.0' : '0.0', delivery ? '12.0' : '0.0']);
  });

  // Reading the user fails after the cart has been restored. The error is caught and logged inside
  // `iniciarCarrito`, so the call resolves, and a caller can tell only by `iniciado`.
  test('without a stored user the run ends early: printed, not started', async () => {
    const { user: _user, ...sinUsuario } = miembro();
    montar({ ...sinUsuario, monto: '100.0' });
    favoritos.notificaciones = 3;
    await carrito.iniciarCarrito();
    expect(carrito.iniciado).toBe(false);
    expect(carrito.cantidadNotificaciones.value).toBe(0);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^iniciarCarrito: /));
  });

  test('without internet the stack is replaced by the no-connection screen and nothing else happens', async () => {
    red.setConnected(false);
    await carrito.iniciarCarrito();
    expect(frame.navigator.stack.map((e) => e.name)).toEqual(['/sin_conexion']);
    // The connection is checked before the first read, so the store is not touched at all.
    expect(store.log).toEqual([]);
    expect(carrito.iniciado).toBe(false);
  });

  // The cart is restored before the user is read, which is why it survives the failure that ends
  // the rest of the run.
  test('a guest without a stored user gets the cart back, but no favourites and no start', async () => {
    montar({ invitado: 'si', carrito: encodeJson([producto(57, 9).toJson()]) });
    await carrito.iniciarCarrito();
    expect(ids()).toEqual([57]);
    expect(carrito.usuario).toBeNull();
    expect(carrito.iniciado).toBe(false);
  });

  test('a member’s run loads user, favourites and the notification count', async () => {
    favoritos.favoritos = [producto(57, 9), producto(58, 12)];
    favoritos.notificaciones = 12;
    await carrito.iniciarCarrito();
    expect(carrito.usuario?.id).toBe(7);
    expect(carrito.favoritos.value.map((p) => p.id)).toEqual([57, 58]);
    expect(carrito.cantidadNotificaciones.value).toBe(12);
    expect(carrito.iniciado).toBe(true);
  });

  test.each([
    ['a guest', 'si'],
    ['a device without "invitado"', undefined],
  ])('%s with a stored user starts without loading favourites', async (_caso, invitado) => {
    // The second row leaves the key out altogether; a missing 'invitado' counts as 'si'.
    montar(invitado === undefined ? { user: usuarioGuardado() } : { user: usuarioGuardado(), invitado });
    // The server has a favourite to give, so the empty list below shows that it was not asked for.
    favoritos.favoritos = [producto(57, 9)];
    await carrito.iniciarCarrito();
    expect(carrito.favoritos.value).toEqual([]);
    expect(carrito.iniciado).toBe(true);
  });

  // The cart questions also run `limpiarVariables`, so it must not touch what belongs to the
  // running session, such as the favourites.
  test('limpiarVariables empties the cart and the user data but keeps favourites and the start flag', async () => {
    favoritos.favoritos = [producto(57, 9)];
    favoritos.notificaciones = 2;
    await carrito.iniciarCarrito();
    carrito._addProducto(producto(58, 9));
    carrito.delivery = 15;
    carrito.direccionId = 17;
    carrito.formaEntregaId = 2;
    carrito.limpiarVariables();
    expect(ids()).toEqual([]);
    expect(carrito).toMatchObject({ monto: 0, delivery: 0, direccionId: 0, formaEntregaId: 0, usuario: null, iniciado: true });
    expect(carrito.cantidadNotificaciones.value).toBe(0);
    expect(carrito.favoritos.value.map((p) => p.id)).toEqual([57]);
    await flush();
    expect([store.valor('carrito'), store.valor('monto'), store.valor('delivery'), store.valor('direccion_id')]).toEqual([
      '[]',
      '0.0',
      '0.0',
      '0',
    ]);
  });
});

describe('favourites', () => {
  const favs = () => carrito.favoritos.value.map((p) => p.id);

  // Seller 7 is the stored member, so the call returns before it changes the list or sends
  // anything.
  test('the member’s own product is never toggled', async () => {
    await carrito.addFavorito(producto(57, 7));
    expect(favoritos.toggles).toEqual([]);
    expect(favs()).toEqual([]);
  });

  // The last column counts undone taps. An undo toggles again instead of restoring a saved state,
  // so it works with several taps in flight: when both fail the list goes [57], [], then [57] and
  // [] again; when only the second fails it goes [57], [], [57].
  test.each([
    ['one tap, server fine', [BIEN], [57], 0],
    ['one tap, server fails', [FALLO], [], 1],
    ['two quick taps, server fails on both', [FALLO, FALLO], [], 2],
    ['two quick taps, only the second fails', [BIEN, FALLO], [57], 1],
    ['two quick taps, server fine', [BIEN, BIEN], [], 0],
  ])('%s', async (_caso, respuestas, final, deshechos) => {
    const senales = grabarSenales(['producto57', 'favoritos']);
    const p = producto(57, 9);
    for (let i = 0; i < respuestas.length; i++) {
      // Resolves once the local change is made, not when the server answers, so the list can be
      // checked between taps.
      await carrito.addFavorito(p);
      // The heart flips before the server answers.
      expect(favs()).toEqual(i % 2 === 0 ? [57] : []);
    }
    expect(favoritos.toggles).toEqual(respuestas.map(() => 57));
    respuestas.forEach((r, i) => favoritos.respuestas[i].resolve(r));
    await flush();
    expect(favs()).toEqual(final);
    // The tap itself signals only the product's card; 'favoritos' comes from the undo, so its
    // count is the number of undone taps.
    expect(senales.filter((s) => s === 'favoritos')).toHaveLength(deshechos);
    // One signal for each tap and one for each undo: two taps that both fail give 2 + 2 = 4.
    expect(senales.filter((s) => s === 'producto57')).toHaveLength(respuestas.length + deshechos);
  });

  test('the favourite kept is a copy, so the card’s product is not shared with the list', async () => {
    const p = producto(57, 9);
    await carrito.addFavorito(p);
    expect(carrito.favoritos.value[0]).not.toBe(p);
    expect(carrito.existeInFavorito(p)).toBe(true);
  });

  // Unlike the heart, the trash icon changes the list only after the answer, so a failure has
  // nothing to turn back.
  test.each([
    ['fine, it leaves the list then', BIEN, [58]],
    ['failing, it stays', FALLO, [57, 58]],
  ])('deleteFavorito waits for the server; with the server %s', async (_caso, respuesta, final) => {
    favoritos.favoritos = [producto(57, 9), producto(58, 9)];
    await carrito.iniciarCarrito();
    const senales = grabarSenales(['favoritos', 'producto57']);
    const p = carrito.favoritos.value[0];
    const borrado = carrito.deleteFavorito(p);
    expect(favs()).toEqual([57, 58]);
    expect(carrito.quitandoFavorito(p)).toBe(true);
    // A second tap while the first runs sends no second toggle.
    await carrito.deleteFavorito(p);
    expect(favoritos.toggles).toEqual([57]);
    favoritos.respuestas[0].resolve(respuesta);
    await borrado;
    expect(favs()).toEqual(final);
    expect(carrito.quitandoFavorito(p)).toBe(false);
    // The first signal marks the tile as busy, and the last two come from the `finally` block, on
    // success and failure alike. The ignored second tap adds none.
    expect(senales).toEqual(['favoritos', 'favoritos', 'producto57']);
  });
});

describe('small services', () => {
  test.each([
    [7, 'si'],
    [9, 'no'],
  ])('irPerfilProducto for a product of seller %d opens the product page with dueno %s', async (vendedor, dueno) => {
    const p = producto(57, vendedor);
    await carrito.irPerfilProducto(p);
    const entry = frame.navigator.top!;
    expect(entry.name).toBe('/perfil_producto');
    // The receiving page takes its arguments by position, so the order of the entries is checked
    // as well.
    expect(entry.argument).toEqual([{ producto: p }, { dueno }, { nido: 'no' }]);
  });

  test('updateNotificaciones sets the count; a failed request keeps it and fails', async () => {
    favoritos.notificaciones = 5;
    await carrito.updateNotificaciones();
    expect(carrito.cantidadNotificaciones.value).toBe(5);
    favoritos.fallarNotificaciones = true;
    // Unlike the start-up load, this call does not catch the error, so its caller has to.
    await expect(carrito.updateNotificaciones()).rejects.toThrow();
    expect(carrito.cantidadNotificaciones.value).toBe(5);
  });

  test('buscarProductos needs a stored category and gives the answer’s products', async () => {
    await expect(carrito.buscarProductos('blusa')).rejects.toThrow('categoria');
    // Mounting again replaces both the controller and the fake, so the calls checked below belong
    // to this second mount.
    montar({ ...miembro(), categoria: '1' });
    const encontrados = await carrito.buscarProductos('blusa');
    expect(encontrados.map((p) => p.id)).toEqual([70]);
    // The category is required and logged but not passed on; the request carries the query alone.
    expect(favoritos.getProductos).toHaveBeenCalledWith('blusa');
  });

  test('tieneMismoId compares ids only', () => {
    expect([producto(1), producto(57), producto(57, 12)].filter(tieneMismoId(producto(57))).length).toBe(2);
  });
});

describe('money', () => {
  // The state is 'inactivo' on purpose: `precioDescuento` does not look at it, and callers decide
  // whether the discount applies. For 85.50 less 15 % the result is 85.5 - 12.825 = 72.675, kept
  // to the third decimal because rounding is left to the display.
  test.each([
    ['100.00', 20, 80],
    ['85.50', 15, 72.675],
    ['99.99', 0, 99.99],
    ['10', 100, 0],
  ])('precioDescuento of %s less %d %% is %d, unrounded', (venta, descuento, esperado) => {
    const p = producto(57, 9, { precio_venta: venta, descuento, estado_descuento: 'inactivo' });
    expect(precioDescuento(p)).toBe(esperado);
    expect(carrito.precioDescuento(p)).toBe(esperado);
  });

  test('formatoNumero follows the process-wide default locale', () => {
    expect(carrito.formatoNumero(1234.5)).toBe('1,234.50');
    localeFormato.cambiar('es_ES');
    try {
      expect(carrito.formatoNumero(1234.5)).toBe('1.234,50');
      // In this locale a value below one is shown without a leading zero.
      expect(carrito.formatoNumero(0.5)).toBe(',50');
    } finally {
      // The locale is shared by the whole process, so it is put back even when an assertion fails;
      // otherwise later formatting in the same run would use the Spanish separators.
      localeFormato.cambiar('en_US');
    }
  });
});
