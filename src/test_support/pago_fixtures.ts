// Shared by the tests of the two payment screens: a registry and frame over fakes of the
// checkout calls, the real cart controller, and a shell whose controllers record the way home.
import { Controller, createFrame, registry, type DialogView, type Frame, type RouteDef } from '../frame';
import { createMemoryReachability } from '../platform/reachability/memory_reachability';
import { createMemorySecureStore } from '../platform/secure_store/memory_secure_store';
import type { JsonMap } from '../app/data/codec/json';
import type { Pedido } from '../app/data/models/pedido';
import type { Producto } from '../app/data/models/producto';
import { RequestInformacionBancaria } from '../app/data/models/request_informacion_bancaria';
import { RequestLibelula } from '../app/data/models/request_libelula';
import { RequestNotificacion } from '../app/data/models/request_notificaciones';
import { RequestPedidos } from '../app/data/models/request_pedidos';
import type { Resultado } from '../app/data/providers/api_conventions';
import { pedidoMap } from './pedidos_fixtures';
import { ComentariosRepository } from '../app/data/repositories/comentarios_repository';
import { DireccionesRepository } from '../app/data/repositories/direcciones_repository';
import { FavoritosRepository } from '../app/data/repositories/favoritos_repository';
import { PedidosRepository } from '../app/data/repositories/pedidos_repository';
import { CarritoController } from '../app/global_controller/carrito_controller';
import { ComentariosController } from '../app/global_controller/comentarios_controller';
import { registrarClavesShell } from '../app/global_controller/shell';
import { deferred, miembro, producto, type Deferred } from './fixtures';
import { SecureStoreKey } from '../app/utils/service_keys';
import { STAMP } from './registros';

export const RETORNO = 'https://kuvo.test/pago-exitoso';
export const URL_PAGO = 'https://pagos.test/pago/a1b2c3';

