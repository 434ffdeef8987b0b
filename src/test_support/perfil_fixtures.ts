// Records and a fake ProductosRepository for the tests of the profile, ratings and FAQ screens.
import type { JsonMap } from '../app/data/codec/json';
import { Calificacion } from '../app/data/models/calificacion';
import type { Producto } from '../app/data/models/producto';
import { RequestCalificaciones } from '../app/data/models/request_calificaciones';
import { RequestFechaUltimoProducto } from '../app/data/models/request_fecha_ultimo_producto';
import { RequestPoliticas } from '../app/data/models/request_politicas';
import { RequestPreguntas } from '../app/data/models/request_preguntas';
import { RequestSeccionEspecial } from '../app/data/models/request_seccion_especial';
import { RequestSeguidoresSeguidos } from '../app/data/models/request_seguidores_seguidos';
import { RequestUsuarioLogueado } from '../app/data/models/request_usuario_logueado';
import { User } from '../app/data/models/user';
import { VerificarCalificado } from '../app/data/models/request_verificar_calificado';
import type { Resultado } from '../app/data/providers/api_conventions';
import type { DesenlaceGuardarCambios } from '../app/data/providers/productos_api';
import type { PedidosRepository } from '../app/data/repositories/pedidos_repository';
import type { ProductosRepository } from '../app/data/repositories/productos_repository';
import { productoMap } from './fixtures';
import { STAMP, userMap } from './registros';

/**
 * Passed on from the shared records, so a test can take the stamp and the user record from the
 * same module as the builders based on them.
 */
export { STAMP, userMap };

/**
 * `changes` uses the backend's field names, because the map goes through `User.fromMap` before the
 * test sees it. The result is a decoded model, not a raw record.
 */
export const usuario = (changes: JsonMap = {}): User => User.fromMap(userMap(changes));

/**
 * Same record as `usuario`, but wrapped under the `usuario` key and decoded as a whole answer.
 */
export const respuestaUsuario = (changes: JsonMap = {}): RequestUsuarioLogueado =>
  RequestUsuarioLogueado.fromMap({ usuario: userMap(changes) });

/** The answer of a user's products, of seller `vendedor`. */
export const respuestaProductos = (ids: number[], vendedor = 7, changes: JsonMap = {}): RequestSeccionEspecial =>
  RequestSeccionEspecial.fromMap({ productos: ids.map((id) => productoMap(id, vendedor, changes)) });

/**
 * The file path, slug and name all derive from the `id` argument: `politicaMap(2)` points to
 * `/storage/politicas/2.pdf`. An `id` given in `changes` replaces only that field and leaves the
 * other three on the old number.
 */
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

/**
 * Without an argument the answer holds one policy; pass an empty list for a member with none.
 */
export const respuestaPoliticas = (maps: JsonMap[] = [politicaMap(1)]): RequestPoliticas => RequestPoliticas.fromMap({ politicas: maps });

/**
 * The three arguments are plain numbers, so swapping two of them still compiles. The order is
 * followers, followed, then `colgadores`, which may have a fraction, as the 4.3 in `repoPerfil`
 * does.
 */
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

/**
 * The rater cannot be passed here and follows from the id: `calificacion(3, 5)` is a score of 5
 * from user 23, with slug `autora-23`. To choose another rater through `changes`, set both
 * `usuario_calificador` and the nested `calificador`.
 */
export const calificacion = (id: number, puntuacion: number, changes: JsonMap = {}): Calificacion =>
  Calificacion.fromMap(calificacionMap(id, puntuacion, changes));

/**
 * Takes raw maps, as built by `calificacionMap`, rather than the decoded models that
 * `calificacion` returns. An empty list stands for a member without ratings.
 */
export const respuestaCalificaciones = (maps: JsonMap[]): RequestCalificaciones => RequestCalificaciones.fromMap({ calificaciones: maps });

