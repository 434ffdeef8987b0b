/*
 * Registers the category choice's controller through a factory, so the secure store is looked up
 * when that factory runs.
 */
import { registry, type Binding } from '../../../frame';
import { SecureStoreKey } from '../../utils/service_keys';
import { SeleccionarCategoriaController } from './seleccionar_categoria_controller';

export class SeleccionarCategoriaBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SeleccionarCategoriaController, () => new SeleccionarCategoriaController(registry.find(SecureStoreKey)));
  }
}
