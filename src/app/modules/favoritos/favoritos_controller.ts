import { Controller, registry } from '../../../frame';
import type { Producto } from '../../data/models/producto';
import { FavoritosRepository } from '../../data/repositories/favoritos_repository';
import { CarritoController, type ArgumentosPerfilProducto } from '../../global_controller/carrito_controller';
import { irA, Rutas } from '../../routes/rutas';

/** The favourites route's controller; the list itself lives in the cart controller. */
export class FavoritosController extends Controller {
  readonly carritoController = registry.find(CarritoController);
  /** Looked up with the cart controller; the list does not use it. */
  readonly favoritosRepository = registry.find(FavoritosRepository);
}

export function crearFavoritosController(): FavoritosController {
  return new FavoritosController();
}

/** Opens a product in the buyer's view, whose seller row leads to the seller's profile. */
export function irPerfilProductoAjeno(producto: Producto): void {
  const argumentos: ArgumentosPerfilProducto = [{ producto }, { dueno: 'no' }, { nido: 'no' }];
  void irA(Rutas.perfilProducto, argumentos);
}
