/*
 * Hands the registry a factory for the balance controller, keyed by its class.
 */
import { registry, type Binding } from '../../../frame';
import { BalanceController, crearBalanceController } from './balance_controller';

export class BalanceBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(BalanceController, crearBalanceController);
  }
}
