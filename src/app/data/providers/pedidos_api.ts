import type { SecureStore } from '../../../platform/secure_store/types';
import { JsonDouble } from '../codec/json';
import {
  RequestCobrosVendedor,
  RequestDetallesCobrosVentas,
  RequestFechaUltimoProducto,
  RequestFormasEntrega,
  RequestInfoBancariaVendedor,
  RequestPedidos,
  RequestProductosVendidos,
  RequestSaldoVendedor,
  RequestSeccionEspecial,
  
} from '../models';
import { type FailureOptions, type LogLine, memberHeaders, printing, readStoredUser, type Resultado } from './api_conventions';
import { readAnswer, type HttpClient, type JsonBody } from './http_client';

/**
 * The seller's sales, delivery methods, balance, withdrawals, bank accounts
 * and discounts, and any member's purchase history.
 */
export class PedidosAPI {
  constructor(
    private readonly httpClient: HttpClient,
    private readonly store: SecureStore,
  ) {}

  /** Sales awaiting the seller's confirmation. */
  getVentasPendientes(): Promise<RequestPedidos> {
    return leer(this.httpClient, this.store, '/get_productos_vendido', RequestPedidos.fromJson);
  }

  getVentasFinalizadas(): Promise<RequestPedidos> {
    return leer(this.httpClient, this.store, '/get_pedido_finalizados_vendedor', RequestPedidos.fromJson);
  }

  /** The member's purchases. */
  getHistoricoPedidos(): Promise<RequestPedidos> {
    return leer(this.httpClient, this.store, '/get_pedidos_compras', RequestPedidos.fromJson);
  }

  /** The seller's delivery methods. */
  getFormasEntrega(): Promise<RequestFormasEntrega> {
    return leer(this.httpClient, this.store, '/get_forma_entrega_vendedor', RequestFormasEntrega.fromJson);
  }

  getCantidadProductosVendidos(): Promise<RequestProductosVendidos> {
    return leer(this.httpClient, this.store, '/get_cantidad_productos_vendidos', RequestProductosVendidos.fromJson);
  }

  /** Totals sold, collected and pending collection. */
  getDetallesCobrosVentas(): Promise<RequestDetallesCobrosVentas> {
    return leer(this.httpClient, this.store, '/get_total_vendido_total_cobrado_saldo_pendiente', RequestDetallesCobrosVentas.fromJson);
  }

  async getSaldoVendedor(): Promise<RequestSaldoVendedor> {
    const user = await readStoredUser(this.store);
    return enviarYLeer(this.httpClient, this.store, '/saldo_disponible_vendedor', { idUsuario: user.id }, RequestSaldoVendedor.fromJson);
  }

  /** Finished withdrawals ("listado") and pending or rejected ones ("cobros"). */
  async getCobrosVendedor(): Promise<RequestCobrosVendedor> {
    const user = await readStoredUser(this.store);
    return enviarYLeer(this.httpClient, this.store, '/listado_cobros_vendedor', { idUsuario: user.id }, RequestCobrosVendedor.fromJson);
  }

  /** The seller's bank accounts; account numbers are read exactly from the answer text. */
  async getInfoBancaria(): Promise<RequestInfoBancariaVendedor> {
    const user = await readStoredUser(this.store);
    return enviarYLeer(this.httpClient, this.store, '/listar_informacion_bancaria_vendedor', { usuario_id: user.id }, RequestInfoBancariaVendedor.fromJson);
  }

  /** The signed-in member's own products. */
  async getProductosUser(): Promise<RequestSeccionEspecial> {
    const user = await readStoredUser(this.store);
    return enviarYLeer(this.httpClient, this.store, '/getProductosUsuario', { idUsuario: user.id }, RequestSeccionEspecial.fromJson);
  }

  /** Date of the last product published by the user with the id `usuarioId` (decimal text, sent as a string). */
  getFechaUltimoProducto(usuarioId: string): Promise<RequestFechaUltimoProducto> {
    return enviarYLeer(this.httpClient, this.store, '/fecha_ultimo_producto_publicado', { usuario_id: usuarioId }, RequestFechaUltimoProducto.fromJson);
  }

  /** Confirms a sale delivered by the seller from one of their addresses. */
  confirmarVenta(pedidoId: number, costoDelivery: number, direccionId: number, formaEntregaId: number): Promise<Resultado<void>> {
    return printing(
      'confirmarVenta',
      () =>
        enviar(this.httpClient, this.store, '/confirmar_pedido', {
          pedido_id: pedidoId,
          costo_delivery_vendedor: costoDelivery,
          direccion_entrega_vendedor_id: direccionId,
          forma_entrega_vendedor_id: formaEntregaId,
        }),
      soloErroresDeRed,
    );
  }

