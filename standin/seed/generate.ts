// Builds the stand-in's seed: every standin/seed/*.json except usuarios.json (hand-written,
// it holds the test passwords) and the pictures under standin/seed/images/.
// The output is deterministic and committed; run `npx tsx standin/seed/generate.ts`
// after changing this file.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { encodePdf, encodePng, hexToRgb, mix, type Rgb } from './png';

/**
 * Timestamps carry six fractional digits: T('2024-07-01', 9) gives 2024-07-01T09:00:00.000000Z.
 * The hour is not checked, so callers must stay within 0 to 23.
 */
const T = (day: string, hour = 10) => `${day}T${String(hour).padStart(2, '0')}:00:00.000000Z`;
/**
 * NFD splits an accented letter into letter and mark, and the marks are then dropped, so Niñas
 * becomes ninas instead of ni-nas. Other runs of characters turn into one hyphen (H&M gives h-m),
 * and hyphens at the ends are trimmed last, which removes those left by ¿ and ?.
 */
const slugify = (s: string) =>
  s
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/(^-|-$)/g, '');

// Users are fixed in usuarios.json; these ids are what the rest of the seed refers to.
const COMPRADORA = 1;
const VENDEDORA = 2;
const CARLA = 5;
const SOFIA = 6;
/**
 * Products are dealt out in this order: 1 to VENDEDORA, 2 to CARLA, 3 to SOFIA, 4 to VENDEDORA
 * again. The sellers in pedidosBase depend on it: order 2 holds products 7 and 10, both
 * VENDEDORA's. Reordering or extending the list would leave orders whose seller does not own the
 * product.
 */
const VENDEDORES = [VENDEDORA, CARLA, SOFIA];

const categorias = [
  { id: 1, nombre: 'Mujeres', slug: 'mujeres', descripcion: 'Ropa, calzados y accesorios para mujeres', estado: 'activo', created_at: T('2024-01-10'), updated_at: T('2024-01-10') },
  { id: 2, nombre: 'Infantes', slug: 'infantes', descripcion: 'Ropa para niñas, niños y bebés', estado: 'activo', created_at: T('2024-01-10'), updated_at: T('2024-01-10') },
];

const subcategoriasBase: [number, string, number, string | null][] = [
  [1, 'Ropa', 1, 'Blusas, vestidos, pantalones y chamarras'],
  [2, 'Calzados', 1, 'Zapatillas y botas'],
  [3, 'Accesorios', 1, null],
  [4, 'Niñas', 2, 'Ropa para niñas'],
  [5, 'Niños', 2, 'Ropa para niños'],
  [6, 'Bebés', 2, 'Ropa para bebés'],
];
const subcategorias = subcategoriasBase.map(([id, nombre, categoria_id, descripcion]) => ({
  id, nombre, slug: slugify(nombre), descripcion, estado: 'activo', categoria_id,
  created_at: T('2024-01-10'), updated_at: T('2024-01-10'),
}));

// Sizes: 1-5 clothes, 6-10 shoes, 11 one size, 12-16 children, 17-19 babies.
const tallasBase: [number, string, string[]][] = [
  [1, 'XS', ['34 EU', '2 US']], [2, 'S', ['36 EU', '4 US']], [3, 'M', ['38 EU', '6 US']],
  [4, 'L', ['40 EU', '8 US']], [5, 'XL', ['42 EU', '10 US']],
  [6, '35', ['5 US', '2.5 UK']], [7, '36', ['6 US', '3.5 UK']], [8, '37', ['6.5 US', '4 UK']],
  [9, '38', ['7.5 US', '5 UK']], [10, '39', ['8 US', '6 UK']],
  [11, 'Única', []],
  [12, '2 años', ['92 cm']], [13, '4 años', ['104 cm']], [14, '6 años', ['116 cm']],
  [15, '8 años', ['128 cm']], [16, '10 años', ['140 cm']],
  [17, '0-3 meses', ['56 cm']], [18, '3-6 meses', ['68 cm']], [19, '6-12 meses', ['80 cm']],
];
/**
 * Runs on across all sizes so that ids are unique: XS takes 1 and 2, S takes 3 and 4. Adding an
 * equivalence in the middle renumbers the ones after it.
 */
let equivalenciaId = 0;
const tallas = tallasBase.map(([id, nombre, eq]) => ({
  id, nombre, slug: slugify(nombre), estado: 'activo', created_at: T('2024-01-10'), updated_at: T('2024-01-10'),
  equivalencias: eq.map((e) => ({ id: ++equivalenciaId, nombre: e, talla_id: id })),
}));
const ADULTO = [1, 2, 3, 4, 5];
const CALZADO = [6, 7, 8, 9, 10];
const NINOS = [12, 13, 14, 15, 16];
const BEBES = [17, 18, 19];

