import { Controller, DialogsKey, Observable, registry } from '../../../frame';
import type { Categoria } from '../../data/models/categoria';
import type { Color } from '../../data/models/color';
import type { Marca } from '../../data/models/marca';
import type { Producto } from '../../data/models/producto';
import type { Subcategoria } from '../../data/models/subcategoria';
import type { Talla } from '../../data/models/talla';
import type { TipoProducto } from '../../data/models/tipo_producto';
import { describeFailure } from '../../data/providers/api_conventions';
import type { Foto, ResultadoPublicacion } from '../../data/providers/vender_api';
import { PedidosRepository } from '../../data/repositories/pedidos_repository';
import { VenderRepository } from '../../data/repositories/vender_repository';
import { ControladorScroll } from '../../global_controller/controlador_scroll';
import { volverAlInicio } from '../../global_controller/shell';
import { CascadaCategoria } from '../../global_widgets/formulario_producto/cascada_categoria';
import {
  ESTADOS_PRODUCTO,
  formularioCompleto,
  SIN_ESTADO,
  type DatosFormulario,
} from '../../global_widgets/formulario_producto/formulario';
import { pedirFoto } from '../../global_widgets/formulario_producto/pedir_foto';
import { leerPrecio } from '../../global_widgets/formulario_producto/precios';
import { SeleccionColores, type ModoColor } from '../../global_widgets/formulario_producto/seleccion_colores';
import { FALLO_AL_GUARDAR_PRODUCTO } from '../../utils/textos_fallo';

/** Rebuilds the whole form. */
export const ID_FOTOS = 'fotos';
/** Rebuilds the brand picker alone (a search does not touch the form behind it). */
export const ID_MARCAS = 'marcas';

/** A photo slot's number, 1 to 5. */
export type Ranura = 1 | 2 | 3 | 4 | 5;
export const RANURAS: readonly Ranura[] = [1, 2, 3, 4, 5];
/** The slots whose photo can be taken out again. */
export const RANURAS_REMOVIBLES: readonly Ranura[] = [4, 5];

const PUBLICADO = 'El producto se publicó exitosamente';

/** What one publication sends, in the save call's order. */
export interface ValoresPublicacion {
  nombre: string;
  precioCompra: string;
  precioVenta: string;
  descripcionCorta: string;
  descripcionLarga: string;
  estado: string;
  tipoProductoId: string;
  marcaId: string;
  tallaId: string;
  colores: readonly Color[];
  /** Slots 1 to 5, null where empty. */
  fotos: readonly Foto[];
}

/** A publication whose answer was lost: what it sent and the member's products before it. */
interface IntentoIncierto {
  valores: ValoresPublicacion;
  /** Ids of the member's products before it was sent; null when they could not be read. */
  previos: ReadonlySet<number> | null;
  texto: string;
}

type Hallazgo = 'publicado' | 'ausente' | 'desconocido';

function imprimir(operacion: string, error: unknown): void {
  console.log(`${operacion}: ${describeFailure(error)}`);
}

/** Whether a product of the member's is the one these values published. */
function esLaPublicacion(p: Producto, v: ValoresPublicacion): boolean {
  const precio = (texto: string) => leerPrecio(texto);
  return (
    p.nombre.trim() === v.nombre.trim() &&
    precio(p.precioVenta) === precio(v.precioVenta) &&
    precio(p.precioCompra) === precio(v.precioCompra) &&
    p.descripcionCorta === v.descripcionCorta &&
    p.descripcionLarga === v.descripcionLarga &&
    String(p.tipoProductoId) === v.tipoProductoId &&
    String(p.marcaId) === v.marcaId &&
    String(p.tallaId) === v.tallaId
  );
}

/**
 * The publishing form of tab 1: photos, texts, the category cascade, brand, condition,
 * colours and size, then the publication.
 *
 * A publication that failed keeps the form for another try. One whose answer was lost may
 * have been stored: the member's products are read again, and a new product with the form's
 * values counts as published; until that read succeeds, the next "Publicar" looks again
 * before it sends anything.
 */