  /** Confirms a sale handed over at the store: no address, no delivery cost. */
  confirmarVentaTienda(pedidoId: number, formaEntregaId: number): Promise<Resultado<void>> {
    return printing(
      'confirmarVentaTienda',
      () => enviar(this.httpClient, this.store, '/confirmar_pedido', { pedido_id: pedidoId, forma_entrega_vendedor_id: formaEntregaId }),
      soloErroresDeRed,
    );
  }

  rechazarPedido(pedidoId: number, motivo: string): Promise<Resultado<void>> {
    return printing('rechazarPedido', () => enviar(this.httpClient, this.store, '/rechazar_pedido', { pedido_id: pedidoId, motivo }), soloErroresDeRed);
  }

  cambiarEstadoDescuento(productoId: number, estadoDescuento: string, descuento: number): Promise<Resultado<void>> {
    return printing(
      'cambiarEstadoDescuento',
      () =>
        enviar(this.httpClient, this.store, '/activar_desactivar_descuento_producto', {
          producto_id: productoId,
          estado_descuento: estadoDescuento,
          descuento,
        }),
      soloErroresDeRed,
    );
  }

  /** Asks for a withdrawal of `monto` (sent as a double) to the seller's account `cuentaId`. */
  guardarCobro(cuentaId: number, monto: number): Promise<Resultado<void>> {
    return printing(
      'guardarCobro',
      async () => {
        const user = await readStoredUser(this.store);
        await enviar(this.httpClient, this.store, '/solicitar_cobro_vendedor', {
          idUsuario: user.id,
          monto: new JsonDouble(monto),
          cuenta_bancaria_vendedor_id: cuentaId,
        });
      },
      soloErroresDeRed,
    );
  }

  /** Adds a bank account; every text as typed ("nro_cuenta" too, as a string). */
  guardarInfoBancaria(
    ci: string,
    banco: string,
    nroCuenta: string,
    tipoCuenta: string,
    titularDeBanco: string,
    nombreCorto: string,
    tipoMoneda: string,
  ): Promise<Resultado<void>> {
    return printing(
      'guardarInfoBancaria',
      async () => {
        const user = await readStoredUser(this.store);
        await enviar(this.httpClient, this.store, '/guardar_informacion_bancaria_vendedor', {
          ci,
          nro_cuenta: nroCuenta,
          banco,
          tipo_cuenta: tipoCuenta,
          titular_de_banco: titularDeBanco,
          user_id: user.id,
          nombre_corto: nombreCorto,
          tipo_moneda: tipoMoneda,
        });
      },
      soloErroresDeRed,
    );
  }

  /** Changes a bank account; the account is always sent as "activo". Note the key order differs from `guardarInfoBancaria`. */
  editarInfoBancaria(
    id: number,
    ci: string,
    banco: string,
    nroCuenta: string,
    tipoCuenta: string,
    titularDeBanco: string,
    nombreCorto: string,
    tipoMoneda: string,
  ): Promise<Resultado<void>> {
    return printing(
      'editarInfoBancaria',
      async () => {
        const user = await readStoredUser(this.store);
        await enviar(this.httpClient, this.store, '/editar_informacion_bancaria_vendedor', {
          id,
          ci,
          nro_cuenta: nroCuenta,
          banco,
          tipo_cuenta: tipoCuenta,
          titular_de_banco: titularDeBanco,
          user_id: user.id,
          estado: 'activo',
          tipo_moneda: tipoMoneda,
          nombre_corto: nombreCorto,
        });
      },
      soloErroresDeRed,
    );
  }

  /** Deletes a bank account; a failure leaves no trace, only the outcome. */
  deleteInfoBancaria(id: number): Promise<Resultado<void>> {
    return printing('deleteInfoBancaria', () => enviar(this.httpClient, this.store, '/delete_informacion_bancaria_vendedor', { id }), sinRastro);
  }
}

// ---------------------------------------------------------------------------

/** The app's error log. */
const registroError: LogLine = (line) => console.error(line);

/** Only transport failures, time-outs and error statuses reach the error log; the rest leaves no trace. */
const soloErroresDeRed: FailureOptions = { log: registroError, trace: 'transport-or-status' };
const sinRastro: FailureOptions = { trace: 'none' };

async function leer<T>(http: HttpClient, store: SecureStore, path: string, read: (text: string) => T): Promise<T> {
  const headers = await memberHeaders(store);
  const answer = await http.get(path, { headers });
  return readAnswer(answer, read);
}

async function enviarYLeer<T>(http: HttpClient, store: SecureStore, path: string, body: JsonBody, read: (text: string) => T): Promise<T> {
  const headers = await memberHeaders(store);
  const answer = await http.post(path, body, { headers });
  return readAnswer(answer, read);
}

/** A write: the answer body is ignored. */
async function enviar(http: HttpClient, store: SecureStore, path: string, body: JsonBody): Promise<void> {
  const headers = await memberHeaders(store);
  await http.post(path, body, { headers });
}

