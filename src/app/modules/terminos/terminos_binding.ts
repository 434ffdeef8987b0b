/*
 * Registers the terms controller with the registration form's controller, which must be obtainable
 * when the factory runs.
 */
import type { Binding } from '../../../frame';
import { registry } from '../../../frame';
import { RegistroController } from '../registro/registro_controller';
import { TerminosController } from './terminos_controller';

export class TerminosBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(TerminosController, () => new TerminosController(registry.find(RegistroController)));
  }
}