export class VenderController extends Controller {
  private readonly venderRepository = registry.find(VenderRepository);
  private readonly pedidosRepository = registry.find(PedidosRepository);

  /** The photo slots 1 to 5 (`foto1` … `foto5`): the picked file's URI, or null. */
  readonly fotos: Foto[] = [null, null, null, null, null];
  categorias: Categoria[] = [];
  marcas: Marca[] = [];
  /** The brand picker's tiles: `marcas` itself, or a search's result. */
  marcasMostradas: Marca[] = [];
  colores: Color[] = [];
  readonly cascada = new CascadaCategoria({
    getSubcategoria: (id) => this.getSubcategoria(id),
    getTipoProducto: (id) => this.getTipoProducto(id),
    getTallas: (id) => this.getTallas(id),
  });
  readonly estadosProducto = ESTADOS_PRODUCTO;
  estado = SIN_ESTADO;
  marca: Marca | null = null;
  readonly seleccionColores = new SeleccionColores();
  nombre = '';
  precioVenta = '';
  precioCompra = '';
  descripcionCorta = '';
  descripcionLarga = '';
  /** The five fields' texts as they show; the reset empties them. */
  readonly nombreController = new Observable('');
  readonly precioVentaController = new Observable('');
  readonly precioCompraController = new Observable('');
  readonly descripcionCortaController = new Observable('');
  readonly descripcionLargaController = new Observable('');
  readonly datosCompletos = new Observable(false);
  alertasVisibles = false;
  buscandoMarcas = false;
  textoBusquedaMarca = '';
  readonly scrollController = new ControladorScroll();

  /** Settles when the catalogue load of start-up is done or has failed. */
  inicio: Promise<void> = Promise.resolve();

  private turnoCatalogos = 0;
  private turnoMarcas = 0;
  private publicando = false;
  private intentoIncierto: IntentoIncierto | null = null;

  onInit(): void {
    this.inicio = this.cargarCatalogos().catch((error: unknown) => imprimir('onInit', error));
  }

  get cantidadFotos(): number {
    return this.fotos.filter((f) => f).length;
  }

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

  // --- catalogue loads ---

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

  /** Categories, then brands, then colours; a failure ends the sequence. A later reload overtakes this one. */
  private async cargarCatalogos(): Promise<void> {
    const turno = ++this.turnoCatalogos;
    const vigente = () => turno === this.turnoCatalogos;
    const categorias = await this.getCategorias();
    if (!vigente()) return;
    this.categorias = categorias;
    const marcas = await this.getMarcas();
    if (!vigente()) return;
    this.marcas = marcas;
    this.marcasMostradas = marcas;
    const colores = await this.getColores();
    if (!vigente()) return;
    this.colores = colores;
    this.update([ID_FOTOS]);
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
    this.datosCompletos.value = formularioCompleto(this.datos);
  }

  mostrarAlertas(): void {
    this.alertasVisibles = true;
    this.update([ID_FOTOS]);
  }

  /** "Publicar": the publication when the form is complete, else the red lines. */
  publicar(): Promise<void> {
    if (this.datosCompletos.value) return this.guardarProducto();
    this.mostrarAlertas();
    return Promise.resolve();
  }

  private cambio(): void {
    this.verificarDatosCompletos();
    this.update([ID_FOTOS]);
  }

  // --- photos ---

  /** Fills the slot from the gallery; true when a photo came (the source dialog then closes). */
  selectImage(ranura: Ranura): Promise<boolean> {
    return this.llenarRanura(ranura, 'gallery', 'selectImage');
  }

  /** Fills the slot from the camera; true when a photo came. */
  tomarImage(ranura: Ranura): Promise<boolean> {
    return this.llenarRanura(ranura, 'camera', 'tomarImage');
  }

