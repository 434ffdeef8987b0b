/*
 * Converts a list of orders between JSON text, a decoded map and typed objects. Both text methods
 * delegate to the map methods, and the orders convert themselves.
 */
import { fields } from '../codec/fields';
import { decodeJsonObject, encodeJson, type JsonMap } from '../codec/json';
import { Pedido } from './pedido';

/** A list of orders. */
export class RequestPedidos {
  pedidos!: Pedido[];

  private constructor() {}

  static fromMap(map: JsonMap): RequestPedidos {
    const f = fields(map, 'RequestPedidos');
    const r = new RequestPedidos();
    r.pedidos = f.list('pedidos', Pedido.fromMap);
    return r;
  }

  static fromJson(text: string): RequestPedidos {
    return RequestPedidos.fromMap(decodeJsonObject(text));
  }

  /** `forJson` marks the doubles for the JSON writer, which keeps their ".0". */
  toMap(forJson = false): JsonMap {
    // The flag has to be passed on to the orders, because this wrapper has no number of its own to
    // mark.
    return {
      pedidos: this.pedidos.map((e) => e.toMap(forJson)),
    };
  }

  toJson(): string {
    return encodeJson(this.toMap(true));
  }
}
