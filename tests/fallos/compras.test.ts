/**
 * @jest-environment node
 */
// Checkout and purchases against bad answers: delivery method, contact check, address editor,
// gateway payment and bank transfer, address book, purchase history, seller rating.
import { registry, type DialogView } from '../../src/frame';
import type { Direccion } from '../../src/app/data/models/direccion';
import { DireccionesRepository } from '../../src/app/data/repositories/direcciones_repository';
import { PedidosRepository } from '../../src/app/data/repositories/pedidos_repository';
import { CalificarVendedorController } from '../../src/app/modules/calificar_vendedor/calificar_vendedor_controller';
import { DireccionesController } from '../../src/app/modules/direcciones/direcciones_controller';
import { FormasEntregaController } from '../../src/app/modules/formas_entrega/formas_entrega_controller';
import { HistorialCompraController } from '../../src/app/modules/historial_compra/historial_compra_controller';
import { LibelulaController } from '../../src/app/modules/libelula/libelula_controller';
import { MetodosPagoController } from '../../src/app/modules/metodos_pago/metodos_pago_controller';
import { NuevaDireccionController } from '../../src/app/modules/nueva_direccion/nueva_direccion_controller';
import { Rutas } from '../../src/app/routes/rutas';
import { carritoGuardado, envios, hasta, origenes, type App } from './banco';
import { llenarEditor } from './formularios';
import { tabla, type Fila, type Resultado } from './tabla';

// Jest's Babel transform lifts jest.mock calls above the imports, and a factory may not use
// variables from the surrounding module. That is why each factory calls require itself instead of
// using an imported name.
jest.mock('expo-constants', () => require('./simulados').constantes);
jest.mock('../../src/app/utils/constants_platform', () => require('./simulados').plataforma);
jest.mock('../../src/app/ui/mensajes_temporales', () => require('./simulados').mensajesRapidos());

// A payment row can wait twice for up to 20 seconds inside pagar, so 40 seconds in all. Jest's
// default limit of 5 seconds would end such a test early.
jest.setTimeout(60_000);

/**
 * The result of toNamed is dropped, so this returns without waiting for the page's data. A caller
 * that needs the data then awaits the controller's own promise, cargado or inicio.
 */
const abrir = (app: App, ruta: string, argumento?: unknown) => void app.frame.navigator.toNamed(ruta, argumento);

// --- purchase history and rating ---

function historial(): HistorialCompraController {
  // The controller is looked up on each call and not kept in a variable, so the helpers work on
  // the instance the registry holds at that moment.
  return registry.find(HistorialCompraController);
}

async function abrirHistorial(app: App): Promise<void> {
  abrir(app, Rutas.historialCompras);
  await historial().cargado;
}

/**
 * The flag counts only while the list is empty. The same fault therefore reads "spinner" on a
 * first load (0 orders, cargando still set) but "5 pedidos" on a reload, where the earlier orders
 * are still listed.
 */
const verHistorial = () => {
  const c = historial();
  // The page's spinner shows only in place of an empty list; a shown list stays as it was.
  return c.pedidos.length === 0 && c.cargando ? 'spinner' : `${c.pedidos.length} pedidos`;
};

/** Ana's delivered order from Lucía, not rated yet: the rating page for it, 4 hangers and a comment. */
async function abrirCalificacion(app: App): Promise<void> {
  await abrirHistorial(app);
  // The first order that puedeValorar accepts is taken. The rating row later looks up KV-000003 in
  // the history, so that order has to be the first one that can be rated.
  const pedido = historial().pedidos.find((p) => historial().puedeValorar(p));
  if (pedido === undefined) throw new Error('no order to rate');
  // This opens the rating page on top of the history, so the rating controller is looked up only
  // afterwards.
  historial().valorarVendedor(pedido);
  const c = registry.find(CalificarVendedorController);
  c.pintarCalificacion(4);
  c.onComentario('Muy buena atención');
}

/**
 * A stack of one entry means that only the home tab is left. Any page or dialog still above it
 * reads "abierta".
 */
const enInicio = (app: App) => (app.frame.navigator.stack.length === 1 ? 'inicio' : 'abierta');

/**
 * Shared by the normal run and by the three faults in which the rating was stored although its
 * answer was of no use.
 */
const CALIFICADO: Resultado = {
  vista: ['«Guardando calificación»', '«La calificación se guardó exitosamente»'],
  fin: '/navigation_bar · inicio',
};

// --- address book and editor ---

