// The seller's sales calls of `PedidosRepository` as a recording fake, and pending sales as the
// backend lists them, for the pending-sales, sale-confirmation and discounts tests.
import type { JsonMap } from '../app/data/codec/json';
import { Pedido } from '../app/data/models/pedido';
import type { Producto } from '../app/data/models/producto';
import { RequestPedidos } from '../app/data/models/request_pedidos';
import { RequestSeccionEspecial } from '../app/data/models/request_seccion_especial';
import type { Resultado } from '../app/data/providers/api_conventions';
import { formasRespuesta } from './entrega_fixtures';
import { favoritoMap, pedidoMap } from './pedidos_fixtures';
import { STAMP, userMap } from './registros';

/** A pending sale of buyer `slug` with these lines (product name, the line's price text). */
export function pendiente(id: number, slug: string, lineas: [string, string][], comprador: JsonMap = {}): Pedido {
  return Pedido.fromMap(
    pedidoMap({
      id,
      nro_pedido: `KV-${String(id).padStart(6, '0')}`,
      estado_pedido_id: 1,
      user: userMap({ id: 100 + id, slug, profile_photo_path: `/storage/perfiles/${slug}.png`, ...comprador }),
      detalle_pedidos: lineas.map(([nombre, precio], i) => ({
        id: id * 10 + i,
        precio_venta: precio,
        producto_id: id * 10 + i,
        pedido_id: id,
        created_at: STAMP,
        updated_at: STAMP,
        producto: favoritoMap({ id: id * 10 + i, nombre, galerias: [{ id: 1, url: `/storage/productos/${id}_${i}.jpg` }] }),
      })),
    }),
  );
}

export const HECHO: Resultado<void> = { ok: true, value: undefined };

/** A failed write: `llego` says whether it may have reached the server (a lost answer) or surely not. */
export function fallido(llego: boolean): Resultado<void> {
  return { ok: false, error: new Error(llego ? 'timeout' : 'cannot-connect'), mayHaveReachedServer: llego };
}

/** An answer: a value, an Error to reject with, or a function that answers when it likes. */
export type Respuesta<T> = T | Error | (() => Promise<T>);

async function responder<T>(r: Respuesta<T>): Promise<T> {
  if (r instanceof Error) throw r;
  if (typeof r === 'function') return (r as () => Promise<T>)();
  return r;
}

/** Each call answers with what the test set for it; every call is logged with its arguments. */
export class VentasFalsas {
  readonly llamadas: [string, ...unknown[]][] = [];
  pendientes: Respuesta<Pedido[]> = [];
  /** The seller's delivery methods, by id. */
  formas: Respuesta<number[]> = [1, 2];
  productos: Respuesta<Producto[]> = [];
  /** The answers of the writes, in turn; the last one repeats. */
  escrituras: Respuesta<Resultado<void>>[] = [HECHO];

  /** The calls of that name, with their arguments. */
  de(nombre: string): unknown[][] {
    return this.llamadas.filter((l) => l[0] === nombre).map((l) => l.slice(1));
  }

  get nombres(): string[] {
    return this.llamadas.map((l) => l[0]);
  }

  private escribir(nombre: string, ...args: unknown[]): Promise<Resultado<void>> {
    this.llamadas.push([nombre, ...args]);
    const r = this.escrituras.length > 1 ? this.escrituras.shift()! : this.escrituras[0];
    return responder(r);
  }

  getVentasPendientes = async () => {
    this.llamadas.push(['getVentasPendientes']);
    return RequestPedidos.fromMap({ pedidos: (await responder(this.pendientes)).map((p) => p.toMap()) });
  };
  getFormasEntrega = async () => {
    this.llamadas.push(['getFormasEntrega']);
    return formasRespuesta(...(await responder(this.formas)));
  };
  getProductosUser = async () => {
    this.llamadas.push(['getProductosUser']);
    return RequestSeccionEspecial.fromMap({ productos: (await responder(this.productos)).map((p) => p.toMap()) });
  };
  rechazarPedido = (pedidoId: number, motivo: string) => this.escribir('rechazarPedido', pedidoId, motivo);
  confirmarVenta = (pedidoId: number, costo: number, direccionId: number, formaId: number) =>
    this.escribir('confirmarVenta', pedidoId, costo, direccionId, formaId);
  confirmarVentaTienda = (pedidoId: number, formaId: number) => this.escribir('confirmarVentaTienda', pedidoId, formaId);
  cambiarEstadoDescuento = (productoId: number, estado: string, descuento: number) => this.escribir('cambiarEstadoDescuento', productoId, estado, descuento);
}