  private async llenarRanura(ranura: Ranura, origen: 'gallery' | 'camera', operacion: string): Promise<boolean> {
    const uri = await pedirFoto(origen, operacion);
    if (uri === null) return false;
    this.fotos[ranura - 1] = uri;
    this.cambio();
    return true;
  }

  /** Empties slot 4 or 5; the first three are only ever replaced. */
  quitarFoto(ranura: Ranura): void {
    if (!RANURAS_REMOVIBLES.includes(ranura)) return;
    this.fotos[ranura - 1] = null;
    this.cambio();
  }

  // --- condition and colours ---

  /** A tile of the condition picker. */
  elegirEstado(estado: string): void {
    this.estado = estado;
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

  // --- brands ---

  /** Before the brand picker opens: it shows every brand. */
  seleccionarMarca(): void {
    this.marcasMostradas = this.marcas;
  }

  /** A tile of the brand picker. */
  elegirMarca(marca: Marca): void {
    this.marca = marca;
    this.marcasMostradas = this.marcas;
    this.cambio();
  }

  onChangeMarca(texto: string): void {
    this.textoBusquedaMarca = texto;
  }

  /** The search icon: all brands for an empty text, else the backend's matches; the latest search wins. */
  async buscarMarcas(): Promise<void> {
    console.log(`nombremarca:${this.textoBusquedaMarca}`);
    const turno = ++this.turnoMarcas;
    if (this.textoBusquedaMarca === '') {
      this.buscandoMarcas = false;
      this.marcasMostradas = this.marcas;
      this.update([ID_MARCAS]);
      return;
    }
    this.buscandoMarcas = true;
    this.marcasMostradas = [];
    this.update([ID_MARCAS]);
    const encontradas = (await this.venderRepository.getMarcasFiltro(this.textoBusquedaMarca)).marcas;
    if (turno !== this.turnoMarcas) return;
    this.marcasMostradas = encontradas;
    this.buscandoMarcas = false;
    console.log(`buscarMarcas: ${encontradas.length} marcas`);
    this.update([ID_MARCAS]);
  }

  // --- publication ---

  /** What the save call gets from the form, in its order; only complete forms get here. */
  private valoresPublicacion(): ValoresPublicacion {
    const { tipoProducto, talla } = this.cascada;
    if (tipoProducto === null || talla === null || this.marca === null) throw new Error('the form is not complete');
    return {
      nombre: this.nombre,
      precioCompra: this.precioCompra,
      precioVenta: this.precioVenta,
      descripcionCorta: this.descripcionCorta,
      descripcionLarga: this.descripcionLarga,
      estado: this.estado,
      tipoProductoId: String(tipoProducto.id),
      marcaId: String(this.marca.id),
      tallaId: String(talla.id),
      colores: [...this.coloresSeleccionados],
      fotos: [...this.fotos],
    };
  }

  /** Publishes behind the status dialog, then shows the outcome until its "Ok". */
  async guardarProducto(): Promise<void> {
    if (this.publicando || !this.datosCompletos.value) return;
    this.publicando = true;
    const dialogs = registry.find(DialogsKey);
    const estado = dialogs.status({ text: 'Publicando Producto', spinner: true, testID: 'vender.publicando' });
    let resultado: ResultadoPublicacion;
    try {
      resultado = await this.publicarUnaVez(this.valoresPublicacion());
    } catch (error) {
      // Nothing was sent: the save call itself never rejects.
      imprimir('guardarProducto', error);
      resultado = { ok: false, text: FALLO_AL_GUARDAR_PRODUCTO, mayHaveReachedServer: false };
    } finally {
      estado.close();
      this.publicando = false;
    }
    this.mostrarResultado(resultado);
  }

  private async publicarUnaVez(valores: ValoresPublicacion): Promise<ResultadoPublicacion> {
    const pendiente = this.intentoIncierto;
    if (pendiente !== null) {
      const hallazgo = await this.buscarPublicacion(pendiente);
      if (hallazgo === 'publicado') {
        this.intentoIncierto = null;
        return { ok: true, text: PUBLICADO };
      }
      // Still unknown: sending again could publish it twice.
      if (hallazgo === 'desconocido') return { ok: false, text: pendiente.texto, mayHaveReachedServer: true };
      this.intentoIncierto = null;
    }
    const previos = await this.idsPropios();
    const f = valores.fotos;
    const r = await this.venderRepository.guardarProducto(
      valores.nombre,
      valores.precioCompra,
      valores.precioVenta,
      valores.descripcionCorta,
      valores.descripcionLarga,
      valores.estado,
      valores.tipoProductoId,
      valores.marcaId,
      valores.tallaId,
      valores.colores,
      f[0],
      f[1],
      f[2],
      f[3],
      f[4],
    );
    if (r.ok || !r.mayHaveReachedServer) return r;
    const intento: IntentoIncierto = { valores, previos, texto: r.text };
    const hallazgo = await this.buscarPublicacion(intento);
    if (hallazgo === 'publicado') return { ok: true, text: PUBLICADO };
    if (hallazgo === 'desconocido') this.intentoIncierto = intento;
    return r;
  }

  /** The ids of the member's products now; null when they cannot be read. */
  private async idsPropios(): Promise<ReadonlySet<number> | null> {
    try {
      return new Set((await this.pedidosRepository.getProductosUser()).productos.map((p) => p.id));
    } catch (error) {
      imprimir('getProductosUser', error);
      return null;
    }
  }

  private async buscarPublicacion(intento: IntentoIncierto): Promise<Hallazgo> {
    let productos: Producto[];
    try {
      productos = (await this.pedidosRepository.getProductosUser()).productos;
    } catch (error) {
      imprimir('getProductosUser', error);
      return 'desconocido';
    }
    const nuevo = productos.some((p) => !(intento.previos?.has(p.id) ?? false) && esLaPublicacion(p, intento.valores));
    return nuevo ? 'publicado' : 'ausente';
  }

  /** The outcome in the status look; its "Ok" closes it, and after a publication goes home. */
  private mostrarResultado(resultado: ResultadoPublicacion): void {
    let aceptado = false;
    const dialogo = registry.find(DialogsKey).status({
      text: resultado.text,
      spinner: false,
      testID: 'vender.resultado',
      action: {
        label: 'Ok',
        testID: 'vender.resultado.ok',
        onPress: () => {
          if (aceptado) return;
          aceptado = true;
          dialogo.close();
          if (resultado.ok) this.despuesDePublicar();
        },
      },
    });
  }

  private despuesDePublicar(): void {
    this.limpiarFormulario();
    void volverAlInicio({ refrescarInicio: true, refrescarPerfil: true });
    this.recargar();
    this.scrollController.animateTo(0);
  }

  /** The form's reset: empty at once, then the catalogues again. */
  refreshVender(): Promise<void> {
    this.limpiarFormulario();
    return this.recargarCatalogos();
  }

  private recargar(): void {
    this.recargarCatalogos().catch((error: unknown) => imprimir('refreshVender', error));
  }

  private recargarCatalogos(): Promise<void> {
    this.categorias = [];
    this.marcas = [];
    this.marcasMostradas = [];
    this.colores = [];
    return this.cargarCatalogos();
  }

  private limpiarFormulario(): void {
    this.fotos.fill(null);
    this.alertasVisibles = false;
    this.turnoMarcas++;
    this.buscandoMarcas = false;
    this.textoBusquedaMarca = '';
    this.onNombre('');
    this.onPrecioVenta('');
    this.onPrecioCompra('');
    this.onDescripcionCorta('');
    this.onDescripcionLarga('');
    this.cascada.limpiar();
    this.marca = null;
    this.estado = SIN_ESTADO;
    this.seleccionColores.limpiar();
    this.intentoIncierto = null;
    this.cambio();
  }
}

export function crearVenderController(): VenderController {
  return new VenderController();
}
