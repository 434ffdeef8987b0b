import type { Binding } from '../../../frame';
import { registry } from '../../../frame';
import { RegistroController } from './registro_controller';

/** The start-up registration already holds one controller for the whole run, so this one is ignored. */
export class RegistroBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RegistroController, () => new RegistroController());
  }
}