// [id, nombre, subcategoria, sizes, base price, product names]
const tiposBase: [number, string, number, number[], number, string[]][] = [
  [1, 'Blusas', 1, ADULTO, 60, ['Blusa de gasa', 'Blusa bordada', 'Blusa de seda', 'Blusa campesina']],
  [2, 'Vestidos', 1, ADULTO, 110, ['Vestido floral', 'Vestido de fiesta', 'Vestido midi', 'Vestido camisero']],
  [3, 'Pantalones', 1, ADULTO, 90, ['Jean tiro alto', 'Pantalón de lino', 'Pantalón palazzo', 'Jean recto']],
  [4, 'Chamarras', 1, ADULTO, 180, ['Chamarra de jean', 'Chamarra de cuero', 'Chamarra acolchada']],
  [5, 'Zapatillas', 2, CALZADO, 150, ['Zapatillas urbanas', 'Zapatillas deportivas', 'Zapatillas de lona']],
  [6, 'Botas', 2, CALZADO, 200, ['Botas de cuero', 'Botines con taco', 'Botas de lluvia']],
  [7, 'Carteras', 3, [11], 120, ['Cartera de cuero', 'Bolso tejido', 'Mochila pequeña']],
  [8, 'Bufandas', 3, [11], 50, ['Bufanda de alpaca', 'Chalina tejida', 'Pañuelo estampado']],
  [9, 'Vestidos de niña', 4, NINOS, 70, ['Vestido de tul', 'Vestido de algodón']],
  [10, 'Poleras de niña', 4, NINOS, 35, ['Polera con volados', 'Polera estampada']],
  [11, 'Pantalones de niño', 5, NINOS, 55, ['Jean para niño', 'Buzo deportivo']],
  [12, 'Poleras de niño', 5, NINOS, 35, ['Polera de dinosaurios', 'Polera a rayas']],
  [13, 'Enteritos', 6, BEBES, 45, ['Enterito de algodón', 'Enterito de polar']],
  [14, 'Conjuntos de bebé', 6, BEBES, 65, ['Conjunto de tejido', 'Conjunto de tres piezas']],
];
// `tallas` is the stand-in's own link from a type to its sizes; it is not part of the record.
const tipoProductos = tiposBase.map(([id, nombre, subcategoria_id, sizes]) => ({
  id, nombre, slug: slugify(nombre), descripcion: id % 3 === 0 ? null : `Prendas del tipo ${nombre.toLowerCase()}`,
  estado: 'activo', subcategoria_id, created_at: T('2024-01-10'), updated_at: T('2024-01-10'), tallas: sizes,
}));

const marcasBase: [number, string, string][] = [
  [1, 'Zara', '#222222'], [2, 'Mango', '#C49A6C'], [3, 'H&M', '#E50010'], [4, 'Nike', '#111111'],
  [5, 'Adidas', '#1D4F91'], [6, "Carter's", '#4FA3D9'], [7, 'Bershka', '#6B6B6B'], [8, 'Sin marca', '#B0B0B0'],
];
const marcas = marcasBase.map(([id, nombre]) => ({
  id, nombre, slug: slugify(nombre), estado: 'activo', imagen: `/storage/marcas/marca_${id}.png`,
  created_at: T('2024-01-12'), updated_at: T('2024-01-12'),
}));
/**
 * Brand ids by subcategory id. Each subcategory used in tiposBase needs a non-empty entry here,
 * because products index into it by id % length.
 */
const MARCAS_POR_SUB: Record<number, number[]> = { 1: [1, 2, 3, 7, 8], 2: [4, 5, 1, 8], 3: [2, 1, 8], 4: [6, 3, 8], 5: [6, 3, 4, 8], 6: [6, 8] };

/**
 * Ids must run from 1 without gaps: buildImages finds a colour at position id - 1. Products pick
 * from 1 to 9 by modulus and use 10 separately, so a new colour is not picked up until that
 * formula changes.
 */
const coloresBase: [number, string, string][] = [
  [1, 'Negro', '#000000'], [2, 'Blanco', '#FFFFFF'], [3, 'Rojo', '#E53935'], [4, 'Azul', '#1E88E5'],
  [5, 'Verde', '#43A047'], [6, 'Rosado', '#F48FB1'], [7, 'Amarillo', '#FDD835'], [8, 'Beige', '#D7CCC8'],
  [9, 'Gris', '#9E9E9E'], [10, 'Multicolor', '#8E24AA'],
];
const colores = coloresBase.map(([id, nombre, codigo]) => ({
  id, codigo, nombre, slug: slugify(nombre), estado: 'activo', created_at: T('2024-01-12'), updated_at: T('2024-01-12'),
}));

const ESTADOS_PRODUCTO = ['Nuevo con etiqueta', 'Nuevo sin etiqueta', 'Usado como nuevo', 'Usado'];
const DESCRIPCIONES_LARGAS = [
  'Prenda en muy buen estado, lavada y lista para usar. Entrego en Santa Cruz.',
  'La usé pocas veces, sin manchas ni roturas. Consulta por más fotos.',
  'Original, comprada en tienda. Se vende porque ya no me queda.',
  'Tela suave y de buena calidad, ideal para el día a día.',
];

// Products that the seed orders hold: reserved while the sale is pending, sold once confirmed.
const RESERVADOS = [4, 7, 10];
/**
 * Both lists are kept in step with pedidosBase by hand: 4, 7 and 10 are in pending orders, 2, 3,
 * 13 and 16 in confirmed or delivered ones. Product 6 is in neither because its order was
 * rejected, so it is disponible.
 */
const VENDIDOS = [2, 3, 13, 16];

const TOTAL_PRODUCTOS = 72;
/**
 * Every field comes from the position or the id through fixed arithmetic, with no random source or
 * clock, so a rerun gives the same products. A product sits at index id - 1, which precioDe relies
 * on.
 */
