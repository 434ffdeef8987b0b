import { Controller, DialogsKey, NavigatorKey, Observable, registry } from '../../frame';
import type { Reachability } from '../../platform/reachability/types';
import { parseDecimal, readDecimal } from '../data/codec/decimal';
import { formatDouble } from '../data/codec/double';
import { encodeJson } from '../data/codec/json';
import { Producto } from '../data/models/producto';
import type { User } from '../data/models/user';
import { describeFailure, readStoredUser, StoredValueError } from '../data/providers/api_conventions';
import { FavoritosRepository } from '../data/repositories/favoritos_repository';
import { listener } from '../utils/constants_platform';
import { formatoNumero } from '../utils/formato';
import { SecureStoreKey, type FinSesion } from '../utils/service_keys';
import { createSerialQueue } from '../../platform/secure_store/serial_queue';
import { estadoTemporal } from '../ui/mensajes_temporales';
import { ComentariosController } from './comentarios_controller';
import { ControladorScroll } from './controlador_scroll';
import { irA, navegacion, reemplazarTodoCon, Rutas } from '../routes/rutas';

/** True for every item with the same `id` as the given one. */
export function tieneMismoId<T extends { id: number }>(item: T): (otro: T) => boolean {
  return (otro) => otro.id === item.id;
}

/** Sale price less the whole-percentage discount, unrounded; callers apply it only to an "activo" discount. */
export function precioDescuento(producto: Producto): number {
  const venta = parseDecimal(producto.precioVenta);
  return venta - venta * (producto.descuento / 100);
}

/** The discounted price as the screens show it; a sale price that cannot be read shows as it came. */
export function textoPrecioDescuento(producto: Producto): string {
  if (Number.isNaN(readDecimal(producto.precioVenta))) return producto.precioVenta;
  return `${formatoNumero(precioDescuento(producto))} Bs.`;
}

/** What a product costs in the cart: the discounted price while its discount is "activo". */
export function precioEfectivo(producto: Producto): number {
  return producto.estadoDescuento === 'activo' ? precioDescuento(producto) : parseDecimal(producto.precioVenta);
}

/** The arguments of "/perfil_producto", in this order. */
export type ArgumentosPerfilProducto = [{ producto: Producto }, { dueno: string }, { nido: string }, ...{ comentarios: string }[]];

/** The update id of one product's card. */
export function idProducto(id: number): string {
  return `producto${id}`;
}

export const ID_PRODUCTS = 'products';
export const ID_FAVORITOS = 'favoritos';

type ClaveCarrito = 'carrito' | 'monto' | 'delivery' | 'direccion_id';

/**
 * The app-wide shared state: the one-seller cart and its delivery data, the
 * favourites, the signed-in user, the notification count and the home feed's
 * scroll position. The cart is kept in the secure store.
 */
export class CarritoController extends Controller implements FinSesion {
  readonly productosCarrito = new Observable<Producto[]>([]);
  monto = 0.0;
  formaEntregaId = 0;
  readonly cantidadNotificaciones = new Observable<number>(0);
  /** Set once a start-up load has run to its end; never set back. */
  iniciado = false;
  readonly favoritos = new Observable<Producto[]>([]);
  usuario: User | null = null;
  readonly scrollController = new ControladorScroll();
  ultimoOffset = 0.0;

  private readonly store = registry.find(SecureStoreKey);
  private readonly favoritosRepository = registry.find(FavoritosRepository);
  private readonly comentariosController = registry.find(ComentariosController);
  /** Every read and write of the cart keys, one at a time in call order. */
  private readonly colaCarrito = createSerialQueue();
  /** Counts removals and emptyings of the cart in memory, so a restore cannot bring removed products back. */
  private quitas = 0;
  /** Counts changes of the delivery data in memory, which then are newer than the stored ones. */
  private cambiosEntrega = 0;
  /** Counts ended sessions, so a start-up load begun before an end does not bring the member back. */
  private sesion = 0;
  private _delivery = 0.0;
  /** Ids of the favourites whose removal from the list waits for the server. */
  private readonly favoritosQuitandose = new Set<number>();
  private _direccionId = 0;

  constructor(readonly conexion: Reachability = listener()) {
    super();
  }

  get delivery(): number {
    return this._delivery;
  }

