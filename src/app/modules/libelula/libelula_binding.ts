/*
 * Registers the payment page's controller lazily, so it is built at its first lookup.
 */
import { registry, type Binding } from '../../../frame';
import { crearLibelulaController, LibelulaController } from './libelula_controller';

export class LibelulaBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(LibelulaController, crearLibelulaController);
  }
}
