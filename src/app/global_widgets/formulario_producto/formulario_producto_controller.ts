// The state and the operations the publish and edit forms share: the five texts, the catalogue
// and its loaders, the category cascade, the brand, the condition and the colours. No React here.
import { Controller, Observable, registry } from '../../../frame';
import type { Categoria } from '../../data/models/categoria';
import type { Color } from '../../data/models/color';
import type { Marca } from '../../data/models/marca';
import type { Subcategoria } from '../../data/models/subcategoria';
import type { Talla } from '../../data/models/talla';
import type { TipoProducto } from '../../data/models/tipo_producto';
import { VenderRepository } from '../../data/repositories/vender_repository';
import { CascadaCategoria } from './cascada_categoria';
import { ESTADOS_PRODUCTO, formularioCompleto, type DatosFormulario } from './formulario';
import { mismoObjeto, SeleccionColores, type MismoColor, type ModoColor } from './seleccion_colores';

export interface OpcionesFormularioProductoController {
  /** The update id every change of the form signals. */
  idActualizacion: string;
  /** The condition before one is chosen or read. */
  estadoInicial: string;
  /** The photos the completeness rule asks for (0: photos do not count). */
  fotosMinimas: number;
  /** How two colours are the same choice. */
  mismoColor?: MismoColor;
  /** Choosing the current category again (same id) changes and loads nothing. */
  mismaCategoriaNoCambia?: boolean;
}

/**
 * The product form's controller without its photos and its sending: what the publish tab
 * and the edit screen do alike. Typing stores the text and re-runs the completeness rule
 * without a rebuild; every other change re-runs it and signals the form's update id.
 */
export abstract class FormularioProductoController extends Controller {
  protected readonly venderRepository = registry.find(VenderRepository);

  categorias: Categoria[] = [];
  marcas: Marca[] = [];
  colores: Color[] = [];
  readonly cascada: CascadaCategoria;
  readonly estadosProducto = ESTADOS_PRODUCTO;
  estado: string;
  marca: Marca | null = null;
  readonly seleccionColores: SeleccionColores;
  nombre = '';
  precioVenta = '';
  precioCompra = '';
  descripcionCorta = '';
  descripcionLarga = '';
  /** The five fields' texts as they show; loading or a reset writes them. */
  readonly nombreController = new Observable('');
  readonly precioVentaController = new Observable('');
  readonly precioCompraController = new Observable('');
  readonly descripcionCortaController = new Observable('');
  readonly descripcionLargaController = new Observable('');
  readonly datosCompletos = new Observable(false);
  alertasVisibles = false;

  protected readonly idActualizacion: string;
  private readonly fotosMinimas: number;

  constructor(opciones: OpcionesFormularioProductoController) {
    super();
    this.idActualizacion = opciones.idActualizacion;
    this.fotosMinimas = opciones.fotosMinimas;
    this.estado = opciones.estadoInicial;
    this.seleccionColores = new SeleccionColores(opciones.mismoColor ?? mismoObjeto);
    this.cascada = new CascadaCategoria(
      {
        getSubcategoria: (id) => this.getSubcategoria(id),
        getTipoProducto: (id) => this.getTipoProducto(id),
        getTallas: (id) => this.getTallas(id),
      },
      { mismaCategoriaNoCambia: opciones.mismaCategoriaNoCambia },
    );
  }

  /** The filled photo slots, as the completeness rule counts them. */
  abstract get cantidadFotos(): number;

  get coloresSeleccionados(): readonly Color[] {
    return this.seleccionColores.coloresSeleccionados;
  }

  get maxColores(): ModoColor {
    return this.seleccionColores.maxColores;
  }

  /** The form as the completeness rule and the red lines read it. */
  get datos(): DatosFormulario {
    const { categoria, subcategoria, tipoProducto, talla } = this.cascada;
    return {
      cantidadFotos: this.cantidadFotos,
      nombre: this.nombre,
      precioVenta: this.precioVenta,
      precioCompra: this.precioCompra,
      descripcionCorta: this.descripcionCorta,
      descripcionLarga: this.descripcionLarga,
      estado: this.estado,
      categoria,
      subcategoria,
      tipoProducto,
      marca: this.marca,
      talla,
      coloresSeleccionados: this.coloresSeleccionados,
    };
  }

