/*
 * Registers the search tab's controller lazily: the factory is handed over, not called here.
 */
import { registry, type Binding } from '../../../frame';
import { BuscarController, crearBuscarController } from './buscar_controller';

export class BuscarBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(BuscarController, crearBuscarController);
  }
}
