import { fields } from '../codec/fields';
import { writeIsoDateTime, type IsoDateTimeText } from '../codec/iso_date_time';
import { encodeJson, type JsonMap } from '../codec/json';

/** An in-app notification. */
export class Notificacion {
  id!: number;
  /** A path relative to the backend host, or an address containing "http". */
  foto!: string;
  titulo!: string;
  accion!: string;
  estado!: string;
  /** A tag (for products followed by the product id) on which a tap is dispatched. */
  url!: string;
  userId!: number;
  createdAt!: IsoDateTimeText;
  updatedAt!: IsoDateTimeText;

  private constructor() {}

  static fromMap(map: JsonMap): Notificacion {
    const f = fields(map, 'Notificacion');
    const r = new Notificacion();
    r.id = f.int('id');
    r.foto = f.text('foto');
    r.titulo = f.text('titulo');
    r.accion = f.text('accion');
    r.estado = f.text('estado');
    r.url = f.text('url');
    r.userId = f.int('user_id');
    r.createdAt = f.date('created_at');
    r.updatedAt = f.date('updated_at');
    return r;
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      foto: this.foto,
      titulo: this.titulo,
      accion: this.accion,
      estado: this.estado,
      url: this.url,
      user_id: this.userId,
      created_at: writeIsoDateTime(this.createdAt),
      updated_at: writeIsoDateTime(this.updatedAt),
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
