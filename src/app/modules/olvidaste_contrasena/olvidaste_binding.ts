/*
 * Registers how the password reset controller is built, leaving the building to its first lookup.
 */
import type { Binding } from '../../../frame';
import { registry } from '../../../frame';
import { OlvidasteController } from './olvidaste_controller';

export class OlvidasteBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(OlvidasteController, () => new OlvidasteController());
  }
}
