/*
 * Reads a list of ratings from JSON text or a map and writes it back, with each element converted
 * by Calificacion.
 */
import { fields } from '../codec/fields';
import { decodeJsonObject, encodeJson, type JsonMap } from '../codec/json';
import { Calificacion } from './calificacion';

/** The ratings a user received. */
export class RequestCalificaciones {
  calificaciones!: Calificacion[];

  private constructor() {}

  static fromMap(map: JsonMap): RequestCalificaciones {
    const f = fields(map, 'RequestCalificaciones');
    const r = new RequestCalificaciones();
    r.calificaciones = f.list('calificaciones', Calificacion.fromMap);
    return r;
  }

  static fromJson(text: string): RequestCalificaciones {
    return RequestCalificaciones.fromMap(decodeJsonObject(text));
  }

  /** `forJson` marks the doubles for the JSON writer, which keeps their ".0". */
  toMap(forJson = false): JsonMap {
    return {
      calificaciones: this.calificaciones.map((e) => e.toMap(forJson)),
    };
  }

  /**
   * Passes true down through the elements, because each rating holds two User records and a User
   * has a double, calificacion.
   */
  toJson(): string {
    return encodeJson(this.toMap(true));
  }
}
