import { registry, type Binding } from '../../../frame';
import { crearPerfilController, PerfilController } from './perfil_controller';

export class PerfilBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(PerfilController, crearPerfilController);
  }
}
