/*
 * Carries a single count between JSON text, a map and an object: fromJson decodes and hands over
 * to fromMap, and toJson encodes what toMap returns.
 */
import { fields } from '../codec/fields';
import { decodeJsonObject, encodeJson, type JsonMap } from '../codec/json';

/** A product's view count after counting a view. */
export class RequestAgregarVisualizacion {
  cantVisualizacion!: number;

  private constructor() {}

  static fromMap(map: JsonMap): RequestAgregarVisualizacion {
    const f = fields(map, 'RequestAgregarVisualizacion');
    const r = new RequestAgregarVisualizacion();
    // Strict: a missing key, null, '7' or 7.5 throws instead of counting as 0.
    r.cantVisualizacion = f.int('cant_visualizacion');
    return r;
  }

  static fromJson(text: string): RequestAgregarVisualizacion {
    return RequestAgregarVisualizacion.fromMap(decodeJsonObject(text));
  }

  toMap(): JsonMap {
    return {
      cant_visualizacion: this.cantVisualizacion,
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
