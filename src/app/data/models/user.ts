import { fields } from '../codec/fields';
import { writeIsoDateTime, type IsoDateTimeText } from '../codec/iso_date_time';
import { decodeJsonObject, doubleForMap, encodeJson, type JsonMap, type JsonValue } from '../codec/json';

/** An account: the signed-in member, a seller, an author of a comment or rating. */
export class User {
  id!: number;
  /** Identity card number. */
  ci!: number;
  name!: string;
  /** The nickname. */
  slug!: string;
  apellidoPaterno!: string;
  apellidoMaterno!: string;
  frase!: string;
  genero!: string;
  telefono!: number;
  email!: string;
  /** "habilitado" once enabled with the verification code, "inhabilitado" before. */
  estado!: string;
  /** "si" when the account is blocked. */
  estadoBloqueo!: string;
  /** Date of birth, as the server writes it. */
  fechaNacimiento!: string;
  /** Any JSON value, kept as received. */
  emailVerifiedAt!: JsonValue;
  /** Any JSON value, kept as received. */
  currentTeamId!: JsonValue;
  /** A path relative to the backend host, or an address containing "http". */
  profilePhotoPath!: JsonValue;
  createdAt!: IsoDateTimeText;
  updatedAt!: IsoDateTimeText;
  profilePhotoUrl!: string;
  /** Average rating. */
  calificacion!: number;
  /** Social sign-in: "no" for none. */
  redsocial!: string;

  private constructor() {}

  static fromMap(map: JsonMap): User {
    const f = fields(map, 'User');
    const r = new User();
    r.id = f.int('id');
    r.ci = f.int('ci');
    r.name = f.text('name');
    r.slug = f.text('slug');
    r.apellidoPaterno = f.text('apellido_paterno');
    r.apellidoMaterno = f.text('apellido_materno');
    r.frase = f.text('frase');
    r.genero = f.text('genero');
    r.telefono = f.int('telefono');
    r.email = f.text('email');
    r.estado = f.text('estado');
    r.estadoBloqueo = f.text('estado_bloqueo');
    r.fechaNacimiento = f.text('fecha_nacimiento');
    r.emailVerifiedAt = f.untyped('email_verified_at');
    r.currentTeamId = f.untyped('current_team_id');
    r.profilePhotoPath = f.untyped('profile_photo_path');
    r.createdAt = f.date('created_at');
    r.updatedAt = f.date('updated_at');
    r.profilePhotoUrl = f.text('profile_photo_url');
    r.calificacion = f.double('calificacion');
    r.redsocial = f.textOr('redsocial', 'no');
    return r;
  }

  static fromJson(text: string): User {
    return User.fromMap(decodeJsonObject(text));
  }

  /** `forJson` marks the doubles for the JSON writer, which keeps their ".0". */
  toMap(forJson = false): JsonMap {
    return {
      id: this.id,
      ci: this.ci,
      name: this.name,
      slug: this.slug,
      apellido_paterno: this.apellidoPaterno,
      apellido_materno: this.apellidoMaterno,
      frase: this.frase,
      genero: this.genero,
      telefono: this.telefono,
      email: this.email,
      estado: this.estado,
      estado_bloqueo: this.estadoBloqueo,
      fecha_nacimiento: this.fechaNacimiento,
      email_verified_at: this.emailVerifiedAt,
      current_team_id: this.currentTeamId,
      profile_photo_path: this.profilePhotoPath,
      created_at: writeIsoDateTime(this.createdAt),
      updated_at: writeIsoDateTime(this.updatedAt),
      profile_photo_url: this.profilePhotoUrl,
      calificacion: doubleForMap(this.calificacion, forJson),
      redsocial: this.redsocial,
    };
  }

  toJson(): string {
    return encodeJson(this.toMap(true));
  }
}
