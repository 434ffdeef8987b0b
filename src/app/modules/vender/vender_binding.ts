/*
 * Hands the registry a factory for the controller, keyed by its class, not a finished instance.
 */
import { registry, type Binding } from '../../../frame';
import { crearVenderController, VenderController } from './vender_controller';

export class VenderBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(VenderController, crearVenderController);
  }
}
