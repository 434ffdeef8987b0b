/*
 * Registers the no-connection controller without an argument, so its reachability comes from the
 * default, `listener`.
 */
import type { Binding } from '../../../frame';
import { registry } from '../../../frame';
import { SinConexionController } from './sin_conexion_controller';

export class SinConexionBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SinConexionController, () => new SinConexionController());
  }
}
