import type { ComponentType } from 'react';

import type { Binding, RouteDef, Transition } from '../../frame';
import { paginaPendiente } from '../modules/pendiente/pagina_pendiente';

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
      pendiente('/splash', 'Kuvo', 'downToUp'),
      pendiente('/login', 'Iniciar sesión'),
      pendiente('/home', 'Inicio'),
      pendiente('/perfil_producto', 'Producto'),
      pendiente('/detalle_carrito', 'Carrito'),
      pendiente('/formas_entrega', 'Formas de entrega'),
      pendiente('/perfil', 'Perfil'),
      pendiente('/buscar', 'Buscar'),
      pendiente('/busqueda_perfil', 'Búsqueda de perfiles'),
      pendiente('/busqueda_productos', 'Búsqueda de productos'),
      pendiente('/seleccionar_categoria', 'Seleccionar categoría'),
      pendiente('/vender', 'Vender'),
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
      pendiente('/navigation_bar', 'Kuvo'),
      pendiente('/sin_conexion', 'Sin conexión'),
    ];
    return _pages;
  },
};
