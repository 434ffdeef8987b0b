/*
 * Ties each route name to its page component, its binding and, for two entries, a transition.
 * Names come from `Rutas`, pages and bindings from the modules, and a small helper joins them into
 * plain records. Importing the module creates no binding: the first read of `AppPages.pages`
 * builds the whole array, and later reads return that same array. Row order is part of the
 * contract, since a test compares it with the order of the values in `Rutas`. A new route
 * therefore needs the same position in both places, plus an entry in `ArgumentosDeRuta`.
 */
import type { ComponentType } from 'react';

import type { Binding, RouteDef, Transition } from '../../frame';
import { PerfilProductoPage } from '../modules/perfil_producto/perfil_producto_page';
import { AcercaPage } from '../modules/acerca/acerca_page';
import { CalificacionesPage } from '../modules/calificaciones/calificaciones_page';
import { PreguntasPage } from '../modules/preguntas/preguntas_page';
import { VenderPage } from '../modules/vender/vender_page';
import { PerfilPage } from '../modules/perfil/perfil_page';
import { HomePage } from '../modules/home/home_page';
import { FavoritosPage } from '../modules/favoritos/favoritos_page';
import { DetalleCarritoPage } from '../modules/detalle_carrito/detalle_carrito_page';
import { FormasEntregaPage } from '../modules/formas_entrega/formas_entrega_page';
import { NuevaDireccionPage } from '../modules/nueva_direccion/nueva_direccion_page';
import { SeleccionarCategoriaPage } from '../modules/seleccionar_categoria/seleccionar_categoria_page';
import { BusquedaProductoPage } from '../modules/busqueda_productos/busqueda_producto_page';
import { BuscarPage } from '../modules/buscar/buscar_page';
import { BottomNavigationPage } from '../modules/bottom_navigation_bar/bottom_navigation_page';
import { SplashPage } from '../modules/splash/splash_page';
import { LoginPage } from '../modules/login/login_page';
import { TerminosPage } from '../modules/terminos/terminos_page';
import { SinConexionPage } from '../modules/sin_conexion/sin_conexion_page';
import { RegistroPage } from '../modules/registro/registro_page';
import { PermisosPage } from '../modules/permisos/permisos_page';
import { OlvidastePage } from '../modules/olvidaste_contrasena/olvidaste_page';
import { HashPage } from '../modules/hash/hash_page';
import { CuentaBloqueadaPage } from '../modules/cuenta_bloqueada/cuenta_bloqueada_page';
import { CodigoPage } from '../modules/codigo/codigo_page';
import { ConfiguracionPerfilPage } from '../modules/configuracion_perfil/configuracion_perfil_page';
import { Rutas, type NombreRuta } from './rutas';
import { CodigoBinding } from '../modules/codigo/codigo_binding';
import { ConfiguracionPerfilBinding } from '../modules/configuracion_perfil/configuracion_perfil_binding';
import { CuentaBloqueadaBinding } from '../modules/cuenta_bloqueada/cuenta_bloqueada_binding';
import { HashBinding } from '../modules/hash/hash_binding';
import { OlvidasteBinding } from '../modules/olvidaste_contrasena/olvidaste_binding';
import { PermisosBinding } from '../modules/permisos/permisos_binding';
import { RegistroBinding } from '../modules/registro/registro_binding';
import { SinConexionBinding } from '../modules/sin_conexion/sin_conexion_binding';
import { TerminosBinding } from '../modules/terminos/terminos_binding';
import { LoginBinding } from '../modules/login/login_binding';
import { SplashBinding } from '../modules/splash/splash_binding';
import { BottomNavigationBinding } from '../modules/bottom_navigation_bar/bottom_navigation_binding';
import { BuscarBinding } from '../modules/buscar/buscar_binding';
import { BusquedaProductoBinding } from '../modules/busqueda_productos/busqueda_producto_binding';
import { SeleccionarCategoriaBinding } from '../modules/seleccionar_categoria/seleccionar_categoria_binding';
import { DetalleCarritoBinding } from '../modules/detalle_carrito/detalle_carrito_binding';
import { FormasEntregaBinding } from '../modules/formas_entrega/formas_entrega_binding';
import { NuevaDireccionBinding } from '../modules/nueva_direccion/nueva_direccion_binding';
import { FavoritoBinding } from '../modules/favoritos/favoritos_binding';
import { HomeBinding } from '../modules/home/home_binding';
import { PerfilBinding } from '../modules/perfil/perfil_binding';
import { VenderBinding } from '../modules/vender/vender_binding';
import { PerfilProductoBinding } from '../modules/perfil_producto/perfil_producto_binding';
import { BalancePage } from '../modules/balance/balance_page';
import { BalanceBinding } from '../modules/balance/balance_binding';
import { CobrarPage } from '../modules/cobrar/cobrar_page';
import { CobrarBinding } from '../modules/cobrar/cobrar_binding';
import { DetallesCobrosVentasPage } from '../modules/detalle_cobros_ventas/detalle_cobros_ventas_page';
import { DetallesCobrosVentasBinding } from '../modules/detalle_cobros_ventas/detalle_cobros_ventas_binding';
import { InformacionBancariaPage } from '../modules/informacion_bancaria/informacion_bancaria_page';
import { InformacionBnacariaBinding } from '../modules/informacion_bancaria/informacion_bancaria_binding';
import { LibelulaBinding } from '../modules/libelula/libelula_binding';
import { LibelulaPage } from '../modules/libelula/libelula_page';
import { MetodosPagoBinding } from '../modules/metodos_pago/metodos_pago_binding';
import { MetodosPagoPage } from '../modules/metodos_pago/metodos_pago_page';
import { AcercaBinding } from '../modules/acerca/acerca_binding';
import { CalificacionesBinding } from '../modules/calificaciones/calificaciones_binding';
import { PreguntasBinding } from '../modules/preguntas/preguntas_binding';
import { DireccionesPage } from '../modules/direcciones/direcciones_page';
import { DireccionesBinding } from '../modules/direcciones/direcciones_binding';
import { HistorialCompraPage } from '../modules/historial_compra/historial_compra_page';
import { HistorialCompraBinding } from '../modules/historial_compra/historial_compra_binding';
import { CalificarVendedorPage } from '../modules/calificar_vendedor/calificar_vendedor_page';
import { CalificarVendedorBinding } from '../modules/calificar_vendedor/calificar_vendedor_binding';
import { EditarProductoPage } from '../modules/editar_producto/editar_producto_page';
import { EditarProductoBinding } from '../modules/editar_producto/editar_producto_binding';
import { PedidosPage } from '../modules/pedidos/pedidos_page';
import { PedidosBinding } from '../modules/pedidos/pedidos_binding';
import { ConfirmarVentaPage } from '../modules/confirmar_venta/confirmar_venta_page';
import { ConfirmarVentaBinding } from '../modules/confirmar_venta/confirmar_venta_binding';
import { DescuentosPage } from '../modules/descuentos/descuentos_page';
import { DescuentosBinding } from '../modules/descuentos/descuentos_binding';
import { BusquedaPerfilBinding } from '../modules/busqueda_perfil/busqueda_perfil_binding';
import { BusquedaPerfilPage } from '../modules/busqueda_perfil/busqueda_perfil_page';
import { NotificacionBinding } from '../modules/notificaciones/notificacion_binding';
import { NotificacionPage } from '../modules/notificaciones/notificacion_page';
import { PerfilClienteBinding } from '../modules/perfil_cliente/perfil_cliente_binding';
import { PerfilClientePage } from '../modules/perfil_cliente/perfil_cliente_page';

