/*
 * Registers the cart page's controller through lazyPut, paired with the factory that supplies its
 * cart.
 */
import { registry, type Binding } from '../../../frame';
import { crearDetalleCarritoController, DetalleCarritoController } from './detalle_carrito_controller';

export class DetalleCarritoBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DetalleCarritoController, crearDetalleCarritoController);
  }
}
