// Records and a fake ProductosRepository for the tests of the profile, ratings and FAQ screens.
import type { JsonMap } from '../app/data/codec/json';
import { Calificacion } from '../app/data/models/calificacion';
import type { Producto } from '../app/data/models/producto';
import { RequestCalificaciones } from '../app/data/models/request_calificaciones';
import { RequestPoliticas } from '../app/data/models/request_politicas';
import { RequestPreguntas } from '../app/data/models/request_preguntas';
import { RequestSeccionEspecial } from '../app/data/models/request_seccion_especial';
import { RequestSeguidoresSeguidos } from '../app/data/models/request_seguidores_seguidos';
import { RequestUsuarioLogueado } from '../app/data/models/request_usuario_logueado';
import { User } from '../app/data/models/user';
import type { DesenlaceGuardarCambios } from '../app/data/providers/productos_api';
import type { ProductosRepository } from '../app/data/repositories/productos_repository';
import { productoMap } from './fixtures';
import { STAMP, userMap } from './registros';

export { STAMP, userMap };

export const usuario = (changes: JsonMap = {}): User => User.fromMap(userMap(changes));

export const respuestaUsuario = (changes: JsonMap = {}): RequestUsuarioLogueado =>
  RequestUsuarioLogueado.fromMap({ usuario: userMap(changes) });

/** The answer of a user's products, of seller `vendedor`. */
export const respuestaProductos = (ids: number[], vendedor = 7, changes: JsonMap = {}): RequestSeccionEspecial =>
  RequestSeccionEspecial.fromMap({ productos: ids.map((id) => productoMap(id, vendedor, changes)) });

export const politicaMap = (id: number, changes: JsonMap = {}): JsonMap => ({
  id,
  src: `/storage/politicas/${id}.pdf`,
  slug: `politica-${id}`,
  estado: 'activo',
  created_at: STAMP,
  updated_at: STAMP,
  nombre: `Política ${id}`,
  ...changes,
});

export const respuestaPoliticas = (maps: JsonMap[] = [politicaMap(1)]): RequestPoliticas => RequestPoliticas.fromMap({ politicas: maps });

export const respuestaInfo = (seguidores: number, seguidos: number, colgadores: number): RequestSeguidoresSeguidos =>
  RequestSeguidoresSeguidos.fromMap({ seguidores, seguidos, colgadores });

/** A rating received by user 7 from rater `calificador` (its slug `autora-<id>`). */
export const calificacionMap = (id: number, puntuacion: number, changes: JsonMap = {}, calificador = 20 + id): JsonMap => ({
  id,
  puntuacion,
  comentario: `Comentario ${id}`,
  usuario_calificador: calificador,
  estado: 'activo',
  user_id: 7,
  created_at: STAMP,
  updated_at: STAMP,
  user: userMap(),
  calificador: userMap({ id: calificador, slug: `autora-${calificador}`, profile_photo_path: `/storage/usuarios/${calificador}.png` }),
  ...changes,
});

export const calificacion = (id: number, puntuacion: number, changes: JsonMap = {}): Calificacion =>
  Calificacion.fromMap(calificacionMap(id, puntuacion, changes));

export const respuestaCalificaciones = (maps: JsonMap[]): RequestCalificaciones => RequestCalificaciones.fromMap({ calificaciones: maps });

export const preguntaMap = (id: number, pregunta: string, respuesta: string): JsonMap => ({
  id,
  pregunta,
  respuesta,
  slug: `pregunta-${id}`,
  estado: 'activo',
  created_at: STAMP,
  updated_at: STAMP,
});

export const respuestaPreguntas = (maps: JsonMap[]): RequestPreguntas => RequestPreguntas.fromMap({ preguntas: maps });

/** The repository calls these screens make, each a mock to answer or inspect. */
export interface RepoPerfilFalso {
  readonly repo: ProductosRepository;
  readonly getUser: jest.Mock;
  readonly getProductosUser: jest.Mock;
  readonly getPoliticas: jest.Mock;
  readonly getInfo: jest.Mock;
  readonly guardarCambios: jest.Mock;
  readonly getCalificaciones: jest.Mock;
  readonly getPreguntas: jest.Mock;
}

/** A fake that answers like a member with products 1 and 2, one policy, 3 followers, 2 followed and 4.3. */
export function repoPerfil(): RepoPerfilFalso {
  const llamadas = {
    getUser: jest.fn(async () => respuestaUsuario()),
    getProductosUser: jest.fn(async () => respuestaProductos([1, 2])),
    getPoliticas: jest.fn(async () => respuestaPoliticas()),
    getInfo: jest.fn(async () => respuestaInfo(3, 2, 4.3)),
    guardarCambios: jest.fn(async (): Promise<DesenlaceGuardarCambios> => ({ ok: true, motivo: 'guardado' })),
    getCalificaciones: jest.fn(async () => respuestaCalificaciones([])),
    getPreguntas: jest.fn(async () => respuestaPreguntas([])),
  };
  return { ...llamadas, repo: llamadas as unknown as ProductosRepository };
}

/** The ids of products, to compare lists. */
export const ids = (productos: readonly Producto[]): number[] => productos.map((p) => p.id);
