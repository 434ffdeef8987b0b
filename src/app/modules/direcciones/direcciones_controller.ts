import { Controller, DialogsKey, registry } from '../../../frame';
import type { CameraPosition, LatLng, MapController, MapMarker } from '../../../platform/map_view/types';
import { readDecimal } from '../../data/codec/decimal';
import type { Direccion } from '../../data/models/direccion';
import { describeFailure } from '../../data/providers/api_conventions';
import type { DireccionesRepository } from '../../data/repositories/direcciones_repository';
import { irA, Rutas } from '../../routes/rutas';
import { estadoTemporal, type MensajeTemporal } from '../../ui/mensajes_temporales';
import { PUNTO_INICIAL_DIRECCIONES, ZOOM_MAPA } from '../../utils/constants';
import { NO_SE_PUDO_ELIMINAR_DIRECCION } from '../../utils/textos_fallo';

/** The page and its map region rebuild on this id. */
export const ID_DIRECCIONES = 'direcciones';

export const TEXTO_ELIMINANDO = 'Eliminando Dirección';
export const TEXTO_ELIMINADA = 'La dirección se eliminó exitosamente';
/** How long a deletion's outcome stays. */
export const MS_RESULTADO = 2000;

export type FuenteDirecciones = Pick<DireccionesRepository, 'getDirecciones' | 'eliminarDireccion'>;

/** The place of an address on the map, or null when its texts are not decimal numbers. */
export function posicionDe(direccion: Direccion): LatLng | null {
  const latitude = readDecimal(direccion.latitud);
  const longitude = readDecimal(direccion.longitud);
  return Number.isNaN(latitude) || Number.isNaN(longitude) ? null : { latitude, longitude };
}

/**
 * "/direcciones": the member's addresses, the one tapped last on the map,
 * and the ways to the editor and to deleting. The selection is the record
 * as it was tapped: a reload brings new records, so no tile matches it any
 * more while the strip and the pin keep showing it.
 */
export class DireccionesController extends Controller {
  direccionSeleccionada: Direccion | null = null;
  direcciones: Direccion[] = [];
  marcadores = new Map<string, MapMarker>();
  controladorMapa: MapController | null = null;
  readonly camaraInicial: CameraPosition = { target: PUNTO_INICIAL_DIRECCIONES, zoom: ZOOM_MAPA, bearing: 0, tilt: 0 };
  /** Settles once the start-up load has run, whatever its outcome. */
  cargado: Promise<void> = Promise.resolve();
  private eliminando = false;
  private mensaje: MensajeTemporal | null = null;
  /** Only the newest load writes the list: an older answer arriving late is dropped. */
  private cargas = 0;

  constructor(private readonly direccionesRepository: FuenteDirecciones) {
    super();
  }

  onInit(): void {
    this.cargado = this.actualizarDirecciones();
    super.onInit();
  }

  async getDirecciones(): Promise<Direccion[]> {
    return (await this.direccionesRepository.getDirecciones()).direcciones;
  }

  /** A failed load leaves the list as it was (empty at start-up) and shows nothing. */
  async actualizarDirecciones(): Promise<void> {
    const carga = ++this.cargas;
    let direcciones: Direccion[];
    try {
      direcciones = await this.getDirecciones();
    } catch (error) {
      console.log(`direcciones.getDirecciones: ${describeFailure(error)}`);
      return;
    }
    if (this.isClosed || carga !== this.cargas) return;
    this.direcciones = direcciones;
    this.update([ID_DIRECCIONES]);
  }

  get markers(): MapMarker[] {
    return Array.from(this.marcadores.values());
  }

  /** A tap on a tile: its pin alone on the map, the camera to it, its texts in the strip. */
  seleccionarDireccion(direccion: Direccion): void {
    this.marcadores = new Map();
    const posicion = posicionDe(direccion);
    if (posicion !== null) {
      const id = String(this.marcadores.size);
      this.marcadores.set(id, { id, position: posicion });
      this.moverCamara(posicion);
    }
    this.direccionSeleccionada = direccion;
    this.update([ID_DIRECCIONES]);
  }

  /** Whether a tile is drawn as selected: the very record tapped, not one with its id. */
  esSeleccionada(direccion: Direccion): boolean {
    return direccion === this.direccionSeleccionada;
  }

  /** A tap made before the map existed is shown once it does. */
  onMapCreated = (mapa: MapController): void => {
    this.controladorMapa = mapa;
    const pin = this.markers[0];
    if (pin !== undefined) this.moverCamara(pin.position);
  };

  /** "Crear Nueva Dirección": the editor, then the list again however it was left. */
  async crearDireccion(): Promise<void> {
    await irA(Rutas.nuevaDireccion);
    await this.actualizarDirecciones();
  }

  /** The edit glyph: the editor with the tile's record, then the list again however it was left. */
  async editarDireccion(direccion: Direccion): Promise<void> {
    await irA(Rutas.nuevaDireccion, direccion);
    await this.actualizarDirecciones();
  }

  /**
   * The trash glyph, at once and without asking: status, the call, the
   * outcome for 2 s, then the list again. A failure says so; the list is read
   * again after it too, since the deletion may have reached the server.
   */
  async eliminarDireccion(id: number): Promise<void> {
    if (this.eliminando) return;
    this.eliminando = true;
    try {
      const estado = registry.find(DialogsKey).status({ text: TEXTO_ELIMINANDO, spinner: true, testID: 'direcciones.eliminando' });
      const resultado = await this.direccionesRepository.eliminarDireccion(id);
      estado.close();
      if (this.isClosed) return;
      const mensaje = resultado.ok
        ? estadoTemporal(TEXTO_ELIMINADA, MS_RESULTADO, { testID: 'direcciones.eliminada' })
        : estadoTemporal(NO_SE_PUDO_ELIMINAR_DIRECCION, MS_RESULTADO, { testID: 'direcciones.no_eliminada' });
      this.mensaje = mensaje;
      await mensaje.terminado;
      if (this.mensaje === mensaje) this.mensaje = null;
      if (this.isClosed) return;
      await this.actualizarDirecciones();
    } finally {
      this.eliminando = false;
    }
  }

  onClose(): void {
    this.mensaje?.cerrar();
    super.onClose();
  }

  private moverCamara(posicion: LatLng): void {
    this.controladorMapa?.animateCamera(posicion, ZOOM_MAPA).catch((error: unknown) => {
      console.log(`direcciones.animateCamera: ${describeFailure(error)}`);
    });
  }
}
