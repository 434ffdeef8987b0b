/*
 * Gives the registry a factory for the PerfilClienteController, which is built without an explicit
 * argument here.
 */
import { registry, type Binding } from '../../../frame';
import { PerfilClienteController } from './perfil_cliente_controller';

export class PerfilClienteBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(PerfilClienteController, () => new PerfilClienteController());
  }
}
