/*
 * Reads three amounts as doubles and writes them back, either as a plain map or as JSON text in
 * which they stay recognisable as doubles.
 */
import { fields } from '../codec/fields';
import { decodeJsonObject, doubleForMap, encodeJson, type JsonMap } from '../codec/json';

/** The seller's totals of sales and withdrawals. */
export class RequestDetallesCobrosVentas {
  saldoPendienteCobrar!: number;
  totalCobrado!: number;
  totalVendido!: number;

  private constructor() {}

  static fromMap(map: JsonMap): RequestDetallesCobrosVentas {
    const f = fields(map, 'RequestDetallesCobrosVentas');
    const r = new RequestDetallesCobrosVentas();
    // Takes numeric text as well as numbers: '4.50' becomes 4.5, while '4,50', an empty text or
    // null throws.
    r.saldoPendienteCobrar = f.double('saldo_pendiente_cobrar');
    r.totalCobrado = f.double('total_cobrado');
    r.totalVendido = f.double('total_vendido');
    return r;
  }

  static fromJson(text: string): RequestDetallesCobrosVentas {
    return RequestDetallesCobrosVentas.fromMap(decodeJsonObject(text));
  }

  /** `forJson` marks the doubles for the JSON writer, which keeps their ".0". */
  toMap(forJson = false): JsonMap {
    return {
      saldo_pendiente_cobrar: doubleForMap(this.saldoPendienteCobrar, forJson),
      total_cobrado: doubleForMap(this.totalCobrado, forJson),
      total_vendido: doubleForMap(this.totalVendido, forJson),
    };
  }

  /**
   * With the marking, a total of 4 is written as 4.0; an ordinary number would come out as 4.
   */
  toJson(): string {
    return encodeJson(this.toMap(true));
  }
}
