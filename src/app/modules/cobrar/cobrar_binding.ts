/*
 * Registers a lazy factory that builds the withdrawal controller with the page's views, which draw
 * its account dialog.
 */
import { registry, type Binding } from '../../../frame';
import { CobrarController, crearCobrarController } from './cobrar_controller';
import { VISTAS_COBRAR } from './cobrar_page';

export class CobrarBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CobrarController, () => crearCobrarController(VISTAS_COBRAR));
  }
}
