// Extra generated products on top of the seed, for runs that need a long feed (the feed bench).
// The seed files stay as they are; every reset gives the same extra products again.
import type { Producto, Semilla } from './state';

/** Reads the count from a start option or an environment text; absent or empty means none. */
export function cantidadExtra(opcion: number | undefined, env: string | undefined): number {
  if (opcion !== undefined) return validar(opcion, String(opcion));
  if (env === undefined || env === '') return 0;
  // Decimal digits only: Number() would also take "0x10" or "1e3".
  if (!/^\d+$/.test(env)) throw new Error(`cantidad de productos extra inválida: ${env}`);
  return validar(Number(env), env);
}

function validar(n: number, texto: string): number {
  if (!Number.isInteger(n) || n < 0) throw new Error(`cantidad de productos extra inválida: ${texto}`);
  return n;
}

/** `n` copies of the seed's products on sale, cycled in order, with new ids above the seed's. */
export function productosExtra(base: Producto[], n: number): Producto[] {
  const modelos = base.filter((p) => p.estado !== 'eliminado' && p.estado_producto_venta === 'disponible');
  if (n > 0 && modelos.length === 0) throw new Error('la semilla no tiene productos disponibles que copiar');
  let id = Math.max(0, ...base.map((p) => p.id));
  return Array.from({ length: n }, (_, k) => {
    const m = modelos[k % modelos.length];
    id++;
    return { ...m, id, nombre: `${m.nombre} ${id}`, slug: `${m.slug}-${id}`, colores: [...m.colores], fotos: [...m.fotos] };
  });
}

/** A seed whose every fresh copy also holds `n` extra products. */
export function conProductosExtra(semilla: { fresh(): Semilla }, n: number): { fresh(): Semilla } {
  if (n === 0) return semilla;
  return {
    fresh() {
      const datos = semilla.fresh();
      datos.productos.push(...productosExtra(datos.productos, n));
      return datos;
    },
  };
}
