/*
 * Maps a withdrawal that also has a reason, a type and links to an order, a bank account and a
 * wallet. fromMap reads each key with a reader for its kind, and toMap mirrors it; toJson is toMap
 * with the amount marked, then encoded.
 */
import { fields } from '../codec/fields';
import { writeIsoDateTime, type IsoDateTimeText } from '../codec/iso_date_time';
import { doubleForMap, encodeJson, type JsonMap, type JsonValue } from '../codec/json';

/** A pending or rejected withdrawal of the seller. */
export class Cobros2 {
  id!: number;
  /** "egreso" for a pending withdrawal. */
  tipo!: string;
  motivo!: string;
  monto!: number;
  /** Any JSON value, kept as received. */
  pedidoId!: JsonValue;
  cuentaBancariaVendedorId!: number;
  billeteraId!: number;
  createdAt!: IsoDateTimeText;
  updatedAt!: IsoDateTimeText;

  private constructor() {}

  static fromMap(map: JsonMap): Cobros2 {
    const f = fields(map, 'Cobros2');
    const r = new Cobros2();
    r.id = f.int('id');
    r.tipo = f.text('tipo');
    r.motivo = f.text('motivo');
    r.monto = f.double('monto');
    // Read without a type, so code using pedidoId must check what it holds, null included, before
    // treating it as an id.
    r.pedidoId = f.untyped('pedido_id');
    r.cuentaBancariaVendedorId = f.int('cuenta_bancaria_vendedor_id');
    r.billeteraId = f.int('billetera_id');
    r.createdAt = f.date('created_at');
    r.updatedAt = f.date('updated_at');
    return r;
  }

  /** `forJson` marks the doubles for the JSON writer, which keeps their ".0". */
  toMap(forJson = false): JsonMap {
    // pedido_id is passed on as held: if it is an object or array, the map shares it with this
    // instance.
    return {
      id: this.id,
      tipo: this.tipo,
      motivo: this.motivo,
      monto: doubleForMap(this.monto, forJson),
      pedido_id: this.pedidoId,
      cuenta_bancaria_vendedor_id: this.cuentaBancariaVendedorId,
      billetera_id: this.billeteraId,
      created_at: writeIsoDateTime(this.createdAt),
      updated_at: writeIsoDateTime(this.updatedAt),
    };
  }

  toJson(): string {
    return encodeJson(this.toMap(true));
  }
}