const productos = Array.from({ length: TOTAL_PRODUCTOS }, (_, k) => {
  const id = k + 1;
  const [tipoId, , subId, sizes, base, nombres] = tiposBase[k % tiposBase.length];
  // Counts full passes over the types, so the name changes from one pass to the next: product 1 is
  // Blusa de gasa, product 15 Blusa bordada. When the names run out they repeat, and the id at the
  // end of slug keeps slugs distinct.
  const round = Math.floor(k / tiposBase.length);
  const nombre = nombres[round % nombres.length];
  // Adds 0 to 40 in steps of 10 to the base: product 1 gets 60 + 2 * 10 = 80.
  const venta = base + ((id * 7) % 5) * 10;
  // Sale price times 2, 2.25 or 2.5, rounded to tens. Product 1: 80 * 2.25 = 180; product 2: 150 *
  // 2.5 = 375, rounded to 380.
  const compra = Math.round((venta * (2 + (id % 3) * 0.25)) / 10) * 10;
  const marcasSub = MARCAS_POR_SUB[subId];
  // Multiples of 6 are Multicolor, tested first, so product 12 does not get two colours although 4
  // divides it. Other multiples of 4 do: product 4 gets 5 and 8. The offset of 3 modulo 9 keeps
  // the pair different. The first id is the one the pictures are drawn in.
  const coloresIds = id % 6 === 0 ? [10] : id % 4 === 0 ? [1 + (id % 9), 1 + ((id + 3) % 9)] : [1 + (id % 9)];
  // One to three pictures, numbered from 1: product 1 has producto_001_1.png and
  // producto_001_2.png. buildImages draws a file for each path listed here.
  const fotos = Array.from({ length: 1 + (id % 3) }, (_, f) => `/storage/productos/producto_${String(id).padStart(3, '0')}_${f + 1}.png`);
  const conDescuento = id % 5 === 0;
  // A discount that is stored but switched off: product 7 keeps descuento 10 with estado_descuento
  // inactivo, so readers have to check the state and not just the number. Product 35 is a multiple
  // of both 5 and 7 and counts as active.
  const descuentoGuardado = id % 7 === 0 && !conDescuento;
  // Products are 13 hours apart, counted in UTC so that the machine's time zone has no effect
  // (month 5 is June). Product 1 lands on 1 June at 13:00, product 72 on 10 July at 00:00, and no
  // two share a moment.
  const dia = new Date(Date.UTC(2024, 5, 1) + id * 13 * 3600 * 1000).toISOString();
  // toISOString gives three fractional digits; this widens them to the six that T writes.
  const fecha = dia.replace(/\.\d{3}Z$/, '.000000Z');
  return {
    id,
    nombre,
    slug: `${slugify(nombre)}-${id}`,
    precio_compra: compra.toFixed(2),
    precio_venta: venta.toFixed(2),
    descripcion_corta: `${nombre} ${ESTADOS_PRODUCTO[id % 4].toLowerCase()}`,
    descripcion_larga: DESCRIPCIONES_LARGAS[id % DESCRIPCIONES_LARGAS.length],
    estado_producto: ESTADOS_PRODUCTO[id % 4],
    estado_producto_venta: RESERVADOS.includes(id) ? 'reservado' : VENDIDOS.includes(id) ? 'vendido' : 'disponible',
    descuento: conDescuento ? [10, 15, 20, 30][id % 4] : descuentoGuardado ? 10 : 0,
    estado_descuento: conDescuento ? 'activo' : 'inactivo',
    estado: 'activo',
    producto_mas_vendido: id % 11 === 0 ? 'si' : 'no',
    producto_mas_recomendado: id % 8 === 0 ? 'si' : 'no',
    visualizaciones: (id * 37) % 200,
    tipo_producto_id: tipoId,
    marca_id: marcasSub[id % marcasSub.length],
    talla_id: sizes[id % sizes.length],
    user_id: VENDEDORES[k % VENDEDORES.length],
    created_at: fecha,
    updated_at: fecha,
    colores: coloresIds,
    fotos,
  };
});

const banners = [
  { id: 1, nombre: 'Nueva temporada', foto: '/storage/banners/banner_1.png', slug: 'nueva-temporada', estado: 'activo', created_at: T('2024-05-01'), updated_at: T('2024-05-01') },
  { id: 2, nombre: 'Moda infantil', foto: '/storage/banners/banner_2.png', slug: 'moda-infantil', estado: 'activo', created_at: T('2024-05-01'), updated_at: T('2024-05-01') },
  { id: 3, nombre: 'Descuentos de invierno', foto: '/storage/banners/banner_3.png', slug: 'descuentos-de-invierno', estado: 'activo', created_at: T('2024-05-01'), updated_at: T('2024-05-01') },
];

const formasEntrega = {
  metodos: [
    { id: 1, nombre: 'Recoger en tienda', slug: 'recoger-en-tienda', estado: 'activo', created_at: T('2024-01-10'), updated_at: T('2024-01-10') },
    { id: 2, nombre: 'Delivery', slug: 'delivery', estado: 'activo', created_at: T('2024-01-10'), updated_at: T('2024-01-10') },
  ],
  // The screens use the first method listed: the buyer's list offers delivery first, the seller's the store.
  orden_comprador: [2, 1],
  orden_vendedor: [1, 2],
};

