/*
 * Relays order, sales and payout calls to one client, without combining or checking their results.
 * Reads resolve to their own Request types, while the changes resolve to a Resultado with no
 * payload, so a caller that needs fresh data after a change has to request it separately. No order
 * between calls is enforced here.
 */
import type {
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
import type { Resultado } from '../providers/api_conventions';
import type { PedidosAPI } from '../providers/pedidos_api';

/** Sales, purchases and seller finances; every method hands back the client's own promise. */
export class PedidosRepository {
  constructor(private readonly pedidosAPI: PedidosAPI) {}

  getVentasPendientes(): Promise<RequestPedidos> {
    return this.pedidosAPI.getVentasPendientes();
  }

  getVentasFinalizadas(): Promise<RequestPedidos> {
    return this.pedidosAPI.getVentasFinalizadas();
  }

  getHistoricoPedidos(): Promise<RequestPedidos> {
    return this.pedidosAPI.getHistoricoPedidos();
  }

  /**
   * ComentariosRepository has a method of the same name, but that one goes to a different client.
   */
  getFormasEntrega(): Promise<RequestFormasEntrega> {
    return this.pedidosAPI.getFormasEntrega();
  }

  getCantidadProductosVendidos(): Promise<RequestProductosVendidos> {
    return this.pedidosAPI.getCantidadProductosVendidos();
  }

  getDetallesCobrosVentas(): Promise<RequestDetallesCobrosVentas> {
    return this.pedidosAPI.getDetallesCobrosVentas();
  }

  getSaldoVendedor(): Promise<RequestSaldoVendedor> {
    return this.pedidosAPI.getSaldoVendedor();
  }

  getCobrosVendedor(): Promise<RequestCobrosVendedor> {
    return this.pedidosAPI.getCobrosVendedor();
  }

  /**
   * The result type differs from that of the method with the same name in DireccionesRepository,
   * so the two are not interchangeable.
   */
  getInfoBancaria(): Promise<RequestInfoBancariaVendedor> {
    return this.pedidosAPI.getInfoBancaria();
  }

  getProductosUser(): Promise<RequestSeccionEspecial> {
    return this.pedidosAPI.getProductosUser();
  }

  /**
   * The user id is a string here, unlike the numeric ids in the methods that follow.
   */
  getFechaUltimoProducto(usuarioId: string): Promise<RequestFechaUltimoProducto> {
    return this.pedidosAPI.getFechaUltimoProducto(usuarioId);
  }

  /**
   * Four numbers in a row give the compiler nothing to tell apart. The test's 15, 10, 11, 2 stand
   * for order, delivery cost, address and delivery form, in that order.
   */
  confirmarVenta(pedidoId: number, costoDelivery: number, direccionId: number, formaEntregaId: number): Promise<Resultado<void>> {
    return this.pedidosAPI.confirmarVenta(pedidoId, costoDelivery, direccionId, formaEntregaId);
  }

  /**
   * This variant carries neither a delivery cost nor an address, just the order and the delivery
   * form.
   */
  confirmarVentaTienda(pedidoId: number, formaEntregaId: number): Promise<Resultado<void>> {
    return this.pedidosAPI.confirmarVentaTienda(pedidoId, formaEntregaId);
  }

  rechazarPedido(pedidoId: number, motivo: string): Promise<Resultado<void>> {
    return this.pedidosAPI.rechazarPedido(pedidoId, motivo);
  }

  /**
   * The state is a free string as far as the types go, so a misspelt value is not caught at this
   * level.
   */
  cambiarEstadoDescuento(productoId: number, estadoDescuento: string, descuento: number): Promise<Resultado<void>> {
    return this.pedidosAPI.cambiarEstadoDescuento(productoId, estadoDescuento, descuento);
  }

  /**
   * The account id comes before the amount; the test sends 5 and 100. The amount is not compared
   * with the balance here.
   */
  guardarCobro(cuentaId: number, monto: number): Promise<Resultado<void>> {
    return this.pedidosAPI.guardarCobro(cuentaId, monto);
  }

  /**
   * Seven strings in a row: a swap between, say, holder and short name would compile, so keep the
   * order equal to the client's.
   */
  guardarInfoBancaria(
    ci: string,
    banco: string,
    nroCuenta: string,
    tipoCuenta: string,
    titularDeBanco: string,
    nombreCorto: string,
    tipoMoneda: string,
  ): Promise<Resultado<void>> {
    return this.pedidosAPI.guardarInfoBancaria(ci, banco, nroCuenta, tipoCuenta, titularDeBanco, nombreCorto, tipoMoneda);
  }

  /**
   * The id of the entry to change leads, and the remaining seven follow the order of
   * guardarInfoBancaria.
   */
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
    return this.pedidosAPI.editarInfoBancaria(id, ci, banco, nroCuenta, tipoCuenta, titularDeBanco, nombreCorto, tipoMoneda);
  }

  deleteInfoBancaria(id: number): Promise<Resultado<void>> {
    return this.pedidosAPI.deleteInfoBancaria(id);
  }
}
