/*
 * Registers the controller of the seller's sales and withdrawals through lazyPut, paired with its
 * factory.
 */
import { registry, type Binding } from '../../../frame';
import { crearDetallesCobrosVentasController, DetallesCobrosVentasController } from './detalle_cobros_ventas_controller';

export class DetallesCobrosVentasBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DetallesCobrosVentasController, crearDetallesCobrosVentasController);
  }
}
