/*
 * Runs the checkout controller inside a real frame, with fake repositories and a recorded store.
 * The fixtures are shared variables renewed before each test; a test adjusts `formas` or
 * `direcciones` and then calls `abrir`, because looking the controller up already starts its load.
 * From there the tests act as the page would, through the controller and dialog handles, and check
 * the cart, the store, the update signals and the navigator's stack.
 */
import { createFrame, registry, type Frame, type OverlayHandle } from '../../../frame';
import type { RequestFormasEntrega } from '../../data/models/request_formas_entrega';
import type { CarritoController } from '../../global_controller/carrito_controller';
import { deferred, miembro, producto, storeGrabado, type StoreGrabado } from '../../../test_support/fixtures';
import {
  direccion,
  direccionesRespuesta,
  direccionMap,
  DireccionesFalsas,
  FALLIDO,
  formasRespuesta,
  registrarCarrito,
  ZONAS,
} from '../../../test_support/entrega_fixtures';
import { ID_DIRECCIONES, ID_FORMAS, FormasEntregaController, TEXTO_PASARELA, type VistasFormasEntrega } from './formas_entrega_controller';

const TIENDA = { posicion: { latitude: -17.78, longitude: -63.18 }, direccion: 'Calle 24 de Septiembre #50' };

let frame: Frame;
let store: StoreGrabado;
let carrito: CarritoController;
let direcciones: DireccionesFalsas;
/**
 * `abrir` wraps this in a function that reads the variable at call time, so a test can replace it
 * up to the moment the load runs.
 */
let formas: () => Promise<RequestFormasEntrega>;
let vistas: { dialogoDirecciones: jest.Mock; contacto: jest.Mock } & VistasFormasEntrega;

beforeEach(() => {
  // The controller logs failed loads instead of throwing, which would fill the output of the
  // failure cases.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The registry is shared between tests. Clearing it comes first, so that nothing registered for
  // this test is wiped and `find` cannot return an earlier controller.
  registry.clear();
  frame = createFrame(registry, ['/navigation_bar', '/formas_entrega', '/nueva_direccion', '/libelula'].map((name) => ({ name, page: () => null })));
  void frame.navigator.offAllNamed('/navigation_bar');
  // Leftovers of an earlier visit. The cost of 12 reaches the cart only in the cases that call
  // `iniciarCarrito`; without it the cart starts at 0.
  store = storeGrabado({ ...miembro(), delivery: '12.0', direccion_id: '4' });
  carrito = registrarCarrito(store);
  direcciones = new DireccionesFalsas();
  // The arguments are method ids in listed order: 2 is delivery, 1 is pick-up.
  formas = async () => formasRespuesta(2, 1);
  vistas = { dialogoDirecciones: jest.fn(() => null), contacto: jest.fn(() => null) };
});

afterEach(() => jest.restoreAllMocks());

/** Opens the route and builds its controller there, as the page's lookup does; `cargado` is awaited. */
async function abrir(): Promise<{ c: FormasEntregaController; senales: string[] }> {
  // The route is opened before the lookup so that the controller belongs to this page; going back
  // then closes it, as the leaving test expects.
  void frame.navigator.toNamed('/formas_entrega');
  registry.lazyPut(
    FormasEntregaController,
    () =>
      new FormasEntregaController({
        comentariosRepository: { getFormasEntrega: () => formas() },
        direccionesRepository: direcciones,
        carritoController: carrito,
        tienda: TIENDA,
        vistas,
      }),
  );
  // The lookup builds the controller and starts its load. The repositories answer asynchronously,
  // so subscribing in the same turn still catches the load's signals.
  const c = registry.find(FormasEntregaController);
  const senales: string[] = [];
  for (const id of [ID_FORMAS, ID_DIRECCIONES]) c.subscribeUpdates(id, () => senales.push(id));
  await c.cargado;
  return { c, senales };
}

/** Opens the address chooser and taps the tile of the address at `indice`. */
function elegir(c: FormasEntregaController, indice = 0): void {
  // Passes on the chooser's own handle, as a tapped tile does. The address list must already hold
  // an entry at `indice`.
  const dialogo = c.seleccionarDireccion();
  expect(frame.navigator.top?.id).toBe(dialogo.id);
  c.elegirDireccion(c.direcciones[indice], dialogo);
}

