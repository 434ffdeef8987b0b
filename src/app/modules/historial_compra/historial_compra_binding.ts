/*
 * Registers the purchase history controller lazily; its repository is looked up when the factory
 * runs and must be registered by then.
 */
import { registry, type Binding } from '../../../frame';
import { PedidosRepository } from '../../data/repositories/pedidos_repository';
import { HistorialCompraController } from './historial_compra_controller';

export class HistorialCompraBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(HistorialCompraController, () => new HistorialCompraController(registry.find(PedidosRepository)));
  }
}
