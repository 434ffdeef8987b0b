import { Controller, DialogsKey, NavigatorKey, Observable, registry, type OverlayHandle, type RouteId } from '../../../frame';
import type { CameraPosition, LatLng, MapController, MapMarker } from '../../../platform/map_view/types';
import type { Direccion } from '../../data/models/direccion';
import type { ZonaEntrega } from '../../data/models/zona_entrega';
import { describeFailure } from '../../data/providers/api_conventions';
import { DireccionesRepository } from '../../data/repositories/direcciones_repository';
import { AltaUnica } from '../../global_controller/alta_unica';
import { estadoTemporal, type MensajeTemporal } from '../../ui/mensajes_temporales';
import { PUNTO_INICIAL_DIRECCIONES, ZOOM_MAPA } from '../../utils/constants';
import { NO_SE_PUDO_GUARDAR_DIRECCION } from '../../utils/textos_fallo';

export const ID_NUEVA_DIRECCION = 'nueva_direccion';
export const ID_MAPA = 'mapa';

/** How the map dialog is drawn (the binding hands in the app's view). */
export interface VistasNuevaDireccion {
  dialogoMapa(controller: NuevaDireccionController, handle: OverlayHandle): unknown;
}

export type DestinoDirecciones = Pick<DireccionesRepository, 'getZonas' | 'getDirecciones' | 'guardarDireccion' | 'editarDireccion'>;

const camaraEn = (target: LatLng): CameraPosition => ({ target, zoom: ZOOM_MAPA, bearing: 0, tilt: 0 });

/**
 * "/nueva_direccion": creates an address for the member, or edits the one it
 * is opened with. The position comes only from a tap on the map, confirmed
 * with "Establecer Ubicación". Its opener learns only that it was closed.
 */
export class NuevaDireccionController extends Controller {
  marcadores = new Map<string, MapMarker>();
  posicion: LatLng = PUNTO_INICIAL_DIRECCIONES;
  /** The map view's camera when the map dialog is next built. */
  camaraInicial: CameraPosition = camaraEn(PUNTO_INICIAL_DIRECCIONES);
  zonas: ZonaEntrega[] = [];
  nombre = '';
  descripcion = '';
  referencia = '';
  latitud = '';
  longitud = '';
  zonaId = '';
  ubicacionEstablecida = false;
  readonly marcadorColocado = new Observable(false);
  zonaSeleccionada: ZonaEntrega | null = null;
  idDireccion = 0;
  /** Settles once the start-up load has run, whatever its outcome. */
  cargado: Promise<void> = Promise.resolve();
  private guardando = false;
  private mensaje: MensajeTemporal | null = null;
  /** New addresses: a lost answer is settled by reading the member's addresses again. */
  private readonly altas = new AltaUnica<Direccion>(
    async () => (await this.direccionesRepository.getDirecciones()).direcciones,
    'nuevaDireccion.getDirecciones',
  );

  /**
   * `argumento`: the address to edit, none for a new one. `pagina`: this
   * editor's own stack entry, which a finished save closes.
   */
  constructor(
    private readonly direccionesRepository: DestinoDirecciones,
    private readonly argumento: Direccion | undefined,
    private readonly vistas: VistasNuevaDireccion,
    private readonly pagina: RouteId | null,
  ) {
    super();
  }

  get esEdicion(): boolean {
    return this.argumento !== undefined;
  }

  onInit(): void {
    this.cargado = this.iniciar();
    super.onInit();
  }

  /** A failed zone load stops here: no tiles, and in edit mode no fields either. */
  private async iniciar(): Promise<void> {
    try {
      this.zonas = await this.getZonas();
    } catch (error) {
      console.log(`nuevaDireccion.getZonas: ${describeFailure(error)}`);
      return;
    }
    await this.ifEditar();
    this.update([ID_NUEVA_DIRECCION]);
  }

  async getZonas(): Promise<ZonaEntrega[]> {
    return (await this.direccionesRepository.getZonas()).zonas;
  }

  /** Edit mode fills the form from the address; its stored position shows no pin. */
  async ifEditar(): Promise<void> {
    const d = this.argumento;
    if (d === undefined) return;
    this.idDireccion = d.id;
    this.nombre = d.nombre;
    this.descripcion = d.descripcion;
    this.referencia = d.referencia;
    this.latitud = d.latitud;
    this.longitud = d.longitud;
    this.zonaId = String(d.zonaEntregaId);
    this.zonaSeleccionada = d.zonaEntrega;
    this.ubicacionEstablecida = true;
  }

  // Typing stores the text without a rebuild.
  onNombre = (texto: string): void => {
    this.nombre = texto;
  };

  onDescripcion = (texto: string): void => {
    this.descripcion = texto;
  };

  onReferencia = (texto: string): void => {
    this.referencia = texto;
  };