/** The dialog on top, by its own handle. */
function dialogoArriba(): OverlayHandle {
  const top = frame.navigator.top!;
  expect(top.kind).toBe('dialog');
  // `confirmarDatos` returns no handle, so one is built from the entry's id. Closing by id hits
  // this dialog even if another has opened above it.
  return { id: top.id, close: () => frame.navigator.closeEntry(top.id), result: Promise.resolve(undefined) };
}

describe('start-up and the method selection', () => {
  // ZONAS[1] has the price 15 that the pick test below expects as delivery cost.
  const casa = direccionMap(5, 'Casa', ZONAS[1]);

  // The first id in `orden` is the one selected. No row picks an address, so `direccionId` stays 0
  // and `muestraDelivery` is false throughout, even with a restored cost of 12.
  test.each([
    {
      caso: 'delivery listed first: an address is needed',
      orden: [2, 1],
      restaurado: false,
      esperado: { forma: 2, formaEntregaId: 2, direccionId: 0, delivery: 0, puedeContinuar: false, muestraDelivery: false },
    },
    {
      caso: 'pick-up listed first: continue at once, no delivery rows',
      orden: [1, 2],
      restaurado: false,
      esperado: { forma: 1, formaEntregaId: 1, direccionId: 0, delivery: 0, puedeContinuar: true, muestraDelivery: false },
    },
    {
      // The cart's start-up load brings back "delivery" from an earlier address pick.
      caso: 'pick-up with a delivery cost restored from the store: the cost goes to 0',
      orden: [1, 2],
      restaurado: true,
      esperado: { forma: 1, formaEntregaId: 1, direccionId: 0, delivery: 0, puedeContinuar: true, muestraDelivery: false },
    },
    {
      caso: 'delivery with a restored cost: the cost stays until an address is picked',
      orden: [2, 1],
      restaurado: true,
      esperado: { forma: 2, formaEntregaId: 2, direccionId: 0, delivery: 12, puedeContinuar: false, muestraDelivery: false },
    },
    {
      caso: 'a first method that is neither: no way on',
      orden: [3, 1],
      restaurado: false,
      esperado: { forma: 3, formaEntregaId: 3, direccionId: 0, delivery: 0, puedeContinuar: false, muestraDelivery: false },
    },
  ])('$caso', async ({ orden, restaurado, esperado }) => {
    // Must run before `abrir`: the clearing happens when the method is selected, and a later
    // restore would put 12 back. The check on 12 proves that a final 0 was really cleared.
    if (restaurado) {
      await carrito.iniciarCarrito();
      expect(carrito.delivery).toBe(12);
    }
    formas = async () => formasRespuesta(...orden);
    direcciones.direcciones = async () => direccionesRespuesta(casa);
    const { c, senales } = await abrir();
    expect({
      forma: c.formaSeleccionada?.id,
      formaEntregaId: carrito.formaEntregaId,
      direccionId: carrito.direccionId,
      delivery: carrito.delivery,
      puedeContinuar: c.puedeContinuar,
      muestraDelivery: c.muestraDelivery,
    }).toEqual(esperado);
    // One signal for each id shows that the load selects a method exactly once.
    expect(senales).toEqual([ID_FORMAS, ID_DIRECCIONES]);
    expect(c.direcciones.map((d) => d.nombre)).toEqual(['Casa']);
    // The marker's id is the size of the map before it is added, hence "0".
    expect(c.markers).toEqual([{ id: '0', position: TIENDA.posicion }]);
    expect(c.posicionInicial).toEqual({ target: TIENDA.posicion, zoom: 14, bearing: 0, tilt: 0 });
  });

  test('delivery: picking an address sets the cart\'s cost and address, shows the delivery rows and lets the member on', async () => {
    direcciones.direcciones = async () => direccionesRespuesta(casa);
    const { c, senales } = await abrir();
    // 65.00 less 20 percent gives 52.00 for the articles; with the zone's 15.00 the total is
    // 67.00.
    carrito._addProducto(producto(70, 2, { precio_venta: '65.00', descuento: 20, estado_descuento: 'activo' }));
    // Drops the start-up signals, so only those of the pick are left to check.
    senales.length = 0;
    elegir(c);
    expect(frame.navigator.top?.kind).toBe('page');
    expect([carrito.delivery, carrito.direccionId, c.puedeContinuar, c.muestraDelivery]).toEqual([15, 5, true, true]);
    expect(c.esSeleccionada(c.direcciones[0])).toBe(true);
    expect([c.textoArticulos(), c.textoDelivery(), c.textoTotal()]).toEqual(['52.00 Bs.', '15.00 Bs.', '67.00 Bs.']);
    expect(senales).toEqual([ID_FORMAS]);
    // The pick starts a save without waiting for it; awaiting one here makes sure the store has
    // been written before it is read.
    await carrito.guardarVariables();
    expect([store.valor('delivery'), store.valor('direccion_id')]).toEqual(['15.0', '5']);
  });

  test('a zone that costs nothing: "DELIVERY" shows "0.00 Bs." and "TOTAL" equals the articles', async () => {
    direcciones.direcciones = async () => direccionesRespuesta(direccionMap(8, 'Quinta', ZONAS[2]));
    const { c } = await abrir();
    carrito._addProducto(producto(1, 2, { precio_venta: '80.00', estado_descuento: 'inactivo' }));
    elegir(c);
    // A price of 0 takes the fixed text in `textoDelivery`, and 80 + 0 leaves the total at 80.00.
    expect([c.textoDelivery(), c.textoTotal(), c.textoArticulos()]).toEqual(['0.00 Bs.', '80.00 Bs.', '80.00 Bs.']);
  });

  test.each([
    ['the methods fail', () => (formas = () => Promise.reject(new Error('http 500')))],
    ['the addresses fail', () => (direcciones.direcciones = () => Promise.reject(new Error('sin token')))],
    ['no method is listed', () => (formas = async () => formasRespuesta())],
  ])('%s: nothing is selected and nothing is signalled', async (_caso, preparar) => {
    // Has to precede `abrir`, which starts the load. The lists are assigned only after both have
    // arrived, so failing addresses also discard methods already fetched. With no methods the load
    // succeeds, but there is nothing to select and so no signal.
    preparar();
    const { c, senales } = await abrir();
    expect(c.formasEntrega).toEqual([]);
    expect(c.formaSeleccionada).toBeNull();
    expect(carrito.formaEntregaId).toBe(0);
    expect(senales).toEqual([]);
  });
});

