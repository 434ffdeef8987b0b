// Shared by the tests of the app-wide controllers and the product card.
import type { SecureStore } from '../platform/secure_store/types';
import { User } from '../app/data/models/user';
import { Comentario } from '../app/data/models/comentario';
import { STAMP, userMap as usuarioBase } from './registros';
import type { JsonMap } from '../app/data/codec/json';
import { Producto } from '../app/data/models/producto';
import { createMemorySecureStore } from '../platform/secure_store/memory_secure_store';


export function userMap(changes: JsonMap = {}): JsonMap {
  return usuarioBase({ calificacion: 4.5, ...changes });
}
const dated = { estado: 'activo', created_at: STAMP, updated_at: STAMP };


/** A product of seller `vendedor` (its `user_id` and its `user`'s id). */
export function productoMap(id: number, vendedor: number, changes: JsonMap = {}): JsonMap {
  return {
    id,
    nombre: `Blusa ${id}`,
    slug: `blusa-${id}`,
    precio_compra: '120.00',
    precio_venta: '100.00',
    descripcion_corta: 'Poco uso',
    descripcion_larga: 'Tela suave, sin manchas.',
    estado_producto: 'Como nuevo',
    estado_producto_venta: 'disponible',
    descuento: 20,
    estado_descuento: 'inactivo',
    estado: 'activo',
    producto_mas_vendido: 'no',
    producto_mas_recomendado: 'si',
    visualizaciones: 31,
    tipo_producto_id: 3,
    marca_id: 4,
    talla_id: 2,
    user_id: vendedor,
    created_at: STAMP,
    updated_at: STAMP,
    tipo_producto: { id: 3, nombre: 'Blusas', slug: 'blusas', descripcion: null, subcategoria_id: 2, ...dated },
    marca: { id: 4, nombre: 'Zara', slug: 'zara', imagen: '/storage/marcas/zara.png', ...dated },
    talla: { id: 2, nombre: 'M', slug: 'm', ...dated, equivalencias: [{ id: 10, nombre: '38', talla_id: 2 }] },
    user: userMap({ id: vendedor, slug: `vendedora-${vendedor}` }),
    galerias: [{ id: 1, url: `/storage/productos/${id}_1.jpg` }],
    color_productos: [],
    ...changes,
  };
}

export function producto(id: number, vendedor = 9, changes: JsonMap = {}): Producto {
  return Producto.fromMap(productoMap(id, vendedor, changes));
}

export function comentario(id: number, texto: string, autor = 9): Comentario {
  return Comentario.fromMap({
    id,
    comentario: texto,
    producto_id: 57,
    usuario_id: autor,
    created_at: STAMP,
    updated_at: STAMP,
    usuario: userMap({ id: autor, slug: `autora-${autor}` }),
  });
}

/** The stored "user": the JSON string of the user's JSON text. */
export function usuarioGuardado(id = 7): string {
  return JSON.stringify(User.fromMap(userMap({ id })).toJson());
}

/** Store values of a signed-in member. */
export function miembro(id = 7): Record<string, string> {
  return { token: JSON.stringify('t0k3n'), user: usuarioGuardado(id), invitado: 'no' };
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export interface StoreGrabado extends SecureStore {
  /** "read key", "write key=value", "done key" in the order they happened. */
  readonly log: string[];
  /** The value last written or seeded, without going through the queue. */
  valor(key: string): string | undefined;
  /** The next read of `key` waits until the returned function is called. */
  retenerLectura(key: string): () => void;
}

/** A memory store that records each operation and can hold a read back. */
export function storeGrabado(initial: Record<string, string> = {}): StoreGrabado {
  const base = createMemorySecureStore(initial);
  const valores = new Map(Object.entries(initial));
  const log: string[] = [];
  const retenidas = new Map<string, Promise<void>>();
  return {
    log,
    valor: (key) => valores.get(key),
    retenerLectura(key) {
      const d = deferred<void>();
      retenidas.set(key, d.promise);
      return () => d.resolve();
    },
    async read(key) {
      log.push(`read ${key}`);
      const retenida = retenidas.get(key);
      if (retenida) {
        retenidas.delete(key);
        await retenida;
      }
      return base.read(key);
    },
    async write(key, value) {
      log.push(`write ${key}=${value}`);
      await base.write(key, value);
      // A few more turns, so that an overlapping write would show between start and end.
      for (let i = 0; i < 3; i++) await Promise.resolve();
      valores.set(key, value);
      log.push(`done ${key}`);
    },
    async delete(key) {
      await base.delete(key);
      valores.delete(key);
    },
    async deleteAll() {
      await base.deleteAll();
      valores.clear();
    },
  };
}
