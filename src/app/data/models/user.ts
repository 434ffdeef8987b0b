import { fields, type Fields } from '../codec/fields';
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

  // Filled in the constructor, not after it: V8 then keeps every field inside the object,
  // without a separate property store (a long feed holds one of these per product).
  private constructor(f: Fields) {
    this.id = f.int('id');
    this.ci = f.int('ci');
    this.name = f.text('name');
    this.slug = f.text('slug');
    this.apellidoPaterno = f.text('apellido_paterno');
    this.apellidoMaterno = f.text('apellido_materno');
    this.frase = f.text('frase');
    this.genero = f.text('genero');
    this.telefono = f.int('telefono');
    this.email = f.text('email');
    this.estado = f.text('estado');
    this.estadoBloqueo = f.text('estado_bloqueo');
    this.fechaNacimiento = f.text('fecha_nacimiento');
    this.emailVerifiedAt = f.untyped('email_verified_at');
    this.currentTeamId = f.untyped('current_team_id');
    this.profilePhotoPath = f.untyped('profile_photo_path');
    this.createdAt = f.date('created_at');
    this.updatedAt = f.date('updated_at');
    this.profilePhotoUrl = f.text('profile_photo_url');
    this.calificacion = f.double('calificacion');
    this.redsocial = f.textOr('redsocial', 'no');
  }

  static fromMap(map: JsonMap): User {
    return new User(fields(map, 'User'));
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