/**
 * Columns: id, name, buyer's price, seller's price. The delivery costs in pedidosBase repeat the
 * buyer's price of the address's zone: order 1 goes to address 1 in zone 2 and costs 12. Nothing
 * computes this, so change both together.
 */
const zonasBase: [number, string, number, number][] = [
  [1, 'Centro', 10, 8], [2, 'Equipetrol', 12, 10], [3, 'Zona Norte', 15, 12], [4, 'Zona Sur', 15, 12], [5, 'Plan 3000', 20, 16],
];
const zonasEntrega = zonasBase.map(([id, nombre, precio, precio_vendedor]) => ({
  id, nombre, precio, precio_vendedor, slug: slugify(nombre), estado: 'activo', created_at: T('2024-01-10'), updated_at: T('2024-01-10'),
}));

const informacionBancaria = [
  {
    id: 1, banco: 'Banco Nacional de Bolivia', ci: '9876543', nro_cuenta: '3000123456', tipo_cuenta: 'Cuenta corriente',
    titular_de_banco: 'Kuvo S.R.L.', slug: 'bnb-kuvo', estado: 'activo', foto: '/storage/qr/qr_kuvo.png',
    nombre_corto: 'BNB Kuvo', tipo_moneda: 'Bolivianos', created_at: T('2024-01-10'), updated_at: T('2024-01-10'),
  },
];

const direcciones = [
  { id: 1, descripcion: 'Av. San Martín, calle 5 Este #12', nombre: 'Casa', referencia: 'Portón verde frente al parque', estado: 'activo', latitud: '-17.7612', longitud: '-63.1957', slug: 'casa-1', user_id: COMPRADORA, zona_entrega_id: 2, created_at: T('2024-04-02'), updated_at: T('2024-04-02') },
  { id: 2, descripcion: 'Calle Ayacucho #250, edificio Torres, piso 3', nombre: 'Oficina', referencia: 'Al lado de la farmacia', estado: 'activo', latitud: '-17.7863', longitud: '-63.1812', slug: 'oficina-2', user_id: COMPRADORA, zona_entrega_id: 1, created_at: T('2024-04-03'), updated_at: T('2024-04-03') },
  { id: 3, descripcion: 'Av. Banzer 4to anillo, condominio Las Palmas #8', nombre: 'Mi tienda', referencia: 'Casa blanca con rejas negras', estado: 'activo', latitud: '-17.7421', longitud: '-63.1689', slug: 'mi-tienda-3', user_id: VENDEDORA, zona_entrega_id: 3, created_at: T('2024-04-05'), updated_at: T('2024-04-05') },
];

/**
 * The ids are also the order states in pedidosBase and in the conditions that build pedidos, so
 * they cannot be renumbered alone.
 */
const estadosPedido = [
  { id: 1, color: '#F5A623', nombre: 'Pendiente', slug: 'pendiente', descripcion: 'Esperando la confirmación de la vendedora', estado: 'activo', created_at: T('2024-01-10'), updated_at: T('2024-01-10') },
  { id: 2, color: '#4A90E2', nombre: 'Confirmado', slug: 'confirmado', descripcion: 'La vendedora confirmó la venta', estado: 'activo', created_at: T('2024-01-10'), updated_at: T('2024-01-10') },
  { id: 3, color: '#7ED321', nombre: 'Entregado', slug: 'entregado', descripcion: 'El pedido fue entregado', estado: 'activo', created_at: T('2024-01-10'), updated_at: T('2024-01-10') },
  { id: 4, color: '#D0021B', nombre: 'Rechazado', slug: 'rechazado', descripcion: 'La vendedora rechazó el pedido', estado: 'activo', created_at: T('2024-01-10'), updated_at: T('2024-01-10') },
];

// Orders: [id, buyer, seller, state, rated, delivery method, buyer address, delivery cost, products, reason, day]
const pedidosBase: [number, number, number, number, string, number, number | null, number, number[], string | null, string][] = [
  [1, COMPRADORA, VENDEDORA, 1, 'no', 2, 1, 12, [4], null, '2024-07-01'],
  [2, SOFIA, VENDEDORA, 1, 'no', 1, null, 0, [7, 10], null, '2024-07-02'],
  [3, COMPRADORA, VENDEDORA, 3, 'no', 2, 2, 10, [13], null, '2024-06-20'],
  [4, COMPRADORA, CARLA, 3, 'si', 1, null, 0, [2], null, '2024-06-15'],
  [5, COMPRADORA, SOFIA, 2, 'no', 2, 1, 12, [3], null, '2024-06-28'],
  [6, COMPRADORA, SOFIA, 4, 'no', 1, null, 0, [6], 'La prenda tiene una mancha que no se ve en las fotos', '2024-06-25'],
  [7, SOFIA, VENDEDORA, 3, 'si', 1, null, 0, [16], null, '2024-06-10'],
];
/**
 * The discount counts only while active. Product 10 costs 35 with 20 percent active, so 28;
 * product 7 has a stored but inactive 10 percent and stays at 160.
 */