  set delivery(valor: number) {
    this._delivery = valor;
    this.cambiosEntrega++;
  }

  get direccionId(): number {
    return this._direccionId;
  }

  set direccionId(valor: number) {
    this._direccionId = valor;
    this.cambiosEntrega++;
  }

  // --- persisted cart ---

  async iniciarCarrito(): Promise<void> {
    try {
      if (!(await this.conexion.hasInternetAccess())) {
        void reemplazarTodoCon(Rutas.sinConexion);
        return;
      }
      // What the member changes in memory from here on is newer than what the store gives back.
      const quitas = this.quitas;
      const entrega = this.cambiosEntrega;
      const sesion = this.sesion;
      const vigente = () => this.sesion === sesion;
      await this.colaCarrito(async () => {
        const carrito = await this.store.read('carrito');
        // A product added meanwhile joins the stored ones; after a removal or an emptying, memory holds.
        if (carrito !== null && this.quitas === quitas) {
          this.productosCarrito.value = unirCarritos(leerOVaciar(carrito, leerCarrito, []), this.productosCarrito.value);
          this.recalcularMonto();
        }
        // The amount is the sum over the products; a stored one that is not a double is simply rewritten.
        const monto = await this.store.read('monto');
        if (monto !== null) leerOVaciar(monto, (t) => leerDouble(t, 'monto'), 0.0);
        const delivery = await this.store.read('delivery');
        if (delivery !== null) {
          const valor = leerOVaciar(delivery, (t) => leerDouble(t, 'delivery'), 0.0);
          if (this.cambiosEntrega === entrega) this._delivery = valor;
        }
        await this.escribir('carrito');
        await this.escribir('monto');
        await this.escribir('delivery');
      });
      const usuario = await this.getUser();
      if (!vigente()) return;
      this.usuario = usuario;
      const invitado = (await this.store.read('invitado')) ?? 'si';
      if (invitado !== 'si') {
        const favoritos = await this.favoritosRepository.getFavoritos();
        if (!vigente()) return;
        this.favoritos.value = [...favoritos.productos];
        this.cantidadNotificaciones.value = 0;
        const notificaciones = await this.favoritosRepository.getNotificaciones();
        if (!vigente()) return;
        this.cantidadNotificaciones.value = notificaciones.notificaciones.length;
      }
      this.iniciado = true;
    } catch (error) {
      console.log(`iniciarCarrito: ${describeFailure(error)}`);
    }
  }

  /** Writes "carrito", "monto", "delivery" and "direccion_id", each after the previous. */
  guardarVariables(): Promise<void> {
    return this.colaCarrito(async () => {
      await this.escribir('carrito');
      await this.escribir('monto');
      await this.escribir('delivery');
      await this.escribir('direccion_id');
    });
  }

  limpiarVariables(): void {
    this.productosCarrito.value = [];
    this.cantidadNotificaciones.value = 0;
    this.monto = 0.0;
    this._delivery = 0.0;
    this._direccionId = 0;
    this.formaEntregaId = 0;
    this.usuario = null;
    this.quitas++;
    this.cambiosEntrega++;
    this.guardarSinEsperar();
  }

  /**
   * The one way out of a member's session (sign-out, a blocked or deleted
   * account, a refused token, entering as a guest): forgets the member's user,
   * favourites, notification count and cart in memory at once, lets the cart
   * writes already under way finish, then erases every stored key, so nothing
   * of the member is written back after the erase. Rejects when the store
   * cannot be erased; the memory is clean all the same.
   */
  async terminarSesion(): Promise<void> {
    this.sesion++;
    const marcas = [...this.productosCarrito.value, ...this.favoritos.value].map((p) => idProducto(p.id));
    this.productosCarrito.value = [];
    this.favoritos.value = [];
    this.cantidadNotificaciones.value = 0;
    this.monto = 0.0;
    this._delivery = 0.0;
    this._direccionId = 0;
    this.formaEntregaId = 0;
    this.usuario = null;
    this.quitas++;
    this.cambiosEntrega++;
    this.update([ID_PRODUCTS, ID_FAVORITOS, ...marcas]);
    await this.colaCarrito(() => this.store.deleteAll());
  }

  // --- cart ---

