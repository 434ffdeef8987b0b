/*
 * Tests the sale confirmation controller against fake repositories, a fake shell and a real
 * navigator. `abrir` builds a fresh world for each case and waits for the start-up load;
 * `pasarContacto` then goes through the contact check that starts the request. Results are read
 * from the calls the fakes recorded and from the navigator's stack. Tests that confirm switch to
 * fake timers after `abrir`, so the timed messages can be stepped through exactly.
 */
import { createFrame, registry, type Frame, type OverlayHandle } from '../../../frame';
import { DireccionesRepository } from '../../data/repositories/direcciones_repository';
import { PedidosRepository } from '../../data/repositories/pedidos_repository';
import { CarritoController } from '../../global_controller/carrito_controller';
import { direccionesRespuesta, direccionMap, DireccionesFalsas, zonaMap } from '../../../test_support/entrega_fixtures';
import { registrarShellFalso, type ShellFalso } from '../../../test_support/shell_falso';
import { fallido, HECHO, pendiente, VentasFalsas } from '../../../test_support/ventas_falso';
import { colores } from '../../theme/colores';
import { NO_SE_PUDO_CONFIRMAR_VENTA } from '../../utils/textos_fallo';
import { ConfirmarVentaController, GRACIAS, type VistasConfirmarVenta } from './confirmar_venta_controller';

/**
 * These are all replaced by `abrir`, so a test must call it before touching them.
 */
let frame: Frame;
let ventas: VentasFalsas;
let direcciones: DireccionesFalsas;
let shell: ShellFalso;
let notificaciones: jest.Mock;

/** Lucía's shop: zone price 15 for the buyer, 12 for the seller. */
const MI_TIENDA = direccionMap(3, 'Mi tienda', { ...zonaMap(3, 'Zona Norte', 15), precio_vendedor: 12 });
/**
 * A second address with other numbers, so a mix-up of records would show in the prices and ids
 * sent.
 */
const DEPOSITO = direccionMap(4, 'Depósito', zonaMap(1, 'Centro', 10));

/**
 * The tests look at handles and the stack, not at drawings, so the views may return null.
 */
const VISTAS: VistasConfirmarVenta = { dialogoDirecciones: () => null, contacto: () => null };

/**
 * Lets chained promises settle without a clock: each pass runs one round of microtasks, which also
 * works under fake timers. The 40 rounds are simply more than the longest chain here needs.
 */
const turnos = async () => {
  for (let i = 0; i < 40; i++) await Promise.resolve();
};

/**
 * `preparar` changes the fakes before the controller exists, because the controller starts loading
 * as soon as it is registered.
 */
async function abrir(preparar: (v: VentasFalsas, d: DireccionesFalsas) => void = () => {}): Promise<ConfirmarVentaController> {
  registry.clear();
  frame = createFrame(registry, [
    { name: '/navigation_bar', page: null },
    { name: '/pedidos', page: null },
    { name: '/confirmar_venta', page: null },
    { name: '/nueva_direccion', page: null },
  ]);
  ventas = new VentasFalsas();
  ventas.pendientes = [pendiente(15, 'anaquispe', [['Chamarra de jean', '210.00']])];
  direcciones = new DireccionesFalsas();
  direcciones.direcciones = async () => direccionesRespuesta(MI_TIENDA, DEPOSITO);
  preparar(ventas, direcciones);
  notificaciones = jest.fn(async () => {});
  // The controller looks these up while it is being constructed, so they must be registered before
  // it.
  registry.put(PedidosRepository, ventas as unknown as PedidosRepository);
  registry.put(DireccionesRepository, direcciones as unknown as DireccionesRepository);
  registry.put(CarritoController, { updateNotificaciones: notificaciones } as unknown as CarritoController);
  shell = registrarShellFalso(registry);
  // The pages are stacked before the controller is put: `onInit` reads the order id, 15, from the
  // route's argument.
  void frame.navigator.offAllNamed('/navigation_bar');
  void frame.navigator.toNamed('/pedidos');
  void frame.navigator.toNamed('/confirmar_venta', 15);
  const c = registry.put(ConfirmarVentaController, new ConfirmarVentaController(VISTAS));
  // Without this wait the lists would still be empty when the test starts.
  await c.inicio;
  return c;
}

/** The contact check passed: a phone and an e-mail typed, "Confirmar" tapped. */
async function pasarContacto(c: ConfirmarVentaController): Promise<void> {
  // Null here would mean "Continuar" was inert, so the caller must first have a usable method, and
  // an address if that method needs one.
  const dialogo = c.confirmarDatos();
  expect(dialogo).not.toBeNull();
  c.contacto.onTelefono('70012345');
  c.telefonoValidate();
  c.contacto.onEmail('lucia.vendedora@kuvo.test');
  c.emailValidate('lucia.vendedora@kuvo.test');
  await c.contacto.confirmar(dialogo!);
}