  seleccionarZona(zona: ZonaEntrega): void {
    this.zonaSeleccionada = zona;
    this.zonaId = String(zona.id);
    this.update([ID_NUEVA_DIRECCION]);
  }

  esZonaSeleccionada(zona: ZonaEntrega): boolean {
    return this.zonaSeleccionada?.id === zona.id;
  }

  get markers(): MapMarker[] {
    return Array.from(this.marcadores.values());
  }

  /** Each tap replaces the pin; its coordinates are kept at once, before any confirmation. */
  onTap = (posicion: LatLng): void => {
    this.marcadores = new Map();
    const id = String(this.marcadores.size);
    this.marcadores.set(id, { id, position: posicion });
    this.posicion = posicion;
    // The shortest text that reads back as the same double.
    this.latitud = String(posicion.latitude);
    this.longitud = String(posicion.longitude);
    this.marcadorColocado.value = true;
    // A member's address is personal: the line says only that a pin was placed.
    console.log('nuevaDireccion.onTap: marcador colocado');
    this.update([ID_MAPA]);
  };

  /** The view just created keeps its camera; the pin's place only serves the next opening. */
  onMapCreated = (_mapa: MapController): void => {
    if (this.ubicacionEstablecida) this.camaraInicial = camaraEn(this.posicion);
  };

  establecerUbicacion(): void {
    this.ubicacionEstablecida = true;
    this.update([ID_NUEVA_DIRECCION]);
  }

  /** "Abrir Mapa": the map dialog, which a tap outside does not close. */
  abrirMapa(): OverlayHandle {
    return registry
      .find(DialogsKey)
      .custom((handle) => this.vistas.dialogoMapa(this, handle), { dismissible: false, inset: 10 });
  }

  /** Complete: three non-empty texts (blanks count), an established position and a zone. */
  isOk(): boolean {
    return (
      this.nombre !== '' &&
      this.descripcion !== '' &&
      this.referencia !== '' &&
      this.ubicacionEstablecida &&
      this.zonaId !== ''
    );
  }

  /** "Guardar dirección": completeness is tested afresh at each tap. */
  async guardar(): Promise<void> {
    if (!this.isOk() || this.guardando) return;
    this.guardando = true;
    try {
      if (this.esEdicion) await this.editarDireccion();
      else await this.guardarDireccion();
    } finally {
      this.guardando = false;
    }
  }

  guardarDireccion(): Promise<void> {
    const valores = this.valores();
    const [descripcion, nombre, referencia, latitud, longitud, zonaId] = valores;
    // The server keeps the coordinates as numbers: compared as such, not as the texts sent.
    const igual = (d: Direccion) =>
      d.descripcion === descripcion &&
      d.nombre === nombre &&
      d.referencia === referencia &&
      Number(d.latitud) === Number(latitud) &&
      Number(d.longitud) === Number(longitud) &&
      String(d.zonaEntregaId) === zonaId;
    return this.enviar('Guardando dirección', 'La dirección se creó exitosamente', () =>
      this.altas.crear(igual, () => this.direccionesRepository.guardarDireccion(...valores)),
    );
  }

  editarDireccion(): Promise<void> {
    return this.enviar('Actualizando dirección', 'La dirección se actualizó exitosamente', async () =>
      (await this.direccionesRepository.editarDireccion(this.idDireccion, ...this.valores())).ok,
    );
  }

  /** What both calls send, in their order. */
  private valores(): [descripcion: string, nombre: string, referencia: string, latitud: string, longitud: string, zonaId: string] {
    return [this.descripcion, this.nombre, this.referencia, this.latitud, this.longitud, this.zonaId];
  }

  /**
   * Status dialog, the call, then the outcome for 2 s. Saved: the editor
   * closes after it. Not saved: the editor stays with what was typed.
   * Each message is closed by its own handle.
   */
  private async enviar(progreso: string, exito: string, llamada: () => Promise<boolean>): Promise<void> {
    const estado = registry.find(DialogsKey).status({ text: progreso, spinner: true, testID: 'nueva_direccion.guardando' });
    let guardada: boolean;
    try {
      guardada = await llamada();
    } catch (error) {
      console.log(`nuevaDireccion.guardar: ${describeFailure(error)}`);
      guardada = false;
    }
    estado.close();
    if (this.isClosed) return;
    const mensaje = guardada
      ? estadoTemporal(exito, 2000, { testID: 'nueva_direccion.exito' })
      : estadoTemporal(NO_SE_PUDO_GUARDAR_DIRECCION, 2000, { testID: 'nueva_direccion.fallo' });
    this.mensaje = mensaje;
    const porTiempo = await mensaje.terminado;
    if (this.mensaje === mensaje) this.mensaje = null;
    if (guardada && porTiempo && this.pagina !== null) registry.find(NavigatorKey).closeEntry(this.pagina);
  }

  onClose(): void {
    this.mensaje?.cerrar();
    super.onClose();
  }
}