  async anadirCarrito(producto: Producto): Promise<void> {
    const usuario = await this.getUser();
    if (producto.userId !== usuario.id && this.existeProductoEnCarrito(producto.id) === -1) {
      this.addProductoCarrito(producto, 'no');
    }
  }

  addProductoCarrito(producto: Producto, comprarAhora: string = 'no'): void {
    // A price that cannot be read would leave the cart's amount unknown.
    if (Number.isNaN(readDecimal(producto.precioVenta))) {
      console.log(`addProductoCarrito: the price of product ${producto.id} cannot be read`);
      return;
    }
    if (this.existeVendedor(producto.userId) === -1 && this.productosCarrito.value.length > 0) {
      if (comprarAhora === 'si') this.preguntaComprarAhora(producto);
      else this.preguntaVendedor(producto);
      return;
    }
    if (comprarAhora === 'si') {
      this.preguntaComprarAhora(producto);
      return;
    }
    this._addProducto(producto);
    estadoTemporal('El producto ha sido añadido a tu carrito', 2000, { testID: 'carrito.agregado' });
  }

  _addProducto(producto: Producto): void {
    this.productosCarrito.value.push(producto);
    this.productosCarrito.refresh();
    this.recalcularMonto();
    this.guardarSinEsperar();
    this.update([ID_PRODUCTS, idProducto(producto.id)]);
  }

  deleteProductCarrito(id: number): void {
    const indice = this.existeProductoEnCarrito(id);
    if (indice === -1) return;
    this.productosCarrito.value.splice(indice, 1);
    this.productosCarrito.refresh();
    this.recalcularMonto();
    this.quitas++;
    this.guardarSinEsperar();
    this.update([ID_PRODUCTS, idProducto(id)]);
  }

  existeProductoEnCarrito(id: number): number {
    return this.productosCarrito.value.findIndex((p) => p.id === id);
  }

  existe(id: number): number {
    return this.existeProductoEnCarrito(id);
  }

  /** Index of the first cart product sold by this user, or -1. */
  existeVendedor(userId: number): number {
    return this.productosCarrito.value.findIndex((p) => p.user.id === userId);
  }

  existeInCarrito(producto: Producto): boolean {
    return this.productosCarrito.value.some(tieneMismoId(producto));
  }

  existeInFavorito(producto: Producto): boolean {
    return this.favoritos.value.some(tieneMismoId(producto));
  }

  // --- favourites ---

  /**
   * The heart of another seller's product: changes at once, and back when the server refuses.
   * When the answer was lost the favourites are read again and the heart follows the server:
   * a toggle that was stored stays, without a failure dialog.
   */
  async addFavorito(producto: Producto): Promise<void> {
    const usuario = await this.getUser();
    if (producto.userId === usuario.id) return;
    const copia = Producto.fromMap(producto.toMap());
    let releido = false;
    const quedo = this.releerFavorito('addFavorito', copia, !this.existeInFavorito(copia), () => {
      releido = true;
    });
    void this.favoritosRepository.addFavorito(producto, quedo).then((resultado) => {
      // Once read again, the heart already shows what the server holds.
      if (!resultado.ok && !releido) this.deshacerFavorito(copia);
    });
    this.eliminarFavoritoAdd(copia);
    this.update([idProducto(producto.id)]);
  }

  eliminarFavoritoAdd(producto: Producto): void {
    const indice = this.favoritos.value.findIndex(tieneMismoId(producto));
    if (indice === -1) this.favoritos.value.push(producto);
    else this.favoritos.value.splice(indice, 1);
    this.favoritos.refresh();
  }

  /** Whether the list's removal of this product is under way: its tile takes no taps meanwhile. */
  quitandoFavorito(producto: Producto): boolean {
    return this.favoritosQuitandose.has(producto.id);
  }

