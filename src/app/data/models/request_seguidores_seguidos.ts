import { fields } from '../codec/fields';
import { decodeJsonObject, doubleForMap, encodeJson, type JsonMap } from '../codec/json';

/** A user's follower and followed counts and rating. */
export class RequestSeguidoresSeguidos {
  seguidores!: number;
  seguidos!: number;
  /** The rating, shown with hangers. */
  colgadores!: number;

  private constructor() {}

  static fromMap(map: JsonMap): RequestSeguidoresSeguidos {
    const f = fields(map, 'RequestSeguidoresSeguidos');
    const r = new RequestSeguidoresSeguidos();
    r.seguidores = f.int('seguidores');
    r.seguidos = f.int('seguidos');
    r.colgadores = f.double('colgadores');
    return r;
  }

  static fromJson(text: string): RequestSeguidoresSeguidos {
    return RequestSeguidoresSeguidos.fromMap(decodeJsonObject(text));
  }

  /** `forJson` marks the doubles for the JSON writer, which keeps their ".0". */
  toMap(forJson = false): JsonMap {
    return {
      seguidores: this.seguidores,
      seguidos: this.seguidos,
      colgadores: doubleForMap(this.colgadores, forJson),
    };
  }

  toJson(): string {
    return encodeJson(this.toMap(true));
  }
}
