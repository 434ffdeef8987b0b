/**
 * @jest-environment node
 */
// The seller's money and orders against bad answers: pending sales, rejection, sale
// confirmation, discounts, withdrawal, product editing; and the cart's own calls (start-up
// load of the favourites, the heart). Lucía sells; her cart holds another seller's product.
import { registry } from '../../src/frame';
import type { Producto } from '../../src/app/data/models/producto';
import { FavoritosRepository } from '../../src/app/data/repositories/favoritos_repository';
import { PedidosRepository } from '../../src/app/data/repositories/pedidos_repository';
import { CobrarController } from '../../src/app/modules/cobrar/cobrar_controller';
import { ConfirmarVentaController } from '../../src/app/modules/confirmar_venta/confirmar_venta_controller';
import { DescuentosController } from '../../src/app/modules/descuentos/descuentos_controller';
import { EditarProductoController } from '../../src/app/modules/editar_producto/editar_producto_controller';
import { PedidosController } from '../../src/app/modules/pedidos/pedidos_controller';
import { Rutas } from '../../src/app/routes/rutas';
import { envios, hasta, type App } from './banco';
import { tabla, type Fila, type Resultado } from './tabla';

jest.mock('expo-constants', () => require('./simulados').constantes);
jest.mock('../../src/app/utils/constants_platform', () => require('./simulados').plataforma);
jest.mock('../../src/app/ui/mensajes_temporales', () => require('./simulados').mensajesRapidos());

jest.setTimeout(60_000);

/**
 * The navigation's promise is dropped. The openers below wait for the page controller's `inicio`
 * instead, which marks the end of its first load.
 */
const abrir = (app: App, ruta: string, argumento?: unknown) => void app.frame.navigator.toNamed(ruta, argumento);
/**
 * Goes by the depth of the stack alone: one entry counts as home whatever page it is. It therefore
 * suits the rows that start on the shell; the withdrawal row starts on the balance and compares
 * page names instead.
 */
const enInicio = (app: App) => (app.frame.navigator.stack.length === 1 ? 'inicio' : 'abierta');
/** Whether the fault refused the write (401, 500): then nothing may be stored. */
const rechazado = (fallo: string) => fallo === '401' || fallo === '500';

/**
 * Reads the product from the server, both to open the editor with it and to check afterwards what
 * was stored.
 */
async function producto(id: number): Promise<Producto> {
  return (await registry.find(FavoritosRepository).getProductoById(String(id))).productos[0] as Producto;
}

/**
 * Sorted by number so the checks can compare with [1, 2] whatever order the server lists them in;
 * the screen itself shows them as 2,1.
 */
async function pendientes(): Promise<number[]> {
  return (await registry.find(PedidosRepository).getVentasPendientes()).pedidos.map((p) => p.id).sort((a, b) => a - b);
}

// --- pending sales and rejection ---

const ventas = () => registry.find(PedidosController);

/**
 * The page is opened first and its controller looked up afterwards. `ventas` is a function for the
 * same reason: each cell mounts its own app, so a controller kept from module load would not be
 * the one on screen.
 */
async function abrirVentas(app: App): Promise<void> {
  abrir(app, Rutas.pedidos);
  await ventas().inicio;
}

/**
 * Home is answered before the controller is touched, as the page may be closed by then. With
 * orders 2 and 1 loaded this gives "2,1"; with an empty list still loading, "ninguna, spinner".
 */
const verVentas = (app: App) => {
  if (enInicio(app) === 'inicio') return 'inicio';
  const c = ventas();
  return `${c.pedidosPendientes.map((p) => p.id).join(',') || 'ninguna'}${c.cargando ? ', spinner' : ''}`;
};

/**
 * Shared by the row's `ok` and by the faults where the order was rejected all the same. The page
 * closes after success, hence the stack with the shell alone.
 */
const RECHAZADO: Resultado = {
  vista: ['«Rechazando Pedido»', '«El pedido se rechazó exitosamente»'],
  fin: '/navigation_bar · inicio',
};

// --- sale confirmation ---

const confirmacion = () => registry.find(ConfirmarVentaController);