  /**
   * The favourites list's trash icon: the product leaves the list once the
   * server's toggle has succeeded; a failed toggle (the call shows "UPPSS!")
   * keeps it. When the answer was lost the favourites are read again: a product
   * the server no longer holds counts as removed. A second tap while the toggle
   * runs is ignored, so it cannot toggle twice or hit the tile that would slide
   * into its place.
   */
  async deleteFavorito(producto: Producto): Promise<void> {
    if (this.favoritosQuitandose.has(producto.id)) return;
    this.favoritosQuitandose.add(producto.id);
    this.update([ID_FAVORITOS]);
    try {
      const resultado = await this.favoritosRepository.deleteFavorito(producto, this.releerFavorito('deleteFavorito', producto, false));
      if (!resultado.ok) return;
      const lista = this.favoritos.value;
      const indice = lista.findIndex(tieneMismoId(producto));
      if (indice !== -1) lista.splice(indice, 1);
      const sigue = lista.indexOf(producto);
      if (sigue !== -1) lista.splice(sigue, 1);
      this.favoritos.refresh();
    } finally {
      this.favoritosQuitandose.delete(producto.id);
      this.update([ID_FAVORITOS]);
      this.update([idProducto(producto.id)]);
    }
  }

  /**
   * The check after a toggle whose answer may be lost: reads the favourites again, sets this
   * product's entry to what the server holds (then calls `releido`), and answers whether the
   * server holds it as a favourite exactly when `esperado`. A failed read answers false.
   */
  private releerFavorito(nombre: string, producto: Producto, esperado: boolean, releido?: () => void): () => Promise<boolean> {
    return async () => {
      try {
        const { productos } = await this.favoritosRepository.getFavoritos();
        const enServidor = productos.find(tieneMismoId(producto));
        this.ponerFavorito(producto, enServidor);
        releido?.();
        return (enServidor !== undefined) === esperado;
      } catch (error) {
        console.log(`${nombre}.releer: ${describeFailure(error)}`);
        return false;
      }
    };
  }

  /** This product's entry as the server holds it (`enServidor`, or none), in its place; the other entries stay. */
  private ponerFavorito(producto: Producto, enServidor: Producto | undefined): void {
    const lista = this.favoritos.value.filter((p) => p.id !== producto.id);
    if (enServidor !== undefined) {
      const indice = this.favoritos.value.findIndex(tieneMismoId(producto));
      lista.splice(indice === -1 ? lista.length : indice, 0, enServidor);
    }
    this.favoritos.value = lista;
    this.update([idProducto(producto.id), ID_FAVORITOS]);
  }

  /** The server's toggle failed (it has shown "UPPSS!"): that tap's local toggle is turned back. */
  private deshacerFavorito(producto: Producto): void {
    this.eliminarFavoritoAdd(producto);
    this.update([idProducto(producto.id), ID_FAVORITOS]);
  }

  // --- other shared services ---

  async updateNotificaciones(): Promise<void> {
    const respuesta = await this.favoritosRepository.getNotificaciones();
    this.cantidadNotificaciones.value = respuesta.notificaciones.length;
    console.log(' NOTIFICACIONES ACTUALIZADAS');
  }

  async irPerfilProducto(producto: Producto): Promise<void> {
    const usuario = await this.getUser();
    const argumentos: ArgumentosPerfilProducto = [
      { producto },
      { dueno: producto.userId === usuario.id ? 'si' : 'no' },
      { nido: 'no' },
    ];
    void irA(Rutas.perfilProducto, argumentos);
  }

  /** Starts the load of the card's comments sheet; a failure leaves the sheet loading. */
  async getComentarios(productoId: number): Promise<void> {
    this.comentariosController.getComentarios(productoId).catch((error: unknown) => {
      console.log(`getComentarios: ${describeFailure(error)}`);
    });
  }

  getUser(): Promise<User> {
    return readStoredUser(this.store);
  }

  async getCategoria(): Promise<string> {
    const categoria = await this.store.read('categoria');
    if (categoria === null) throw new StoredValueError('categoria', 'missing');
    return categoria;
  }

  async buscarProductos(query: string): Promise<Producto[]> {
    const categoria = await this.getCategoria();
    console.log(`buscando en la categoria:${categoria}`);
    const respuesta = await this.favoritosRepository.getProductos(query);
    return respuesta.productos;
  }

  formatoNumero(valor: number): string {
    return formatoNumero(valor);
  }

  precioDescuento(producto: Producto): number {
    return precioDescuento(producto);
  }

  // --- internals ---