const precioDe = (id: number) => {
  const p = productos[id - 1];
  const venta = Number(p.precio_venta);
  return p.estado_descuento === 'activo' ? venta - (venta * p.descuento) / 100 : venta;
};
let detalleId = 0;
const pedidos = pedidosBase.map(([id, user_id, vendedor_id, estado_pedido_id, calificado, forma, dir, costo, prods, motivo, dia]) => {
  // Adds the delivery cost to the discounted prices. Order 2: 160 + 28 + 0 = 188; order 1: 210 +
  // 12 = 222.
  const total = prods.reduce((s, p) => s + precioDe(p), 0) + costo;
  return {
    id, nro_pedido: `KV-${String(id).padStart(6, '0')}`, slug: `pedido-${id}`, total_producto: prods.length,
    costo_delivery: costo.toFixed(2), total_pagar: total.toFixed(2), calificado, motivo,
    vendedor_id, estado: 'activo',
    direccion_entrega_vendedor_id: estado_pedido_id === 2 || estado_pedido_id === 3 ? (forma === 1 ? null : 3) : null,
    direccion_entrega_cliente_id: dir, user_id, estado_pedido_id, metodo_pago_id: 1, forma_entrega_id: forma,
    forma_entrega_vendedor_id: 1, estado_vendedor_id: estado_pedido_id, created_at: T(dia, 15), updated_at: T(dia, 18),
    detalle_pedidos: prods.map((p) => ({
      id: ++detalleId, precio_venta: precioDe(p).toFixed(2), producto_id: p, pedido_id: id, created_at: T(dia, 15), updated_at: T(dia, 15),
    })),
  };
});

const cuentasBancarias = [
  { id: 1, banco: 'Banco Unión', ci: '6543210', nro_cuenta: '10000045678912', tipo_cuenta: 'Caja de ahorro', titular_de_banco: 'Lucía Mamani Flores', estado: 'activo', nombre_corto: 'Unión ahorro', tipo_moneda: 'Bolivianos', user_id: VENDEDORA, created_at: T('2024-05-02'), updated_at: T('2024-05-02') },
  // An account number beyond 2^53: the answers must carry it as the exact JSON integer.
  { id: 2, banco: 'Banco Mercantil Santa Cruz', ci: '6543210', nro_cuenta: '4012345678901234567', tipo_cuenta: 'Cuenta corriente', titular_de_banco: 'Lucía Mamani Flores', estado: 'activo', nombre_corto: 'Mercantil corriente', tipo_moneda: 'Dólares', user_id: VENDEDORA, created_at: T('2024-05-20'), updated_at: T('2024-05-20') },
  { id: 3, banco: 'Banco BISA', ci: '7788990', nro_cuenta: '2345678901', tipo_cuenta: 'Caja de ahorro', titular_de_banco: 'Carla Gutiérrez Paz', estado: 'activo', nombre_corto: 'BISA', tipo_moneda: 'Bolivianos', user_id: CARLA, created_at: T('2024-05-03'), updated_at: T('2024-05-03') },
];

/**
 * The ids are what billetera_id in cobros points to: 1 is VENDEDORA's. The amounts are written by
 * hand, not worked out from the orders or withdrawals.
 */
const saldos = [
  { id: 1, monto: '350.50', usuario_id: VENDEDORA, created_at: T('2024-05-01'), updated_at: T('2024-07-01') },
  { id: 2, monto: '120.00', usuario_id: CARLA, created_at: T('2024-05-01'), updated_at: T('2024-06-15') },
  { id: 3, monto: '0.00', usuario_id: SOFIA, created_at: T('2024-05-01'), updated_at: T('2024-05-01') },
];

const cobros = {
  // Withdrawals already paid out.
  listado: [
    { id: 1, monto: '200.00', usuario_id: VENDEDORA, created_at: T('2024-06-01'), updated_at: T('2024-06-02') },
    { id: 2, monto: '150.00', usuario_id: VENDEDORA, created_at: T('2024-06-18'), updated_at: T('2024-06-19') },
  ],
  // Pending ("egreso") and rejected withdrawals.
  movimientos: [
    { id: 1, tipo: 'egreso', motivo: 'Solicitud de cobro', monto: '80.00', pedido_id: null, cuenta_bancaria_vendedor_id: 1, billetera_id: 1, usuario_id: VENDEDORA, created_at: T('2024-07-01', 12), updated_at: T('2024-07-01', 12) },
    { id: 2, tipo: 'rechazado', motivo: 'Los datos de la cuenta no coinciden con el titular', monto: '50.00', pedido_id: 3, cuenta_bancaria_vendedor_id: 2, billetera_id: 1, usuario_id: VENDEDORA, created_at: T('2024-06-22', 12), updated_at: T('2024-06-23', 12) },
  ],
};

/**
 * usuario_calificador gives the rating and user_id receives it. The two orders marked si in
 * pedidosBase have theirs here: rating 1 goes with order 7, rating 4 with order 4. VENDEDORA has
 * 5, 4 and 4, so her average is not a whole number.
 */
const calificaciones = [
  { id: 1, puntuacion: 5, comentario: 'Todo llegó perfecto, muy amable.', usuario_calificador: SOFIA, estado: 'activo', user_id: VENDEDORA, created_at: T('2024-06-12'), updated_at: T('2024-06-12') },
  { id: 2, puntuacion: 4, comentario: 'Buena prenda, tardó un poco la entrega.', usuario_calificador: COMPRADORA, estado: 'activo', user_id: VENDEDORA, created_at: T('2024-05-20'), updated_at: T('2024-05-20') },
  { id: 3, puntuacion: 4, comentario: 'Recomendada.', usuario_calificador: CARLA, estado: 'activo', user_id: VENDEDORA, created_at: T('2024-05-28'), updated_at: T('2024-05-28') },
  { id: 4, puntuacion: 5, comentario: 'Excelente vendedora.', usuario_calificador: COMPRADORA, estado: 'activo', user_id: CARLA, created_at: T('2024-06-16'), updated_at: T('2024-06-16') },
  { id: 5, puntuacion: 3, comentario: 'La talla era más pequeña de lo que decía.', usuario_calificador: VENDEDORA, estado: 'activo', user_id: SOFIA, created_at: T('2024-05-30'), updated_at: T('2024-05-30') },
];