  // --- catalogue loads: each the answer's list, failures propagate ---

  async getCategorias(): Promise<Categoria[]> {
    return (await this.venderRepository.getCategorias()).categoria;
  }

  async getMarcas(): Promise<Marca[]> {
    return (await this.venderRepository.getMarcas()).marcas;
  }

  async getColores(): Promise<Color[]> {
    return (await this.venderRepository.getColores()).colores;
  }

  async getSubcategoria(categoriaId: number): Promise<Subcategoria[]> {
    return (await this.venderRepository.getSubcategorias(categoriaId)).subcategorias;
  }

  async getTipoProducto(subcategoriaId: number): Promise<TipoProducto[]> {
    return (await this.venderRepository.getTipoProductos(subcategoriaId)).tipoProductos;
  }

  async getTallas(tipoProductoId: number): Promise<Talla[]> {
    return (await this.venderRepository.getTallas(tipoProductoId)).tallas;
  }

  // --- texts ---

  onNombre(texto: string): void {
    this.nombre = texto;
    this.nombreController.value = texto;
    this.verificarDatosCompletos();
  }

  onPrecioVenta(texto: string): void {
    this.precioVenta = texto;
    this.precioVentaController.value = texto;
    this.verificarDatosCompletos();
  }

  onPrecioCompra(texto: string): void {
    this.precioCompra = texto;
    this.precioCompraController.value = texto;
    this.verificarDatosCompletos();
  }

  onDescripcionCorta(texto: string): void {
    this.descripcionCorta = texto;
    this.descripcionCortaController.value = texto;
    this.verificarDatosCompletos();
  }

  onDescripcionLarga(texto: string): void {
    this.descripcionLarga = texto;
    this.descripcionLargaController.value = texto;
    this.verificarDatosCompletos();
  }

  // --- completeness ---

  verificarDatosCompletos(): void {
    this.datosCompletos.value = formularioCompleto(this.datos, this.fotosMinimas);
  }

  mostrarAlertas(): void {
    this.alertasVisibles = true;
    this.update([this.idActualizacion]);
  }

  /** After a change: the rule again, and a rebuild. */
  protected cambio(): void {
    this.verificarDatosCompletos();
    this.update([this.idActualizacion]);
  }

  // --- condition, brand and colours ---

  /** A tile of the condition picker. */
  elegirEstado(estado: string): void {
    this.estado = estado;
    this.cambio();
  }

  /** A tile of the brand picker. */
  elegirMarca(marca: Marca): void {
    this.marca = marca;
    this.cambio();
  }

  cambiarMaxColor(modo: ModoColor): void {
    this.seleccionColores.cambiarMaxColor(modo);
    this.cambio();
  }

  seleccionarColor(color: Color): void {
    this.seleccionColores.seleccionarColor(color);
    this.cambio();
  }

  estaSelected(color: Color): boolean {
    return this.seleccionColores.estaSelected(color);
  }

  // --- cascade; each resolves to whether its load fed the form (the category picker then closes) ---

  seleccionarCategoria(categoria: Categoria): Promise<boolean> {
    return this.enCascada(this.cascada.seleccionarCategoria(categoria));
  }

  seleccionarSubcate(subcategoria: Subcategoria): Promise<boolean> {
    return this.enCascada(this.cascada.seleccionarSubcate(subcategoria));
  }

  seleccionarTipo(tipo: TipoProducto): Promise<boolean> {
    return this.enCascada(this.cascada.seleccionarTipo(tipo));
  }

  seleccionarTalla(talla: Talla): void {
    this.cascada.seleccionarTalla(talla);
    this.cambio();
  }

  /** The choices a load clears are gone at once, so a failed load leaves no complete form behind. */
  private async enCascada(carga: Promise<boolean>): Promise<boolean> {
    this.cambio();
    const aplicada = await carga;
    if (aplicada) this.cambio();
    return aplicada;
  }
}
