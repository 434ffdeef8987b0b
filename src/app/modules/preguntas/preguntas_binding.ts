import { registry, type Binding } from '../../../frame';
import { PreguntasController } from './preguntas_controller';

export class PreguntasBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(PreguntasController, () => new PreguntasController());
  }
}
