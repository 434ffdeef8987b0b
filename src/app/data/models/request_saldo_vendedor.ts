/*
 * Converts an answer that wraps one balance record between JSON text, a decoded map and a typed
 * object, leaving the record's own members to Saldo.
 */
import { fields } from '../codec/fields';
import { decodeJsonObject, encodeJson, type JsonMap } from '../codec/json';
import { Saldo } from './saldo';

/** The seller's available balance. */
export class RequestSaldoVendedor {
  saldo!: Saldo;

  private constructor() {}

  static fromMap(map: JsonMap): RequestSaldoVendedor {
    const f = fields(map, 'RequestSaldoVendedor');
    const r = new RequestSaldoVendedor();
    // Uses `record`, not `list`, as "saldo" holds one nested object, which Saldo.fromMap turns
    // into its typed form.
    r.saldo = f.record('saldo', Saldo.fromMap);
    return r;
  }

  static fromJson(text: string): RequestSaldoVendedor {
    return RequestSaldoVendedor.fromMap(decodeJsonObject(text));
  }

  /** `forJson` marks the doubles for the JSON writer, which keeps their ".0". */
  toMap(forJson = false): JsonMap {
    return {
      saldo: this.saldo.toMap(forJson),
    };
  }

  toJson(): string {
    return encodeJson(this.toMap(true));
  }
}
