// A buyer's purchases as the backend sends them, and recording stand-ins of the history read
// and the rating call, for the purchase-history and seller-rating tests.
import type { JsonMap } from '../app/data/codec/json';
import { Pedido } from '../app/data/models/pedido';
import { RequestPedidos } from '../app/data/models/request_pedidos';
import type { Resultado } from '../app/data/providers/api_conventions';
import { favoritoMap, pedidoMap, STAMP, userMap } from './pedidos_fixtures';

/** The order states as the backend names and colours them. */
export const ESTADOS: Record<number, { nombre: string; color: string }> = {
  1: { nombre: 'Pendiente', color: '#F5A623' },
  2: { nombre: 'Confirmado', color: '#4A90E2' },
  3: { nombre: 'Entregado', color: '#7ED321' },
  4: { nombre: 'Rechazado', color: '#D0021B' },
};

export const LUCIA = userMap({ id: 2, slug: 'lucia_vende', name: 'Lucía', profile_photo_path: '/storage/usuarios/usuario_2.png' });

/** One line of an order: its product (sold by `vendedor`) and the price paid. */
export function lineaMap(id: number, nombre: string, precio: string, vendedor: JsonMap = LUCIA, changes: JsonMap = {}): JsonMap {
  return {
    id,
    precio_venta: precio,
    producto_id: 100 + id,
    pedido_id: 1,
    created_at: STAMP,
    updated_at: STAMP,
    producto: favoritoMap({ id: 100 + id, nombre, user: vendedor, user_id: vendedor.id as number, galerias: [{ id, url: `/storage/productos/${100 + id}_1.jpg` }], ...changes }),
  };
}

/** A purchase of the signed-in member in state `estado`, "calificado" as given, sold by Lucía. */
export function compraMap(id: number, estado: number, calificado: string, lineas: JsonMap[] = [lineaMap(id * 10, 'Blusa floreada', '55.00')], changes: JsonMap = {}): JsonMap {
  const nro = `KV-${String(id).padStart(6, '0')}`;
  return pedidoMap({
    id,
    nro_pedido: nro,
    slug: `pedido-${id}`,
    calificado,
    estado_pedido_id: estado,
    estado_vendedor_id: estado,
    vendedor: LUCIA,
    created_at: '2024-06-20T15:00:00.000000Z',
    estado_pedido: { id: estado, ...ESTADOS[estado], slug: `estado-${estado}`, descripcion: '', estado: 'activo', created_at: STAMP, updated_at: STAMP },
    detalle_pedidos: lineas,
    ...changes,
  });
}

export const compra = (...args: Parameters<typeof compraMap>): Pedido => Pedido.fromMap(compraMap(...args));

export const respuestaCompras = (...pedidos: JsonMap[]): RequestPedidos => RequestPedidos.fromMap({ pedidos });

/** The history read: each answer is what the test set last; the reads are counted. */
export class HistorialFalso {
  lecturas = 0;
  responder: () => Promise<RequestPedidos> = async () => respuestaCompras();
  getHistoricoPedidos = (): Promise<RequestPedidos> => {
    this.lecturas++;
    return this.responder();
  };
}

/** The rating call: answers `resultado`; every call is kept with its arguments. */
export class CalificarFalso {
  readonly llamadas: [userId: number, puntuacion: number, comentario: string, pedidoId: number][] = [];
  resultado: () => Promise<Resultado<void>> = async () => ({ ok: true, value: undefined });
  calificarUsuario = (userId: number, puntuacion: number, comentario: string, pedidoId: number): Promise<Resultado<void>> => {
    this.llamadas.push([userId, puntuacion, comentario, pedidoId]);
    return this.resultado();
  };
}
