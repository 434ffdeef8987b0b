import { decodeJsonString } from '../data/codec/json';
import { User } from '../data/models/user';
import { StoredValueError } from '../data/providers/api_conventions';
import type { SecureStore } from '../../platform/secure_store/types';

/** The signed-in user: "user" holds the JSON string of the user's JSON text, so it is decoded twice. */
export async function leerUsuarioGuardado(store: SecureStore): Promise<User> {
  const guardado = await store.read('user');
  if (guardado === null) throw new StoredValueError('user', 'missing');
  return User.fromJson(decodeJsonString(guardado));
}
