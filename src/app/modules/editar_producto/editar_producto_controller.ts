import { DialogsKey, registry } from '../../../frame';
import type { Categoria } from '../../data/models/categoria';
import type { Producto } from '../../data/models/producto';
import { describeFailure, type Resultado } from '../../data/providers/api_conventions';
import type { Foto } from '../../data/providers/vender_api';
import { volverAlInicio } from '../../global_controller/shell';
import { FormularioProductoController } from '../../global_widgets/formulario_producto/formulario_producto_controller';
import { pedirFoto } from '../../global_widgets/formulario_producto/pedir_foto';
import { mismoId, type ModoColor } from '../../global_widgets/formulario_producto/seleccion_colores';
import { navegar, Rutas } from '../../routes/rutas';
import { estadoTemporal, type MensajeTemporal } from '../../ui/mensajes_temporales';
import { NO_SE_PUDO_ACTUALIZAR_PRODUCTO } from '../../utils/textos_fallo';

/** Every rebuild of the edit screen, its open pickers included. */
export const ID_EDIT_PROD = 'editProd';

/** A photo slot's number, 1 to 5. */
export type RanuraEdicion = 1 | 2 | 3 | 4 | 5;
export const RANURAS_EDICION: readonly RanuraEdicion[] = [1, 2, 3, 4, 5];

/** The condition before the product's own is read. */
export const ESTADO_INICIAL = 'Como nuevo';
export const ACTUALIZADO = 'El producto ha sido actualizado exitosamente';

function imprimir(operacion: string, error: unknown): void {
  console.log(`${operacion}: ${describeFailure(error)}`);
}

/** The colour mode a product opens in: one colour Unicolor, two Bicolor, more Multicolor. */
export function modoDeColores(cantidad: number): ModoColor {
  if (cantidad > 2) return 5;
  return cantidad === 2 ? 2 : 1;
}

/**
 * "/editar_producto_venta": the publishing form filled in from a product that is still for
 * sale, sent with "Actualizar" to the update call. The stored gallery photos stay unless a
 * slot gets a new one; slots 4 and 5 can take a photo where the gallery has none.
 *
 * An edit that failed keeps the form as it is, for another try; sending the same values
 * again stores the same product, so a lost answer needs no re-read first.
 */
export class EditarProductoController extends FormularioProductoController {
  producto: Producto | null = null;
  /** A photo newly picked for slot 1 to 5 (`foto1` … `foto5`); null keeps the slot's gallery photo. */
  readonly fotos: Foto[] = [null, null, null, null, null];
  /** The gallery photo path of slot 1 to 5 (`urlFoto1` … `urlFoto5`); empty where the gallery has none. */
  readonly urlFotos: string[] = ['', '', '', '', ''];
  /** The product and the catalogue are loading: the page shows only its spinner. */
  cargando = false;
  /** Settles when the load is done or has failed (for tests). */
  inicio: Promise<void> = Promise.resolve();

  private enviando = false;
  private mensaje: MensajeTemporal | null = null;

  constructor() {
    // The product's colours come as records of their own: choices are told apart by id.
    super({ idActualizacion: ID_EDIT_PROD, estadoInicial: ESTADO_INICIAL, fotosMinimas: 0, mismoColor: mismoId, mismaCategoriaNoCambia: true });
  }

  onInit(): void {
    this.inicio = this.cargar().catch((error: unknown) => imprimir('editarProducto.onInit', error));
  }

  onClose(): void {
    this.mensaje?.cerrar();
  }

  /** The slots that show a photo; this form's rule asks for none. */
  get cantidadFotos(): number {
    return RANURAS_EDICION.filter((n) => this.muestraFoto(n)).length;
  }

  // --- loads ---

  async getCategoriaProducto(productoId: number): Promise<Categoria> {
    return (await this.venderRepository.getCategoria(productoId)).categoria;
  }

  /**
   * The product from the route, then its sizes, category, subcategories and product types,
   * then the catalogue: one call after another. A failure ends the load with the spinner up.
   */
  private async cargar(): Promise<void> {
    this.cargando = true;
    this.update([ID_EDIT_PROD]);
    const p = this.recuperarArgumentos();
    const tipoProducto = p.tipoProducto;
    const tallas = await this.getTallas(tipoProducto.id);
    const categoria = await this.getCategoriaProducto(p.id);
    const subcategorias = await this.getSubcategoria(categoria.id);
    // A type outside the category's subcategories leaves none chosen: the seller picks one anew.
    const subcategoria = subcategorias.find((s) => s.id === tipoProducto.subcategoriaId) ?? null;
    const tiposProducto = subcategoria === null ? [] : await this.getTipoProducto(subcategoria.id);
    if (this.isClosed) return;
    this.cascada.restaurar({ categoria, subcategorias, subcategoria, tiposProducto, tipoProducto, tallas, talla: p.talla });
    this.estado = p.estadoProducto;
    this.marca = p.marca;
    console.log(`COLORES SELECTEDS: ${p.colorProductos.map((cp) => cp.color.nombre).join(', ')}`);
    this.seleccionColores.maxColores = modoDeColores(p.colorProductos.length);
    this.seleccionColores.coloresSeleccionados = p.colorProductos.map((cp) => cp.color);
    // The stored product counts as complete until its first change.
    this.datosCompletos.value = true;
    const categorias = await this.getCategorias();
    const marcas = await this.getMarcas();
    const colores = await this.getColores();
    if (this.isClosed) return;
    this.categorias = categorias;
    this.marcas = marcas;
    this.colores = colores;
    this.cargando = false;
    this.update([ID_EDIT_PROD]);
  }

