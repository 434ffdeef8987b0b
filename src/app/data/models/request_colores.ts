/*
 * Converts a list of colours between JSON text, a map and objects, one Color at a time.
 */
import { fields } from '../codec/fields';
import { decodeJsonObject, encodeJson, type JsonMap } from '../codec/json';
import { Color } from './color';

/** The colours of the catalogue. */
export class RequestColores {
  /**
   * Unset after construction; fromMap fills it before handing the object out, and the private
   * constructor keeps outside code from skipping that.
   */
  colores!: Color[];

  private constructor() {}

  static fromMap(map: JsonMap): RequestColores {
    const f = fields(map, 'RequestColores');
    const r = new RequestColores();
    r.colores = f.list('colores', Color.fromMap);
    return r;
  }

  static fromJson(text: string): RequestColores {
    return RequestColores.fromMap(decodeJsonObject(text));
  }

  toMap(): JsonMap {
    return {
      colores: this.colores.map((e) => e.toMap()),
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
