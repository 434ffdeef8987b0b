// The seller's finances in tests: realistic records, a fake of the finance calls that logs what
// it is asked and answers as told, and a registry with a frame over it.
import { createFrame, registry, type DialogView, type Frame, type RouteDef } from '../frame';
import type { JsonMap } from '../app/data/codec/json';
import { Cobros } from '../app/data/models/cobros';
import { Cobros2 } from '../app/data/models/cobros2';
import { ListaInfoBancarias } from '../app/data/models/lista_info_bancarias';
import { Pedido } from '../app/data/models/pedido';
import { RequestCobrosVendedor } from '../app/data/models/request_cobros_vendedor';
import { RequestDetallesCobrosVentas } from '../app/data/models/request_detalles_cobros_ventas';
import { RequestInfoBancariaVendedor } from '../app/data/models/request_info_bancaria_vendedor';
import { RequestPedidos } from '../app/data/models/request_pedidos';
import { RequestProductosVendidos } from '../app/data/models/request_productos_vendidos';
import { RequestSaldoVendedor } from '../app/data/models/request_saldo_vendedor';
import { Saldo } from '../app/data/models/saldo';
import type { Resultado } from '../app/data/providers/api_conventions';
import { PedidosRepository } from '../app/data/repositories/pedidos_repository';
import { STAMP, userMap } from './registros';

export function cuentaMap(changes: JsonMap = {}): JsonMap {
  return {
    id: 2,
    banco: 'Banco Mercantil Santa Cruz',
    ci: '6543210',
    nro_cuenta: BigInt('4012345678901234567'),
    tipo_cuenta: 'Cuenta corriente',
    titular_de_banco: 'Lucía Mamani Flores',
    estado: 'activo',
    nombre_corto: 'Mercantil corriente',
    tipo_moneda: 'Dólares',
    user_id: 2,
    created_at: STAMP,
    updated_at: STAMP,
    ...changes,
  };
}

export function cuenta(changes: JsonMap = {}): ListaInfoBancarias {
  return ListaInfoBancarias.fromMap(cuentaMap(changes));
}

export function saldo(monto: number | string): Saldo {
  return Saldo.fromMap({ id: 1, monto: String(monto), usuario_id: 2, created_at: STAMP, updated_at: STAMP });
}

/** A pending ("egreso") or rejected withdrawal. */
export function cobroPendiente(id: number, monto: number, changes: JsonMap = {}): Cobros2 {
  return Cobros2.fromMap({
    id,
    tipo: 'egreso',
    motivo: 'Solicitud de cobro',
    monto: monto.toFixed(2),
    pedido_id: null,
    cuenta_bancaria_vendedor_id: 2,
    billetera_id: 1,
    created_at: STAMP,
    updated_at: STAMP,
    ...changes,
  });
}

export function cobroFinalizado(id: number, monto: number, creado = STAMP): Cobros {
  return Cobros.fromMap({ id, monto: monto.toFixed(2), usuario_id: 2, created_at: creado, updated_at: creado });
}

/** A finished sale with these lines (name, price text). */
export function venta(id: number, lineas: [string, string][], actualizado = STAMP): Pedido {
  const producto = (nombre: string) => ({
    id: 100 + id,
    nombre,
    slug: 'p',
    precio_compra: '10.00',
    precio_venta: '10.00',
    descripcion_corta: 'c',
    descripcion_larga: 'l',
    estado_producto: 'Nuevo',
    estado_producto_venta: 'vendido',
    descuento: 0,
    estado_descuento: 'inactivo',
    estado: 'activo',
    producto_mas_vendido: 'no',
    producto_mas_recomendado: 'no',
    visualizaciones: 0,
    tipo_producto_id: 1,
    marca_id: 1,
    talla_id: 1,
    user_id: 2,
    created_at: STAMP,
    updated_at: STAMP,
    user: userMap({ id: 2 }),
    galerias: [],
  });
  return Pedido.fromMap({
    id,
    nro_pedido: `KV-${String(id).padStart(6, '0')}`,
    slug: 'kv',
    total_producto: lineas.length,
    costo_delivery: '0.00',
    total_pagar: '0.00',
    calificado: 'no',
    motivo: null,
    vendedor: userMap({ id: 2 }),
    estado: 'activo',
    direccion_entrega_vendedor_id: null,
    direccion_entrega_cliente_id: null,
    user_id: 7,
    estado_pedido_id: 3,
    metodo_pago_id: 1,
    forma_entrega_id: 1,
    forma_entrega_vendedor_id: 1,
    estado_vendedor_id: 3,
    created_at: STAMP,
    updated_at: actualizado,
    user: userMap(),
    estado_pedido: { id: 3, color: '#00FF00', nombre: 'Finalizado', slug: 'f', descripcion: 'd', estado: 'activo', created_at: STAMP, updated_at: STAMP },
    detalle_pedidos: lineas.map(([nombre, precio], i) => ({
      id: id * 10 + i,
      precio_venta: precio,
      producto_id: 100 + id,
      pedido_id: id,
      created_at: STAMP,
      updated_at: STAMP,
      producto: producto(nombre),
    })),
  });
}

export const OK: Resultado<void> = { ok: true, value: undefined };

/** A failed write: `llego` says whether the request may have reached the server (a time-out) or not (refused). */
export function fallo(llego: boolean): Resultado<void> {
  return { ok: false, error: new Error(llego ? 'timeout' : 'cannot-connect'), mayHaveReachedServer: llego };
}

