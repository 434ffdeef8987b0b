import { fields } from '../codec/fields';
import { decodeJsonObject, encodeJson, type JsonMap } from '../codec/json';
import { Cobros } from './cobros';
import { Cobros2 } from './cobros2';

/** The seller's withdrawals: finished ones and pending or rejected ones. */
export class RequestCobrosVendedor {
  listado!: Cobros[];
  cobros!: Cobros2[];

  private constructor() {}

  static fromMap(map: JsonMap): RequestCobrosVendedor {
    const f = fields(map, 'RequestCobrosVendedor');
    const r = new RequestCobrosVendedor();
    r.listado = f.list('listado', Cobros.fromMap);
    r.cobros = f.list('cobros', Cobros2.fromMap);
    return r;
  }

  static fromJson(text: string): RequestCobrosVendedor {
    return RequestCobrosVendedor.fromMap(decodeJsonObject(text));
  }

  /** `forJson` marks the doubles for the JSON writer, which keeps their ".0". */
  toMap(forJson = false): JsonMap {
    return {
      listado: this.listado.map((e) => e.toMap(forJson)),
      cobros: this.cobros.map((e) => e.toMap(forJson)),
    };
  }

  toJson(): string {
    return encodeJson(this.toMap(true));
  }
}