/**
 * The argument is the order's id: confirming it takes order 1 off the pending list and leaves [2].
 */
async function abrirConfirmacion(app: App): Promise<void> {
  abrir(app, Rutas.confirmarVenta, 1);
  await confirmacion().inicio;
}

const CONFIRMADA: Resultado = {
  vista: ['«Confirmando Venta»', '«Gracias por confirmar la venta,…»'],
  fin: '/navigation_bar · inicio',
};

// --- discounts ---

const descuentos = () => registry.find(DescuentosController);

async function abrirDescuentos(app: App): Promise<void> {
  abrir(app, Rutas.descuentos);
  await descuentos().inicio;
}

/** Product 7: 160 Bs., 10 %, discount off. */
const siete = () => descuentos().productos.find((p) => p.id === 7);

/**
 * Before the products arrive there is no product 7, so the text falls back to the count: a failed
 * load reads "0 productos, spinner". Once it is there, only its discount state matters.
 */
const verDescuentos = () => {
  const c = descuentos();
  const p = siete();
  return p === undefined ? `${c.productos.length} productos${c.cargando ? ', spinner' : ''}` : `producto 7 ${p.estadoDescuento}`;
};

const ACTIVADO: Resultado = {
  vista: ['«Procesando descuento»', '«El descuento ha sido activado»'],
  fin: '/navigation_bar > /descuentos · producto 7 activo',
};

// --- withdrawal ---

const cobrar = () => registry.find(CobrarController);

/**
 * The 350.5 handed to the page is not the amount to withdraw: `montoCobro` still opens at 0, as
 * the loading row expects, until `onMonto` sets it.
 */
async function abrirCobro(app: App): Promise<void> {
  abrir(app, Rutas.cobrar, 350.5);
  await cobrar().inicio;
}

/**
 * Goes by page name, because this flow ends on the balance. A dialog on top does not change
 * `currentPageName`, so the failed cell still reads "100 Bs. a la cuenta 1" with the dialog open.
 */
const verCobro = (app: App) => {
  if (app.frame.navigator.currentPageName !== Rutas.cobrar) return 'cerrado';
  const c = cobrar();
  return `${c.montoCobro} Bs. a la cuenta ${c.cuentaSeleccionada?.id ?? 'ninguna'}`;
};

async function cobros(): Promise<number> {
  return (await registry.find(PedidosRepository).getCobrosVendedor()).cobros.length;
}

/**
 * Carries the count from the row's `preparar` to its `ademas`, which have no other way to share
 * it. Each cell sets it anew, and the tests of a file run one after another.
 */
let cobrosAntes = 0;

const COBRADO: Resultado = {
  vista: ['«Guardando solicitud de cobro»', '«Te notificaremos cuando tu transferencia…»'],
  fin: '/balance · cerrado',
};

// --- product editing ---

const edicion = () => registry.find(EditarProductoController);

/**
 * The product is read before the page opens, since the editor takes it as its argument.
 */
async function abrirEdicion(app: App): Promise<void> {
  abrir(app, Rutas.editarProductoVenta, await producto(7));
  await edicion().inicio;
}

const ACTUALIZADO: Resultado = {
  vista: ['«Actualizando Producto»', '«El producto ha sido actualizado exitosamente»'],
  fin: '/navigation_bar · inicio',
};

/**
 * The heart has no success message, so a favourite that was stored shows nothing at all in
 * `vista`.
 */
const FAVORITO: Resultado = { vista: [], fin: '/navigation_bar · favorito' };
const QUITADO: Resultado = { vista: [], fin: '/favoritos · 0 favoritos' };

/**
 * For each cell `tabla` expects `ok` without a fault, the entry in `por` if there is one for the
 * fault, and `fallo` otherwise. In the rejection row a 500 therefore expects `fallo`, and 'tarde'
 * expects RECHAZADO. No row sets `carrito`, so every cell also checks that Lucía's cart is
 * unchanged.
 */