function libreta(): DireccionesController {
  return registry.find(DireccionesController);
}

/**
 * Names are joined in list order, as in "Casa, Oficina". An empty list joins to an empty string,
 * which is falsy, so the fallback text takes its place; a failed first load reads that way too.
 */
const verLibreta = () => `${libreta().direcciones.map((d) => d.nombre).join(', ') || 'sin direcciones'}`;

function editor(): NuevaDireccionController {
  return registry.find(NuevaDireccionController);
}

/**
 * The page name is tested first, so the editor's controller is looked up only while its page is on
 * top. After a successful save the page is gone and the text is "cerrado".
 */
const verEditor = (app: App) => (app.frame.navigator.currentPageName === Rutas.nuevaDireccion ? `${editor().nombre} sin guardar` : 'cerrado');

async function casa(): Promise<Direccion> {
  const { direcciones } = await registry.find(DireccionesRepository).getDirecciones();
  // The cast drops the undefined that find may return, so this relies on the signed-in member
  // having an address named "Casa".
  return direcciones.find((d) => d.nombre === 'Casa') as Direccion;
}

// --- delivery method and contact check ---

function entrega(): FormasEntregaController {
  return registry.find(FormasEntregaController);
}

async function abrirEntrega(app: App): Promise<void> {
  abrir(app, Rutas.formasEntrega);
  await entrega().cargado;
}

/**
 * The method and the address count are worded separately, so each row checks both. A fault in
 * either opening request is expected to give "spinner, 0 direcciones": neither part is filled in
 * when the other one fails.
 */
const verEntrega = () => {
  const c = entrega();
  const forma = c.formaSeleccionada === null ? 'spinner' : `forma ${c.formaSeleccionada.nombre}`;
  return `${forma}, ${c.direcciones.length} direcciones`;
};

// --- payment ---

/** Ana pays product 19 with delivery to "Casa" (12 Bs.), as the delivery page leaves the cart. */
function aDomicilio(app: App): void {
  // The fields are set directly on the cart in memory. Rows that use this call it before the
  // payment page opens, so that its controller finds the delivery choice in place from the start.
  app.carrito.formaEntregaId = 2;
  app.carrito.direccionId = 1;
  app.carrito.delivery = 12;
}

/**
 * Gives null when nothing or a plain page is on top. Any other entry is cast to a dialog without a
 * check, which is why the caller still compares type and testID.
 */
function arriba(app: App): DialogView | null {
  const top = app.frame.navigator.top;
  return top === null || top.kind === 'page' ? null : (top.view as DialogView);
}

/**
 * The return page's request and what follows: a failure offers "Reintentar" with the cart
 * kept; it is pressed (the fault was once), and the flow ends on the home tab.
 */
async function pagar(app: App, iniciar: () => void, prefijo: string): Promise<void> {
  // The count has to be taken before iniciar runs; otherwise the new order could already be in it
  // and the comparison at the end would be off by one.
  const antes = (await registry.find(PedidosRepository).getHistoricoPedidos()).pedidos.length;
  iniciar();
  // Evaluated afresh on each poll. Only an alert whose testID is the prefix plus ".reintento",
  // such as "libelula.reintento", counts, so another dialog that happens to be on top does not end
  // the wait.
  const alerta = () => {
    const v = arriba(app);
    return v?.type === 'alert' && v.testID === `${prefijo}.reintento` ? v : null;
  };
  // Two outcomes end the wait: the retry alert, or the home tab alone on the stack. Waiting for
  // the alert only would time out on a save that succeeds at once.
  await hasta(() => alerta() !== null || app.frame.navigator.stack.length === 1, 'the outcome of the save', 20_000);
  // Null here means the flow went home by itself, so there is no retry to press and the cart check
  // is skipped.
  const reintento = alerta();
  if (reintento !== null) {
    // While the retry is offered the cart is what was paid for, in memory and stored.
    expect(await carritoGuardado(app)).toEqual({ memoria: [19], guardado: [19] });
    // The retry is taken by position, so it has to remain the first action of the alert.
    reintento.actions[0].onPress();
    await hasta(() => app.frame.navigator.stack.length === 1, 'the way home', 20_000);
  }
  // Exactly one new order, whatever the fault.
  const despues = (await registry.find(PedidosRepository).getHistoricoPedidos()).pedidos.length;
  // The equality catches a lost order as well as a double one. With 5 orders before, 6 are
  // expected; a retry that stored the order a second time would give 7.
  expect(despues).toBe(antes + 1);
}

