/*
 * Gives the registry a factory for the sale confirmation controller, passing in the page's views
 * so the controller needs no import from the page.
 */
import { registry, type Binding } from '../../../frame';
import { ConfirmarVentaController, crearConfirmarVentaController } from './confirmar_venta_controller';
import { VISTAS_CONFIRMAR_VENTA } from './confirmar_venta_page';

export class ConfirmarVentaBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ConfirmarVentaController, () => crearConfirmarVentaController(VISTAS_CONFIRMAR_VENTA));
  }
}