/**
 * The stack as short labels, bottom first: pages by name, status dialogs as `estado:` plus their
 * text, and other overlays as 'dialogo'.
 */
const pila = () =>
  frame.navigator.stack.map((e) => {
    const v = e.view as { type?: string; text?: string } | null;
    return e.kind === 'page' ? e.name : v?.type === 'status' ? `estado:${v.text}` : 'dialogo';
  });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // A test that ends under fake timers must not leave them on for the next one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start-up', () => {
  test('the order from the argument, the seller\'s methods and addresses; the first method is the one used', async () => {
    // The order matters: with [2, 1] the method used is 2, though 1 is also offered.
    const c = await abrir((v) => (v.formas = [2, 1]));
    expect(c.pedidoId).toBe(15);
    expect(c.formaEntrega?.id).toBe(2);
    expect(c.direcciones.map((d) => d.nombre)).toEqual(['Mi tienda', 'Depósito']);
    expect(c.direccionSeleccionada).toBeNull();
    expect(ventas.nombres).toEqual(['getFormasEntrega']);
    expect(direcciones.de('getDirecciones')).toHaveLength(1);
  });

  // The methods and the addresses are stored together, so failing to read the addresses also
  // leaves `formasEntrega` empty.
  test.each<[string, (v: VentasFalsas, d: DireccionesFalsas) => void]>([
    ['the methods cannot be read', (v) => (v.formas = new Error('http 500'))],
    ['the addresses cannot be read', (_v, d) => (d.direcciones = async () => Promise.reject(new Error('http 500')))],
    ['the seller has no method', (v) => (v.formas = [])],
  ])('%s: the spinner stays and nothing can be confirmed', async (_caso, preparar) => {
    const c = await abrir(preparar);
    expect(c.formasEntrega).toEqual([]);
    expect(c.formaEntrega).toBeNull();
    expect(c.puedeContinuar).toBe(false);
  });
});

describe('"Continuar" and the request', () => {
  test.each<[string, number[], number | null, boolean]>([
    ['the store method needs no address', [1, 2], null, true],
    ['another method needs an address', [2, 1], null, false],
    ['another method with an address', [2, 1], 3, true],
  ])('%s', async (_caso, formas, direccion, puede) => {
    const c = await abrir((v) => (v.formas = formas));
    // `elegirDireccion` only calls `close` on the handle, so a stub with that one method is
    // enough.
    if (direccion !== null) c.elegirDireccion(c.direcciones.find((d) => d.id === direccion)!, { close: () => {} } as OverlayHandle);
    expect(c.puedeContinuar).toBe(puede);
    // The handle must agree with the getter: `confirmarDatos` returns null exactly when
    // `puedeContinuar` is false.
    expect(c.confirmarDatos() !== null).toBe(puede);
  });

  // In the second row the arguments are order 15, cost 15, address 3 and method 2. The cost is the
  // zone's `precio`; the seller's 12 would show that the wrong price was taken.
  test.each<[string, number[], [string, ...unknown[]]]>([
    ['the store method sends the order and the method only, even with an address chosen', [1, 2], ['confirmarVentaTienda', 15, 1]],
    ['a delivery from an address sends its zone\'s buyer price and its id', [2, 1], ['confirmarVenta', 15, 15, 3, 2]],
  ])('%s', async (_caso, formas, envio) => {
    const c = await abrir((v) => (v.formas = formas));
    c.elegirDireccion(c.direcciones[0], { close: () => {} } as OverlayHandle);
    jest.useFakeTimers();
    await pasarContacto(c);
    await turnos();
    expect(direcciones.de('actualizarDatos')).toEqual([['lucia.vendedora@kuvo.test', '70012345']]);
    // Comparing the whole filtered list also proves that just one request went out and that the
    // other kind was not used.
    expect(ventas.llamadas.filter((l) => l[0].startsWith('confirmar'))).toEqual([envio]);
  });

  test('the whole road: contact saved, "Confirmando Venta", the thanks for 6 s, then the count reloaded and home', async () => {
    const c = await abrir();
    let soltar!: () => void;
    // Holds the answer back until `soltar` is called, so the "Confirmando Venta" dialog can be
    // seen while the request is open.
    ventas.escrituras = [() => new Promise((r) => (soltar = () => r(HECHO)))];
    jest.useFakeTimers();
    await pasarContacto(c);
    expect(pila()).toEqual(['/navigation_bar', '/pedidos', '/confirmar_venta', 'estado:Confirmando Venta']);
    expect(frame.navigator.top?.view).toMatchObject({ spinner: true, spinnerColor: colores.negro });
    // A second call during the request returns at once because `confirmando` is set; the single
    // recorded send at the end of the test proves it.
    void c.confirmarVenta();
    soltar();
    await turnos();
    expect(pila()).toEqual(['/navigation_bar', '/pedidos', '/confirmar_venta', `estado:${GRACIAS}`]);
    // One millisecond before the 6000 are up, neither the count nor the shell has been touched;
    // the next millisecond sets off both.
    await jest.advanceTimersByTimeAsync(5999);
    expect([notificaciones.mock.calls.length, shell.llamadas]).toEqual([0, []]);
    await jest.advanceTimersByTimeAsync(1);
    expect(notificaciones).toHaveBeenCalledTimes(1);
    expect(pila()).toEqual(['/navigation_bar']);
    expect(shell.llamadas).toEqual(['refreshHome', 'changeIndex 0']);
    expect(ventas.de('confirmarVentaTienda')).toHaveLength(1);
  });

  test('a contact check closed without saving sends nothing', async () => {
    const c = await abrir();
    // Closing the dialog does not run the check's `despues` callback, and that callback is what
    // starts the confirmation.
    c.confirmarDatos()!.close();
    await turnos();
    expect(direcciones.de('actualizarDatos')).toEqual([]);
    expect(ventas.nombres).toEqual(['getFormasEntrega']);
    expect(pila()).toEqual(['/navigation_bar', '/pedidos', '/confirmar_venta']);
  });
});

