/*
 * Converts an answer holding a list of notifications between JSON text, a decoded map and typed
 * objects. Reading goes from fromJson through fromMap, and writing goes from toJson through toMap,
 * so the key is handled in just those two map methods.
 */
import { fields } from '../codec/fields';
import { decodeJsonObject, encodeJson, type JsonMap } from '../codec/json';
import { Notificacion } from './notificacion';

/** The member's notifications. */
export class RequestNotificacion {
  notificaciones!: Notificacion[];

  private constructor() {}

  static fromMap(map: JsonMap): RequestNotificacion {
    const f = fields(map, 'RequestNotificacion');
    const r = new RequestNotificacion();
    // Notificacion.fromMap is handed over as a bare function, so it gets no class as `this`.
    r.notificaciones = f.list('notificaciones', Notificacion.fromMap);
    return r;
  }

  static fromJson(text: string): RequestNotificacion {
    return RequestNotificacion.fromMap(decodeJsonObject(text));
  }

  toMap(): JsonMap {
    return {
      notificaciones: this.notificaciones.map((e) => e.toMap()),
    };
  }

  toJson(): string {
    return encodeJson(this.toMap());
  }
}
