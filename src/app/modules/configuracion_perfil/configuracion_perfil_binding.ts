/*
 * Hands the registry the settings controller's class together with its factory; dependencies()
 * builds no controller itself.
 */
import { registry, type Binding } from '../../../frame';
import { ConfiguracionPerfilController, crearConfiguracionPerfilController } from './configuracion_perfil_controller';

export class ConfiguracionPerfilBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ConfiguracionPerfilController, crearConfiguracionPerfilController);
  }
}
