/*
 * Registers how to build `DireccionesController`, handing it the `DireccionesRepository` that the
 * registry holds when the factory runs.
 */
import { registry, type Binding } from '../../../frame';
import { DireccionesRepository } from '../../data/repositories/direcciones_repository';
import { DireccionesController } from './direcciones_controller';

export class DireccionesBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DireccionesController, () => new DireccionesController(registry.find(DireccionesRepository)));
  }
}
