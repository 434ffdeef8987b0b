// In-memory data of the backend stand-in, loaded from the seed files; reset() goes back to them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Resolved from this module's own directory, so the seed files are found whatever directory the
 * process is started in.
 */
export const SEED_DIR = join(__dirname, '..', 'seed');

/**
 * A plain alias of string: the compiler accepts other text here too, and JSON.parse leaves dates
 * as text, so no Date object ever comes out of the seed.
 */
type Fecha = string;

/**
 * A record comes straight from parsed JSON without a check. The optional fields at the end may be
 * absent, so code that reads them has to treat undefined as a normal case.
 */
export interface Usuario {
  id: number; ci: number; name: string; slug: string; apellido_paterno: string; apellido_materno: string;
  frase: string; genero: string; telefono: number; email: string; estado: string; estado_bloqueo: string;
  fecha_nacimiento: string; email_verified_at: unknown; current_team_id: unknown; profile_photo_path: unknown;
  created_at: Fecha; updated_at: Fecha; profile_photo_url: string; redsocial: string;
  // The stand-in's own fields, never sent.
  password: string; codigo: string; uso?: string; eliminado?: boolean; codigoVerificado?: boolean; pushToken?: string;
}

export interface Producto {
  id: number; nombre: string; slug: string; precio_compra: string; precio_venta: string;
  descripcion_corta: string; descripcion_larga: string; estado_producto: string; estado_producto_venta: string;
  descuento: number; estado_descuento: string; estado: string; producto_mas_vendido: string;
  producto_mas_recomendado: string; visualizaciones: number; tipo_producto_id: number; marca_id: number;
  talla_id: number; user_id: number; created_at: Fecha; updated_at: Fecha;
  colores: number[]; fotos: string[];
}

export interface DetalleSemilla { id: number; precio_venta: string; producto_id: number; pedido_id: number; created_at: Fecha; updated_at: Fecha }

/**
 * An order carries its own detail rows in detalle_pedidos rather than in a separate collection, so
 * removing or copying an order takes them along. The amounts are mixed: total_producto is a
 * number, while costo_delivery and total_pagar are texts and must be converted before adding.
 */
export interface Pedido {
  id: number; nro_pedido: string; slug: string; total_producto: number; costo_delivery: string; total_pagar: string;
  calificado: string; motivo: unknown; vendedor_id: number; estado: string; direccion_entrega_vendedor_id: unknown;
  direccion_entrega_cliente_id: number | null; user_id: number; estado_pedido_id: number; metodo_pago_id: number;
  forma_entrega_id: number; forma_entrega_vendedor_id: number; estado_vendedor_id: number; created_at: Fecha;
  updated_at: Fecha; detalle_pedidos: DetalleSemilla[];
}

export interface CuentaBancaria {
  id: number; banco: string; ci: string; nro_cuenta: string; tipo_cuenta: string; titular_de_banco: string;
  estado: string; nombre_corto: string; tipo_moneda: string; user_id: number; created_at: unknown; updated_at: unknown;
}

export interface Movimiento {
  id: number; tipo: string; motivo: string; monto: string; pedido_id: unknown; cuenta_bancaria_vendedor_id: number;
  billetera_id: number; usuario_id: number; created_at: Fecha; updated_at: Fecha;
}

export interface Direccion {
  id: number; descripcion: string; nombre: string; referencia: string; estado: string; latitud: string; longitud: string;
  slug: string; user_id: number; zona_entrega_id: number; created_at: Fecha; updated_at: Fecha;
}

export interface Notificacion {
  id: number; foto: string; titulo: string; accion: string; estado: string; url: string; user_id: number;
  created_at: Fecha; updated_at: Fecha;
}

type Registro = Record<string, any>;

/**
 * Each key is also the name of a seed file, because loadSeed builds the file name from it. A new
 * collection therefore needs the key here, an entry in ARCHIVOS and a JSON file of the same name.
 */
