/*
 * Reads a list of addresses from JSON text or a map and writes it back through Direccion.
 */
import { fields } from '../codec/fields';
import { decodeJsonObject, encodeJson, type JsonMap } from '../codec/json';
import { Direccion } from './direccion';

/** The member's delivery addresses. */
export class RequestDirecciones {
  direcciones!: Direccion[];

  private constructor() {}

  static fromMap(map: JsonMap): RequestDirecciones {
    const f = fields(map, 'RequestDirecciones');
    const r = new RequestDirecciones();
    r.direcciones = f.list('direcciones', Direccion.fromMap);
    return r;
  }

  static fromJson(text: string): RequestDirecciones {
    return RequestDirecciones.fromMap(decodeJsonObject(text));
  }

  /** `forJson` marks the doubles for the JSON writer, which keeps their ".0". */
  toMap(forJson = false): JsonMap {
    return {
      direcciones: this.direcciones.map((e) => e.toMap(forJson)),
    };
  }

  /**
   * The flag has to reach the User inside each address, which holds the double calificacion.
   */
  toJson(): string {
    return encodeJson(this.toMap(true));
  }
}
