import { NavigatorKey, registry, type Navigator } from '../../frame';
import type { Direccion } from '../data/models/direccion';
import type { ListaInfoBancarias } from '../data/models/lista_info_bancarias';
import type { Pedido } from '../data/models/pedido';
import type { Producto } from '../data/models/producto';
import type { User } from '../data/models/user';

/** The app's 42 route names, in route-table order. Code names a route only through these. */
export const Rutas = {
  cuentaBloqueada: '/cuenta_bloqueada',
  splash: '/splash',
  login: '/login',
  home: '/home',
  perfilProducto: '/perfil_producto',
  detalleCarrito: '/detalle_carrito',
  formasEntrega: '/formas_entrega',
  perfil: '/perfil',
  buscar: '/buscar',
  busquedaPerfil: '/busqueda_perfil',
  busquedaProductos: '/busqueda_productos',
  seleccionarCategoria: '/seleccionar_categoria',
  vender: '/vender',
  configuracionPerfil: '/configuracion_perfil',
  descuentos: '/descuentos',
  preguntas: '/preguntas',
  acerca: '/acerca',
  historialCompras: '/historial_compras',
  balance: '/balance',
  informacionBancaria: '/informacion_bancaria',
  detalleCobrosVentas: '/detalle_cobros_ventas',
  cobrar: '/cobrar',
  pedidos: '/pedidos',
  direcciones: '/direcciones',
  nuevaDireccion: '/nueva_direccion',
  registro: '/registro',
  terminos: '/terminos',
  calificaciones: '/calificaciones',
  favoritos: '/favoritos',
  codigo: '/codigo',
  metodoPago: '/metodo_pago',
  confirmarVenta: '/confirmar_venta',
  editarProductoVenta: '/editar_producto_venta',
  perfilCliente: '/perfil_cliente',
  calificarVendedor: '/calificar_vendedor',
  olvidasteContrasena: '/olvidaste_contrasena',
  notificaciones: '/notificaciones',
  libelula: '/libelula',
  hash: '/hash',
  permisos: '/permisos',
  navigationBar: '/navigation_bar',
  sinConexion: '/sin_conexion',
} as const;

export type NombreRuta = (typeof Rutas)[keyof typeof Rutas];

/**
 * The product page's argument: one-entry maps in this order: the product,
 * "dueno" ("si" opens the owner's view), "nido" ("si" when opened from the
 * seller's public profile) and optionally "comentarios" ("si" opens the comments).
 */
export type ArgumentosPerfilProducto = [{ producto: Producto }, { dueno: string }, { nido: string }, ...{ comentarios: string }[]];

/** The code screen's argument: the new member's id, then the e-mail as typed. */
export type ArgumentosCodigo = [idUsuario: number, email: string];

/** What each route takes as its argument; `undefined` where it takes none, `X | undefined` where it is optional. */
export interface ArgumentosDeRuta {
  '/cuenta_bloqueada': undefined;
  '/splash': undefined;
  '/login': undefined;
  '/home': undefined;
  '/perfil_producto': ArgumentosPerfilProducto;
  '/detalle_carrito': undefined;
  '/formas_entrega': undefined;
  '/perfil': undefined;
  '/buscar': undefined;
  '/busqueda_perfil': undefined;
  /** The category id (1 or 2). */
  '/busqueda_productos': number;
  '/seleccionar_categoria': undefined;
  '/vender': undefined;
  '/configuracion_perfil': undefined;
  '/descuentos': undefined;
  '/preguntas': undefined;
  '/acerca': undefined;
  '/historial_compras': undefined;
  '/balance': undefined;
  /** None for a new account, or the account to edit. */
  '/informacion_bancaria': ListaInfoBancarias | undefined;
  '/detalle_cobros_ventas': undefined;
  /** The available balance. */
  '/cobrar': number;
  '/pedidos': undefined;
  '/direcciones': undefined;
  /** None for a new address, or the address to edit. */
  '/nueva_direccion': Direccion | undefined;
  '/registro': undefined;
  '/terminos': undefined;
  /** The user whose ratings are shown. */
  '/calificaciones': User;
  '/favoritos': undefined;
  '/codigo': ArgumentosCodigo;
  '/metodo_pago': undefined;
  /** The order id. */
  '/confirmar_venta': number;
  /** The product to edit. */
  '/editar_producto_venta': Producto;
  /** The user whose public profile is shown. */
  '/perfil_cliente': User;
  /** The order whose seller is rated. */
  '/calificar_vendedor': Pedido;
  '/olvidaste_contrasena': undefined;
  '/notificaciones': undefined;
  '/libelula': undefined;
  '/hash': undefined;
  '/permisos': undefined;
  '/navigation_bar': undefined;
  '/sin_conexion': undefined;
}

