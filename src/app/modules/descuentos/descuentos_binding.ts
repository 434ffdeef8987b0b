/*
 * Registers the discounts controller through its factory, which lazyPut runs at the first lookup.
 */
import { registry, type Binding } from '../../../frame';
import { crearDescuentosController, DescuentosController } from './descuentos_controller';

export class DescuentosBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DescuentosController, crearDescuentosController);
  }
}