// [follower, followed]
const seguidores = [
  [COMPRADORA, VENDEDORA], [COMPRADORA, CARLA], [SOFIA, VENDEDORA], [VENDEDORA, CARLA], [CARLA, VENDEDORA], [VENDEDORA, COMPRADORA],
].map(([seguidor_id, usuario_id]) => ({ seguidor_id, usuario_id }));

const favoritos = [
  [COMPRADORA, 5], [COMPRADORA, 9], [COMPRADORA, 12], [COMPRADORA, 20], [VENDEDORA, 8], [SOFIA, 1],
].map(([user_id, producto_id]) => ({ user_id, producto_id }));

const comentarios = [
  { id: 1, comentario: '¿Todavía está disponible?', producto_id: 1, usuario_id: COMPRADORA, created_at: T('2024-06-05', 9), updated_at: T('2024-06-05', 9) },
  { id: 2, comentario: '¡Hola! Sí, está disponible.', producto_id: 1, usuario_id: VENDEDORA, created_at: T('2024-06-05', 11), updated_at: T('2024-06-05', 11) },
  { id: 3, comentario: '¿Hace envíos a la zona sur?', producto_id: 5, usuario_id: SOFIA, created_at: T('2024-06-08', 16), updated_at: T('2024-06-08', 16) },
];

// One notification of every tag that the notifications list dispatches on.
const notificacionesBase: [number, number, string, string, string, string][] = [
  [1, VENDEDORA, 'Prenda aprobada', 'Tu prenda Blusa de gasa ya está publicada', 'prenda-aprobada1', '/storage/productos/producto_001_1.png'],
  [2, VENDEDORA, 'Nuevo mensaje', 'Tienes una nueva pregunta en tu prenda', 'tulvex1', '/storage/usuarios/usuario_1.png'],
  [3, VENDEDORA, 'Estado de prenda', 'Una de tus prendas cambió de estado', 'prenda-estado', '/storage/productos/producto_007_1.png'],
  [4, VENDEDORA, 'carla_tienda', 'Comenzó a seguirte', 'seguidor', '/storage/usuarios/usuario_5.png'],
  [5, VENDEDORA, 'Nueva venta', 'Tienes un pedido pendiente de confirmar', 'compra', '/storage/productos/producto_004_1.png'],
  [6, VENDEDORA, 'Cobro en revisión', 'Tu solicitud de cobro fue registrada', 'estado-cobro', '/storage/qr/qr_kuvo.png'],
  [7, VENDEDORA, 'Nueva calificación', 'Recibiste una calificación de 5 colgadores', 'calificacion', '/storage/usuarios/usuario_6.png'],
  [8, VENDEDORA, 'Aviso', 'Una cuenta que seguías fue bloqueada', 'usuario-bloqueado', '/storage/usuarios/usuario_3.png'],
  [9, COMPRADORA, 'Pedido confirmado', 'Tu pedido KV-000005 fue confirmado', 'estado-compra', '/storage/productos/producto_003_1.png'],
  [10, COMPRADORA, 'Nueva respuesta', 'Respondieron tu comentario', 'tulvex1', '/storage/usuarios/usuario_2.png'],
  [11, COMPRADORA, 'lucia_vende', 'Comenzó a seguirte', 'seguidor', '/storage/usuarios/usuario_2.png'],
];
/**
 * The hour is 8 + id, so id order is also time order: 09:00 for the first, 19:00 for the eleventh.
 * An id above 15 would pass hour 23.
 */
const notificaciones = notificacionesBase.map(([id, user_id, titulo, accion, url, foto]) => ({
  id, foto, titulo, accion, estado: 'no leido', url, user_id, created_at: T('2024-07-01', 8 + id), updated_at: T('2024-07-01', 8 + id),
}));

/**
 * Each src, without /storage/, must equal a key that buildImages fills with a PDF.
 */
const politicas = [
  { id: 1, src: '/storage/politicas/terminos_y_condiciones.pdf', slug: 'terminos-y-condiciones', estado: 'activo', created_at: T('2024-01-10'), updated_at: T('2024-01-10'), nombre: 'Términos y condiciones' },
  { id: 2, src: '/storage/politicas/politica_de_privacidad.pdf', slug: 'politica-de-privacidad', estado: 'activo', created_at: T('2024-01-10'), updated_at: T('2024-01-10'), nombre: 'Política de privacidad' },
  { id: 3, src: '/storage/politicas/devoluciones.pdf', slug: 'devoluciones', estado: 'activo', created_at: T('2024-01-10'), updated_at: T('2024-01-10'), nombre: 'Cambios y devoluciones' },
];

