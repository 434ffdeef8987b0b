import { Controller, registry } from '../../../frame';
import { CarritoController } from '../../global_controller/carrito_controller';

export const ID_DETALLE_CARRITO = 'detalleCarrito';

/** The cart tab's controller, over the app-wide cart. */
export class DetalleCarritoController extends Controller {
  constructor(readonly carrito: CarritoController) {
    super();
  }

  onInit(): void {
    this.update([ID_DETALLE_CARRITO]);
  }
}

export function crearDetalleCarritoController(): DetalleCarritoController {
  return new DetalleCarritoController(registry.find(CarritoController));
}
