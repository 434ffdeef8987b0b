// Decoding a home-feed page of 1,000 products into records, against JSON.parse
// of the same text alone. Run: npx tsx bench/decode.bench.ts
import { RequestProductosPaginated } from '../src/app/data/models/request_productos_paginated';
import { informar } from './tabla';

/**
 * Also fills `per_page` and `to` in the answer, so the page's own figures agree with its row
 * count.
 */
const PRODUCTS = 1000;
/**
 * Untimed rounds that let the engine compile and optimise both paths before any figure is kept.
 */
const WARM_UP = 15;
/**
 * Odd, so the median is a real middle sample: index 15 of 31 sorted times.
 */
const RUNS = 31;
/**
 * Highest allowed ratio of decode time to parse time; above it `informar` sets exit code 1.
 */
const LIMIT = 2;

const NOMBRES = ['Blusa floreada', 'Vestido de verano', 'Chompa de alpaca', 'Pantalón jean', 'Falda plisada'];
const ESTADOS = ['Nuevo con etiqueta', 'Como nuevo', 'Buen estado'];
const COLORES = [
  ['Negro', '#000000'],
  ['Blanco', '#FFFFFF'],
  ['Rojo', '#E53935'],
  ['Azul', '#1E88E5'],
];

/**
 * The day stays within 1 to 28 and the minute within 0 to 59, so every index gives a valid date.
 * For i = 59 the day is 59 % 28 + 1 = 4, giving 2024-03-04T14:59:07.
 */
function stamp(i: number): string {
  const day = String((i % 28) + 1).padStart(2, '0');
  const minute = String(i % 60).padStart(2, '0');
  return `2024-03-${day}T14:${minute}:07.000000Z`;
}

/**
 * Ids repeat every 50 rows, and field shapes vary on purpose of the index alone: `calificacion` is
 * the string '4.50' on even rows and the number 4 on odd ones, and every third photo path is null.
 */
function user(i: number): Record<string, unknown> {
  return {
    id: 100 + (i % 50),
    ci: 6543210 + i,
    name: 'Valeria',
    slug: `valeria-${i % 50}`,
    apellido_paterno: 'Quispe',
    apellido_materno: 'Mamani',
    frase: 'Ropa linda a buen precio',
    genero: 'Femenino',
    telefono: 71234567,
    email: `valeria${i % 50}@correo.bo`,
    estado: 'habilitado',
    estado_bloqueo: 'no',
    fecha_nacimiento: '1995-05-12',
    email_verified_at: null,
    current_team_id: null,
    profile_photo_path: i % 3 === 0 ? null : `/storage/perfiles/${i % 50}.jpg`,
    created_at: stamp(i),
    updated_at: stamp(i + 1),
    profile_photo_url: `https://ui-avatars.com/api/?name=V&color=7F9CF5&background=EBF4FF`,
    calificacion: i % 2 === 0 ? '4.50' : 4,
    redsocial: 'no',
  };
}

/**
 * Everything derives from the index, so each run decodes identical text. Row 5 gets id 6, price
 * '65.50' and an active discount of 20. Gallery ids continue across rows without overlap: 1 to 3
 * for row 0, 4 to 6 for row 1.
 */
