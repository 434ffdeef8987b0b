import type { ComponentType } from 'react';

import type { Binding, RouteDef, Transition } from '../../frame';
import { paginaPendiente } from '../modules/pendiente/pagina_pendiente';
import { LoginBinding } from '../modules/login/login_binding';
import { LoginPage } from '../modules/login/login_page';
import { SplashBinding } from '../modules/splash/splash_binding';
import { SplashPage } from '../modules/splash/splash_page';
import { BottomNavigationBinding } from '../modules/bottom_navigation_bar/bottom_navigation_binding';
import { BottomNavigationPage } from '../modules/bottom_navigation_bar/bottom_navigation_page';
import { BuscarBinding } from '../modules/buscar/buscar_binding';
import { BuscarPage } from '../modules/buscar/buscar_page';
import { DetalleCarritoBinding } from '../modules/detalle_carrito/detalle_carrito_binding';
import { DetalleCarritoPage } from '../modules/detalle_carrito/detalle_carrito_page';
import { HomeBinding } from '../modules/home/home_binding';
import { HomePage } from '../modules/home/home_page';
import { PerfilBinding } from '../modules/perfil/perfil_binding';
import { PerfilPage } from '../modules/perfil/perfil_page';
import { VenderBinding } from '../modules/vender/vender_binding';
import { VenderPage } from '../modules/vender/vender_page';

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
      pendiente('/cuenta_bloqueada', 'Cuenta bloqueada', 'downToUp'),
      ruta('/splash', SplashPage, new SplashBinding(), 'downToUp'),
      ruta('/login', LoginPage, new LoginBinding()),
      ruta('/home', HomePage, new HomeBinding()),
      pendiente('/perfil_producto', 'Producto'),
      ruta('/detalle_carrito', DetalleCarritoPage, new DetalleCarritoBinding()),
      pendiente('/formas_entrega', 'Formas de entrega'),
      ruta('/perfil', PerfilPage, new PerfilBinding()),
      ruta('/buscar', BuscarPage, new BuscarBinding()),
      pendiente('/busqueda_perfil', 'Búsqueda de perfiles'),
      pendiente('/busqueda_productos', 'Búsqueda de productos'),
      pendiente('/seleccionar_categoria', 'Seleccionar categoría'),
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
      pendiente('/registro', 'Registro'),
      pendiente('/terminos', 'Términos y condiciones'),
      pendiente('/calificaciones', 'Calificaciones'),
      pendiente('/favoritos', 'Favoritos'),
      pendiente('/codigo', 'Código de verificación'),
      pendiente('/metodo_pago', 'Métodos de pago'),
      pendiente('/confirmar_venta', 'Confirmar venta'),
      pendiente('/editar_producto_venta', 'Editar producto'),
      pendiente('/perfil_cliente', 'Perfil de cliente'),
      pendiente('/calificar_vendedor', 'Calificar vendedor'),
      pendiente('/olvidaste_contrasena', 'Recuperar contraseña'),
      pendiente('/notificaciones', 'Notificaciones'),
      pendiente('/libelula', 'Pago'),
      pendiente('/hash', 'Hash'),
      pendiente('/permisos', 'Permisos'),
      ruta('/navigation_bar', BottomNavigationPage, new BottomNavigationBinding()),
      pendiente('/sin_conexion', 'Sin conexión'),
    ];
    return _pages;
  },
};
