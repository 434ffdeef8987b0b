/*
 * Maps a size equivalent, a small record without dates, between its JSON map and typed fields.
 */
import { fields } from '../codec/fields';
import { encodeJson, type JsonMap } from '../codec/json';

/** An equivalent of a size. */
export class Equivalencia {
  id!: number;
  nombre!: string;
  tallaId!: number;

  private constructor() {}

  static fromMap(map: JsonMap): Equivalencia {
    const f = fields(map, 'Equivalencia');
    const r = new Equivalencia();
    r.id = f.int('id');
    r.nombre = f.text('nombre');
    // Only the size's id is held; the size record itself is not nested here.
    r.tallaId = f.int('talla_id');
    return r;
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      nombre: this.nombre,
      talla_id: this.tallaId,
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
