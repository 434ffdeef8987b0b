/*
 * Registers a lazy factory for the controller that rates an order's seller. Both repositories are
 * looked up inside the factory, so they need to be registered by the time the controller is first
 * requested, not when `dependencies` runs.
 */
import { registry, type Binding } from '../../../frame';
import { PedidosRepository } from '../../data/repositories/pedidos_repository';
import { ProductosRepository } from '../../data/repositories/productos_repository';
import { CalificarVendedorController } from './calificar_vendedor_controller';

/** The controller reads its route's argument (the order) when it is built. */
export class CalificarVendedorBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      CalificarVendedorController,
      () =>
        new CalificarVendedorController({
          productosRepository: registry.find(ProductosRepository),
          pedidosRepository: registry.find(PedidosRepository),
        }),
    );
  }
}
