/*
 * Registers how the blocked-account controller is built; lazyPut leaves the building to the first
 * lookup.
 */
import type { Binding } from '../../../frame';
import { registry } from '../../../frame';
import { CuentaBloqueadaController } from './cuenta_bloqueada_controller';

export class CuentaBloqueadaBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CuentaBloqueadaController, () => new CuentaBloqueadaController());
  }
}
