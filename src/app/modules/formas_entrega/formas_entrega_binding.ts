/*
 * Registers a factory for the checkout controller, with the app's dialog views, so its
 * dependencies are looked up when it is built.
 */
import { registry, type Binding } from '../../../frame';
import { crearFormasEntregaController, FormasEntregaController } from './formas_entrega_controller';
import { VISTAS_FORMAS_ENTREGA } from './dialogo_direcciones';

export class FormasEntregaBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(FormasEntregaController, () => crearFormasEntregaController(VISTAS_FORMAS_ENTREGA));
  }
}
