/*
 * Gives the registry a factory for the notifications controller rather than an instance.
 */
import { registry, type Binding } from '../../../frame';
import { NotificacionController } from './notificacion_controller';

export class NotificacionBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(NotificacionController, () => new NotificacionController());
  }
}
