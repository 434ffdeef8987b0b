import { Controller, registry } from '../../../frame';
import type { Pregunta } from '../../data/models/pregunta';
import { describeFailure } from '../../data/providers/api_conventions';
import { ProductosRepository } from '../../data/repositories/productos_repository';

/** The page rebuilds on this id. */
export const ID_PREGUNTAS = 'preguntas';

/** The frequently asked questions, as the backend lists them. */
export class PreguntasController extends Controller {
  private readonly productosRepository = registry.find(ProductosRepository);
  /** Empty while loading, and also when the load failed or found none: the page spins then. */
  preguntas: Pregunta[] = [];

  override onInit(): void {
    void this.cargar();
    super.onInit();
  }

  private async cargar(): Promise<void> {
    try {
      this.preguntas = await this.getPreguntas();
      this.update([ID_PREGUNTAS]);
    } catch (error) {
      console.log(`preguntas: ${describeFailure(error)}`);
    }
  }

  async getPreguntas(): Promise<Pregunta[]> {
    return (await this.productosRepository.getPreguntas()).preguntas;
  }
}