/**
 * Only the slug is derived, from the id. There is no `changes` argument, so a test that needs
 * another state has to spread the result itself.
 */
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
  /**
   * The object to hand to the code under test. Its methods are the same mocks as the fields below,
   * so an answer set on a field is what the code receives.
   */
  readonly repo: ProductosRepository;
  readonly getUser: jest.Mock;
  readonly getProductosUser: jest.Mock;
  readonly getPoliticas: jest.Mock;
  readonly getInfo: jest.Mock;
  /**
   * Answers with an outcome object instead of throwing, so a test of a refused save should make it
   * resolve to an outcome with `ok: false`.
   */
  readonly guardarCambios: jest.Mock;
  readonly getCalificaciones: jest.Mock;
  readonly getPreguntas: jest.Mock;
  readonly getFavoritos: jest.Mock;
  readonly getVentasUser: jest.Mock;
  readonly verificarSeguido: jest.Mock;
  readonly seguirUsuario: jest.Mock;
  readonly dejarSeguir: jest.Mock;
}

/**
 * A fake that answers like a member with products 1 and 2, one policy, 3 followers, 2 followed and 4.3,
 * no favourites, no sales, not followed by the signed-in member; following and unfollowing succeed.
 */
export function repoPerfil(): RepoPerfilFalso {
  // Each mock builds its answer when it is called, not here, so two calls do not share one answer
  // object. It also lets `verificarSeguido` use `respuestaSeguido`, a constant declared further
  // down the module. The explicit return types on the saving and following calls check those
  // defaults against the real outcome types, which the cast below would not do.
  const llamadas = {
    getUser: jest.fn(async () => respuestaUsuario()),
    getProductosUser: jest.fn(async () => respuestaProductos([1, 2])),
    getPoliticas: jest.fn(async () => respuestaPoliticas()),
    getInfo: jest.fn(async () => respuestaInfo(3, 2, 4.3)),
    guardarCambios: jest.fn(async (): Promise<DesenlaceGuardarCambios> => ({ ok: true, motivo: 'guardado' })),
    getCalificaciones: jest.fn(async () => respuestaCalificaciones([])),
    getPreguntas: jest.fn(async () => respuestaPreguntas([])),
    getFavoritos: jest.fn(async () => respuestaProductos([])),
    getVentasUser: jest.fn(async () => 0),
    verificarSeguido: jest.fn(async () => respuestaSeguido('no')),
    seguirUsuario: jest.fn(async (): Promise<Resultado<void>> => ({ ok: true, value: undefined })),
    dejarSeguir: jest.fn(async (): Promise<Resultado<void>> => ({ ok: true, value: undefined })),
  };
  // The spread copies references, so `getUser` on the result and on `repo` are one mock. Change
  // its behaviour with `mockResolvedValueOnce` and the like; assigning a new function to the outer
  // object would not reach `repo`. The cast through `unknown` hides the repository methods that
  // are absent, and calling one of those throws a TypeError.
  return { ...llamadas, repo: llamadas as unknown as ProductosRepository };
}

/** The ids of products, to compare lists. */
export const ids = (productos: readonly Producto[]): number[] => productos.map((p) => p.id);

/** The follow check's answer. */
export const respuestaSeguido = (mensaje: string): VerificarCalificado => VerificarCalificado.fromMap({ mensaje });

/** The date of a member's last publication; the year 2100 for a member without products. */
export const respuestaFechaUltimo = (fecha: string): RequestFechaUltimoProducto => RequestFechaUltimoProducto.fromMap({ fecha });

/** The one call of `PedidosRepository` the public profile makes, answering `fecha`. */
export function repoFechaUltimo(fecha = STAMP): { repo: PedidosRepository; getFechaUltimoProducto: jest.Mock } {
  // `fecha` is fixed when the fake is made, and each call decodes it afresh. For a member without
  // products, pass a date in the year 2100; for a failed read, make the returned mock reject.
  const getFechaUltimoProducto = jest.fn(async () => respuestaFechaUltimo(fecha));
  // The mock is returned both alone, for inspecting calls, and as the sole method of `repo`. A
  // screen that starts using another orders call needs it added here, since the cast keeps the
  // compiler from noticing.
  return { getFechaUltimoProducto, repo: { getFechaUltimoProducto } as unknown as PedidosRepository };
}
