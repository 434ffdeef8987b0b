import { Controller, registry } from '../../../frame';
import type { Calificacion } from '../../data/models/calificacion';
import { User } from '../../data/models/user';
import { describeFailure } from '../../data/providers/api_conventions';
import { ProductosRepository } from '../../data/repositories/productos_repository';
import { navegar, Rutas } from '../../routes/rutas';
import { fecha, type FechaMostrable } from '../../utils/formato';

/** The page rebuilds on this id. */
export const ID_CALIFICACION_USER = 'calificacion_user';

/** The name shown for a rater whose account was deleted. */
export const USUARIO_ELIMINADO = 'Usuario KuVo';

/** The score labels of the five bars, top to bottom. */
export const PUNTUACIONES = [1, 2, 3, 4, 5] as const;

/**
 * How wide a bar's black fill is on a track `ancho` wide: its share of the track
 * plus 20, so the label circle always sits on black, and never wider than the track.
 */
export function anchoRelleno(ancho: number, porcentaje: number): number {
  return Math.min(ancho, (ancho * Math.min(porcentaje, 100)) / 100 + 20);
}

/** The ratings one member has received: the counts, the share of each score and the comments. */
export class CalificacionesController extends Controller {
  private readonly productosRepository = registry.find(ProductosRepository);

  usuario: User | null = null;
  seguidores = 0;
  seguidos = 0;
  colgadores = 0.0;
  calificaciones: Calificacion[] = [];
  cantidad1 = 0;
  cantidad2 = 0;
  cantidad3 = 0;
  cantidad4 = 0;
  cantidad5 = 0;
  /** Set with the first signal: until then the page spins. */
  cargado = false;

  /** `argumento`: the `User` whose ratings are shown; by default the route's, read while the route is on top. */
  constructor(private readonly argumento: unknown = navegar.argumento(Rutas.calificaciones)) {
    super();
  }

  override onInit(): void {
    void this.cargar();
    super.onInit();
  }

  private async cargar(): Promise<void> {
    // Opened without a member, the page keeps its spinners.
    if (!(this.argumento instanceof User)) return;
    this.usuario = this.argumento;
    try {
      this.calificaciones = await this.getCalificaciones();
      await this.getInfo();
      this.llenarCantidades();
      this.senalar();
    } catch (error) {
      console.log(`calificaciones: ${describeFailure(error)}`);
    }
  }

  async getCalificaciones(): Promise<Calificacion[]> {
    return (await this.productosRepository.getCalificaciones(this.usuario!.id)).calificaciones;
  }

  async getInfo(): Promise<void> {
    const info = await this.productosRepository.getInfo(this.usuario!.id);
    this.seguidores = info.seguidores;
    this.seguidos = info.seguidos;
    this.colgadores = info.colgadores;
    console.log(`calificaciones: promedio ${info.colgadores}`);
    this.senalar();
  }

  /** Counts the scores 1 to 5; any other score is in no bar. */
  llenarCantidades(): void {
    const cuenta = [0, 0, 0, 0, 0, 0];
    for (const c of this.calificaciones) if (c.puntuacion >= 1 && c.puntuacion <= 5) cuenta[c.puntuacion]++;
    [, this.cantidad1, this.cantidad2, this.cantidad3, this.cantidad4, this.cantidad5] = cuenta as [number, number, number, number, number, number];
  }

  /** The count of one score, 1 to 5. */
  cantidad(puntuacion: (typeof PUNTUACIONES)[number]): number {
    return [this.cantidad1, this.cantidad2, this.cantidad3, this.cantidad4, this.cantidad5][puntuacion - 1]!;
  }

  /** The share of `n` in all the ratings listed, in per cent, unrounded. */
  getPorcentaje(n: number): number {
    return n === 0 ? 0 : (n * 100) / this.calificaciones.length;
  }

  /** The rater as the card names them. */
  nombreCalificador(calificacion: Calificacion): string {
    const slug = calificacion.calificador.slug;
    return slug.includes('eliminado') ? USUARIO_ELIMINADO : slug;
  }

  fecha(valor: FechaMostrable): string {
    return fecha(valor);
  }

  private senalar(): void {
    this.cargado = true;
    this.update([ID_CALIFICACION_USER]);
  }
}