const preguntas = [
  ['¿Cómo compro una prenda?', 'Elige la prenda, añádela al carrito, escoge la forma de entrega y paga con la pasarela de pago.'],
  ['¿Cómo publico una prenda?', 'Desde la pestaña Vender sube hasta cinco fotos, completa los datos y presiona Publicar.'],
  ['¿Cuándo recibo el dinero de mis ventas?', 'Cuando confirmas una venta el monto pasa a tu saldo; desde Balance puedes solicitar el cobro a tu cuenta bancaria.'],
  ['¿Puedo comprar a varias vendedoras a la vez?', 'El carrito admite prendas de una sola vendedora por compra.'],
  ['¿Qué hago si mi pedido no llega?', 'Escríbenos al correo de soporte indicando tu número de pedido.'],
].map(([pregunta, respuesta], i) => ({
  id: i + 1, pregunta, respuesta, slug: slugify(pregunta), estado: 'activo', created_at: T('2024-01-10'), updated_at: T('2024-01-10'),
}));

const ajustes = { por_pagina: 20, codigo_registro: '1234' };

/**
 * File name to content, written next to this script. Adding usuarios.json here would make a run
 * overwrite the hand-written file.
 */
export const SEED_FILES: Record<string, unknown> = {
  'ajustes.json': ajustes,
  'categorias.json': categorias,
  'subcategorias.json': subcategorias,
  'tipo_productos.json': tipoProductos,
  'tallas.json': tallas,
  'marcas.json': marcas,
  'colores.json': colores,
  'productos.json': productos,
  'banners.json': banners,
  'formas_entrega.json': formasEntrega,
  'zonas_entrega.json': zonasEntrega,
  'informacion_bancaria.json': informacionBancaria,
  'direcciones.json': direcciones,
  'estados_pedido.json': estadosPedido,
  'pedidos.json': pedidos,
  'cuentas_bancarias.json': cuentasBancarias,
  'saldos.json': saldos,
  'cobros.json': cobros,
  'calificaciones.json': calificaciones,
  'seguidores.json': seguidores,
  'favoritos.json': favoritos,
  'comentarios.json': comentarios,
  'notificaciones.json': notificaciones,
  'politicas.json': politicas,
  'preguntas.json': preguntas,
};

// ---- pictures ----

const PASTEL: Rgb = [250, 244, 247];

/**
 * n is the picture's index from 0. It raises the background's mixing weight (0.12, 0.20, 0.28),
 * widens the stripe spacing and swaps the checkerboard, so pictures of one product can be told
 * apart.
 */
function fotoProducto(id: number, n: number, hex: string, tipo: number): Buffer {
  const color = hexToRgb(hex);
  const fondo = mix(PASTEL, color, 0.12 + n * 0.08);
  const borde = mix(color, [0, 0, 0], 0.25);
  const w = 120;
  const h = 150;
  return encodePng(w, h, (x, y) => {
    const cx = x - w / 2;
    // A garment-like silhouette: shoulders and a body that widens for dresses, narrows for trousers.
    const top = 30;
    const bottom = 125;
    if (y >= top && y <= bottom) {
      const t = (y - top) / (bottom - top);
      // Half-width of the body, with t going from 0 at the top to 1 at the bottom. Even types
      // widen from 22 to 40, odd ones narrow from 28 to 22. Only parity counts, so Vestidos (2)
      // widens and Pantalones (3) narrows.
      const half = tipo % 2 === 0 ? 22 + t * 18 : 28 - t * 6;
      // For the first 25 rows the half-width is 42, more than half ever reaches, which gives the
      // sleeves; below that the body's own width applies.
      const sleeve = y < top + 25 ? 42 : half;
      const limit = Math.max(half, sleeve);
      if (Math.abs(cx) <= limit) {
        if (Math.abs(cx) > limit - 2 || y === top || y === bottom) return borde;
        // Diagonal stripes two pixels wide, repeating every 8, 12 or 16 pixels for n 0, 1 and 2;
        // id shifts them sideways.
        if ((x + y + id) % (8 + n * 4) < 2) return mix(color, [255, 255, 255], 0.35);
        return color;
      }
    }
    // Squares of 10 pixels; adding n swaps the two tones from one picture to the next.
    return (Math.floor(x / 10) + Math.floor(y / 10) + n) % 2 === 0 ? fondo : mix(fondo, [255, 255, 255], 0.4);
  });
}

function logo(hex: string, id: number): Buffer {
  const c = hexToRgb(hex);
  return encodePng(80, 80, (x, y) => {
    const d = Math.hypot(x - 40, y - 40);
    // The disc's radius is 30, 27 or 24 by id, with a ring in the mixed tone out to 34: id 3 gives
    // 30, id 1 gives 27.
    if (d < 30 - (id % 3) * 3) return c;
    if (d < 34) return mix(c, [255, 255, 255], 0.5);
    return [255, 255, 255];
  });
}

function banner(a: string, b: string): Buffer {
  const ca = hexToRgb(a);
  const cb = hexToRgb(b);
  return encodePng(320, 130, (x, y) => {
    const base = mix(ca, cb, x / 319);
    return (x + 2 * y) % 40 < 3 ? mix(base, [255, 255, 255], 0.3) : base;
  });
}

function avatar(hex: string): Buffer {
  const c = hexToRgb(hex);
  return encodePng(80, 80, (x, y) => {
    const head = Math.hypot(x - 40, y - 30) < 14;
    // The circle is centred at y 80, just below the last row, so only its top shows, as shoulders.
    const body = y > 50 && Math.hypot(x - 40, y - 80) < 30;
    return head || body ? [255, 255, 255] : c;
  });
}

