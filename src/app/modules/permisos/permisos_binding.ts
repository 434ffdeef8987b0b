import type { Binding } from '../../../frame';
import { registry } from '../../../frame';
import { PermisosController } from './permisos_controller';

export class PermisosBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(PermisosController, () => new PermisosController());
  }
}