/**
 * The gateway flow reaches the home tab by opening its route, hence the last entry of vista. The
 * bank transfer ends on the same page without such an entry.
 */
const PAGADO_LIBELULA: Resultado = {
  vista: ['«Guardando pedido»', '«Transacción finalizada, iniciaremos a preparar…»', '→/navigation_bar'],
  fin: '/navigation_bar · inicio',
  carrito: 'vacío',
};

/**
 * "Guardando pedido" appears twice because pagar presses the retry, which goes through the save
 * again. From there the entries are those of a payment without a fault.
 */
const REINTENTO_LIBELULA: Resultado = {
  vista: ['«Guardando pedido»', '«No se pudo registrar tu…»', '«Guardando pedido»', '«Transacción finalizada, iniciaremos a preparar…»', '→/navigation_bar'],
  fin: '/navigation_bar · inicio',
  carrito: 'vacío',
};

const PAGADO_TRANSFERENCIA: Resultado = {
  vista: ['«Guardando pedido»', '«Transacción finalizada, por favor espera…»'],
  fin: '/navigation_bar · inicio',
  carrito: 'vacío',
};

const REINTENTO_TRANSFERENCIA: Resultado = {
  vista: ['«Guardando pedido»', '«No se pudo registrar tu…»', '«Guardando pedido»', '«Transacción finalizada, por favor espera…»'],
  fin: '/navigation_bar · inicio',
  carrito: 'vacío',
};

/**
 * In each row preparar brings the app to the starting state, correr performs the step under test
 * and ver puts the end state into words. Where one kind of fault ends differently from fallo, por
 * holds that result under the fault's name.
 */
