/*
 * Turns the app-wide cart into the texts the cart page shows and passes the page's actions on. It
 * holds no copy of the products or the amount: each call reads the cart as it is at that moment,
 * so rows, heading and total follow the same source.
 */
import { Controller, registry } from '../../../frame';
import { parseDecimal } from '../../data/codec/decimal';
import type { Producto } from '../../data/models/producto';
import { CarritoController, precioDescuento } from '../../global_controller/carrito_controller';
import { irA, Rutas } from '../../routes/rutas';
import { formatoNumero } from '../../utils/formato';

export const ID_DETALLE_CARRITO = 'detalleCarrito';

/** The cart tab's controller, over the app-wide cart. */
export class DetalleCarritoController extends Controller {
  constructor(readonly carritoController: CarritoController) {
    super();
  }

  onInit(): void {
    this.update([ID_DETALLE_CARRITO]);
    super.onInit();
  }

  /** The heading over the rows. */
  encabezado(): string {
    const n = this.carritoController.productosCarrito.value.length;
    return n > 0 ? `Tienes ${n} artículo(s) en tu carrito` : 'No tienes artículos añádidos a tu carrito';
  }

  /** A row's price: discounted while "activo", the sale price while "inactivo", none for any other state. */
  lineaPrecio(producto: Producto): string | null {
    // The match is exact, so an empty or unknown state gives null and the page leaves the price
    // line out.
    switch (producto.estadoDescuento) {
      case 'activo':
        return `${this.formatoNumero(this.precioDescuento(producto))} Bs.`;
      case 'inactivo':
        // The sale price is kept as text and has to be parsed before formatting.
        return `${this.formatoNumero(parseDecimal(producto.precioVenta))} Bs.`;
      default:
        return null;
    }
  }

  /** "TOTAL": the cart's amount, unrounded until formatted. */
  total(): string {
    return `${this.formatoNumero(this.carritoController.monto)} Bs.`;
  }

  /**
   * Removes by product id; the page redraws because it observes the cart's list.
   */
  eliminar(producto: Producto): void {
    this.carritoController.deleteProductCarrito(producto.id);
  }

  continuarCompra(): void {
    void irA(Rutas.formasEntrega);
  }

  formatoNumero(valor: number): string {
    // The bare name is the imported function, not this method, so there is no recursion;
    // precioDescuento below works the same way.
    return formatoNumero(valor);
  }

  precioDescuento(producto: Producto): number {
    return precioDescuento(producto);
  }
}

export function crearDetalleCarritoController(): DetalleCarritoController {
  // The cart must already be registered when this factory runs.
  return new DetalleCarritoController(registry.find(CarritoController));
}