/** Lets every pending promise chain run to its end (no timers involved). */
export async function flush(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

export const OK: Resultado<void> = { ok: true, value: undefined };
export const FALLO_ENVIADO: Resultado<void> = { ok: false, error: new Error('timeout'), mayHaveReachedServer: true };
export const FALLO_SIN_ENVIAR: Resultado<void> = { ok: false, error: new Error('cannot-connect'), mayHaveReachedServer: false };

export function respuestaLibelula(url = URL_PAGO): RequestLibelula {
  return RequestLibelula.fromMap({
    error: 0,
    existente: 0,
    mensaje: 'Deuda registrada correctamente',
    codigo_recaudacion: '100001',
    id_transaccion: 'a1b2c3',
    qr_simple_url: 'https://pagos.test/qr/a1b2c3.png',
    url_pasarela_pagos: url,
  });
}

export function infoBancariaMap(changes: JsonMap = {}): JsonMap {
  return {
    id: 1,
    banco: 'Banco Nacional de Bolivia',
    ci: '9876543',
    nro_cuenta: 3000123456,
    tipo_cuenta: 'Cuenta corriente',
    titular_de_banco: 'Kuvo S.R.L.',
    slug: 'bnb-kuvo',
    estado: 'activo',
    foto: '/storage/qr/qr_kuvo.png',
    nombre_corto: 'BNB Kuvo',
    tipo_moneda: 'Bolivianos',
    created_at: STAMP,
    updated_at: STAMP,
    ...changes,
  };
}

/** An order of the member with these products, one line each. */
export function pedidoCon(id: number, productos: number[]): Pedido {
  const base = pedidoMap({ id }) as { detalle_pedidos: JsonMap[] };
  const linea = base.detalle_pedidos[0];
  return RequestPedidos.fromMap({
    pedidos: [{ ...base, detalle_pedidos: productos.map((p, i) => ({ ...linea, id: 100 * id + i, producto_id: p, pedido_id: id })) }],
  }).pedidos[0];
}

type Guardado = [formaEntregaId: number, direccionId: number, productos: readonly Producto[], delivery: number];

/** The checkout calls: the debt, the order save and the shop's bank accounts. */
export class DireccionesFalso {
  readonly montos: number[] = [];
  deuda: () => Promise<RequestLibelula> = async () => respuestaLibelula();
  readonly guardados: Guardado[] = [];
  /** Answers of the next saves, in order; an empty list answers OK. A Deferred waits for the test. */
  readonly respuestas: (Resultado<void> | Deferred<Resultado<void>>)[] = [];
  /** Runs when a save reaches the "server" (before its answer): e.g. the order appears in the history. */
  alGuardar: () => void = () => {};
  info: () => Promise<RequestInformacionBancaria> = async () =>
    RequestInformacionBancaria.fromMap({ informaciones: [infoBancariaMap()] });

  getUrlPago = (monto: number) => {
    this.montos.push(monto);
    return this.deuda();
  };
  guardarPedido = (formaEntregaId: number, direccionId: number, productos: readonly Producto[], delivery: number) => {
    this.guardados.push([formaEntregaId, direccionId, productos, delivery]);
    const siguiente = this.respuestas.shift() ?? OK;
    if ('promise' in siguiente) return siguiente.promise;
    if (siguiente.ok || siguiente.mayHaveReachedServer) this.alGuardar();
    return Promise.resolve(siguiente);
  };
  getInfoBancaria = () => this.info();
}

/** The purchase history. */
export class PedidosFalso {
  pedidos: Pedido[] = [];
  lecturas = 0;
  /** Fail the next this-many reads. */
  fallos = 0;
  getHistoricoPedidos = async () => {
    this.lecturas++;
    if (this.fallos > 0) {
      this.fallos--;
      throw new Error('cannot-connect');
    }
    return RequestPedidos.fromMap({ pedidos: this.pedidos.map((p) => p.toMap()) });
  };
}

/** A shell controller that records what the way home asked of it. */
export class InicioFalso extends Controller {
  static creados: InicioFalso[] = [];
  refrescos = 0;
  constructor() {
    super();
    InicioFalso.creados.push(this);
  }
  async refreshHome(): Promise<void> {
    this.refrescos++;
  }
}
export class TabsFalso extends Controller {
  static creados: TabsFalso[] = [];
  readonly indices: number[] = [];
  constructor() {
    super();
    TabsFalso.creados.push(this);
  }
  changeIndex(indice: number): void {
    this.indices.push(indice);
  }
}
export class PerfilFalso extends Controller {
  async refresPerfil(): Promise<void> {}
}

export interface MontajePago {
  frame: Frame;
  carrito: CarritoController;
  direcciones: DireccionesFalso;
  pedidos: PedidosFalso;
  notificaciones: { lecturas: number };
}

export const RUTAS_PAGO = ['/navigation_bar', '/formas_entrega', '/libelula', '/metodo_pago', '/login'];

/**
 * A fresh registry and frame over fakes. The shell's binding registers re-creatable fakes
 * of its home and tab controllers, as the real one does; `paginas` draws some routes.
 */
export function montarPago(
  store: Record<string, string> = miembro(7),
  paginas: Partial<Record<string, RouteDef['page']>> = {},
  bindings: Partial<Record<string, RouteDef['binding']>> = {},
): MontajePago {
  registry.clear();
  InicioFalso.creados = [];
  TabsFalso.creados = [];
  const shell: RouteDef['binding'] = {
    dependencies: () => {
      registry.lazyPut(InicioFalso, () => new InicioFalso(), { fenix: true });
      registry.lazyPut(TabsFalso, () => new TabsFalso(), { fenix: true });
      registry.lazyPut(PerfilFalso, () => new PerfilFalso(), { fenix: true });
      registrarClavesShell({ inicio: InicioFalso, perfil: PerfilFalso, navegacion: TabsFalso });
    },
  };
  const frame = createFrame(
    registry,
    RUTAS_PAGO.map((name) => ({ name, page: paginas[name] ?? null, binding: name === '/navigation_bar' ? shell : bindings[name] })),
  );
  registry.put(SecureStoreKey, createMemorySecureStore(store));
  const notificaciones = { lecturas: 0 };
  const favoritos = {
    getNotificaciones: async () => {
      notificaciones.lecturas++;
      return RequestNotificacion.fromMap({ notificaciones: [] });
    },
  };
  registry.put(FavoritosRepository, favoritos as unknown as FavoritosRepository);
  const direcciones = new DireccionesFalso();
  registry.put(DireccionesRepository, direcciones as unknown as DireccionesRepository);
  const pedidos = new PedidosFalso();
  registry.put(PedidosRepository, pedidos as unknown as PedidosRepository);
  registry.put(ComentariosRepository, {} as ComentariosRepository);
  registry.put(ComentariosController, new ComentariosController());
  const carrito = registry.put(CarritoController, new CarritoController(createMemoryReachability(true)));
  return { frame, carrito, direcciones, pedidos, notificaciones };
}

/** The shell with its tab controllers built, then checkout's pages over it, as a member reaches payment. */
export function abrirCheckout(m: MontajePago, pago: '/libelula' | '/metodo_pago'): void {
  void m.frame.navigator.offAllNamed('/navigation_bar');
  registry.find(InicioFalso);
  registry.find(TabsFalso);
  void m.frame.navigator.toNamed('/formas_entrega');
  void m.frame.navigator.toNamed(pago);
}

/** A cart of two products with delivery to address 11 (15 Bs.). */
export function llenarCarrito(carrito: CarritoController): Producto[] {
  const productos = [producto(57, 9, { precio_venta: '100.00' }), producto(58, 9, { precio_venta: '50.50' })];
  for (const p of productos) carrito._addProducto(p);
  carrito.formaEntregaId = 2;
  carrito.direccionId = 11;
  carrito.delivery = 15;
  return productos;
}

/** The stack as names, with "status" and "dialog" for the overlays. */
export function pila(frame: Frame): string[] {
  return frame.navigator.stack.map((e) => (e.kind === 'page' ? e.name! : e.kind === 'statusDialog' ? 'status' : e.kind));
}

/** The text of the dialog on top: a status text or an alert's message; null for a page. */
export function dialogoArriba(frame: Frame): string | null {
  const top = frame.navigator.top;
  if (!top || top.kind === 'page') return null;
  const view = top.view as DialogView;
  return view.type === 'status' ? view.text : view.type === 'alert' ? (view.message ?? null) : null;
}

/** Presses the action of the alert on top whose label is this. */
export function pulsar(frame: Frame, label: string): void {
  const view = frame.navigator.top?.view as DialogView | undefined;
  if (view?.type !== 'alert') throw new Error(`no alert on top (stack: ${pila(frame).join(', ')})`);
  const action = view.actions.find((a) => a.label === label);
  if (!action) throw new Error(`the alert has no "${label}"`);
  action.onPress();
}

export { deferred };
