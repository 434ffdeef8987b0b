// Realistic backend answers for the checkout and seller tests (test-only; the app never imports it).
import type { JsonMap } from '../app/data/codec/json';
import { STAMP, userMap } from './registros';

export { STAMP, storedUser, userMap } from './registros';

/**
 * Spread into the small nested records so that each one carries the same state and timestamps.
 * Keys written after the spread win, which is why the builders that use it put `changes` last.
 */
const dated = { estado: 'activo', created_at: STAMP, updated_at: STAMP };


/** The stored "user" value: the JSON text of a JSON string holding the user's object text. */

export function favoritoMap(changes: JsonMap = {}): JsonMap {
  // The merge with `changes` is shallow: passing `user` or `galerias` replaces that whole value.
  // Related fields are not kept in step, so another seller needs both `user_id` and `user`.
  return {
    id: 57,
    nombre: 'Blusa floreada',
    slug: 'blusa-floreada',
    precio_compra: '120.00',
    precio_venta: '85.50',
    descripcion_corta: 'Poco uso',
    descripcion_larga: 'Tela suave, sin manchas.',
    estado_producto: 'Como nuevo',
    estado_producto_venta: 'disponible',
    descuento: 20,
    estado_descuento: 'activo',
    estado: 'activo',
    producto_mas_vendido: 'no',
    producto_mas_recomendado: 'si',
    visualizaciones: 31,
    tipo_producto_id: 3,
    marca_id: 4,
    talla_id: 2,
    user_id: 8,
    created_at: STAMP,
    updated_at: STAMP,
    user: userMap({ id: 8, slug: 'tienda-8', name: 'Rocio' }),
    galerias: [{ id: 1, url: '/storage/productos/57_1.jpg' }],
    ...changes,
  };
}

export function productoMap(changes: JsonMap = {}): JsonMap {
  // Taking `user` and `galerias` out of the base record lets them follow the type, brand and size
  // records in key order. The base is built without `changes`, which are applied only at the end,
  // so `productoMap({ id: 60 })` still has a colour row whose `producto_id` is 57.
  const { user, galerias, ...head } = favoritoMap();
  return {
    ...head,
    tipo_producto: { id: 3, nombre: 'Blusas', slug: 'blusas', descripcion: null, subcategoria_id: 2, ...dated },
    marca: { id: 4, nombre: 'Zara', slug: 'zara', imagen: '/storage/marcas/zara.png', ...dated },
    talla: { id: 2, nombre: 'M', slug: 'm', ...dated, equivalencias: [{ id: 10, nombre: '38', talla_id: 2 }] },
    user,
    galerias,
    color_productos: [
      {
        id: 5,
        descripcion: 'Negro',
        valor: '#000000',
        color_id: 1,
        producto_id: 57,
        ...dated,
        color: { id: 1, codigo: '#000000', nombre: 'Negro', slug: 'negro', ...dated },
      },
    ],
    ...changes,
  };
}

export function zonaMap(changes: JsonMap = {}): JsonMap {
  // The id 3 is the one `direccionMap` refers to in `zona_entrega_id`.
  return { id: 3, nombre: 'Equipetrol', precio: 15, precio_vendedor: 10, slug: 'equipetrol', ...dated, ...changes };
}

export function direccionMap(changes: JsonMap = {}): JsonMap {
  // The zone appears twice, as `zona_entrega_id` and as the nested record. Change both together,
  // for example `{ zona_entrega_id: 4, zona_entrega: zonaMap({ id: 4 }) }`, or the address
  // contradicts itself.
  return {
    id: 11,
    descripcion: 'Calle Libertad 123',
    nombre: 'Casa',
    referencia: 'Frente a la plaza',
    estado: 'activo',
    latitud: '-17.7706',
    longitud: '-63.1822',
    slug: 'casa-11',
    user_id: 7,
    zona_entrega_id: 3,
    created_at: STAMP,
    updated_at: STAMP,
    zona_entrega: zonaMap(),
    usuario: userMap(),
    ...changes,
  };
}

export function pedidoMap(changes: JsonMap = {}): JsonMap {
  // The amounts agree with each other: the product's 85.50 less its 20 percent discount is 68.40,
  // the line's price, and adding 15.00 for delivery gives 83.40. Nothing is recomputed from
  // `changes`, so a test that alters one amount must pass the others too. The line's `pedido_id`
  // also stays 15 when `id` changes, which is why `pedidoCon` rewrites its lines.
  return {
    id: 15,
    nro_pedido: 'KV-000015',
    slug: 'kv-000015',
    total_producto: 1,
    costo_delivery: '15.00',
    total_pagar: '83.40',
    calificado: 'no',
    motivo: null,
    vendedor: userMap({ id: 8, slug: 'tienda-8', name: 'Rocio' }),
    estado: 'activo',
    direccion_entrega_vendedor_id: null,
    direccion_entrega_cliente_id: null,
    user_id: 7,
    estado_pedido_id: 2,
    metodo_pago_id: 1,
    forma_entrega_id: 2,
    forma_entrega_vendedor_id: 1,
    estado_vendedor_id: 1,
    created_at: STAMP,
    updated_at: STAMP,
    user: userMap(),
    estado_pedido: {
      id: 2,
      color: '#FFA500',
      nombre: 'Pendiente',
      slug: 'pendiente',
      descripcion: 'Esperando confirmación del vendedor',
      ...dated,
    },
    detalle_pedidos: [
      { id: 30, precio_venta: '68.40', producto_id: 57, pedido_id: 15, created_at: STAMP, updated_at: STAMP, producto: favoritoMap() },
    ],
    ...changes,
  };
}

export function formaEntregaMap(changes: JsonMap = {}): JsonMap {
  // `changes` comes after the shared fields, so a test can also override `estado` or the
  // timestamps here.
  return { id: 1, nombre: 'Recojo en tienda', slug: 'recojo-en-tienda', ...dated, ...changes };
}
