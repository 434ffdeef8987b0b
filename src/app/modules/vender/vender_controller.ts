import { DialogsKey, registry } from '../../../frame';
import type { Color } from '../../data/models/color';
import type { Marca } from '../../data/models/marca';
import type { Producto } from '../../data/models/producto';
import { describeFailure } from '../../data/providers/api_conventions';
import type { Foto, ResultadoPublicacion } from '../../data/providers/vender_api';
import { PedidosRepository } from '../../data/repositories/pedidos_repository';
import { ControladorScroll } from '../../global_controller/controlador_scroll';
import { volverAlInicio } from '../../global_controller/shell';
import { FOTOS_MINIMAS, SIN_ESTADO } from '../../global_widgets/formulario_producto/formulario';
import { FormularioProductoController } from '../../global_widgets/formulario_producto/formulario_producto_controller';
import { pedirFoto } from '../../global_widgets/formulario_producto/pedir_foto';
import { leerPrecio } from '../../global_widgets/formulario_producto/precios';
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
export class VenderController extends FormularioProductoController {
  private readonly pedidosRepository = registry.find(PedidosRepository);

  /** The photo slots 1 to 5 (`foto1` … `foto5`): the picked file's URI, or null. */
  readonly fotos: Foto[] = [null, null, null, null, null];
  /** The brand picker's tiles: `marcas` itself, or a search's result. */
  marcasMostradas: Marca[] = [];
  buscandoMarcas = false;
  textoBusquedaMarca = '';
  readonly scrollController = new ControladorScroll();

  /** Settles when the catalogue load of start-up is done or has failed. */
  inicio: Promise<void> = Promise.resolve();

  private turnoCatalogos = 0;
  private turnoMarcas = 0;
  private publicando = false;
  private intentoIncierto: IntentoIncierto | null = null;

  constructor() {
    super({ idActualizacion: ID_FOTOS, estadoInicial: SIN_ESTADO, fotosMinimas: FOTOS_MINIMAS });
  }

  onInit(): void {
    this.inicio = this.cargarCatalogos().catch((error: unknown) => imprimir('onInit', error));
  }

  get cantidadFotos(): number {
    return this.fotos.filter((f) => f).length;
  }

  // --- catalogue ---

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

  /** "Publicar": the publication when the form is complete, else the red lines. */
  publicar(): Promise<void> {
    if (this.datosCompletos.value) return this.guardarProducto();
    this.mostrarAlertas();
    return Promise.resolve();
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

  // --- brands ---

  /** Before the brand picker opens: it shows every brand. */
  seleccionarMarca(): void {
    this.marcasMostradas = this.marcas;
  }

  /** A tile of the brand picker; the picker shows every brand again next time. */
  elegirMarca(marca: Marca): void {
    this.marcasMostradas = this.marcas;
    super.elegirMarca(marca);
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
