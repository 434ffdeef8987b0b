// The category cascade of the publish and edit forms: category, subcategory, product type and
// size, each level loaded when the one above is chosen. Plain TypeScript: a controller holds one.
import { Observable } from '../../../frame';
import type { Categoria } from '../../data/models/categoria';
import type { Subcategoria } from '../../data/models/subcategoria';
import type { Talla } from '../../data/models/talla';
import type { TipoProducto } from '../../data/models/tipo_producto';

/** The three loads of the cascade; each resolves to the answer's list, failures propagate. */
export interface CargadoresCascada {
  getSubcategoria(categoriaId: number): Promise<Subcategoria[]>;
  getTipoProducto(subcategoriaId: number): Promise<TipoProducto[]>;
  getTallas(tipoProductoId: number): Promise<Talla[]>;
}

export interface OpcionesCascada {
  /** The edit form: choosing the current category again (same id) changes and loads nothing. */
  mismaCategoriaNoCambia?: boolean;
}

/** A whole cascade at once: the choices and the lists they were chosen from. */
export interface EstadoCascada {
  categoria: Categoria | null;
  subcategorias: Subcategoria[];
  subcategoria: Subcategoria | null;
  tiposProducto: TipoProducto[];
  tipoProducto: TipoProducto | null;
  tallas: Talla[];
  talla: Talla | null;
}

/** The entry of `lista` with the id of `elegido`, when there is one. */
function mismaEntrada<T extends { id: number }>(lista: readonly T[], elegido: T | null): T | null {
  if (elegido === null) return null;
  return lista.find((x) => x.id === elegido.id) ?? null;
}

/**
 * The cascade's lists, choices and loading flags.
 *
 * Each `seleccionar...` resolves to true when its load fed the form and false when a later
 * choice overtook it: of overlapping loads only the latest started one is taken, and a choice
 * higher up makes every load below it stale. A failed load rejects and leaves its loading flag
 * set, as a load that never ended.
 *
 * A choice that can go stale is cleared at once: a new subcategory clears the product type and
 * the sizes; a product type keeps its size only when the new type's sizes have one with its id,
 * and the same holds for a product type when its subcategory is chosen again. So the form never
 * holds a choice of another branch while a load runs or after it fails.
 */
export class CascadaCategoria {
  categoria: Categoria | null = null;
  subcategoria: Subcategoria | null = null;
  tipoProducto: TipoProducto | null = null;
  talla: Talla | null = null;
  subcategorias: Subcategoria[] = [];
  tiposProducto: TipoProducto[] = [];
  tallas: Talla[] = [];
  readonly cargandoSubcategorias = new Observable(false);
  readonly cargandoTipos = new Observable(false);
  readonly cargandoTallas = new Observable(false);

  // The latest started load of each level.
  private turnoSubcategorias = 0;
  private turnoTipos = 0;
  private turnoTallas = 0;

  constructor(
    private readonly cargadores: CargadoresCascada,
    private readonly opciones: OpcionesCascada = {},
  ) {}

  async seleccionarCategoria(categoria: Categoria): Promise<boolean> {
    if (this.opciones.mismaCategoriaNoCambia && this.categoria !== null && this.categoria.id === categoria.id) return true;
    const turno = ++this.turnoSubcategorias;
    this.olvidarTipos();
    this.cargandoSubcategorias.value = true;
    this.categoria = categoria;
    this.subcategoria = null;
    // The old category's chips go too: one tapped meanwhile would mix two branches.
    this.subcategorias = [];
    const lista = await this.cargadores.getSubcategoria(categoria.id);
    if (turno !== this.turnoSubcategorias) return false;
    this.subcategorias = lista;
    this.cargandoSubcategorias.value = false;
    return true;
  }

  async seleccionarSubcate(subcategoria: Subcategoria): Promise<boolean> {
    const otra = this.subcategoria === null || this.subcategoria.id !== subcategoria.id;
    const turno = ++this.turnoTipos;
    if (otra) {
      this.olvidarTallas();
      this.tipoProducto = null;
      this.tiposProducto = [];
    }
    this.subcategoria = subcategoria;
    this.cargandoTipos.value = true;
    const lista = await this.cargadores.getTipoProducto(subcategoria.id);
    if (turno !== this.turnoTipos) return false;
    this.tiposProducto = lista;
    this.cargandoTipos.value = false;
    if (this.tipoProducto !== null) {
      // The same subcategory again: its type stays, as the new list's entry, while the list has it.
      this.tipoProducto = mismaEntrada(lista, this.tipoProducto);
      if (this.tipoProducto === null) this.olvidarTallas();
    }
    return true;
  }

  async seleccionarTipo(tipo: TipoProducto): Promise<boolean> {
    const turno = ++this.turnoTallas;
    const tallaAnterior = this.talla;
    this.tipoProducto = tipo;
    this.talla = null;
    this.tallas = [];
    this.cargandoTallas.value = true;
    const lista = await this.cargadores.getTallas(tipo.id);
    if (turno !== this.turnoTallas) return false;
    this.tallas = lista;
    this.talla = mismaEntrada(lista, tallaAnterior);
    this.cargandoTallas.value = false;
    return true;
  }

  seleccionarTalla(talla: Talla): void {
    this.talla = talla;
  }

  /** Takes the choices and lists of a stored product, loaded by the caller; loads still running are dropped. */
  restaurar(estado: EstadoCascada): void {
    this.limpiar();
    this.categoria = estado.categoria;
    this.subcategorias = estado.subcategorias;
    this.subcategoria = estado.subcategoria;
    this.tiposProducto = estado.tiposProducto;
    this.tipoProducto = estado.tipoProducto;
    this.tallas = estado.tallas;
    this.talla = estado.talla;
  }

  /** Back to nothing chosen; loads still running are dropped when they end. */
  limpiar(): void {
    this.turnoSubcategorias++;
    this.cargandoSubcategorias.value = false;
    this.categoria = null;
    this.subcategoria = null;
    this.subcategorias = [];
    this.olvidarTipos();
  }

  private olvidarTipos(): void {
    this.turnoTipos++;
    this.cargandoTipos.value = false;
    this.tipoProducto = null;
    this.tiposProducto = [];
    this.olvidarTallas();
  }

  private olvidarTallas(): void {
    this.turnoTallas++;
    this.cargandoTallas.value = false;
    this.talla = null;
    this.tallas = [];
  }
}