describe('a failed confirmation', () => {
  // The columns are whether the request may have reached the server, what the second reading of
  // pending sales gives, and whether the sale counts as confirmed. Only an answer lost on the way
  // together with a list lacking order 15 counts as success.
  test.each<[string, boolean, ReturnType<typeof pendiente>[] | Error, boolean]>([
    ['refused before reaching the server: says so', false, [pendiente(15, 'anaquispe', [['Chamarra', '210.00']])], false],
    ['a lost answer, the sale still pending: says so', true, [pendiente(15, 'anaquispe', [['Chamarra', '210.00']])], false],
    ['a lost answer, the pending sales unreadable: says so', true, new Error('http 500'), false],
    ['a lost answer, the sale no longer pending: it was confirmed', true, [], true],
  ])('%s', async (_caso, llego, relectura, confirmada) => {
    const c = await abrir();
    // The first write fails and the second succeeds, which serves the retry at the end.
    ventas.escrituras = [fallido(llego), HECHO];
    ventas.pendientes = relectura;
    jest.useFakeTimers();
    await pasarContacto(c);
    await turnos();
    // The pending sales are read again only when the request may have arrived; a request that
    // never left needs no such check.
    expect(ventas.nombres.includes('getVentasPendientes')).toBe(llego);
    expect(pila()).toEqual(['/navigation_bar', '/pedidos', '/confirmar_venta', `estado:${confirmada ? GRACIAS : NO_SE_PUDO_CONFIRMAR_VENTA}`]);
    // The thanks stay for 6000 ms and the failure message for 2000 ms, so each case advances by
    // its own time.
    await jest.advanceTimersByTimeAsync(confirmada ? 6000 : 2000);
    if (confirmada) {
      expect(pila()).toEqual(['/navigation_bar']);
      return;
    }
    expect(pila()).toEqual(['/navigation_bar', '/pedidos', '/confirmar_venta']);
    expect([notificaciones.mock.calls.length, shell.llamadas]).toEqual([0, []]);
    // Another try goes through the contact check again and sends once more.
    await pasarContacto(c);
    await turnos();
    expect(ventas.de('confirmarVentaTienda')).toHaveLength(2);
    expect(pila()).toContain(`estado:${GRACIAS}`);
  });
});

describe('addresses', () => {
  test('after the editor the list is read again; the choice stays named but its new record is not highlighted', async () => {
    const c = await abrir((v) => (v.formas = [2]));
    c.elegirDireccion(c.direcciones[0], { close: () => {} } as OverlayHandle);
    const creado = c.crearNuevaDireccion();
    expect(frame.navigator.currentPageName).toBe('/nueva_direccion');
    // Swapped in before the pop, because leaving the editor is what sets off the second reading.
    direcciones.direcciones = async () => direccionesRespuesta(MI_TIENDA, DEPOSITO, direccionMap(9, 'Casa de mamá'));
    frame.navigator.pop();
    await creado;
    expect(c.direcciones.map((d) => d.nombre)).toEqual(['Mi tienda', 'Depósito', 'Casa de mamá']);
    expect(c.direccionSeleccionada?.nombre).toBe('Mi tienda');
    // `esSeleccionada` compares object identity, and the reload brought new objects, so even the
    // record with the same id 3 does not match. The old choice is still held, which keeps
    // `puedeContinuar` true.
    expect(c.direcciones.some((d) => c.esSeleccionada(d))).toBe(false);
    expect(c.puedeContinuar).toBe(true);
  });

  test('a failed reload keeps the old list', async () => {
    const c = await abrir();
    // The first load has already succeeded, so this failure reaches only the reload, which logs it
    // and leaves `direcciones` alone.
    direcciones.direcciones = async () => Promise.reject(new Error('http 500'));
    await c.cargarDirecciones();
    expect(c.direcciones).toHaveLength(2);
  });
});
