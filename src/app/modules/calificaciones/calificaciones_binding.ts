/*
 * Registers a lazy factory for the ratings controller; building it without arguments makes it read
 * the route's member.
 */
import { registry, type Binding } from '../../../frame';
import { CalificacionesController } from './calificaciones_controller';

export class CalificacionesBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CalificacionesController, () => new CalificacionesController());
  }
}
