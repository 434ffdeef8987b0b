/*
 * Hands the registry a factory for AcercaController rather than a built instance.
 */
import { registry, type Binding } from '../../../frame';
import { AcercaController } from './acerca_controller';

export class AcercaBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AcercaController, () => new AcercaController());
  }
}
