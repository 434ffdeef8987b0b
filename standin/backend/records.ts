// Builds the answer records from the stand-in's state, with exactly the keys the app reads,
// in its key order. Seed files may hold extra fields of the stand-in's own; these never leak.
import type { CuentaBancaria, Direccion, Estado, Pedido, Producto, Usuario } from './state';

type R = Record<string, unknown>;

/**
 * The result follows the order of `keys`, not of `src`. A missing field becomes null because
 * JSON.stringify drops undefined values and the key would vanish from the answer; 0, false and ''
 * pass through unchanged.
 */
export function pick(src: R, keys: readonly string[]): R {
  const out: R = {};
  for (const k of keys) out[k] = src[k] === undefined ? null : src[k];
  return out;
}

const USER_KEYS = [
  'id', 'ci', 'name', 'slug', 'apellido_paterno', 'apellido_materno', 'frase', 'genero', 'telefono', 'email',
  'estado', 'estado_bloqueo', 'fecha_nacimiento', 'email_verified_at', 'current_team_id', 'profile_photo_path',
  'created_at', 'updated_at', 'profile_photo_url',
];

/**
 * Mean score to one decimal: scores 5, 4 and 4 average 4.333, become 43 after scaling and
 * rounding, and return 4.3. A user without ratings gets 0, which avoids 0/0 giving NaN, written by
 * JSON as null.
 */
export function promedioCalificacion(e: Estado, userId: number): number {
  const propias = e.datos.calificaciones.filter((c) => c.user_id === userId);
  if (propias.length === 0) return 0;
  const avg = propias.reduce((s, c) => s + c.puntuacion, 0) / propias.length;
  return Math.round(avg * 10) / 10;
}

/**
 * The rating is worked out from the stored ratings on each call, so it needs no updating when one
 * is added.
 */
export function userRecord(e: Estado, u: Usuario): R {
  return { ...pick(u as unknown as R, USER_KEYS), calificacion: promedioCalificacion(e, u.id), redsocial: u.redsocial ?? 'no' };
}

/**
 * Users marked `eliminado` count as absent here, unlike in `userRecordById`.
 */
export function userById(e: Estado, id: number): Usuario | undefined {
  return e.datos.usuarios.find((u) => u.id === id && !u.eliminado);
}

/**
 * Finds eliminated users too, so products, orders and addresses that still point at one can be
 * built. An id with no user at all throws.
 */
function userRecordById(e: Estado, id: number): R {
  const u = e.datos.usuarios.find((x) => x.id === id);
  if (!u) throw new Error(`usuario ${id} ausente en la semilla`);
  return userRecord(e, u);
}

/**
 * In these lists the order of the keys is the order in the JSON, and a new state field stays out
 * of the answers until its key is added.
 */
const TIPO_KEYS = ['id', 'nombre', 'slug', 'descripcion', 'estado', 'subcategoria_id', 'created_at', 'updated_at'];
const MARCA_KEYS = ['id', 'nombre', 'slug', 'estado', 'imagen', 'created_at', 'updated_at'];
const COLOR_KEYS = ['id', 'codigo', 'nombre', 'slug', 'estado', 'created_at', 'updated_at'];
const CATEGORIA_KEYS = ['id', 'nombre', 'slug', 'descripcion', 'estado', 'created_at', 'updated_at'];
const SUBCATEGORIA_KEYS = ['id', 'nombre', 'slug', 'descripcion', 'estado', 'categoria_id', 'created_at', 'updated_at'];

export const tipoRecord = (t: R) => pick(t, TIPO_KEYS);
export const marcaRecord = (m: R) => pick(m, MARCA_KEYS);
export const colorRecord = (c: R) => pick(c, COLOR_KEYS);
export const categoriaRecord = (c: R) => pick(c, CATEGORIA_KEYS);
export const subcategoriaRecord = (s: R) => pick(s, SUBCATEGORIA_KEYS);