  private preguntaVendedor(producto: Producto): void {
    const navigator = registry.find(NavigatorKey);
    const pregunta = registry.find(DialogsKey).alert({
      title: '¡¡ ATENCIÓN !!',
      message: 'No se puede agregar productos de diferentes vendedores, tu carrito  se vaciará',
      testID: 'carrito.pregunta_vendedor',
      actions: [
        {
          label: 'OK',
          testID: 'carrito.pregunta_vendedor.ok',
          onPress: () => {
            this.update(this.productosCarrito.value.map((p) => idProducto(p.id)));
            this.limpiarVariables();
            this._addProducto(producto);
            this.productosCarrito.refresh();
            pregunta.close();
          },
        },
        { label: 'CANCELAR', testID: 'carrito.pregunta_vendedor.cancelar', onPress: navigator.volverAtras },
      ],
    });
  }

  private preguntaComprarAhora(producto: Producto): void {
    const navigator = registry.find(NavigatorKey);
    const pregunta = registry.find(DialogsKey).alert({
      title: '¡¡ ATENCIÓN !!',
      message: 'Si contiene productos en su carrito estos serán vaciados para proceder con la compra del producto seleccionado',
      testID: 'carrito.pregunta_comprar',
      actions: [
        {
          label: 'OK',
          testID: 'carrito.pregunta_comprar.ok',
          onPress: () => {
            this.limpiarVariables();
            this._addProducto(producto);
            pregunta.close();
            void navegacion(navigator).irA(Rutas.formasEntrega);
          },
        },
        { label: 'CANCELAR', testID: 'carrito.pregunta_comprar.cancelar', onPress: navigator.volverAtras },
      ],
    });
  }

  /** The amount is always the sum over the cart, so removals leave no rounding residue. */
  private recalcularMonto(): void {
    let suma = 0.0;
    for (const p of this.productosCarrito.value) suma += precioEfectivo(p);
    this.monto = suma;
  }

  /** One key of the persisted cart, with the field's value at the moment the write starts. */
  private escribir(clave: ClaveCarrito): Promise<void> {
    switch (clave) {
      case 'carrito':
        return this.store.write('carrito', encodeJson(this.productosCarrito.value));
      case 'monto':
        return this.store.write('monto', formatDouble(this.monto));
      case 'delivery':
        return this.store.write('delivery', formatDouble(this._delivery));
      case 'direccion_id':
        return this.store.write('direccion_id', encodeJson(this._direccionId));
    }
  }

  private guardarSinEsperar(): void {
    this.guardarVariables().catch((error: unknown) => {
      console.log(`guardarVariables: ${describeFailure(error)}`);
    });
  }
}

/**
 * A stored cart value read with `leer`; one that cannot be read (written by a
 * broken build, or damaged) gives the empty cart's value, so that it does not
 * stop every later start-up.
 */
function leerOVaciar<T>(texto: string, leer: (texto: string) => T, vacio: T): T {
  try {
    return leer(texto);
  } catch (error) {
    console.log(`iniciarCarrito: ${describeFailure(error)}; se toma el carrito vacío`);
    return vacio;
  }
}

/**
 * The stored cart with the products added in memory before it was read: both
 * when they are of one seller (the cart's rule), else only the newer ones.
 */
function unirCarritos(guardados: Producto[], enMemoria: Producto[]): Producto[] {
  if (enMemoria.length === 0) return guardados;
  if (guardados.length === 0) return enMemoria;
  const vendedor = guardados[0].user.id;
  if (!enMemoria.every((p) => p.user.id === vendedor)) return enMemoria;
  const nuevos = enMemoria.filter((p) => !guardados.some(tieneMismoId(p)));
  return [...guardados, ...nuevos];
}

/** "carrito": a JSON array of JSON strings, each a product's JSON text. */
function leerCarrito(texto: string): Producto[] {
  const valor: unknown = JSON.parse(texto);
  if (!Array.isArray(valor)) throw new TypeError('carrito: expected a JSON array');
  return valor.map((elemento: unknown) => {
    if (typeof elemento !== 'string') throw new TypeError('carrito: expected JSON strings');
    return Producto.fromJson(elemento);
  });
}

/** A stored double: a JSON number written with a fraction or exponent ("0.0", "349.5"). */
function leerDouble(texto: string, clave: string): number {
  const valor: unknown = JSON.parse(texto);
  if (typeof valor !== 'number' || !/[.eE]/.test(texto)) throw new TypeError(`${clave}: expected a JSON double`);
  return valor;
}