/**
 * Draws something that looks like a QR code but encodes nothing: three corner squares over
 * pseudo-random cells. The fixed starting seed makes the picture the same on each run.
 */
function qr(): Buffer {
  const n = 25;
  const cell = 5;
  let seed = 7;
  const bits: boolean[] = [];
  for (let i = 0; i < n * n; i++) {
    // The product can go past 2^53 and lose low bits, but doubles round the same way on each
    // machine, so the pattern repeats. Switching to BigInt or Math.imul would change the committed
    // picture.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    bits.push(((seed >> 16) & 1) === 1);
  }
  // Three-way result: true for dark, false for light, null when the cell is outside the three 7 by
  // 7 corner squares and the random bit decides.
  const finder = (i: number, j: number) => {
    for (const [oi, oj] of [[0, 0], [0, n - 7], [n - 7, 0]]) {
      const a = i - oi;
      const b = j - oj;
      if (a >= 0 && a < 7 && b >= 0 && b < 7) {
        // Distance to the nearest edge of the square: 0 is the dark border, 1 the light ring, 2
        // and 3 the dark 3 by 3 centre.
        const ring = Math.min(a, b, 6 - a, 6 - b);
        return ring !== 1;
      }
    }
    return null;
  };
  // 25 cells plus a margin of two on each side, 5 pixels each: 145 pixels.
  const size = (n + 4) * cell;
  return encodePng(size, size, (x, y) => {
    const i = Math.floor(y / cell) - 2;
    const j = Math.floor(x / cell) - 2;
    if (i < 0 || j < 0 || i >= n || j >= n) return [255, 255, 255];
    const f = finder(i, j);
    // Needs ?? and not ||: a false from finder means a light cell, and || would replace it with
    // the random bit.
    const dark = f ?? bits[i * n + j];
    return dark ? [0, 0, 0] : [255, 255, 255];
  });
}

/**
 * Position decides the file: the first colour becomes usuario_1.png, the sixth usuario_6.png.
 * notificacionesBase links to several of them.
 */
const AVATARES = ['#F48FB1', '#8E24AA', '#9E9E9E', '#26A69A', '#FF7043', '#5C6BC0'];

/**
 * Returns pictures and PDFs keyed by path under images/. Product keys are taken from fotos; the
 * others are written out here and must match the /storage/ paths in the seed data.
 */
export function buildImages(): Record<string, Buffer> {
  const out: Record<string, Buffer> = {};
  for (const p of productos) {
    // Only the first colour is used. White is swapped for a light grey, which stays visible
    // against the pale background: product 1 has colour 2, Blanco, and is drawn in #E0E0E0.
    const hex = coloresBase[p.colores[0] - 1][2] === '#FFFFFF' ? '#E0E0E0' : coloresBase[p.colores[0] - 1][2];
    p.fotos.forEach((url, i) => {
      out[url.replace('/storage/', '')] = fotoProducto(p.id, i, hex, p.tipo_producto_id);
    });
  }
  for (const [id, , hex] of marcasBase) out[`marcas/marca_${id}.png`] = logo(hex, id);
  out['banners/banner_1.png'] = banner('#F8BBD0', '#CE93D8');
  out['banners/banner_2.png'] = banner('#B3E5FC', '#FFF59D');
  out['banners/banner_3.png'] = banner('#FFCCBC', '#F48FB1');
  AVATARES.forEach((hex, i) => {
    out[`usuarios/usuario_${i + 1}.png`] = avatar(hex);
  });
  // The gateway reads qr/qr_kuvo.png from the seed images when it is created, so this key cannot
  // be renamed alone.
  out['qr/qr_kuvo.png'] = qr();
  out['politicas/terminos_y_condiciones.pdf'] = encodePdf('Terminos y condiciones de Kuvo', [
    'Documento de prueba del entorno local.',
    'Las compras y ventas se realizan entre usuarias registradas.',
  ]);
  out['politicas/politica_de_privacidad.pdf'] = encodePdf('Politica de privacidad de Kuvo', [
    'Documento de prueba del entorno local.',
    'Tus datos se usan solo para gestionar tus pedidos.',
  ]);
  out['politicas/devoluciones.pdf'] = encodePdf('Cambios y devoluciones', [
    'Documento de prueba del entorno local.',
    'Puedes solicitar un cambio dentro de los 3 dias de recibido el pedido.',
  ]);
  return out;
}

/**
 * Fixed indentation and a final newline keep the committed files stable, so a rerun shows only
 * real changes in a diff.
 */
export function seedJsonText(data: unknown): string {
  return JSON.stringify(data, null, 2) + '\n';
}

// Importing the module only builds the data in memory; files are written when it is run directly.
if (require.main === module) {
  const dir = __dirname;
  for (const [name, data] of Object.entries(SEED_FILES)) writeFileSync(join(dir, name), seedJsonText(data));
  let total = 0;
  for (const [name, buf] of Object.entries(buildImages())) {
    const file = join(dir, 'images', name);
    // Creates productos, marcas and the other folders on first use and accepts ones that exist.
    // Files that are no longer generated are not removed.
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, buf);
    total += buf.length;
  }
  console.log(`seed: ${Object.keys(SEED_FILES).length} files, images ${Math.round(total / 1024)} KB`);
}
