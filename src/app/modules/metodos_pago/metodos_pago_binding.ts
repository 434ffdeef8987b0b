/*
 * Hands the registry a factory for the payment controller instead of a finished instance.
 */
import { registry, type Binding } from '../../../frame';
import { crearMetodosPagoController, MetodosPagoController } from './metodos_pago_controller';

export class MetodosPagoBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MetodosPagoController, crearMetodosPagoController);
  }
}
