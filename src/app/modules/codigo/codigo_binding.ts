/*
 * Registers a factory for `CodigoController`, so the route's page can look it up.
 */
import type { Binding } from '../../../frame';
import { registry } from '../../../frame';
import { CodigoController } from './codigo_controller';

export class CodigoBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CodigoController, () => new CodigoController());
  }
}
