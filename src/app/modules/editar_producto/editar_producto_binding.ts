/*
 * Gives the registry a factory for the edit screen's controller instead of a finished instance.
 */
import { registry, type Binding } from '../../../frame';
import { crearEditarProductoController, EditarProductoController } from './editar_producto_controller';

export class EditarProductoBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(EditarProductoController, crearEditarProductoController);
  }
}
