/*
 * Registers the factories for the shell's controller and for the controllers of its five tabs,
 * then passes three of those classes on as shared shell keys. Registering builds nothing: a
 * factory runs when its controller is first looked up.
 */
import { registry, type Binding } from '../../../frame';
import { registrarClavesShell } from '../../global_controller/shell';
import { BuscarController, crearBuscarController } from '../buscar/buscar_controller';
import { crearDetalleCarritoController, DetalleCarritoController } from '../detalle_carrito/detalle_carrito_controller';
import { crearHomeController, HomeController } from '../home/home_controller';
import { crearPerfilController } from '../perfil/perfil_binding';
import { PerfilController } from '../perfil/perfil_controller';
import { crearVenderController, VenderController } from '../vender/vender_controller';
import { BottomNavigationController } from './bottom_navigation_controller';

/** The shell and its five tabs' controllers; each is built again after the shell is replaced. */
export class BottomNavigationBinding implements Binding {
  dependencies(): void {
    // One options object serves all six registrations, so the shell and its tabs follow the same
    // rebuild rule.
    const fenix = { fenix: true };
    // The constructor gets no argument, so its default createLifecycle() runs anew for each shell
    // that is built.
    registry.lazyPut(BottomNavigationController, () => new BottomNavigationController(), fenix);
    registry.lazyPut(HomeController, crearHomeController, fenix);
    registry.lazyPut(VenderController, crearVenderController, fenix);
    registry.lazyPut(BuscarController, crearBuscarController, fenix);
    registry.lazyPut(DetalleCarritoController, crearDetalleCarritoController, fenix);
    registry.lazyPut(PerfilController, crearPerfilController, fenix);
    // Classes are passed here, not instances, so no controller has to exist yet.
    registrarClavesShell({ inicio: HomeController, perfil: PerfilController, navegacion: BottomNavigationController });
  }
}
