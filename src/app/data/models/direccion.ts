/*
 * Maps a delivery address with two nested records, its delivery zone and the member it belongs to.
 * fromMap reads the flat fields first and then builds both records through their own fromMap.
 * toMap reverses this, and toJson encodes the result with doubles marked.
 */
import { fields } from '../codec/fields';
import { writeIsoDateTime, type IsoDateTimeText } from '../codec/iso_date_time';
import { encodeJson, type JsonMap } from '../codec/json';
import { User } from './user';
import { ZonaEntrega } from './zona_entrega';

/** A delivery address of a member. */
export class Direccion {
  id!: number;
  descripcion!: string;
  nombre!: string;
  /** A landmark. */
  referencia!: string;
  estado!: string;
  /** A decimal latitude held as text. */
  latitud!: string;
  /** A decimal longitude held as text. */
  longitud!: string;
  slug!: string;
  /**
   * Kept alongside usuario, as zonaEntregaId is alongside zonaEntrega; each id is read from its
   * own key and not taken from the nested record.
   */
  userId!: number;
  zonaEntregaId!: number;
  createdAt!: IsoDateTimeText;
  updatedAt!: IsoDateTimeText;
  zonaEntrega!: ZonaEntrega;
  usuario!: User;

  private constructor() {}

  static fromMap(map: JsonMap): Direccion {
    const f = fields(map, 'Direccion');
    const r = new Direccion();
    r.id = f.int('id');
    r.descripcion = f.text('descripcion');
    r.nombre = f.text('nombre');
    r.referencia = f.text('referencia');
    r.estado = f.text('estado');
    // Latitude and longitude stay text in both directions, so toMap writes them as strings, with
    // no number rounding and no change to trailing zeros; map or distance code has to convert them
    // first.
    r.latitud = f.text('latitud');
    r.longitud = f.text('longitud');
    r.slug = f.text('slug');
    r.userId = f.int('user_id');
    r.zonaEntregaId = f.int('zona_entrega_id');
    r.createdAt = f.date('created_at');
    r.updatedAt = f.date('updated_at');
    r.zonaEntrega = f.record('zona_entrega', ZonaEntrega.fromMap);
    r.usuario = f.record('usuario', User.fromMap);
    return r;
  }

  /** `forJson` marks the doubles for the JSON writer, which keeps their ".0". */
  toMap(forJson = false): JsonMap {
    // Only usuario receives forJson; the zone's toMap is called without it.
    return {
      id: this.id,
      descripcion: this.descripcion,
      nombre: this.nombre,
      referencia: this.referencia,
      estado: this.estado,
      latitud: this.latitud,
      longitud: this.longitud,
      slug: this.slug,
      user_id: this.userId,
      zona_entrega_id: this.zonaEntregaId,
      created_at: writeIsoDateTime(this.createdAt),
      updated_at: writeIsoDateTime(this.updatedAt),
      zona_entrega: this.zonaEntrega.toMap(),
      usuario: this.usuario.toMap(forJson),
    };
  }

  toJson(): string {
    return encodeJson(this.toMap(true));
  }
}