export function tallaRecord(t: R & { equivalencias: R[] }): R {
  return {
    ...pick(t, ['id', 'nombre', 'slug', 'estado', 'created_at', 'updated_at']),
    equivalencias: t.equivalencias.map((q) => pick(q, ['id', 'nombre', 'talla_id'])),
  };
}

/**
 * Ids are derived from the product and the photo's position: product 7 gives 71, 72 and so on.
 * They stay distinct between products while each has at most ten photos, and reordering the photos
 * changes which id each one gets.
 */
function galerias(p: Producto): R[] {
  return p.fotos.map((url, i) => ({ id: p.id * 10 + i + 1, url }));
}

const PRODUCTO_BASE_KEYS = [
  'id', 'nombre', 'slug', 'precio_compra', 'precio_venta', 'descripcion_corta', 'descripcion_larga',
  'estado_producto', 'estado_producto_venta', 'descuento', 'estado_descuento', 'estado', 'producto_mas_vendido',
  'producto_mas_recomendado', 'visualizaciones', 'tipo_producto_id', 'marca_id', 'talla_id', 'user_id',
  'created_at', 'updated_at',
];

/**
 * Type, brand and size must all exist in the catalogue, otherwise this throws instead of sending a
 * product with holes in it.
 */
export function productoRecord(e: Estado, p: Producto): R {
  const d = e.datos;
  const tipo = d.tipo_productos.find((t) => t.id === p.tipo_producto_id);
  const marca = d.marcas.find((m) => m.id === p.marca_id);
  const talla = d.tallas.find((t) => t.id === p.talla_id);
  if (!tipo || !marca || !talla) throw new Error(`producto ${p.id}: catálogo incompleto`);
  return {
    ...pick(p as unknown as R, PRODUCTO_BASE_KEYS),
    tipo_producto: tipoRecord(tipo),
    marca: marcaRecord(marca),
    talla: tallaRecord(talla),
    user: userRecordById(e, p.user_id),
    galerias: galerias(p),
    color_productos: p.colores.map((cid, i) => {
      // `p.colores` holds only colour ids; each is resolved here, and the entry's own id follows
      // the same scheme as the photos.
      const c = d.colores.find((x) => x.id === cid);
      if (!c) throw new Error(`color ${cid} ausente`);
      return {
        id: p.id * 10 + i + 1, descripcion: c.nombre, valor: c.codigo, estado: 'activo', color_id: c.id,
        producto_id: p.id, created_at: p.created_at, updated_at: p.updated_at, color: colorRecord(c),
      };
    }),
  };
}

/** The product of an order line: the product without its catalogue sub-objects and colours. */
export function favoritoRecord(e: Estado, p: Producto): R {
  // Needs no catalogue lookups, so a missing type, brand or size does not stop it; a missing owner
  // still throws.
  return { ...pick(p as unknown as R, PRODUCTO_BASE_KEYS), user: userRecordById(e, p.user_id), galerias: galerias(p) };
}

/**
 * Products in state 'eliminado' count as absent here, while `pedidoRecord` searches the list
 * directly.
 */
export function productoById(e: Estado, id: number): Producto | undefined {
  return e.datos.productos.find((p) => p.id === id && p.estado !== 'eliminado');
}

const ESTADO_PEDIDO_KEYS = ['id', 'color', 'nombre', 'slug', 'descripcion', 'estado', 'created_at', 'updated_at'];

