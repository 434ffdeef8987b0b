/*
 * Forwards address, bank-information, order and payment-URL calls to a single client given at
 * construction. Writes resolve to a Resultado and reads to their own Request type; neither is
 * inspected here, so judging success is left to the caller. The return types are spelled out, so a
 * change to the client's results must be matched here to compile.
 */
import type {
  Producto,
  RequestDirecciones,
  RequestInformacionBancaria,
  RequestLibelula,
  RequestZonasEntrega,
} from '../models';
import type { Resultado } from '../providers/api_conventions';
import type { DireccionesAPI } from '../providers/direccione_api';

/** The checkout's and the address book's way to the backend; every method hands back the client's own promise. */
export class DireccionesRepository {
  constructor(private readonly direccionesAPI: DireccionesAPI) {}

  getDirecciones(): Promise<RequestDirecciones> {
    return this.direccionesAPI.getDirecciones();
  }

  getZonas(): Promise<RequestZonasEntrega> {
    return this.direccionesAPI.getZonas();
  }

  getInfoBancaria(): Promise<RequestInformacionBancaria> {
    return this.direccionesAPI.getInfoBancaria();
  }

  /**
   * Coordinates and the zone id travel as strings, and nothing parses or checks them on the way.
   */
  guardarDireccion(
    descripcion: string,
    nombre: string,
    referencia: string,
    latitud: string,
    longitud: string,
    zonaEntregaId: string,
  ): Promise<Resultado<void>> {
    return this.direccionesAPI.guardarDireccion(descripcion, nombre, referencia, latitud, longitud, zonaEntregaId);
  }

  /**
   * The numeric id comes first, followed by the same six strings in the same order as
   * guardarDireccion.
   */
  editarDireccion(
    id: number,
    descripcion: string,
    nombre: string,
    referencia: string,
    latitud: string,
    longitud: string,
    zonaEntregaId: string,
  ): Promise<Resultado<void>> {
    return this.direccionesAPI.editarDireccion(id, descripcion, nombre, referencia, latitud, longitud, zonaEntregaId);
  }

  eliminarDireccion(id: number): Promise<Resultado<void>> {
    return this.direccionesAPI.eliminarDireccion(id);
  }

  actualizarDatos(email: string, telefono: string): Promise<Resultado<void>> {
    return this.direccionesAPI.actualizarDatos(email, telefono);
  }

  /**
   * The cart goes on as the same array, not a copy, and readonly keeps this layer from altering
   * it. The three numbers around it are interchangeable to the compiler: in the test 2 is the
   * delivery form, 11 the address and 15 the delivery.
   */
  guardarPedido(formaEntregaId: number, direccionId: number, productos: readonly Producto[], delivery: number): Promise<Resultado<void>> {
    return this.direccionesAPI.guardarPedido(formaEntregaId, direccionId, productos, delivery);
  }

  getUrlPago(monto: number): Promise<RequestLibelula> {
    return this.direccionesAPI.getUrlPago(monto);
  }
}
