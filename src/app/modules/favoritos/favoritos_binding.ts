/*
 * Registers the favourites controller as a factory, so it is built when first looked up.
 */
import { registry, type Binding } from '../../../frame';
import { crearFavoritosController, FavoritosController } from './favoritos_controller';

export class FavoritoBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(FavoritosController, crearFavoritosController);
  }
}