/** The argument list of a route: none, optional or required, from its type. */
export type ArgumentoDe<R extends NombreRuta> = undefined extends ArgumentosDeRuta[R]
  ? ArgumentosDeRuta[R] extends undefined
    ? []
    : [argumento?: ArgumentosDeRuta[R]]
  : [argumento: ArgumentosDeRuta[R]];

/** The typed ways to open routes, on one navigator. */
export interface Navegacion {
  /** Pushes the route (ignored when it is the current page's); settles with what the page is popped with. */
  irA<R extends NombreRuta>(ruta: R, ...argumento: ArgumentoDe<R>): Promise<unknown>;
  /** Replaces the top page with the route. */
  reemplazarCon<R extends NombreRuta>(ruta: R, ...argumento: ArgumentoDe<R>): Promise<unknown>;
  /** Replaces the whole stack with the route. */
  reemplazarTodoCon<R extends NombreRuta>(ruta: R, ...argumento: ArgumentoDe<R>): Promise<unknown>;
  /** The argument of the entry on top, as the route's type (a dialog on top has none). */
  argumento<R extends NombreRuta>(ruta: R): ArgumentosDeRuta[R] | undefined;
}

/** The typed helpers bound to a navigator (a test's own frame, say). */
export function navegacion(navigator: Navigator): Navegacion {
  return {
    irA: (ruta, ...argumento) => navigator.toNamed(ruta, argumento[0]),
    reemplazarCon: (ruta, ...argumento) => navigator.offNamed(ruta, argumento[0]),
    reemplazarTodoCon: (ruta, ...argumento) => navigator.offAllNamed(ruta, argumento[0]),
    argumento: <R extends NombreRuta>(_ruta: R) => navigator.argument as ArgumentosDeRuta[R] | undefined,
  };
}

/** The typed helpers on the app's navigator (the registry's), looked up at each call. */
export const navegar: Navegacion = {
  irA: (ruta, ...argumento) => navegacion(registry.find(NavigatorKey)).irA(ruta, ...argumento),
  reemplazarCon: (ruta, ...argumento) => navegacion(registry.find(NavigatorKey)).reemplazarCon(ruta, ...argumento),
  reemplazarTodoCon: (ruta, ...argumento) => navegacion(registry.find(NavigatorKey)).reemplazarTodoCon(ruta, ...argumento),
  argumento: (ruta) => navegacion(registry.find(NavigatorKey)).argumento(ruta),
};

/** Shorthands on the app's navigator: `irA(Rutas.codigo, [id, email])`. */
export const irA: Navegacion['irA'] = (ruta, ...argumento) => navegar.irA(ruta, ...argumento);
export const reemplazarCon: Navegacion['reemplazarCon'] = (ruta, ...argumento) => navegar.reemplazarCon(ruta, ...argumento);
export const reemplazarTodoCon: Navegacion['reemplazarTodoCon'] = (ruta, ...argumento) =>
  navegar.reemplazarTodoCon(ruta, ...argumento);
