import { fields } from '../codec/fields';
import { encodeJson, type JsonMap, type JsonValue } from '../codec/json';

/** One of the seller's bank accounts for withdrawals. */
export class ListaInfoBancarias {
  id!: number;
  banco!: string;
  /** Identity card number of the holder. */
  ci!: string;
  /** The account number as decimal digits, kept exactly (it may exceed 2^53). */
  nroCuenta!: string;
  tipoCuenta!: string;
  titularDeBanco!: string;
  estado!: string;
  nombreCorto!: string;
  tipoMoneda!: string;
  userId!: number;
  /** Kept as received, never read as a date. */
  createdAt!: JsonValue;
  /** Kept as received, never read as a date. */
  updatedAt!: JsonValue;

  private constructor() {}

  static fromMap(map: JsonMap): ListaInfoBancarias {
    const f = fields(map, 'ListaInfoBancarias');
    const r = new ListaInfoBancarias();
    r.id = f.int('id');
    r.banco = f.text('banco');
    r.ci = f.text('ci');
    r.nroCuenta = f.exactInt('nro_cuenta');
    r.tipoCuenta = f.text('tipo_cuenta');
    r.titularDeBanco = f.text('titular_de_banco');
    r.estado = f.text('estado');
    r.nombreCorto = f.text('nombre_corto');
    r.tipoMoneda = f.text('tipo_moneda');
    r.userId = f.int('user_id');
    r.createdAt = f.untyped('created_at');
    r.updatedAt = f.untyped('updated_at');
    return r;
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      banco: this.banco,
      ci: this.ci,
      nro_cuenta: BigInt(this.nroCuenta),
      tipo_cuenta: this.tipoCuenta,
      titular_de_banco: this.titularDeBanco,
      estado: this.estado,
      user_id: this.userId,
      tipo_moneda: this.tipoMoneda,
      nombre_corto: this.nombreCorto,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
