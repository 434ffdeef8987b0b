/*
 * Maps a bank account record whose account number needs special handling in both directions. It is
 * read as exact digits, held as a string and turned into a BigInt by toMap, so it never passes
 * through a rounding number type here.
 */
import { fields } from '../codec/fields';
import { writeIsoDateTime, type IsoDateTimeText } from '../codec/iso_date_time';
import { encodeJson, type JsonMap } from '../codec/json';

/** One of the marketplace's own bank accounts, for payment by transfer. */
export class InformacionBancaria {
  id!: number;
  banco!: string;
  /** Identity card number of the holder. */
  ci!: string;
  /** The account number as decimal digits, kept exactly (it may exceed 2^53). */
  nroCuenta!: string;
  tipoCuenta!: string;
  titularDeBanco!: string;
  slug!: string;
  estado!: string;
  /** Path of the account's QR picture. */
  foto!: string;
  nombreCorto!: string;
  tipoMoneda!: string;
  createdAt!: IsoDateTimeText;
  updatedAt!: IsoDateTimeText;

  private constructor() {}

  static fromMap(map: JsonMap): InformacionBancaria {
    const f = fields(map, 'InformacionBancaria');
    const r = new InformacionBancaria();
    r.id = f.int('id');
    r.banco = f.text('banco');
    r.ci = f.text('ci');
    // Reading this with f.int would risk the last digits: as a JavaScript number, 9007199254740993
    // becomes 9007199254740992.
    r.nroCuenta = f.exactInt('nro_cuenta');
    r.tipoCuenta = f.text('tipo_cuenta');
    r.titularDeBanco = f.text('titular_de_banco');
    r.slug = f.text('slug');
    r.estado = f.text('estado');
    r.foto = f.text('foto');
    r.nombreCorto = f.text('nombre_corto');
    r.tipoMoneda = f.text('tipo_moneda');
    r.createdAt = f.date('created_at');
    r.updatedAt = f.date('updated_at');
    return r;
  }

  /**
   * BigInt() throws a SyntaxError on text such as "12-34", so nroCuenta must stay plain digits if
   * it is reassigned.
   */
  toMap(): JsonMap {
    return {
      id: this.id,
      banco: this.banco,
      ci: this.ci,
      nro_cuenta: BigInt(this.nroCuenta),
      tipo_cuenta: this.tipoCuenta,
      titular_de_banco: this.titularDeBanco,
      slug: this.slug,
      estado: this.estado,
      foto: this.foto,
      nombre_corto: this.nombreCorto,
      tipo_moneda: this.tipoMoneda,
      created_at: writeIsoDateTime(this.createdAt),
      updated_at: writeIsoDateTime(this.updatedAt),
    };
  }

  /**
   * Use encodeJson for this map: the built-in JSON.stringify throws a TypeError on a BigInt value.
   */
  toJson(): string {
    return encodeJson(this.toMap());
  }
}
