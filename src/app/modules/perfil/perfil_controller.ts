import { Controller } from '../../../frame';

/**
 * The own profile tab's controller. Until the profile is built it holds
 * nothing; the refresh that other screens start after a change is already here.
 */
export class PerfilController extends Controller {
  /** Reloads the own profile; nothing to reload yet. Callers do not wait for it. */
  async refresPerfil(): Promise<void> {}
}

export function crearPerfilController(): PerfilController {
  return new PerfilController();
}