const filas: Fila[] = [
  {
    operacion: 'Ventas pendientes · carga',
    ruta: '/get_productos_vendido',
    clave: 'pedidos',
    miembro: 'lucia',
    correr: abrirVentas,
    ver: verVentas,
    ok: { vista: ['→/pedidos'], fin: '/navigation_bar > /pedidos · 2,1' },
    fallo: { vista: ['→/pedidos'], fin: '/navigation_bar > /pedidos · ninguna, spinner' },
  },
  {
    operacion: 'Ventas pendientes · rechazar',
    ruta: '/rechazar_pedido',
    clave: 'message',
    miembro: 'lucia',
    // Runs before the fault is placed and before the app is observed. The load thus succeeds in
    // every column, and "→/pedidos" is missing from `vista` here although the loading row lists
    // it. The reason is picked now so that `correr` is the rejection alone.
    preparar: async (app) => {
      await abrirVentas(app);
      ventas().selecMotivo(1);
    },
    correr: () => ventas().rechazarPedido(1),
    ver: verVentas,
    ok: RECHAZADO,
    fallo: { vista: ['«Rechazando Pedido»', '«No se pudo rechazar el…»'], fin: '/navigation_bar > /pedidos · 2,1' },
    por: { 'no JSON': RECHAZADO, 'sin clave': RECHAZADO, tarde: RECHAZADO },
    // Checks the server, not the screen. A 401 or 500 must leave [1, 2]; the other faults spoil
    // only the answer, so order 1 is gone. The single request shows that the flow does not send
    // the rejection again by itself.
    ademas: async (_app, fallo) => {
      expect(await pendientes()).toEqual(rechazado(fallo) ? [1, 2] : [2]);
      expect(await envios('/rechazar_pedido')).toBe(1);
    },
  },
  {
    operacion: 'Confirmar venta · carga de las formas',
    ruta: '/get_forma_entrega_vendedor',
    clave: 'forma_entregas',
    miembro: 'lucia',
    correr: abrirConfirmacion,
    // "spinner" here only means that no delivery form is chosen yet; it is not read from a loading
    // flag.
    ver: () => confirmacion().formaEntrega?.nombre ?? 'spinner',
    ok: { vista: ['→/confirmar_venta'], fin: '/navigation_bar > /confirmar_venta · Recoger en tienda' },
    fallo: { vista: ['→/confirmar_venta'], fin: '/navigation_bar > /confirmar_venta · spinner' },
  },
  {
    operacion: 'Confirmar venta · confirmar',
    ruta: '/confirmar_pedido',
    clave: 'message',
    miembro: 'lucia',
    preparar: abrirConfirmacion,
    // The flow has two ends: back at home after success, or the form on top again once the failure
    // dialog has gone. Waiting for either one keeps the cell from reading the stack while a dialog
    // is still up.
    correr: (app) => confirmacion().confirmarVenta().then(() => hasta(() => enInicio(app) === 'inicio' || app.frame.navigator.top?.kind === 'page', 'the end of the flow')),
    ver: (app) => (enInicio(app) === 'inicio' ? 'inicio' : (confirmacion().formaEntrega?.nombre ?? 'spinner')),
    ok: CONFIRMADA,
    fallo: { vista: ['«Confirmando Venta»', '«No se pudo confirmar la…»'], fin: '/navigation_bar > /confirmar_venta · Recoger en tienda' },
    por: { 'no JSON': CONFIRMADA, 'sin clave': CONFIRMADA, tarde: CONFIRMADA },
    // With 'tarde' the member is thanked although the answer was lost, so the order must really
    // have left the pending list, and with one request.
    ademas: async (_app, fallo) => {
      expect(await pendientes()).toEqual(rechazado(fallo) ? [1, 2] : [2]);
      expect(await envios('/confirmar_pedido')).toBe(1);
    },
  },
  {
    operacion: 'Descuentos · carga',
    ruta: '/getProductosUsuario',
    clave: 'productos',
    miembro: 'lucia',
    correr: abrirDescuentos,
    ver: verDescuentos,
    ok: { vista: ['→/descuentos'], fin: '/navigation_bar > /descuentos · producto 7 inactivo' },
    fallo: { vista: ['→/descuentos'], fin: '/navigation_bar > /descuentos · 0 productos, spinner' },
  },
  {
    operacion: 'Descuentos · activar',
    ruta: '/activar_desactivar_descuento_producto',
    clave: 'message',
    miembro: 'lucia',
    preparar: abrirDescuentos,
    // Product 7 is looked up when the operation runs, from the list `preparar` loaded. Its
    // discount is off, so the change turns it on.
    correr: () => descuentos().cambiarEstadoDescuento(siete() as Producto),
    ver: verDescuentos,
    ok: ACTIVADO,
    fallo: {
      vista: ['«Procesando descuento»', '«No se pudo cambiar el…»'],
      fin: '/navigation_bar > /descuentos · producto 7 inactivo',
    },
    por: { 'no JSON': ACTIVADO, 'sin clave': ACTIVADO, tarde: ACTIVADO },
    // Read from the server again, because the controller's own copy could show a change that was
    // never stored. A missing product gives undefined and fails the check.
    ademas: async (_app, fallo) => {
      const guardado = (await registry.find(PedidosRepository).getProductosUser()).productos.find((p) => p.id === 7);
      expect(guardado?.estadoDescuento).toBe(rechazado(fallo) ? 'inactivo' : 'activo');
    },
  },
  {
    operacion: 'Cobrar · carga de las cuentas',
    ruta: '/listar_informacion_bancaria_vendedor',
    clave: 'lista',
    miembro: 'lucia',
    correr: abrirCobro,
    ver: verCobro,
    ok: { vista: ['→/cobrar'], fin: '/navigation_bar > /cobrar · 0 Bs. a la cuenta 1' },
    fallo: { vista: ['→/cobrar'], fin: '/navigation_bar > /cobrar · 0 Bs. a la cuenta ninguna' },
  },
  {
    operacion: 'Cobrar · Aceptar',
    ruta: '/solicitar_cobro_vendedor',
    clave: 'message',
    miembro: 'lucia',
    inicio: Rutas.balance,
    // The withdrawals are counted before anything is sent, so the later check compares with this
    // cell's own start. `mostrarCuentas` opens the dialog that the failed outcome still shows on
    // the stack; opened before the app is observed, it does not appear in `vista`.
    preparar: async (app) => {
      await abrirCobro(app);
      cobrosAntes = await cobros();
      cobrar().onMonto('100');
      cobrar().mostrarCuentas();
    },
    correr: () => cobrar().guardarCobro(),
    ver: verCobro,
    ok: COBRADO,
    fallo: {
      vista: ['«Guardando solicitud de cobro»', '«No se pudo registrar la…»'],
      fin: '/balance > /cobrar > [diálogo] · 100 Bs. a la cuenta 1',
    },
    por: { 'no JSON': COBRADO, 'sin clave': COBRADO, tarde: COBRADO },
    ademas: async (_app, fallo) => {
      // One withdrawal at most, whatever the fault.
      expect(await cobros()).toBe(cobrosAntes + (rechazado(fallo) ? 0 : 1));
      // The count of withdrawals alone would not show a repeated request that the server turned
      // down; this does.
      expect(await envios('/solicitar_cobro_vendedor')).toBe(1);
    },
  },
  {
    operacion: 'Editar producto · Actualizar',
    ruta: '/editar_producto',
    clave: 'message',
    miembro: 'lucia',
    // The new name is typed before the fault is placed, so a failed save can be checked for
    // keeping it in the open form.
    preparar: async (app) => {
      await abrirEdicion(app);
      edicion().onNombre('Chompa de alpaca');
    },
    correr: () => edicion().actualizar(),
    ver: (app) => (enInicio(app) === 'inicio' ? 'inicio' : `«${edicion().nombre}» sin guardar`),
    ok: ACTUALIZADO,
    fallo: { vista: ['«Actualizando Producto»', '«No se pudo actualizar el…»'], fin: '/navigation_bar > /editar_producto_venta · «Chompa de alpaca» sin guardar' },
    por: { 'no JSON': ACTUALIZADO, 'sin clave': ACTUALIZADO },
    // 'tarde' has no entry in `por`: the member is told the update failed and the form stays, yet
    // the server holds the new name. `rechazado('tarde')` is false, so this check expects it
    // stored. For a 401 or 500 it is enough that the stored name is not the typed one.
    ademas: async (_app, fallo) => {
      const p = await producto(7);
      expect(p.nombre === 'Chompa de alpaca').toBe(!rechazado(fallo));
    },
  },
  {
    operacion: 'Carrito · carga de favoritos al iniciar',
    ruta: '/getProductosFavoritos',
    clave: 'productos',
    miembro: 'lucia',
    // This is a second load, as the app already read the favourites when it was mounted. `tabla`
    // counts the requests on the path just before, so the reload has to send one of its own.
    correr: (app) => app.carrito.iniciarCarrito(),
    ver: (app) => `${app.carrito.favoritos.value.length} favoritos`,
    ok: { vista: [], fin: '/navigation_bar · 1 favoritos' },
    // A failed reload keeps the favourites read at start-up.
    fallo: { vista: [], fin: '/navigation_bar · 1 favoritos' },
  },
  {
    operacion: 'Carrito · corazón de un producto',
    ruta: '/guardar_estado_producto_favorito',
    clave: 'favorito',
    miembro: 'lucia',
    preparar: async (app) => {
      await app.carrito.iniciarCarrito();
    },
    // Product 11 is fetched with the save's fault already in place, which does no harm because
    // that fault sits on another path.
    correr: async (app) => {
      await app.carrito.addFavorito(await producto(11));
      // Another 1200 ms pass before the state is read, so that a heart that turns back late, and
      // its dialog, are part of the outcome.
      await new Promise((r) => setTimeout(r, 2 * 500 + 200));
    },
    // The favourite is matched by id, so an object holding nothing else is enough.
    ver: (app) => (app.carrito.existeInFavorito({ id: 11 } as Producto) ? 'favorito' : 'no favorito'),
    ok: { vista: [], fin: '/navigation_bar · favorito' },
    // The heart turns back and says so. A lost answer is settled by reading the favourites again:
    // the stored toggle stays, without the failure dialog.
    fallo: { vista: ['«UPPSS!: No se pudo guardar el…»'], fin: '/navigation_bar > «UPPSS!: No se pudo guardar el…» · no favorito' },
    por: { 'no JSON': FAVORITO, 'sin clave': FAVORITO, tarde: FAVORITO },
    ademas: async (_app, fallo) => {
      const { productos } = await registry.find(FavoritosRepository).getFavoritos();
      expect(productos.some((p) => p.id === 11)).toBe(!(fallo === '401' || fallo === '500'));
    },
  },
  {
    operacion: 'Lista de favoritos · quitar',
    ruta: '/guardar_estado_producto_favorito',
    clave: 'favorito',
    miembro: 'lucia',
    inicio: Rutas.favoritos,
    // The page starts on the favourites with a single one loaded, so the first is also the last,
    // and success leaves "0 favoritos".
    correr: (app) => app.carrito.deleteFavorito(app.carrito.favoritos.value[0]!),
    ver: (app) => `${app.carrito.favoritos.value.length} favoritos`,
    ok: QUITADO,
    // The tile stays and says so. A lost answer is settled by reading the favourites again:
    // the server no longer holds it, so it leaves as after success.
    fallo: { vista: ['«UPPSS!: No se pudo guardar el…»'], fin: '/favoritos > «UPPSS!: No se pudo guardar el…» · 1 favoritos' },
    por: { 'no JSON': QUITADO, 'sin clave': QUITADO, tarde: QUITADO },
    // Counting is enough with one favourite: it is either still stored, 1, or gone, 0.
    ademas: async (_app, fallo) => {
      const { productos } = await registry.find(FavoritosRepository).getFavoritos();
      expect(productos.length).toBe(rechazado(fallo) ? 1 : 0);
    },
  },
];

// Must run while the module loads, as Jest collects tests only then. The rows count on every cell
// starting from the same data: one cell rejects order 1 and the next expects to find it pending
// again.
tabla('Ventas y carrito', filas);
