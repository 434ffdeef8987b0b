import { NavigatorKey, registry, type Binding } from '../../../frame';
import { VISTAS_COMENTARIOS } from './comentarios_producto';
import { PerfilProductoController } from './perfil_producto_controller';

/**
 * Registers the controller lazily for whatever looks it up by type. The page
 * itself builds one of its own per pushed entry, so a product page over
 * another never shares it, and deleting this registration closes no live page.
 */
export class PerfilProductoBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(PerfilProductoController, () => {
      const top = registry.find(NavigatorKey).top;
      return new PerfilProductoController({ id: top?.id ?? -1, argument: top?.argument }, VISTAS_COMENTARIOS);
    });
  }
}
