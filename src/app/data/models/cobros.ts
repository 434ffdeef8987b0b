/*
 * Carries a withdrawal from a decoded JSON map to typed fields and back, with an amount that needs
 * care on the way out. In memory 150.0 and 150 are the same number, so toMap has to mark monto
 * when its result is meant for JSON text.
 */
import { fields } from '../codec/fields';
import { writeIsoDateTime, type IsoDateTimeText } from '../codec/iso_date_time';
import { doubleForMap, encodeJson, type JsonMap } from '../codec/json';

/** A finished withdrawal of the seller. */
export class Cobros {
  id!: number;
  monto!: number;
  usuarioId!: number;
  createdAt!: IsoDateTimeText;
  updatedAt!: IsoDateTimeText;

  private constructor() {}

  static fromMap(map: JsonMap): Cobros {
    const f = fields(map, 'Cobros');
    const r = new Cobros();
    r.id = f.int('id');
    r.monto = f.double('monto');
    r.usuarioId = f.int('usuario_id');
    r.createdAt = f.date('created_at');
    r.updatedAt = f.date('updated_at');
    return r;
  }

  /** `forJson` marks the doubles for the JSON writer, which keeps their ".0". */
  toMap(forJson = false): JsonMap {
    return {
      id: this.id,
      monto: doubleForMap(this.monto, forJson),
      usuario_id: this.usuarioId,
      created_at: writeIsoDateTime(this.createdAt),
      updated_at: writeIsoDateTime(this.updatedAt),
    };
  }

  /**
   * Passes true so that monto is marked; a plain toMap() call leaves forJson false.
   */
  toJson(): string {
    return encodeJson(this.toMap(true));
  }
}