type Respuesta<T> = T | Error | (() => Promise<T>);

async function responder<T>(r: Respuesta<T>): Promise<T> {
  if (r instanceof Error) throw r;
  if (typeof r === 'function') return (r as () => Promise<T>)();
  return r;
}

/**
 * The finance calls of `PedidosRepository`: each answers with the value set for it (an Error
 * rejects, a function answers when it likes), and every call is logged with its arguments.
 */
export class FinanzasFalso {
  readonly llamadas: [string, ...unknown[]][] = [];
  vendidos: Respuesta<number> = 3;
  saldo: Respuesta<Saldo> = saldo('350.50');
  cuentas: Respuesta<ListaInfoBancarias[]> = [cuenta()];
  cobros: Respuesta<Cobros2[]> = [];
  finalizados: Respuesta<Cobros[]> = [];
  ventas: Respuesta<Pedido[]> = [];
  totales: Respuesta<{ pendiente: string; cobrado: string; vendido: string }> = { pendiente: '80.00', cobrado: '350.00', vendido: '600.00' };
  /** The answers of the writes, in turn; the last one repeats. */
  escrituras: Respuesta<Resultado<void>>[] = [OK];

  private escribir(nombre: string, ...args: unknown[]): Promise<Resultado<void>> {
    this.llamadas.push([nombre, ...args]);
    const r = this.escrituras.length > 1 ? this.escrituras.shift()! : this.escrituras[0];
    return responder(r);
  }

  /** The names of the calls so far, in order. */
  get nombres(): string[] {
    return this.llamadas.map((l) => l[0]);
  }

  getCantidadProductosVendidos = async () => {
    this.llamadas.push(['getCantidadProductosVendidos']);
    return RequestProductosVendidos.fromMap({ cantidad_productos_vendidos: await responder(this.vendidos) });
  };
  getSaldoVendedor = async () => {
    this.llamadas.push(['getSaldoVendedor']);
    return RequestSaldoVendedor.fromMap({ saldo: (await responder(this.saldo)).toMap() });
  };
  getInfoBancaria = async () => {
    this.llamadas.push(['getInfoBancaria']);
    return RequestInfoBancariaVendedor.fromMap({ lista: (await responder(this.cuentas)).map((c) => c.toMap()) });
  };
  getCobrosVendedor = async () => {
    this.llamadas.push(['getCobrosVendedor']);
    const cobros = await responder(this.cobros);
    const listado = await responder(this.finalizados);
    return RequestCobrosVendedor.fromMap({ listado: listado.map((c) => c.toMap()), cobros: cobros.map((c) => c.toMap()) });
  };
  getVentasFinalizadas = async () => {
    this.llamadas.push(['getVentasFinalizadas']);
    return RequestPedidos.fromMap({ pedidos: (await responder(this.ventas)).map((p) => p.toMap()) });
  };
  getDetallesCobrosVentas = async () => {
    this.llamadas.push(['getDetallesCobrosVentas']);
    const t = await responder(this.totales);
    return RequestDetallesCobrosVentas.fromMap({ saldo_pendiente_cobrar: t.pendiente, total_cobrado: t.cobrado, total_vendido: t.vendido });
  };
  guardarCobro = (cuentaId: number, monto: number) => this.escribir('guardarCobro', cuentaId, monto);
  guardarInfoBancaria = (...args: string[]) => this.escribir('guardarInfoBancaria', ...args);
  editarInfoBancaria = (id: number, ...args: string[]) => this.escribir('editarInfoBancaria', id, ...args);
  deleteInfoBancaria = (id: number) => this.escribir('deleteInfoBancaria', id);
}

/** A route whose page a test does not draw. */
const PaginaVacia = () => null;

export const RUTAS_FINANZAS = ['/perfil', '/balance', '/cobrar', '/detalle_cobros_ventas', '/informacion_bancaria'] as const;

export interface MontajeFinanzas {
  frame: Frame;
  repo: FinanzasFalso;
}

/**
 * A fresh process registry and frame over the fake; the finance routes with the bindings and
 * pages given (a route without one draws nothing), and "/perfil" at the bottom of the stack.
 */
export function montarFinanzas(
  bindings: Partial<Record<(typeof RUTAS_FINANZAS)[number], RouteDef['binding']>> = {},
  paginas: Partial<Record<(typeof RUTAS_FINANZAS)[number], RouteDef['page']>> = {},
  repo = new FinanzasFalso(),
): MontajeFinanzas {
  registry.clear();
  const frame = createFrame(
    registry,
    RUTAS_FINANZAS.map((name) => ({ name, page: paginas[name] ?? PaginaVacia, binding: bindings[name] })),
  );
  registry.put(PedidosRepository, repo as unknown as PedidosRepository);
  void frame.navigator.offAllNamed('/perfil');
  return { frame, repo };
}

/** What the stack holds, top last: route names, or the text of a status dialog, or the title of an alert. */
export function pila(frame: Frame): string[] {
  return frame.navigator.stack.map((e) => {
    if (e.kind === 'page') return e.name!;
    const view = e.view as DialogView;
    if (view.type === 'status') return `estado:${view.text}`;
    if (view.type === 'alert') return `alerta:${view.title ?? view.message ?? ''}`;
    return `dialogo`;
  });
}

/** Lets every pending promise chain run to its end (no timers involved). */
export async function asentar(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}