const filas: Fila[] = [
  {
    operacion: 'Historial de compras · carga',
    ruta: '/get_pedidos_compras',
    clave: 'pedidos',
    correr: abrirHistorial,
    ver: verHistorial,
    ok: { vista: ['→/historial_compras'], fin: '/navigation_bar > /historial_compras · 5 pedidos' },
    fallo: { vista: ['→/historial_compras'], fin: '/navigation_bar > /historial_compras · spinner' },
  },
  {
    operacion: 'Historial de compras · deslizar para recargar',
    ruta: '/get_pedidos_compras',
    clave: 'pedidos',
    preparar: abrirHistorial,
    // The load in preparar uses the same route, so it has to succeed before the fault sets in;
    // only then are there 5 orders to keep when the reload fails.
    correr: () => historial().refreshHistorial(),
    ver: verHistorial,
    ok: { vista: [], fin: '/navigation_bar > /historial_compras · 5 pedidos' },
    fallo: { vista: [], fin: '/navigation_bar > /historial_compras · 5 pedidos' },
  },
  {
    operacion: 'Calificar al vendedor · enviar',
    ruta: '/calificar_vendedor_ok',
    clave: 'message',
    preparar: abrirCalificacion,
    correr: () => registry.find(CalificarVendedorController).calificarUsuario(),
    // The home check comes first because a stored rating closes the page. While the page is open,
    // its score and comment are read back to show that a failure loses nothing the member entered.
    ver: (app) => {
      if (enInicio(app) === 'inicio') return 'inicio';
      const c = registry.find(CalificarVendedorController);
      return `${c.puntuacion} colgadores, «${c.comentario}»`;
    },
    ok: CALIFICADO,
    fallo: {
      vista: ['«Guardando calificación»', '«No se pudo guardar la…»'],
      fin: '/navigation_bar > /historial_compras > /calificar_vendedor · 4 colgadores, «Muy buena atención»',
    },
    // The answer is not read; a lost answer is settled by the history, which shows the order rated.
    por: { 'no JSON': CALIFICADO, 'sin clave': CALIFICADO, tarde: CALIFICADO },
    ademas: async (_app, fallo) => {
      // One rating on the server at most: a refused one is not stored.
      const calificado = (await registry.find(PedidosRepository).getHistoricoPedidos()).pedidos.find((p) => p.nroPedido === 'KV-000003');
      // For "401" and "500" the field is still "no", so both sides are false. For "tarde" the
      // rating was stored before its answer was lost, so both sides are true.
      expect(calificado?.calificado !== 'no').toBe(fallo !== '401' && fallo !== '500');
      expect(await envios('/calificar_vendedor_ok')).toBe(1);
    },
  },
  {
    operacion: 'Direcciones · carga',
    ruta: '/listar_Direcciones_Usuario',
    clave: 'direcciones',
    correr: async (app) => {
      abrir(app, Rutas.direcciones);
      await libreta().cargado;
    },
    ver: verLibreta,
    ok: { vista: ['→/direcciones'], fin: '/navigation_bar > /direcciones · Casa, Oficina' },
    fallo: { vista: ['→/direcciones'], fin: '/navigation_bar > /direcciones · sin direcciones' },
  },
  {
    operacion: 'Direcciones · eliminar',
    ruta: '/eliminar_direcciones_usuario',
    clave: 'message',
    preparar: async (app) => {
      abrir(app, Rutas.direcciones);
      await libreta().cargado;
    },
    // Id 2 is "Oficina", so a deletion that reached the server leaves "Casa" alone in the list.
    correr: () => libreta().eliminarDireccion(2),
    ver: verLibreta,
    ok: {
      vista: ['«Eliminando Dirección»', '«La dirección se eliminó exitosamente»'],
      fin: '/navigation_bar > /direcciones · Casa',
    },
    fallo: {
      vista: ['«Eliminando Dirección»', '«No se pudo eliminar la…»'],
      fin: '/navigation_bar > /direcciones · Casa, Oficina',
    },
    por: {
      'no JSON': { vista: ['«Eliminando Dirección»', '«La dirección se eliminó exitosamente»'], fin: '/navigation_bar > /direcciones · Casa' },
      'sin clave': { vista: ['«Eliminando Dirección»', '«La dirección se eliminó exitosamente»'], fin: '/navigation_bar > /direcciones · Casa' },
      // The answer was lost after the deletion: the failure is said, and the list read again shows the truth.
      tarde: { vista: ['«Eliminando Dirección»', '«No se pudo eliminar la…»'], fin: '/navigation_bar > /direcciones · Casa' },
    },
  },
  {
    operacion: 'Formas de entrega · carga de las formas',
    ruta: '/get_forma_entrega',
    clave: 'forma_entregas',
    correr: abrirEntrega,
    ver: verEntrega,
    ok: { vista: ['→/formas_entrega'], fin: '/navigation_bar > /formas_entrega · forma Delivery, 2 direcciones' },
    fallo: { vista: ['→/formas_entrega'], fin: '/navigation_bar > /formas_entrega · spinner, 0 direcciones' },
  },
  {
    operacion: 'Formas de entrega · carga de las direcciones',
    ruta: '/listar_Direcciones_Usuario',
    clave: 'direcciones',
    correr: abrirEntrega,
    ver: verEntrega,
    ok: { vista: ['→/formas_entrega'], fin: '/navigation_bar > /formas_entrega · forma Delivery, 2 direcciones' },
    fallo: { vista: ['→/formas_entrega'], fin: '/navigation_bar > /formas_entrega · spinner, 0 direcciones' },
  },
  {
    operacion: 'Formas de entrega · recarga tras el editor',
    ruta: '/listar_Direcciones_Usuario',
    clave: 'direcciones',
    preparar: abrirEntrega,
    // Calls the reload directly, without opening the editor. With the page already filled, a
    // failed reload keeps the chosen method and both addresses, unlike a failed first load.
    correr: () => entrega().cargarDirecciones(),
    ver: verEntrega,
    ok: { vista: [], fin: '/navigation_bar > /formas_entrega · forma Delivery, 2 direcciones' },
    fallo: { vista: [], fin: '/navigation_bar > /formas_entrega · forma Delivery, 2 direcciones' },
  },
  {
    operacion: 'Verificación de contacto · Confirmar',
    ruta: '/update_numero_cel_correo_usuario',
    clave: 'message',
    // The page opens with "Delivery" chosen, so pick-up is selected by name, and the end text then
    // has to show "Recoger en tienda".
    preparar: async (app) => {
      await abrirEntrega(app);
      const c = entrega();
      const tienda = c.formasEntrega.find((f) => f.nombre === 'Recoger en tienda');
      if (tienda === undefined) throw new Error('no pick-up method');
      c.seleccionarForma(tienda);
    },
    correr: async (app) => {
      const c = entrega();
      c.confirmarDatos();
      // confirmarDatos has just put the contact dialog on top, so its handle is fetched now,
      // before another entry can cover it. confirmar needs that handle to act on this dialog.
      const handle = app.frame.navigator.handle(app.frame.navigator.top!.id)!;
      c.contacto.onTelefono('71234567');
      c.contacto.telefonoValidate();
      c.contacto.onEmail('ana.compradora@kuvo.test');
      c.contacto.emailValidate('ana.compradora@kuvo.test');
      await c.contacto.confirmar(handle);
    },
    ver: verEntrega,
    // A failed save is printed by the data layer and the notice follows all the same.
    ok: {
      vista: ['[diálogo]', '«¡¡ IMPORTANTE !!: Por favor, no cierres ni…»'],
      fin: '/navigation_bar > /formas_entrega > «¡¡ IMPORTANTE !!: Por favor, no cierres ni…» · forma Recoger en tienda, 2 direcciones',
    },
    fallo: {
      vista: ['[diálogo]', '«¡¡ IMPORTANTE !!: Por favor, no cierres ni…»'],
      fin: '/navigation_bar > /formas_entrega > «¡¡ IMPORTANTE !!: Por favor, no cierres ni…» · forma Recoger en tienda, 2 direcciones',
    },
  },
  {
    operacion: 'Nueva dirección · carga de las zonas',
    ruta: '/listar_Zonas_Entrega',
    clave: 'zonas',
    correr: async (app) => {
      abrir(app, Rutas.nuevaDireccion);
      await editor().cargado;
    },
    // A failed load still leaves the page open, so the number of zones is what tells the two
    // results apart: 5 or 0.
    ver: () => `${editor().zonas.length} zonas`,
    ok: { vista: ['→/nueva_direccion'], fin: '/navigation_bar > /nueva_direccion · 5 zonas' },
    fallo: { vista: ['→/nueva_direccion'], fin: '/navigation_bar > /nueva_direccion · 0 zonas' },
  },
  {
    operacion: 'Nueva dirección · guardar',
    ruta: '/guardar_Direcciones_Usuario',
    clave: 'message',
    // The editor is opened without an argument, which makes this a new address. It has to be open
    // before llenarEditor fills it.
    preparar: async (app) => {
      abrir(app, Rutas.nuevaDireccion);
      await llenarEditor();
    },
    correr: () => editor().guardar(),
    ver: verEditor,
    ok: { vista: ['«Guardando dirección»', '«La dirección se creó exitosamente»'], fin: '/navigation_bar · cerrado' },
    fallo: { vista: ['«Guardando dirección»', '«No se pudo guardar la…»'], fin: '/navigation_bar > /nueva_direccion · Taller sin guardar' },
    por: {
      'no JSON': { vista: ['«Guardando dirección»', '«La dirección se creó exitosamente»'], fin: '/navigation_bar · cerrado' },
      'sin clave': { vista: ['«Guardando dirección»', '«La dirección se creó exitosamente»'], fin: '/navigation_bar · cerrado' },
      // A lost answer is settled by reading the addresses again: the stored one counts as saved.
      tarde: { vista: ['«Guardando dirección»', '«La dirección se creó exitosamente»'], fin: '/navigation_bar · cerrado' },
    },
    ademas: async (_app, fallo) => {
      const { direcciones } = await registry.find(DireccionesRepository).getDirecciones();
      // A refused save leaves no "Taller", and any other run leaves exactly one. The exact length
      // also rules out a duplicate after a lost answer.
      expect(direcciones.filter((d) => d.nombre === 'Taller')).toHaveLength(fallo === '401' || fallo === '500' ? 0 : 1);
      expect(await envios('/guardar_Direcciones_Usuario')).toBe(1);
    },
  },
  {
    operacion: 'Editar dirección · guardar',
    ruta: '/editar_Direcciones_Usuario',
    clave: 'message',
    // The stored address is read first because it serves twice: as the page's argument, which
    // makes the save an update, and as the base for the filled form.
    preparar: async (app) => {
      const direccion = await casa();
      abrir(app, Rutas.nuevaDireccion, direccion);
      await llenarEditor(direccion);
    },
    // There is no entry for "tarde" in por here, so a lost answer follows fallo: the failure is
    // said and the editor stays open. For a new address the same fault ends as saved.
    correr: () => editor().guardar(),
    ver: verEditor,
    ok: { vista: ['«Actualizando dirección»', '«La dirección se actualizó exitosamente»'], fin: '/navigation_bar · cerrado' },
    fallo: { vista: ['«Actualizando dirección»', '«No se pudo guardar la…»'], fin: '/navigation_bar > /nueva_direccion · Casa de mamá sin guardar' },
    por: {
      'no JSON': { vista: ['«Actualizando dirección»', '«La dirección se actualizó exitosamente»'], fin: '/navigation_bar · cerrado' },
      'sin clave': { vista: ['«Actualizando dirección»', '«La dirección se actualizó exitosamente»'], fin: '/navigation_bar · cerrado' },
    },
  },
  {
    operacion: 'Pago Libelula · registro de la deuda',
    ruta: '/rest/deuda/registrar',
    lado: 'pasarela',
    clave: 'url_pasarela_pagos',
    preparar: async (app) => aDomicilio(app),
    correr: async (app) => {
      abrir(app, Rutas.libelula);
      await registry.find(LibelulaController).inicio;
    },
    ver: () => {
      const url = registry.find(LibelulaController).urlPago;
      // The page address is cut down to fixed words once its gateway prefix matches, since the
      // rest may differ between runs. An unexpected address is returned whole, so it shows in the
      // failed comparison.
      return url.startsWith(`${origenes().gatewayOrigin}/pago/`) ? 'página de pago' : url === '' ? 'spinner' : url;
    },
    ok: { vista: ['→/libelula'], fin: '/navigation_bar > /libelula · página de pago' },
    fallo: { vista: ['→/libelula'], fin: '/navigation_bar > /libelula · spinner' },
  },
  {
    operacion: 'Pago Libelula · guardar el pedido',
    ruta: '/guardar_pedido',
    clave: 'message',
    // The debt is registered here, before the step under test, so a fault in this row can only
    // concern the saving of the order.
    preparar: async (app) => {
      aDomicilio(app);
      abrir(app, Rutas.libelula);
      await registry.find(LibelulaController).inicio;
    },
    correr: (app) => {
      const c = registry.find(LibelulaController);
      // Stands in for the gateway sending the browser back to the shop's success page, which
      // starts the save. The promise is dropped because pagar must be free to press the retry
      // while that flow is still running.
      return pagar(app, () => void c.debeNavegar({ url: `${origenes().backendOrigin}/pago-exitoso` }), 'libelula');
    },
    ver: enInicio,
    ok: PAGADO_LIBELULA,
    fallo: REINTENTO_LIBELULA,
    // The answer is not read: the order counts as saved.
    por: { 'no JSON': PAGADO_LIBELULA, 'sin clave': PAGADO_LIBELULA },
    ademas: async (_app, fallo) => {
      // A refused save is sent again; a lost answer is found in the history and not sent again.
      expect(await envios('/guardar_pedido')).toBe(fallo === '401' || fallo === '500' ? 2 : 1);
    },
  },
  {
    operacion: 'Transferencia bancaria · carga de la cuenta de la tienda',
    ruta: '/listar_informacionBancariaKuvo',
    clave: 'informaciones',
    correr: async (app) => {
      abrir(app, Rutas.metodoPago);
      await registry.find(MetodosPagoController).inicio;
    },
    // The account stays null until its load succeeds, so a failed load is seen as a lasting
    // spinner.
    ver: () => (registry.find(MetodosPagoController).informacionBancaria === null ? 'spinner' : 'cuenta de la tienda'),
    ok: { vista: ['→/metodo_pago'], fin: '/navigation_bar > /metodo_pago · cuenta de la tienda' },
    fallo: { vista: ['→/metodo_pago'], fin: '/navigation_bar > /metodo_pago · spinner' },
  },
  {
    operacion: 'Transferencia bancaria · Finalizar compra',
    ruta: '/guardar_pedido',
    clave: 'message',
    preparar: async (app) => {
      aDomicilio(app);
      abrir(app, Rutas.metodoPago);
      await registry.find(MetodosPagoController).inicio;
    },
    correr: (app) => {
      const c = registry.find(MetodosPagoController);
      // The prefix has to match the page's own alert, "metodo_pago.reintento"; with another one
      // pagar would not see the retry and would time out.
      return pagar(app, () => void c.guardarPedido(), 'metodo_pago');
    },
    ver: enInicio,
    ok: PAGADO_TRANSFERENCIA,
    fallo: REINTENTO_TRANSFERENCIA,
    por: { 'no JSON': PAGADO_TRANSFERENCIA, 'sin clave': PAGADO_TRANSFERENCIA },
    ademas: async (_app, fallo) => {
      // A refused first save plus the retry makes 2 requests. After "tarde" the retry is pressed
      // as well, but the order is already in the history, so the count stays at 1.
      expect(await envios('/guardar_pedido')).toBe(fallo === '401' || fallo === '500' ? 2 : 1);
    },
  },
];

// Jest collects tests only while the module loads, so this call stays at the top level, after the
// rows and the results they refer to.
tabla('Compras', filas);