describe('the address list', () => {
  test('"Crear nueva dirección" reloads the list only once the editor is closed, and picks nothing by itself', async () => {
    direcciones.direcciones = async () => direccionesRespuesta(direccionMap(5, 'Casa'));
    const { c } = await abrir();
    elegir(c);
    // Swapped after the first load, so "Depto" can only appear through a second request.
    direcciones.direcciones = async () => direccionesRespuesta(direccionMap(5, 'Casa'), direccionMap(9, 'Depto', ZONAS[1]));
    const creada = c.crearNuevaDireccion();
    await Promise.resolve();
    expect(frame.navigator.currentPageName).toBe('/nueva_direccion');
    // The single request is the start-up one; the reload is still waiting for the editor.
    expect(direcciones.de('getDirecciones')).toHaveLength(1);

    // Going back settles the navigation that `crearNuevaDireccion` awaits, and only then does it
    // reload.
    frame.navigator.volverAtras();
    await creada;
    expect(c.direcciones.map((d) => d.nombre)).toEqual(['Casa', 'Depto']);
    // The pick still holds the old record. `esSeleccionada` compares ids, 5 with 5, so the new
    // object matches.
    expect(c.direccionSeleccionada?.nombre).toBe('Casa');
    // The picked address is still the one shown as picked, though its record was reloaded.
    expect(c.esSeleccionada(c.direcciones[0])).toBe(true);
  });

  test('a failed reload leaves the previous list', async () => {
    direcciones.direcciones = async () => direccionesRespuesta(direccionMap(5, 'Casa'));
    const { c } = await abrir();
    direcciones.direcciones = () => Promise.reject(new Error('timeout'));
    // The failure is caught inside, so this resolves; the list is assigned only after a successful
    // answer.
    await c.cargarDirecciones();
    expect(c.direcciones.map((d) => d.nombre)).toEqual(['Casa']);
  });
});

