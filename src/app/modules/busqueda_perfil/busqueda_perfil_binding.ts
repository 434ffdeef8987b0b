import { registry, type Binding } from '../../../frame';
import { BusquedaPerfilController } from './busqueda_perfil_controller';

/** Ignored while the app-wide instance of start-up is registered, so every search uses that one. */
export class BusquedaPerfilBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(BusquedaPerfilController, () => new BusquedaPerfilController());
  }
}
