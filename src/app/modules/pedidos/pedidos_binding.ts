/*
 * Registers a lazy factory for the pending-sales controller, handing it the views it cannot draw
 * itself.
 */
import { registry, type Binding } from '../../../frame';
import { crearPedidosController, PedidosController } from './pedidos_controller';
import { VISTAS_PEDIDOS } from './pedidos_page';

export class PedidosBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(PedidosController, () => crearPedidosController(VISTAS_PEDIDOS));
  }
}