  /** The product to edit, its photos and its texts into the form. */
  private recuperarArgumentos(): Producto {
    const p = navegar.argumento(Rutas.editarProductoVenta);
    if (p === undefined) throw new Error('no product to edit');
    this.producto = p;
    RANURAS_EDICION.forEach((n) => {
      this.urlFotos[n - 1] = p.galerias[n - 1]?.url ?? '';
    });
    this.ponerTexto(p.nombre, p.precioVenta, p.precioCompra, p.descripcionCorta, p.descripcionLarga);
    return p;
  }

  private ponerTexto(nombre: string, precioVenta: string, precioCompra: string, descripcionCorta: string, descripcionLarga: string): void {
    this.nombre = this.nombreController.value = nombre;
    this.precioVenta = this.precioVentaController.value = precioVenta;
    this.precioCompra = this.precioCompraController.value = precioCompra;
    this.descripcionCorta = this.descripcionCortaController.value = descripcionCorta;
    this.descripcionLarga = this.descripcionLargaController.value = descripcionLarga;
  }

  /** "Actualizar": the update when the form is complete, else the red lines. */
  actualizar(): Promise<void> {
    if (this.datosCompletos.value) return this.guardarProducto();
    this.mostrarAlertas();
    return Promise.resolve();
  }

  // --- photos ---

  /** Whether slot n shows a photo: a new one, or the gallery's. */
  muestraFoto(n: RanuraEdicion): boolean {
    return Boolean(this.fotos[n - 1]) || this.urlFotos[n - 1] !== '';
  }

  /** Only a photo added where the gallery has none can be taken back (slots 4 and 5). */
  puedeQuitar(n: RanuraEdicion): boolean {
    return n >= 4 && Boolean(this.fotos[n - 1]) && this.urlFotos[n - 1] === '';
  }

  /** Fills the slot from the gallery; true when a photo came (the source dialog then closes). */
  selectImage(n: RanuraEdicion): Promise<boolean> {
    return this.llenarRanura(n, 'gallery', 'selectImage');
  }

  tomarImage(n: RanuraEdicion): Promise<boolean> {
    return this.llenarRanura(n, 'camera', 'tomarImage');
  }

  private async llenarRanura(n: RanuraEdicion, origen: 'gallery' | 'camera', operacion: string): Promise<boolean> {
    const uri = await pedirFoto(origen, operacion);
    if (uri === null || this.isClosed) return false;
    this.fotos[n - 1] = uri;
    this.update([ID_EDIT_PROD]);
    return true;
  }

  quitarFoto(n: RanuraEdicion): void {
    if (!this.puedeQuitar(n)) return;
    this.fotos[n - 1] = null;
    this.cambio();
  }

  // --- cascade ---

  /** Another category also drops the brand; the same one (by id) changes nothing. */
  seleccionarCategoria(categoria: Categoria): Promise<boolean> {
    if (this.cascada.categoria?.id !== categoria.id) this.marca = null;
    return super.seleccionarCategoria(categoria);
  }

  // --- sending ---

  /**
   * Sends the update behind the status dialog. Success shows its outcome for 2 s and goes
   * home; a failure says so for 2 s and leaves the form as it was.
   */
  async guardarProducto(): Promise<void> {
    const p = this.producto;
    const { tipoProducto, talla } = this.cascada;
    if (this.enviando || !this.datosCompletos.value || p === null || tipoProducto === null || talla === null || this.marca === null) return;
    this.enviando = true;
    const estado = registry.find(DialogsKey).status({ text: 'Actualizando Producto', spinner: true, testID: 'editar_producto.actualizando' });
    let r: Resultado<void>;
    try {
      const f = this.fotos;
      r = await this.venderRepository.editarProducto(
        p.id,
        this.nombre,
        this.precioCompra,
        this.precioVenta,
        this.descripcionCorta,
        this.descripcionLarga,
        this.estado,
        String(tipoProducto.id),
        String(this.marca.id),
        String(talla.id),
        [...this.coloresSeleccionados],
        f[0],
        f[1],
        f[2],
        f[3],
        f[4],
      );
    } catch (error) {
      imprimir('guardarProducto', error);
      r = { ok: false, error: error instanceof Error ? error : new Error(describeFailure(error)), mayHaveReachedServer: true };
    } finally {
      estado.close();
    }
    if (r.ok) {
      this.mensaje = estadoTemporal(ACTUALIZADO, 2000, { testID: 'editar_producto.actualizado' });
      if (await this.mensaje.terminado) void volverAlInicio({ refrescarInicio: true, refrescarPerfil: true });
      return;
    }
    this.mensaje = estadoTemporal(NO_SE_PUDO_ACTUALIZAR_PRODUCTO, 2000, { testID: 'editar_producto.fallo' });
    await this.mensaje.terminado;
    this.mensaje = null;
    this.enviando = false;
  }
}

export function crearEditarProductoController(): EditarProductoController {
  return new EditarProductoController();
}
