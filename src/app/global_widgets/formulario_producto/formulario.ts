// What the publish and edit forms share besides their widgets: the conditions offered, the
// missing items with their red lines, and the completeness rule. No React here.
import type { Color } from '../../data/models/color';
import { precioCompraValido, precioVentaValido } from './precios';

/** The conditions offered, in this order; the chosen text goes to the backend unchanged. */
export const ESTADOS_PRODUCTO: readonly string[] = ['Nuevo con etiqueta', 'Nuevo sin etiqueta', 'Usado como nuevo', 'Usado'];

/** The condition row before a choice. */
export const SIN_ESTADO = 'Selecciona un estado';

/** Photos a publication needs at least. */
export const FOTOS_MINIMAS = 3;

/** What the completeness rule reads of a form. */
export interface DatosFormulario {
  cantidadFotos: number;
  nombre: string;
  precioVenta: string;
  precioCompra: string;
  descripcionCorta: string;
  descripcionLarga: string;
  estado: string;
  categoria: object | null;
  subcategoria: object | null;
  tipoProducto: object | null;
  marca: object | null;
  talla: object | null;
  coloresSeleccionados: readonly Color[];
}

/** An item of the form that can be missing, each with its red line. */
export type Faltante =
  | 'fotos'
  | 'nombre'
  | 'precioVenta'
  | 'precioCompra'
  | 'categoria'
  | 'subcategoria'
  | 'tipoProducto'
  | 'marca'
  | 'estado'
  | 'color'
  | 'talla'
  | 'descripcionCorta'
  | 'descripcionLarga';

/** The red 11-point line shown at each missing item once "Publicar" was pressed. */
export const ALERTAS: Readonly<Record<Faltante, string>> = {
  fotos: 'Completa la cantidad mínima de fotos',
  nombre: 'Completa el nombre del producto',
  precioVenta: 'Completa el precio de venta',
  precioCompra: 'Completa el precio original',
  categoria: 'Completa la categoría',
  subcategoria: 'Completa el tipo producto',
  tipoProducto: 'Completa el subproducto',
  marca: 'Completa la marca',
  estado: 'Completa el estado ',
  color: 'Completa el color',
  talla: 'Completa la talla',
  descripcionCorta: 'Completa la descripción corta',
  descripcionLarga: 'Completa la descripción larga',
};

/**
 * The missing items. Texts count as filled as typed (blanks too); a price only has to be
 * non-empty here, its value is the validators' business.
 */
export function faltantes(d: DatosFormulario, fotosMinimas = FOTOS_MINIMAS): Set<Faltante> {
  const falta = new Set<Faltante>();
  if (d.cantidadFotos < fotosMinimas) falta.add('fotos');
  if (d.nombre === '') falta.add('nombre');
  if (d.precioVenta === '') falta.add('precioVenta');
  if (d.precioCompra === '') falta.add('precioCompra');
  if (d.categoria === null) falta.add('categoria');
  if (d.subcategoria === null) falta.add('subcategoria');
  if (d.tipoProducto === null) falta.add('tipoProducto');
  if (d.marca === null) falta.add('marca');
  if (d.estado === SIN_ESTADO) falta.add('estado');
  if (d.coloresSeleccionados.length === 0) falta.add('color');
  if (d.talla === null) falta.add('talla');
  if (d.descripcionCorta === '') falta.add('descripcionCorta');
  if (d.descripcionLarga === '') falta.add('descripcionLarga');
  return falta;
}

/** The completeness rule: nothing missing and both prices readable within their limits. */
export function formularioCompleto(d: DatosFormulario, fotosMinimas = FOTOS_MINIMAS): boolean {
  return faltantes(d, fotosMinimas).size === 0 && precioVentaValido(d.precioVenta) && precioCompraValido(d.precioCompra);
}
