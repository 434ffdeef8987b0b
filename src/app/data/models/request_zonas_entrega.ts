/*
 * Converts the list of delivery zones between JSON text, a decoded map and ZonaEntrega objects,
 * with the text methods built on the map methods.
 */
import { fields } from '../codec/fields';
import { decodeJsonObject, encodeJson, type JsonMap } from '../codec/json';
import { ZonaEntrega } from './zona_entrega';

/** The delivery zones. */
export class RequestZonasEntrega {
  /**
   * Keeps the order of the array it is given when toMap writes the zones out again.
   */
  zonas!: ZonaEntrega[];

  private constructor() {}

  static fromMap(map: JsonMap): RequestZonasEntrega {
    const f = fields(map, 'RequestZonasEntrega');
    const r = new RequestZonasEntrega();
    r.zonas = f.list('zonas', ZonaEntrega.fromMap);
    return r;
  }

  static fromJson(text: string): RequestZonasEntrega {
    return RequestZonasEntrega.fromMap(decodeJsonObject(text));
  }

  toMap(): JsonMap {
    return {
      zonas: this.zonas.map((e) => e.toMap()),
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
