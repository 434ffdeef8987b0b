/*
 * Maps a product comment together with its author, from either a decoded map or raw JSON text.
 * fromJson only decodes and then hands over to fromMap, so both routes fill the fields the same
 * way. On the way out toMap delegates the author to User.
 */
import { fields } from '../codec/fields';
import { writeIsoDateTime, type IsoDateTimeText } from '../codec/iso_date_time';
import { decodeJsonObject, encodeJson, type JsonMap } from '../codec/json';
import { User } from './user';

/** A comment on a product. */
export class Comentario {
  id!: number;
  comentario!: string;
  productoId!: number;
  usuarioId!: number;
  createdAt!: IsoDateTimeText;
  updatedAt!: IsoDateTimeText;
  /** The author. */
  usuario!: User;

  private constructor() {}

  static fromMap(map: JsonMap): Comentario {
    const f = fields(map, 'Comentario');
    const r = new Comentario();
    r.id = f.int('id');
    r.comentario = f.text('comentario');
    r.productoId = f.int('producto_id');
    r.usuarioId = f.int('usuario_id');
    r.createdAt = f.date('created_at');
    r.updatedAt = f.date('updated_at');
    r.usuario = f.record('usuario', User.fromMap);
    return r;
  }

  /**
   * Counterpart of toJson; the text must hold one JSON object, since fromMap looks fields up by
   * key.
   */
  static fromJson(text: string): Comentario {
    return Comentario.fromMap(decodeJsonObject(text));
  }

  /** `forJson` marks the doubles for the JSON writer, which keeps their ".0". */
  toMap(forJson = false): JsonMap {
    // No double is stored here directly: forJson matters only because it is handed on to the
    // author's toMap.
    return {
      id: this.id,
      comentario: this.comentario,
      producto_id: this.productoId,
      usuario_id: this.usuarioId,
      created_at: writeIsoDateTime(this.createdAt),
      updated_at: writeIsoDateTime(this.updatedAt),
      usuario: this.usuario.toMap(forJson),
    };
  }

  toJson(): string {
    return encodeJson(this.toMap(true));
  }
}
