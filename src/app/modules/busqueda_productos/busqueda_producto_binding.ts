import { registry, type Binding } from '../../../frame';
import { BusquedaProductoController } from './busqueda_producto_controller';

/** A new controller each time the route opens: the category of its argument, empty filters. */
export class BusquedaProductoBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(BusquedaProductoController, () => new BusquedaProductoController());
  }
}
