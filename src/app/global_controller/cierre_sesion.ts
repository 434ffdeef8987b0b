import { registry as registroApp, type Registry } from '../../frame';
import type { GoogleSignOut } from '../../platform/google_sign_out/types';
import { describeFailure } from '../data/providers/api_conventions';
import { userGoogle } from '../utils/constants_platform';
import { FormularioRegistroKey } from '../utils/service_keys';
import { CarritoController } from './carrito_controller';

export interface OpcionesCierreSesion {
  /** Default: the app's registry. */
  registry?: Registry;
  /** Default: the app-wide Google client. */
  google?: () => GoogleSignOut;
}

/**
 * A member leaving on this device (sign-out, account deletion, the blocked
 * account's exit): the registration form forgets what was typed into it, the
 * cart controller forgets the member and erases the store once the cart's
 * pending writes are done (so nothing is written back afterwards), then the
 * Google account is signed out without waiting. Resolves false when the store
 * could not be erased: the token is still there, so Google stays signed in and
 * the caller must not report the session as closed. Navigation is the caller's.
 */
export async function cerrarSesionDelMiembro(opciones: OpcionesCierreSesion = {}): Promise<boolean> {
  const registry = opciones.registry ?? registroApp;
  if (registry.isRegistered(FormularioRegistroKey)) registry.find(FormularioRegistroKey).olvidarDatos();
  try {
    await registry.find(CarritoController).terminarSesion();
  } catch (error) {
    console.log(`cerrarSesionDelMiembro: ${describeFailure(error)}`);
    return false;
  }
  void (opciones.google ?? userGoogle)().signOut();
  return true;
}