/**
 * A route record whose page is a React component. `ComponentType` without a parameter stands for a
 * component that needs no props, so a page gets its input through the navigator's argument
 * instead. The frame's `RouteDef` leaves the page type open, which is why a navigation test can
 * build routes with a null page.
 */
export type Ruta = RouteDef<ComponentType>;

/**
 * Makes one row from positional values. `name` accepts only the values of `Rutas`, so a misspelt
 * path does not compile. An omitted transition stays in the record as undefined: the login row
 * becomes name '/login', page LoginPage, its binding, transition undefined. A row that wants a
 * transition but no binding has to pass undefined in third place. The types do not tie a binding
 * to its page, so a mismatched pair would still compile; keep both from the same module.
 */
function ruta(name: NombreRuta, page: ComponentType, binding?: Binding, transition?: Transition): Ruta {
  return { name, page, binding, transition };
}

/**
 * Null means the table has not been built yet. Once filled it lasts as long as the module, as
 * nothing here sets it back. Everyone who reads the table shares this one array, without a copy,
 * so sorting it or pushing to it in one place would change the routes for all other readers.
 */
let _pages: Ruta[] | null = null;

/** The app's named routes, in table order. */
export const AppPages = {
  // A getter rather than a plain field, so the 42 bindings are constructed on first use and not at
  // import. Each record holds one binding instance for the life of the table: opening a route
  // twice finds the same object, and anything stored on a binding would carry over. If a
  // constructor throws, the assignment does not happen, `_pages` stays null, and the next read
  // starts again from the first row.
  get pages(): Ruta[] {
    // `??=` evaluates the right side only while `_pages` is null: the first read builds 42 rows,
    // the second skips the list entirely. Rows follow `Rutas` one for one, so a route inserted
    // between login and home there belongs between them here too. The tests also fix the count,
    // the first five names and the last two, and must change with the table. Only the first two
    // rows pass 'downToUp'; the other 40 leave the transition undefined.
    _pages ??= [
      ruta(Rutas.cuentaBloqueada, CuentaBloqueadaPage, new CuentaBloqueadaBinding(), 'downToUp'),
      ruta(Rutas.splash, SplashPage, new SplashBinding(), 'downToUp'),
      ruta(Rutas.login, LoginPage, new LoginBinding()),
      ruta(Rutas.home, HomePage, new HomeBinding()),
      ruta(Rutas.perfilProducto, PerfilProductoPage, new PerfilProductoBinding()),
      ruta(Rutas.detalleCarrito, DetalleCarritoPage, new DetalleCarritoBinding()),
      ruta(Rutas.formasEntrega, FormasEntregaPage, new FormasEntregaBinding()),
      ruta(Rutas.perfil, PerfilPage, new PerfilBinding()),
      ruta(Rutas.buscar, BuscarPage, new BuscarBinding()),
      ruta(Rutas.busquedaPerfil, BusquedaPerfilPage, new BusquedaPerfilBinding()),
      ruta(Rutas.busquedaProductos, BusquedaProductoPage, new BusquedaProductoBinding()),
      ruta(Rutas.seleccionarCategoria, SeleccionarCategoriaPage, new SeleccionarCategoriaBinding()),
      ruta(Rutas.vender, VenderPage, new VenderBinding()),
      ruta(Rutas.configuracionPerfil, ConfiguracionPerfilPage, new ConfiguracionPerfilBinding()),
      ruta(Rutas.descuentos, DescuentosPage, new DescuentosBinding()),
      ruta(Rutas.preguntas, PreguntasPage, new PreguntasBinding()),
      ruta(Rutas.acerca, AcercaPage, new AcercaBinding()),
      ruta(Rutas.historialCompras, HistorialCompraPage, new HistorialCompraBinding()),
      ruta(Rutas.balance, BalancePage, new BalanceBinding()),
      ruta(Rutas.informacionBancaria, InformacionBancariaPage, new InformacionBnacariaBinding()),
      ruta(Rutas.detalleCobrosVentas, DetallesCobrosVentasPage, new DetallesCobrosVentasBinding()),
      ruta(Rutas.cobrar, CobrarPage, new CobrarBinding()),
      ruta(Rutas.pedidos, PedidosPage, new PedidosBinding()),
      ruta(Rutas.direcciones, DireccionesPage, new DireccionesBinding()),
      ruta(Rutas.nuevaDireccion, NuevaDireccionPage, new NuevaDireccionBinding()),
      ruta(Rutas.registro, RegistroPage, new RegistroBinding()),
      ruta(Rutas.terminos, TerminosPage, new TerminosBinding()),
      ruta(Rutas.calificaciones, CalificacionesPage, new CalificacionesBinding()),
      ruta(Rutas.favoritos, FavoritosPage, new FavoritoBinding()),
      ruta(Rutas.codigo, CodigoPage, new CodigoBinding()),
      ruta(Rutas.metodoPago, MetodosPagoPage, new MetodosPagoBinding()),
      ruta(Rutas.confirmarVenta, ConfirmarVentaPage, new ConfirmarVentaBinding()),
      ruta(Rutas.editarProductoVenta, EditarProductoPage, new EditarProductoBinding()),
      ruta(Rutas.perfilCliente, PerfilClientePage, new PerfilClienteBinding()),
      ruta(Rutas.calificarVendedor, CalificarVendedorPage, new CalificarVendedorBinding()),
      ruta(Rutas.olvidasteContrasena, OlvidastePage, new OlvidasteBinding()),
      ruta(Rutas.notificaciones, NotificacionPage, new NotificacionBinding()),
      ruta(Rutas.libelula, LibelulaPage, new LibelulaBinding()),
      ruta(Rutas.hash, HashPage, new HashBinding()),
      ruta(Rutas.permisos, PermisosPage, new PermisosBinding()),
      ruta(Rutas.navigationBar, BottomNavigationPage, new BottomNavigationBinding()),
      ruta(Rutas.sinConexion, SinConexionPage, new SinConexionBinding()),
    ];
    // After the assignment the compiler knows the value is not null, so no cast is needed. Callers
    // that want a subset should use `filter` or `map`, as the tests do, because those return new
    // arrays and leave the shared table as it is.
    return _pages;
  },
};