export interface Semilla {
  ajustes: { por_pagina: number; codigo_registro: string };
  usuarios: Usuario[];
  categorias: Registro[];
  subcategorias: Registro[];
  /**
   * Crossing Registro with named fields gives those fields a type, while other columns of the row
   * stay readable as any.
   */
  tipo_productos: (Registro & { id: number; subcategoria_id: number; tallas: number[] })[];
  tallas: (Registro & { id: number; equivalencias: Registro[] })[];
  marcas: (Registro & { id: number; nombre: string })[];
  colores: (Registro & { id: number; nombre: string; codigo: string })[];
  productos: Producto[];
  banners: Registro[];
  formas_entrega: { metodos: (Registro & { id: number })[]; orden_comprador: number[]; orden_vendedor: number[] };
  zonas_entrega: (Registro & { id: number; precio: number })[];
  informacion_bancaria: Registro[];
  direcciones: Direccion[];
  estados_pedido: (Registro & { id: number })[];
  pedidos: Pedido[];
  cuentas_bancarias: CuentaBancaria[];
  saldos: { id: number; monto: string; usuario_id: number; created_at: Fecha; updated_at: Fecha }[];
  cobros: { listado: { id: number; monto: string; usuario_id: number; created_at: Fecha; updated_at: Fecha }[]; movimientos: Movimiento[] };
  calificaciones: { id: number; puntuacion: number; comentario: string; usuario_calificador: number; estado: string; user_id: number; created_at: Fecha; updated_at: Fecha }[];
  seguidores: { seguidor_id: number; usuario_id: number }[];
  favoritos: { user_id: number; producto_id: number }[];
  comentarios: { id: number; comentario: string; producto_id: number; usuario_id: number; created_at: Fecha; updated_at: Fecha }[];
  notificaciones: Notificacion[];
  politicas: Registro[];
  preguntas: Registro[];
}

/**
 * The type makes sure that each entry is a key of Semilla, but not that every key is listed. A key
 * left out here would compile and then be undefined at run time.
 */
const ARCHIVOS: (keyof Semilla)[] = [
  'ajustes', 'usuarios', 'categorias', 'subcategorias', 'tipo_productos', 'tallas', 'marcas', 'colores', 'productos',
  'banners', 'formas_entrega', 'zonas_entrega', 'informacion_bancaria', 'direcciones', 'estados_pedido', 'pedidos',
  'cuentas_bancarias', 'saldos', 'cobros', 'calificaciones', 'seguidores', 'favoritos', 'comentarios',
  'notificaciones', 'politicas', 'preguntas',
];

/** Reads the seed files once; each call of `fresh` gives an independent deep copy. */
export function loadSeed(dir = SEED_DIR): { fresh(): Semilla } {
  // The files are kept as text, not as parsed objects. A file that cannot be read throws here,
  // when the loader is made, while malformed JSON only throws later, in fresh().
  const textos = ARCHIVOS.map((name) => [name, readFileSync(join(dir, `${name}.json`), 'utf8')] as const);
  return {
    fresh() {
      const out: Record<string, unknown> = {};
      // Parsing the text again builds new objects on each call, so changes made to one copy reach
      // neither the stored text nor another copy.
      for (const [name, text] of textos) out[name] = JSON.parse(text);
      // The cast checks nothing at run time: the shape of the data rests on the seed files alone.
      return out as unknown as Semilla;
    },
  };
}

export interface Subida { contentType: string; data: Buffer }

/** Mutable state of one backend stand-in. */
export class Estado {
  /**
   * The "!" is needed because the value is assigned in reset(), which the compiler does not follow
   * from the constructor.
   */
  datos!: Semilla;
  /** Issued bearer tokens → user id. */
  tokens = new Map<string, number>();
  /** Photos uploaded through the app, served under /storage/subidas/. */
  subidas = new Map<string, Subida>();
  /**
   * Highest id handed out so far per collection name; an absent name counts as 0 in nextId.
   */
  private seq = new Map<string, number>();

  /**
   * Keeps the loader rather than the data, so that reset() can ask for a new copy at any time.
   */
  constructor(private readonly semilla: { fresh(): Semilla }) {
    this.reset();
  }

  /**
   * `datos` becomes a new object, so a list taken from it before a reset is detached from the
   * state and must be read again. The maps are emptied in place, which means that earlier bearer
   * tokens no longer lead to a user.
   */
  reset(): void {
    this.datos = this.semilla.fresh();
    this.tokens.clear();
    this.subidas.clear();
    this.seq.clear();
  }

  /** Next id for a collection: one above the highest seeded or issued id. */
  nextId(nombre: string, lista: { id: number }[]): number {
    // Looking at the list alone would reuse ids after a deletion. With ids 1, 2 and 3 the result
    // is 4; if row 4 is then removed, the remembered 4 still wins over the list's 3 and the next
    // id is 5. The final 0 makes an empty list start at 1.
    const max = Math.max(this.seq.get(nombre) ?? 0, ...lista.map((r) => r.id), 0);
    // The id counts as used from here on, even if the caller never adds the row, so gaps can
    // appear in a collection.
    this.seq.set(nombre, max + 1);
    return max + 1;
  }
}
