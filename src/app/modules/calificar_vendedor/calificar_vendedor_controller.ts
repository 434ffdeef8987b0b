import { Controller, DialogsKey, registry } from '../../../frame';
import { Pedido } from '../../data/models/pedido';
import type { User } from '../../data/models/user';
import { describeFailure } from '../../data/providers/api_conventions';
import type { PedidosRepository } from '../../data/repositories/pedidos_repository';
import type { ProductosRepository } from '../../data/repositories/productos_repository';
import { volverAlInicio } from '../../global_controller/shell';
import { navegar, Rutas } from '../../routes/rutas';
import { colores } from '../../theme/colores';
import { estadoTemporal, type MensajeTemporal } from '../../ui/mensajes_temporales';
import { NO_SE_PUDO_GUARDAR_CALIFICACION } from '../../utils/textos_fallo';

/** The page rebuilds on this id. */
export const ID_CALIFICAR = 'calificar_usuario';

export const TEXTO_GUARDANDO = 'Guardando calificación';
export const TEXTO_GUARDADA = 'La calificación se guardó exitosamente';
/** How long the outcome stays before the way home. */
export const MS_RESULTADO = 2000;
/** The hangers, 1 on the left to 5 on the right. */
export const COLGADORES = [1, 2, 3, 4, 5] as const;
/** The shortest comment that can be sent, in UTF-16 code units as typed (blanks count). */
export const LARGO_MINIMO_COMENTARIO = 2;

export interface DependenciasCalificar {
  productosRepository: Pick<ProductosRepository, 'calificarUsuario'>;
  /** Read again when a save's answer is lost, to learn whether the rating was stored. */
  pedidosRepository: Pick<PedidosRepository, 'getHistoricoPedidos'>;
  /** The route's argument: the order whose seller is rated. */
  argumento?: unknown;
}

/** "/calificar_vendedor": a score of one to five hangers and a comment for the seller of one order. */
export class CalificarVendedorController extends Controller {
  idVendedor = 0;
  pedido: Pedido | null = null;
  puntuacion = 0;
  comentario = '';
  colgador1 = false;
  colgador2 = false;
  colgador3 = false;
  colgador4 = false;
  colgador5 = false;
  vendedor: User | null = null;
  private guardando = false;
  private mensaje: MensajeTemporal | null = null;
  private readonly productosRepository: DependenciasCalificar['productosRepository'];
  private readonly pedidosRepository: DependenciasCalificar['pedidosRepository'];
  private readonly argumento: unknown;

  constructor(d: DependenciasCalificar) {
    super();
    this.productosRepository = d.productosRepository;
    this.pedidosRepository = d.pedidosRepository;
    this.argumento = 'argumento' in d ? d.argumento : navegar.argumento(Rutas.calificarVendedor);
  }

  onInit(): void {
    this.recuperarArgumentos();
    this.update([ID_CALIFICAR]);
    super.onInit();
  }

  /** Opened without an order, the page keeps its spinner and can send nothing. */
  recuperarArgumentos(): void {
    if (!(this.argumento instanceof Pedido)) return;
    this.pedido = this.argumento;
    this.idVendedor = this.argumento.vendedor.id;
    this.vendedor = this.argumento.vendedor;
  }

  /** Whether hanger n (1 to 5) is lit. */
  encendido(n: (typeof COLGADORES)[number]): boolean {
    return [this.colgador1, this.colgador2, this.colgador3, this.colgador4, this.colgador5][n - 1]!;
  }

  /** A tap on hanger n: hangers 1 to n lit and the score n, up or down; it never returns to 0. */
  pintarCalificacion(n: number): void {
    if (!Number.isInteger(n) || n < 1 || n > 5) return;
    [this.colgador1, this.colgador2, this.colgador3, this.colgador4, this.colgador5] = COLGADORES.map((k) => k <= n) as [
      boolean,
      boolean,
      boolean,
      boolean,
      boolean,
    ];
    this.puntuacion = n;
    this.update([ID_CALIFICAR]);
  }

  /** Every keystroke: the send icon follows the text. */
  onComentario = (texto: string): void => {
    this.comentario = texto;
    this.update([ID_CALIFICAR]);
  };

  /** The send rule: a score and a comment of two code units or more, untrimmed. */
  get puedeEnviar(): boolean {
    return this.pedido !== null && this.puntuacion >= 1 && this.comentario.length >= LARGO_MINIMO_COMENTARIO;
  }

  /**
   * The send icon: status, the call, the outcome for 2 s. Saved: everything
   * above the shell closes and home shows, reloaded. Not saved: the page stays
   * with its score and comment.
   */
  async calificarUsuario(): Promise<void> {
    const pedido = this.pedido;
    if (!this.puedeEnviar || pedido === null || this.guardando) return;
    this.guardando = true;
    // The comment is the member's own text: only its length is printed.
    console.log(
      `calificarUsuario: vendedor ${this.idVendedor}, puntuación ${this.puntuacion}, comentario de ${this.comentario.length} caracteres, pedido ${pedido.id}`,
    );
    const estado = registry
      .find(DialogsKey)
      .status({ text: TEXTO_GUARDANDO, spinner: true, spinnerColor: colores.negro, testID: 'calificar_vendedor.guardando' });
    let guardada: boolean;
    try {
      const resultado = await this.productosRepository.calificarUsuario(this.idVendedor, this.puntuacion, this.comentario, pedido.id);
      guardada = resultado.ok || (resultado.mayHaveReachedServer && (await this.quedoCalificado(pedido)));
    } catch (error) {
      console.log(`calificarUsuario: ${describeFailure(error)}`);
      guardada = false;
    } finally {
      estado.close();
    }
    if (this.isClosed) return;
    if (!guardada) {
      this.mensaje = estadoTemporal(NO_SE_PUDO_GUARDAR_CALIFICACION, MS_RESULTADO, { testID: 'calificar_vendedor.no_guardada' });
      await this.mensaje.terminado;
      this.mensaje = null;
      this.guardando = false;
      return;
    }
    this.mensaje = estadoTemporal(TEXTO_GUARDADA, MS_RESULTADO, { testID: 'calificar_vendedor.guardada' });
    // Closed otherwise (a replaced stack, a closed page): the member stays where that took them.
    if (!(await this.mensaje.terminado) || this.isClosed) return;
    void volverAlInicio({ refrescarInicio: true });
  }

  /** Whether the purchase history now shows the order rated; a failed read counts as not. */
  private async quedoCalificado(pedido: Pedido): Promise<boolean> {
    try {
      const { pedidos } = await this.pedidosRepository.getHistoricoPedidos();
      const leido = pedidos.find((p) => p.id === pedido.id);
      return leido !== undefined && leido.calificado !== 'no';
    } catch (error) {
      console.log(`calificarUsuario.releer: ${describeFailure(error)}`);
      return false;
    }
  }

  onClose(): void {
    this.mensaje?.cerrar();
    super.onClose();
  }
}
