/*
 * Converts the sign-in answer, a user with a token and a message, between JSON text, a decoded map
 * and a typed object. The nested account is converted by User.
 */
import { fields } from '../codec/fields';
import { decodeJsonObject, encodeJson, type JsonMap } from '../codec/json';
import { User } from './user';

/** The sign-in answer. */
export class RequestToken {
  user!: User;
  /** The bearer token. */
  token!: string;
  message!: string;

  private constructor() {}

  static fromMap(map: JsonMap): RequestToken {
    const f = fields(map, 'RequestToken');
    const r = new RequestToken();
    r.user = f.record('user', User.fromMap);
    r.token = f.text('token');
    r.message = f.text('message');
    return r;
  }

  static fromJson(text: string): RequestToken {
    return RequestToken.fromMap(decodeJsonObject(text));
  }

  /** `forJson` marks the doubles for the JSON writer, which keeps their ".0". */
  toMap(forJson = false): JsonMap {
    // The token is written out in full, so the result of toMap or toJson shouldn't go into a log.
    // Only `user` takes the flag, as the other two members are text.
    return {
      user: this.user.toMap(forJson),
      token: this.token,
      message: this.message,
    };
  }

  toJson(): string {
    return encodeJson(this.toMap(true));
  }
}