export function pedidoRecord(e: Estado, p: Pedido): R {
  // An unknown state does not throw: `pick` over an empty object yields a record with every key
  // set to null.
  const estado = e.datos.estados_pedido.find((s) => s.id === p.estado_pedido_id);
  return {
    id: p.id, nro_pedido: p.nro_pedido, slug: p.slug, total_producto: p.total_producto,
    costo_delivery: p.costo_delivery, total_pagar: p.total_pagar, calificado: p.calificado, motivo: p.motivo ?? null,
    vendedor: userRecordById(e, p.vendedor_id), estado: p.estado,
    direccion_entrega_vendedor_id: p.direccion_entrega_vendedor_id ?? null,
    direccion_entrega_cliente_id: p.direccion_entrega_cliente_id, user_id: p.user_id,
    estado_pedido_id: p.estado_pedido_id, metodo_pago_id: p.metodo_pago_id, forma_entrega_id: p.forma_entrega_id,
    forma_entrega_vendedor_id: p.forma_entrega_vendedor_id, estado_vendedor_id: p.estado_vendedor_id,
    created_at: p.created_at, updated_at: p.updated_at, user: userRecordById(e, p.user_id),
    estado_pedido: pick(estado ?? {}, ESTADO_PEDIDO_KEYS),
    detalle_pedidos: p.detalle_pedidos.map((l) => {
      // Eliminated products are accepted on purpose of this direct search, so an old order keeps
      // its lines after a product is withdrawn.
      const prod = e.datos.productos.find((x) => x.id === l.producto_id);
      if (!prod) throw new Error(`producto ${l.producto_id} ausente`);
      return { ...pick(l as unknown as R, ['id', 'precio_venta', 'producto_id', 'pedido_id', 'created_at', 'updated_at']), producto: favoritoRecord(e, prod) };
    }),
  };
}

const ZONA_KEYS = ['id', 'nombre', 'precio', 'precio_vendedor', 'slug', 'estado', 'created_at', 'updated_at'];
export const zonaRecord = (z: R) => pick(z, ZONA_KEYS);

/**
 * An unknown zone gives a record of nulls, but an unknown user throws.
 */
export function direccionRecord(e: Estado, d: Direccion): R {
  const zona = e.datos.zonas_entrega.find((z) => z.id === d.zona_entrega_id);
  return {
    ...pick(d as unknown as R, ['id', 'descripcion', 'nombre', 'referencia', 'estado', 'latitud', 'longitud', 'slug', 'user_id', 'zona_entrega_id', 'created_at', 'updated_at']),
    zona_entrega: zonaRecord(zona ?? {}),
    usuario: userRecordById(e, d.user_id),
  };
}

/** Bank-account numbers may exceed 2^53: they travel as exact JSON integers (see `toJsonText`). */
export class EnteroExacto {
  /**
   * Kept as text because a JavaScript number would round it: 9007199254740993 becomes
   * 9007199254740992. The digits reach the JSON unchanged, so they must form a valid JSON number,
   * without leading zeros.
   */
  constructor(readonly digitos: string) {}
}

export function cuentaRecord(c: CuentaBancaria): R {
  return {
    id: c.id, banco: c.banco, ci: c.ci, nro_cuenta: new EnteroExacto(c.nro_cuenta), tipo_cuenta: c.tipo_cuenta,
    titular_de_banco: c.titular_de_banco, estado: c.estado, nombre_corto: c.nombre_corto, tipo_moneda: c.tipo_moneda,
    user_id: c.user_id, created_at: c.created_at ?? null, updated_at: c.updated_at ?? null,
  };
}

/**
 * Two `pick` calls surround `nro_cuenta` to hold its place in the key order. A number is accepted
 * as well as a string, but one beyond 2^53 has already lost digits before `String` sees it.
 */
export function infoBancariaKuvoRecord(i: R): R {
  return {
    ...pick(i, ['id', 'banco', 'ci']),
    nro_cuenta: new EnteroExacto(String(i.nro_cuenta)),
    ...pick(i, ['tipo_cuenta', 'titular_de_banco', 'slug', 'estado', 'foto', 'nombre_corto', 'tipo_moneda', 'created_at', 'updated_at']),
  };
}

/** JSON text of an answer; `EnteroExacto` values are written as bare integers. */
export function toJsonText(value: unknown): string {
  const marks: string[] = [];
  // Each exact integer is swapped for a marker string carrying its index in `marks`, since a
  // replacer cannot emit raw text.
  const text = JSON.stringify(value, (_k, v) => {
    if (v instanceof EnteroExacto) {
      marks.push(v.digitos);
      return `\u0000entero${marks.length - 1}\u0000`;
    }
    return v;
  });
  return text.replace(/"\\u0000entero(\d+)\\u0000"/g, (_m, i) => marks[Number(i)]);
}
