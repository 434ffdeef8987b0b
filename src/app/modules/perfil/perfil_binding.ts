import { registry, type Binding } from '../../../frame';
import { VISTAS_PERFIL } from './dialogo_foto';
import { PerfilController } from './perfil_controller';

/** The one factory of the own profile's controller, for "/perfil" and for the shell's tab. */
export function crearPerfilController(): PerfilController {
  return new PerfilController(VISTAS_PERFIL);
}

export class PerfilBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(PerfilController, crearPerfilController);
  }
}
