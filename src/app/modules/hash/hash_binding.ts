/*
 * Registers a factory, so the controller is built only when first looked up.
 */
import type { Binding } from '../../../frame';
import { registry } from '../../../frame';
import { HashController } from './hash_controller';

export class HashBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(HashController, () => new HashController());
  }
}
