import { fields } from '../codec/fields';
import { decodeJsonObjectExact, encodeJson, type JsonMap } from '../codec/json';
import { InformacionBancaria } from './informacion_bancaria';

/** The marketplace's bank accounts. */
export class RequestInformacionBancaria {
  informaciones!: InformacionBancaria[];

  private constructor() {}

  static fromMap(map: JsonMap): RequestInformacionBancaria {
    const f = fields(map, 'RequestInformacionBancaria');
    const r = new RequestInformacionBancaria();
    r.informaciones = f.list('informaciones', InformacionBancaria.fromMap);
    return r;
  }

  /** Reads the answer text with exact integers, so that account numbers beyond 2^53 keep every digit. */
  static fromJson(text: string): RequestInformacionBancaria {
    return RequestInformacionBancaria.fromMap(decodeJsonObjectExact(text));
  }

  toMap(): JsonMap {
    return {
      informaciones: this.informaciones.map((e) => e.toMap()),
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
