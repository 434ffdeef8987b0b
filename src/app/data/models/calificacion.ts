import { fields } from '../codec/fields';
import { writeIsoDateTime, type IsoDateTimeText } from '../codec/iso_date_time';
import { encodeJson, type JsonMap } from '../codec/json';
import { User } from './user';

/** A rating given to a user. */
export class Calificacion {
  id!: number;
  puntuacion!: number;
  comentario!: string;
  /** User id of the rater. */
  usuarioCalificador!: number;
  estado!: string;
  /** User id of the rated user. */
  userId!: number;
  createdAt!: IsoDateTimeText;
  updatedAt!: IsoDateTimeText;
  /** The rated user. */
  user!: User;
  /** The rater. */
  calificador!: User;

  private constructor() {}

  static fromMap(map: JsonMap): Calificacion {
    const f = fields(map, 'Calificacion');
    const r = new Calificacion();
    r.id = f.int('id');
    r.puntuacion = f.int('puntuacion');
    r.comentario = f.text('comentario');
    r.usuarioCalificador = f.int('usuario_calificador');
    r.estado = f.text('estado');
    r.userId = f.int('user_id');
    r.createdAt = f.date('created_at');
    r.updatedAt = f.date('updated_at');
    r.user = f.record('user', User.fromMap);
    r.calificador = f.record('calificador', User.fromMap);
    return r;
  }

  /** `forJson` marks the doubles for the JSON writer, which keeps their ".0". */
  toMap(forJson = false): JsonMap {
    return {
      id: this.id,
      puntuacion: this.puntuacion,
      comentario: this.comentario,
      usuario_calificador: this.usuarioCalificador,
      estado: this.estado,
      user_id: this.userId,
      created_at: writeIsoDateTime(this.createdAt),
      updated_at: writeIsoDateTime(this.updatedAt),
      user: this.user.toMap(forJson),
      calificador: this.calificador.toMap(forJson),
    };
  }

  toJson(): string {
    return encodeJson(this.toMap(true));
  }
}
