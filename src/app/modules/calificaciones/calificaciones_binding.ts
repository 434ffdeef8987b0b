import { NavigatorKey, registry, type Binding } from '../../../frame';
import { CalificacionesController } from './calificaciones_controller';

export class CalificacionesBinding implements Binding {
  dependencies(): void {
    // Built by the page's first lookup, while its route is on top.
    registry.lazyPut(CalificacionesController, () => new CalificacionesController(registry.find(NavigatorKey).argument));
  }
}
