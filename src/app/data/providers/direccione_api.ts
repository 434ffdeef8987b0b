import type { SecureStore } from '../../../platform/secure_store/types';
import { parseDecimal, parseInteger } from '../codec/decimal';
import { formatDouble } from '../codec/double';
import { JsonDouble } from '../codec/json';
import {
  RequestDirecciones,
  RequestInformacionBancaria,
  RequestZonasEntrega,
  User,
  type Producto,
  type RequestLibelula,
} from '../models';
import { consoleLine, describeFailure, type LogLine, memberHeaders, printing, readStoredUser, type Resultado } from './api_conventions';
import { isTransportOrStatusError, readAnswer, type HttpClient, type JsonBody } from './http_client';
import { pasarela } from './libelula_api';

/**
 * Checkout and address book: the member's addresses, the delivery zones, the
 * buyer's contact data, the marketplace's bank accounts, the order and the
 * payment gateway's debt registration.
 */
export class DireccionesAPI {
  constructor(
    private readonly httpClient: HttpClient,
    private readonly store: SecureStore,
  ) {}

  /** The member's addresses, in the server's order. */
  async getDirecciones(): Promise<RequestDirecciones> {
    const user = await readStoredUser(this.store);
    const headers = await memberHeaders(this.store);
    const answer = await this.httpClient.post('/listar_Direcciones_Usuario', { idUsuario: user.id }, { headers });
    return readAnswer(answer, RequestDirecciones.fromJson);
  }

  /** The delivery zones with their prices. */
  async getZonas(): Promise<RequestZonasEntrega> {
    const headers = await memberHeaders(this.store);
    const answer = await this.httpClient.get('/listar_Zonas_Entrega', { headers });
    return readAnswer(answer, RequestZonasEntrega.fromJson);
  }

  /** The marketplace's bank accounts; account numbers are read exactly from the answer text. */
  async getInfoBancaria(): Promise<RequestInformacionBancaria> {
    const headers = await memberHeaders(this.store);
    const answer = await this.httpClient.get('/listar_informacionBancariaKuvo', { headers });
    return readAnswer(answer, RequestInformacionBancaria.fromJson);
  }

  /** Adds an address. Coordinates and zone id come as typed texts; one that does not parse fails the call. */
  guardarDireccion(
    descripcion: string,
    nombre: string,
    referencia: string,
    latitud: string,
    longitud: string,
    zonaEntregaId: string,
  ): Promise<Resultado<void>> {
    return printing(
      'guardarDireccion',
      async () => {
        const user = await readStoredUser(this.store);
        const headers = await memberHeaders(this.store);
        const body = cuerpoDireccion(user, descripcion, nombre, referencia, latitud, longitud, zonaEntregaId);
        await this.httpClient.post('/guardar_Direcciones_Usuario', body, { headers });
      },
      { log: consola },
    );
  }

  /** Changes an address: "id" first, then the keys of `guardarDireccion`. */
  editarDireccion(
    id: number,
    descripcion: string,
    nombre: string,
    referencia: string,
    latitud: string,
    longitud: string,
    zonaEntregaId: string,
  ): Promise<Resultado<void>> {
    return printing(
      'editarDireccion',
      () =>
        conRegistroDeError('editarDireccion', async () => {
          const user = await readStoredUser(this.store);
          const headers = await memberHeaders(this.store);
          const body = { id, ...cuerpoDireccion(user, descripcion, nombre, referencia, latitud, longitud, zonaEntregaId) };
          await this.httpClient.post('/editar_Direcciones_Usuario', body, { headers });
        }),
      { log: consola },
    );
  }

  eliminarDireccion(id: number): Promise<Resultado<void>> {
    return printing(
      'eliminarDireccion',
      () =>
        conRegistroDeError('eliminarDireccion', async () => {
          const headers = await memberHeaders(this.store);
          await this.httpClient.post('/eliminar_direcciones_usuario', { idDireccion: id }, { headers });
        }),
      { log: consola },
    );
  }

  /** Saves the buyer's contact e-mail and phone (as typed) before a payment or a sale confirmation. */
  actualizarDatos(email: string, telefono: string): Promise<Resultado<void>> {
    return printing(
      'actualizarDatos',
      async () => {
        const headers = await memberHeaders(this.store);
        const user = await readStoredUser(this.store);
        await this.httpClient.post('/update_numero_cel_correo_usuario', { idUsuario: user.id, email, telefono }, { headers });
      },
      soloErroresDeRed,
    );
  }

  /**
   * Saves the order once paid. `direccionId` is 0 for pick-up at the store;
   * each cart product travels as its own JSON text.
   */
  guardarPedido(formaEntregaId: number, direccionId: number, productos: readonly Producto[], delivery: number): Promise<Resultado<void>> {
    return printing(
      'guardarPedido',
      async () => {
        const headers = await memberHeaders(this.store);
        const body: JsonBody = {
          metodo_pago_id: String(1),
          forma_entrega_id: formaEntregaId,
          forma_entrega_vendedor_id: '1',
          costo_delivery: formatDouble(delivery),
          direccion_entrega_cliente_id: String(direccionId),
          productos: productos.map((p) => p.toJson()),
        };
        await this.httpClient.post('/guardar_pedido', body, { headers });
      },
      soloErroresDeRed,
    );
  }

  /**
   * Registers the purchase of `monto` bolivianos with the payment gateway and
   * gives its answer (the payment page's address among it). Goes to the
   * gateway, not to the backend: no token, and the shared client is not used.
   */
  async getUrlPago(monto: number): Promise<RequestLibelula> {
    const user = await readStoredUser(this.store);
    return pasarela().registrarDeuda(user, monto);
  }
}

// ---------------------------------------------------------------------------

/** Console lines; never a token, a password or a personal datum. */
const consola: LogLine = consoleLine;
/** The app's error log. */
const registroError: LogLine = (line) => console.error(line);

/** Only transport failures, time-outs and error statuses reach the error log; the rest leaves no trace. */
const soloErroresDeRed = { log: registroError, trace: 'transport-or-status' } as const;


function cuerpoDireccion(
  user: User,
  descripcion: string,
  nombre: string,
  referencia: string,
  latitud: string,
  longitud: string,
  zonaEntregaId: string,
): Record<string, unknown> {
  return {
    descripcion,
    nombre,
    referencia,
    latitud: new JsonDouble(parseDecimal(latitud)),
    longitud: new JsonDouble(parseDecimal(longitud)),
    UserId: user.id,
    zona_entrega_id: parseInteger(zonaEntregaId),
  };
}

/** An error of the exchange also leaves an error-log entry before the console line. */
async function conRegistroDeError(operation: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    if (isTransportOrStatusError(error)) {
      try {
        registroError(`${operation}: ${describeFailure(error)}`);
      } catch {
        // A failing log must not replace the call's own failure.
      }
    }
    throw error;
  }
}
