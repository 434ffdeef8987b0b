import { Controller, registry } from '../../../frame';
import type { User } from '../../data/models/user';
import { FavoritosRepository } from '../../data/repositories/favoritos_repository';

/**
 * The profile search: one instance for the whole run, registered at start-up,
 * which every search page's results view finds in the registry.
 */
export class BusquedaPerfilController extends Controller {
  private readonly favoritosRepository = registry.find(FavoritosRepository);

  /** The members matching the text, sent as typed (untrimmed, also when empty). */
  async buscarPerfiles(texto: string): Promise<User[]> {
    return (await this.favoritosRepository.getPerfile(texto)).usuarios;
  }
}

/** How many hangers a result card shows: one for a rating of 0, else the rating's whole part. */
export function colgadoresDe(calificacion: number): number {
  if (calificacion === 0) return 1;
  return Math.max(0, Math.trunc(calificacion));
}

/** A rating in its shortest decimal form with at least one decimal digit: 4 → "4.0", 4.5 → "4.5". */
export function textoCalificacion(calificacion: number): string {
  return Number.isInteger(calificacion) ? calificacion.toFixed(1) : String(calificacion);
}