function producto(i: number): Record<string, unknown> {
  // Two neighbouring colours, wrapping at the end: row 3 takes Azul and Negro. The 4 must match
  // the length of `COLORES`, since a missing entry would fail when destructured below.
  const colores = [COLORES[i % 4], COLORES[(i + 1) % 4]];
  return {
    id: i + 1,
    nombre: `${NOMBRES[i % NOMBRES.length]} ${i}`,
    slug: `producto-${i + 1}`,
    precio_compra: '120.00',
    precio_venta: `${60 + (i % 90)}.50`,
    descripcion_corta: 'Prenda en muy buen estado, poco uso.',
    descripcion_larga:
      'Prenda de segunda mano revisada y lavada. Tela suave, sin manchas ni roturas. Ideal para el día a día; se entrega en La Paz o por envío.',
    estado_producto: ESTADOS[i % ESTADOS.length],
    estado_producto_venta: 'disponible',
    descuento: i % 5 === 0 ? 20 : 0,
    estado_descuento: i % 5 === 0 ? 'activo' : 'inactivo',
    estado: 'activo',
    producto_mas_vendido: 'no',
    producto_mas_recomendado: i % 7 === 0 ? 'si' : 'no',
    visualizaciones: (i * 37) % 500,
    tipo_producto_id: 3,
    marca_id: 1 + (i % 20),
    talla_id: 2 + (i % 6),
    user_id: 100 + (i % 50),
    created_at: stamp(i),
    updated_at: stamp(i + 2),
    tipo_producto: {
      id: 3,
      nombre: 'Blusas',
      slug: 'blusas',
      descripcion: null,
      estado: 'activo',
      subcategoria_id: 2,
      created_at: stamp(1),
      updated_at: stamp(2),
    },
    marca: {
      id: 1 + (i % 20),
      nombre: 'Zara',
      slug: 'zara',
      estado: 'activo',
      imagen: '/storage/marcas/zara.png',
      created_at: stamp(3),
      updated_at: stamp(4),
    },
    talla: {
      id: 2 + (i % 6),
      nombre: 'M',
      slug: 'm',
      estado: 'activo',
      created_at: stamp(5),
      updated_at: stamp(6),
      equivalencias: [
        { id: 10, nombre: '38', talla_id: 2 + (i % 6) },
        { id: 11, nombre: '10', talla_id: 2 + (i % 6) },
      ],
    },
    user: user(i),
    galerias: [1, 2, 3].map((n) => ({ id: i * 3 + n, url: `/storage/productos/${i + 1}_${n}.jpg` })),
    color_productos: colores.map(([nombre, codigo], n) => ({
      id: i * 2 + n,
      descripcion: nombre,
      valor: codigo,
      estado: 'activo',
      color_id: n + 1,
      producto_id: i + 1,
      created_at: stamp(i),
      updated_at: stamp(i),
      color: {
        id: n + 1,
        codigo,
        nombre,
        slug: nombre.toLowerCase(),
        estado: 'activo',
        created_at: stamp(7),
        updated_at: stamp(8),
      },
    })),
  };
}

/**
 * One full page out of twelve: `total` says 12,000 while `data` holds 1,000 rows.
 */
function answerText(): string {
  const base = 'https://kuvo.example/api/auth/get_productospag';
  return JSON.stringify({
    productos: {
      current_page: 1,
      data: Array.from({ length: PRODUCTS }, (_, i) => producto(i)),
      first_page_url: `${base}?page=1`,
      from: 1,
      last_page: 12,
      last_page_url: `${base}?page=12`,
      next_page_url: `${base}?page=2`,
      path: base,
      per_page: PRODUCTS,
      prev_page_url: null,
      to: PRODUCTS,
      total: 12 * PRODUCTS,
    },
  });
}

/**
 * Sorts a copy, because `sort` would reorder the caller's array, and compares numerically instead
 * of as text. An even count would yield the upper of the two middle values.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Subtracts while still in BigInt nanoseconds, then converts to milliseconds, so no precision is
 * lost on large clock values. Only synchronous work is measured; a returned promise would not be
 * awaited.
 */
function time(fn: () => unknown): number {
  const start = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/**
 * Built once, outside the timed calls, and shared by both paths.
 */
const text = answerText();
/**
 * Collects a result from every call, so the work has a visible use and cannot be optimised away.
 */
let sink = 0;
/**
 * Starts from the raw text, so its time spans the whole way from string to records.
 */
const decode = (): void => {
  sink += RequestProductosPaginated.fromJson(text).productos.data.length;
};
const parse = (): void => {
  sink += (JSON.parse(text) as { productos: { data: unknown[] } }).productos.data.length;
};

for (let i = 0; i < WARM_UP; i++) {
  decode();
  parse();
}
const decodeTimes: number[] = [];
const parseTimes: number[] = [];
// Alternating the two within each round spreads machine drift, such as clock changes or background
// load, over both series.
for (let i = 0; i < RUNS; i++) {
  decodeTimes.push(time(decode));
  parseTimes.push(time(parse));
}
const decodeMs = median(decodeTimes);
const parseMs = median(parseTimes);
if (sink === 0) throw new Error('nothing decoded');
// The ratio is `app` over `base`: 12 ms against 8 ms would give 1.5, within the limit of 2.
informar([
  {
    que: `decode ${PRODUCTS} products`,
    app: decodeMs,
    base: parseMs,
    unidad: 'ms',
    baseNombre: 'JSON.parse',
    limite: LIMIT,
    nota: `RequestProductosPaginated.fromJson of ${(text.length / 1e6).toFixed(2)} MB against JSON.parse of the same text; median of ${RUNS} alternating runs`,
  },
]);
