// A product of the fake catalogue (test_support/vender_falso) for the edit form's tests.
import type { JsonMap } from '../app/data/codec/json';
import { Producto } from '../app/data/models/producto';
import { productoMap } from './fixtures';
import { STAMP } from './registros';

const fechas = { estado: 'activo', created_at: STAMP, updated_at: STAMP };

/** A colour of the product: its own record of a catalogue colour. */
export function colorProducto(id: number, nombre: string, codigo: string): JsonMap {
  return { id: 100 + id, descripcion: nombre, valor: codigo, color_id: id, producto_id: 7, ...fechas, color: { id, codigo, nombre, slug: nombre.toLowerCase(), ...fechas } };
}

/** A product type record as a product carries it. */
export function tipoDeProducto(id: number, nombre: string, subcategoriaId: number): JsonMap {
  return { id, nombre, slug: nombre.toLowerCase(), descripcion: null, subcategoria_id: subcategoriaId, ...fechas };
}

/** Lucía's blouse in the fake catalogue: Mujeres › Ropa › Blusas › M, Zara, "Usado", red, three photos. */
export function blusa(cambios: JsonMap = {}): Producto {
  return Producto.fromMap(
    productoMap(7, 2, {
      nombre: 'Blusa de seda',
      precio_venta: '70.50',
      precio_compra: '150.00',
      descripcion_corta: 'Blusa fresca',
      descripcion_larga: 'Sin manchas, poco uso.',
      estado_producto: 'Usado',
      tipo_producto: tipoDeProducto(1, 'Blusas', 1),
      marca: { id: 1, nombre: 'Zara', slug: 'zara', imagen: '/storage/marcas/zara.png', ...fechas },
      talla: { id: 2, nombre: 'M', slug: 'm', ...fechas, equivalencias: [{ id: 20, nombre: '38 EU', talla_id: 2 }] },
      galerias: [1, 2, 3].map((n) => ({ id: n, url: `/storage/productos/7_${n}.jpg` })),
      color_productos: [colorProducto(3, 'Rojo', '#E53935')],
      ...cambios,
    }),
  );
}