test('leaving the page clears the choices in memory; the store keeps the last picked ones', async () => {
  direcciones.direcciones = async () => direccionesRespuesta(direccionMap(5, 'Casa', ZONAS[1]));
  const { c } = await abrir();
  elegir(c);
  // Saved before leaving, because closing sets the cart's cost and address to 0 and a save reading
  // them afterwards would store zeros.
  await carrito.guardarVariables();
  frame.navigator.volverAtras();
  expect(c.isClosed).toBe(true);
  expect([c.direccionSeleccionada, c.formaSeleccionada, carrito.delivery, carrito.direccionId]).toEqual([null, null, 0, 0]);
  expect([store.valor('delivery'), store.valor('direccion_id')]).toEqual(['15.0', '5']);
});

describe('the contact check and the payment notice', () => {
  // The default method is delivery, so `confirmarDatos` does nothing until an address is picked.
  async function conDireccion(): Promise<FormasEntregaController> {
    direcciones.direcciones = async () => direccionesRespuesta(direccionMap(5, 'Casa'));
    const { c } = await abrir();
    elegir(c);
    return c;
  }

  test('"Continuar" opens the contact dialog only when it is enabled', async () => {
    const { c } = await abrir();
    c.confirmarDatos();
    expect(frame.navigator.top?.kind).toBe('page');
    // Set directly, without the chooser: `puedeContinuar` looks at the controller's own field and
    // not at the cart.
    c.direccionSeleccionada = direccion(5, 'Casa');
    c.confirmarDatos();
    expect(frame.navigator.top?.kind).toBe('dialog');
  });

  // Both outcomes share one body because a failed save does not hold the member back from payment.
  test.each([
    ['a saved contact', undefined],
    ['a failed save', FALLIDO],
  ])('%s: the dialog closes, "¡¡ IMPORTANTE !!" shows until its "OK", which opens the payment page', async (_caso, fallo) => {
    if (fallo) direcciones.escritura = async () => fallo;
    const c = await conDireccion();
    c.confirmarDatos();
    const dialogo = dialogoArriba();
    c.contacto.onTelefono('70123456');
    c.contacto.onEmail('ana@kuvo.test');
    expect([c.telefonoValidate(), c.emailValidate('ana@kuvo.test')]).toEqual([null, null]);
    await c.contacto.confirmar(dialogo);
    expect(direcciones.de('actualizarDatos')).toEqual([['ana@kuvo.test', '70123456']]);

    const aviso = frame.navigator.top!;
    expect(aviso.view).toMatchObject({ type: 'alert', title: '¡¡ IMPORTANTE !!', message: TEXTO_PASARELA });
    expect(aviso.dismissible).toBe(false);
    // A single dialog is left: the contact dialog has closed and the notice has taken its place.
    expect(frame.navigator.stack.filter((e) => e.kind === 'dialog')).toHaveLength(1);
    const ok = (aviso.view as { actions: { label: string; onPress(): void }[] }).actions;
    expect(ok.map((a) => a.label)).toEqual(['OK']);
    ok[0].onPress();
    await Promise.resolve();
    // The payment page goes on top of the checkout page. Leaving the checkout page is what resets
    // the cart's cost and address, so it has to stay in the stack.
    expect(frame.navigator.stack.map((e) => e.name)).toEqual(['/navigation_bar', '/formas_entrega', '/libelula']);
  });

  test('the save waits for its answer before anything closes', async () => {
    const c = await conDireccion();
    const respuesta = deferred<typeof FALLIDO>();
    direcciones.escritura = () => respuesta.promise;
    c.confirmarDatos();
    const dialogo = dialogoArriba();
    c.contacto.onTelefono('70123456');
    c.telefonoValidate();
    c.emailValidate('ana@kuvo.test');
    // Not awaited yet: the write is held open, so the contact dialog must still be on top until
    // the answer is resolved below.
    const guardado = c.contacto.confirmar(dialogo);
    expect(frame.navigator.top?.id).toBe(dialogo.id);
    respuesta.resolve({ ok: true, value: undefined });
    await guardado;
    expect(frame.navigator.top?.view).toMatchObject({ title: '¡¡ IMPORTANTE !!' });
  });
});
