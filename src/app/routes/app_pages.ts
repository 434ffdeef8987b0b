import type { ComponentType } from 'react';

import type { Binding, RouteDef, Transition } from '../../frame';
import { paginaPendiente } from '../modules/pendiente/pagina_pendiente';
import { CodigoBinding } from '../modules/codigo/codigo_binding';
import { CodigoPage } from '../modules/codigo/codigo_page';
import { CuentaBloqueadaBinding } from '../modules/cuenta_bloqueada/cuenta_bloqueada_binding';
import { CuentaBloqueadaPage } from '../modules/cuenta_bloqueada/cuenta_bloqueada_page';
import { HashBinding } from '../modules/hash/hash_binding';
import { HashPage } from '../modules/hash/hash_page';
import { OlvidasteBinding } from '../modules/olvidaste_contrasena/olvidaste_binding';
import { OlvidastePage } from '../modules/olvidaste_contrasena/olvidaste_page';
import { PermisosBinding } from '../modules/permisos/permisos_binding';
import { PermisosPage } from '../modules/permisos/permisos_page';
import { RegistroBinding } from '../modules/registro/registro_binding';
import { RegistroPage } from '../modules/registro/registro_page';
import { SinConexionBinding } from '../modules/sin_conexion/sin_conexion_binding';
import { SinConexionPage } from '../modules/sin_conexion/sin_conexion_page';
import { TerminosBinding } from '../modules/terminos/terminos_binding';
import { TerminosPage } from '../modules/terminos/terminos_page';
import { LoginBinding } from '../modules/login/login_binding';
import { LoginPage } from '../modules/login/login_page';
import { SplashBinding } from '../modules/splash/splash_binding';
import { SplashPage } from '../modules/splash/splash_page';
import { BottomNavigationBinding } from '../modules/bottom_navigation_bar/bottom_navigation_binding';
import { BottomNavigationPage } from '../modules/bottom_navigation_bar/bottom_navigation_page';
import { BuscarBinding } from '../modules/buscar/buscar_binding';
import { BuscarPage } from '../modules/buscar/buscar_page';
import { BusquedaProductoBinding } from '../modules/busqueda_productos/busqueda_producto_binding';
import { BusquedaProductoPage } from '../modules/busqueda_productos/busqueda_producto_page';
import { SeleccionarCategoriaBinding } from '../modules/seleccionar_categoria/seleccionar_categoria_binding';
import { SeleccionarCategoriaPage } from '../modules/seleccionar_categoria/seleccionar_categoria_page';
import { DetalleCarritoBinding } from '../modules/detalle_carrito/detalle_carrito_binding';
import { DetalleCarritoPage } from '../modules/detalle_carrito/detalle_carrito_page';
import { FavoritoBinding } from '../modules/favoritos/favoritos_binding';
import { FavoritosPage } from '../modules/favoritos/favoritos_page';
import { HomeBinding } from '../modules/home/home_binding';
import { HomePage } from '../modules/home/home_page';
import { PerfilBinding } from '../modules/perfil/perfil_binding';
import { PerfilPage } from '../modules/perfil/perfil_page';
import { VenderBinding } from '../modules/vender/vender_binding';
import { VenderPage } from '../modules/vender/vender_page';
import { PerfilProductoBinding } from '../modules/perfil_producto/perfil_producto_binding';
import { PerfilProductoPage } from '../modules/perfil_producto/perfil_producto_page';

export type Ruta = RouteDef<ComponentType>;

function ruta(name: string, page: ComponentType, binding?: Binding, transition?: Transition): Ruta {
  return { name, page, binding, transition };
}

/** A route whose screen is not built yet: its title alone. */
function pendiente(name: string, titulo: string, transition?: Transition): Ruta {
  return ruta(name, paginaPendiente(titulo, `${name.slice(1)}.page`), undefined, transition);
}

let _pages: Ruta[] | null = null;

/** The app's named routes, in table order. */
export const AppPages = {
  get pages(): Ruta[] {
    _pages ??= [
      ruta('/cuenta_bloqueada', CuentaBloqueadaPage, new CuentaBloqueadaBinding(), 'downToUp'),
      ruta('/splash', SplashPage, new SplashBinding(), 'downToUp'),
      ruta('/login', LoginPage, new LoginBinding()),
      ruta('/home', HomePage, new HomeBinding()),
      ruta('/perfil_producto', PerfilProductoPage, new PerfilProductoBinding()),
      ruta('/detalle_carrito', DetalleCarritoPage, new DetalleCarritoBinding()),
      pendiente('/formas_entrega', 'Formas de entrega'),
      ruta('/perfil', PerfilPage, new PerfilBinding()),
      ruta('/buscar', BuscarPage, new BuscarBinding()),
      pendiente('/busqueda_perfil', 'Búsqueda de perfiles'),
      ruta('/busqueda_productos', BusquedaProductoPage, new BusquedaProductoBinding()),
      ruta('/seleccionar_categoria', SeleccionarCategoriaPage, new SeleccionarCategoriaBinding()),
      ruta('/vender', VenderPage, new VenderBinding()),
      pendiente('/configuracion_perfil', 'Configuración de perfil'),
      pendiente('/descuentos', 'Descuentos'),
      pendiente('/preguntas', 'Preguntas frecuentes'),
      pendiente('/acerca', 'Acerca de'),
      pendiente('/historial_compras', 'Historial de compras'),
      pendiente('/balance', 'Balance'),
      pendiente('/informacion_bancaria', 'Información bancaria'),
      pendiente('/detalle_cobros_ventas', 'Detalle de cobros y ventas'),
      pendiente('/cobrar', 'Cobrar'),
      pendiente('/pedidos', 'Pedidos'),
      pendiente('/direcciones', 'Direcciones'),
      pendiente('/nueva_direccion', 'Nueva dirección'),
      ruta('/registro', RegistroPage, new RegistroBinding()),
      ruta('/terminos', TerminosPage, new TerminosBinding()),
      pendiente('/calificaciones', 'Calificaciones'),
      ruta('/favoritos', FavoritosPage, new FavoritoBinding()),
      ruta('/codigo', CodigoPage, new CodigoBinding()),
      pendiente('/metodo_pago', 'Métodos de pago'),
      pendiente('/confirmar_venta', 'Confirmar venta'),
      pendiente('/editar_producto_venta', 'Editar producto'),
      pendiente('/perfil_cliente', 'Perfil de cliente'),
      pendiente('/calificar_vendedor', 'Calificar vendedor'),
      ruta('/olvidaste_contrasena', OlvidastePage, new OlvidasteBinding()),
      pendiente('/notificaciones', 'Notificaciones'),
      pendiente('/libelula', 'Pago'),
      ruta('/hash', HashPage, new HashBinding()),
      ruta('/permisos', PermisosPage, new PermisosBinding()),
      ruta('/navigation_bar', BottomNavigationPage, new BottomNavigationBinding()),
      ruta('/sin_conexion', SinConexionPage, new SinConexionBinding()),
    ];
    return _pages;
  },
};
