/*
 * Exercises the ratings controller against a fake repository, with no page rendered. Before each
 * test the registry is cleared, an empty frame is created and the fake is registered, because the
 * controller looks the repository up while it is being constructed. A test queues the answers it
 * wants, builds the controller through `crear`, which starts the load, and lets the promises run
 * with `asentar` before it looks at fields and signals.
 */
import { createFrame, registry } from '../../../frame';
import { ProductosRepository } from '../../data/repositories/productos_repository';
import { deferred } from '../../../test_support/fixtures';
import { localeFormato } from '../../utils/formato';
import {
  calificacion,
  calificacionMap,
  repoPerfil,
  respuestaCalificaciones,
  respuestaInfo,
  usuario,
  type RepoPerfilFalso,
} from '../../../test_support/perfil_fixtures';
import { anchoRelleno, CalificacionesController, ID_CALIFICACION_USER, PUNTUACIONES } from './calificaciones_controller';

let r: RepoPerfilFalso;

beforeEach(() => {
  registry.clear();
  createFrame(registry, []);
  r = repoPerfil();
  registry.put(ProductosRepository, r.repo);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  // `fecha` formats by this shared locale, so the test that switches to Spanish would otherwise
  // affect the ones after it.
  localeFormato.cambiar('en_US');
});

/**
 * Ten microtask turns cover the few chained awaits of a load; no timer is involved, so the clock
 * need not move.
 */
const asentar = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Subscribing right after `find` misses no signal: `cargar` runs synchronously as far as its first
 * await, and its signals come later.
 */
function crear(argumento: unknown): { c: CalificacionesController; senales: () => number } {
  registry.lazyPut(CalificacionesController, () => new CalificacionesController(argumento));
  const c = registry.find(CalificacionesController);
  let n = 0;
  c.subscribeUpdates(ID_CALIFICACION_USER, () => n++);
  return { c, senales: () => n };
}

test('the load: ratings and counts of the member shown; the page waits for the first signal', async () => {
  const info = deferred<ReturnType<typeof respuestaInfo>>();
  r.getCalificaciones.mockResolvedValueOnce(respuestaCalificaciones([calificacionMap(1, 5), calificacionMap(2, 4)]));
  r.getInfo.mockReturnValueOnce(info.promise);
  const { c, senales } = crear(usuario({ id: 12 }));
  await asentar();
  expect(c.usuario?.id).toBe(12);
  expect(r.getCalificaciones).toHaveBeenCalledWith(12);
  // The ratings have arrived, but `cargado` is set in `senalar`, which waits for the counts.
  expect(c.cargado).toBe(false);
  // The average is the backend's, not the mean of the listed scores.
  info.resolve(respuestaInfo(5, 1, 3.7));
  await asentar();
  expect(r.getInfo).toHaveBeenCalledWith(12);
  expect([c.seguidores, c.seguidos, c.colgadores]).toEqual([5, 1, 3.7]);
  expect(c.cargado).toBe(true);
  expect([c.cantidad4, c.cantidad5]).toEqual([1, 1]);
  // One signal comes from `getInfo`, the other from `cargar` once the bars are counted.
  expect(senales()).toBe(2);
});

// Scores received → the count per bar "1" … "5", each bar's share in per cent and its fill on a 200-wide track.
test.each([
  ['none', [], [0, 0, 0, 0, 0], [0, 0, 0, 0, 0], [20, 20, 20, 20, 20]],
  ['one 5', [5], [0, 0, 0, 0, 1], [0, 0, 0, 0, 100], [20, 20, 20, 20, 200]],
  ['1, 1 and 2', [1, 1, 2], [2, 1, 0, 0, 0], [200 / 3, 100 / 3, 0, 0, 0], [200 * (2 / 3) + 20, 200 / 3 + 20, 20, 20, 20]],
  ['0 and 4: the 0 is in no bar but in the total', [0, 4], [0, 0, 0, 1, 0], [0, 0, 0, 50, 0], [20, 20, 20, 120, 20]],
  ['seven, mostly 4', [4, 4, 4, 4, 4, 3, 6], [0, 0, 1, 5, 0], [0, 0, 100 / 7, 500 / 7, 0], [20, 20, 200 / 7 + 20, 1000 / 7 + 20, 20]],
])('ratings %s', async (_caso, puntuaciones, cantidades, porcentajes, rellenos) => {
  r.getCalificaciones.mockResolvedValueOnce(respuestaCalificaciones(puntuaciones.map((p, i) => calificacionMap(i + 1, p))));
  const { c } = crear(usuario());
  await asentar();
  expect(c.calificaciones).toHaveLength(puntuaciones.length);
  expect(PUNTUACIONES.map((p) => c.cantidad(p))).toEqual(cantidades);
  expect([c.cantidad1, c.cantidad2, c.cantidad3, c.cantidad4, c.cantidad5]).toEqual(cantidades);
  // For 1, 1 and 2 the first bar gets 2 * 100 / 3 = 66.67 per cent, and its fill is 200 * 66.67 /
  // 100 + 20 = 153.33.
  const porcentaje = PUNTUACIONES.map((p) => c.getPorcentaje(c.cantidad(p)));
  expect(porcentaje).toEqual(porcentajes);
  porcentaje.forEach((p, i) => expect(anchoRelleno(200, p)).toBeCloseTo(rellenos[i]!, 9));
});

test('a fill never outgrows its track', () => {
  // 95 per cent gives 190 + 20 = 210, cut to 200; 140 per cent is first cut to 100, then 220 to
  // 200.
  expect([anchoRelleno(200, 95), anchoRelleno(200, 100), anchoRelleno(200, 140)]).toEqual([200, 200, 200]);
});

test.each([
  ['without a member argument', undefined],
  ['with something else as argument', { id: 7 }],
])('opened %s it loads nothing and keeps its spinners', async (_caso, argumento) => {
  // `undefined` triggers the constructor's default parameter, so that case asks the route; `{ id:
  // 7 }` has an id but fails the `instanceof User` check.
  const { c, senales } = crear(argumento);
  await asentar();
  expect(r.getCalificaciones).not.toHaveBeenCalled();
  expect([c.usuario, c.cargado, senales()]).toEqual([null, false, 0]);
});

test.each([
  ['the ratings', 'getCalificaciones'],
  ['the counts', 'getInfo'],
] as const)('a failed load of %s signals nothing', async (_caso, llamada) => {
  // Either rejection skips both signals: the ratings are awaited before `getInfo`, and `getInfo`
  // signals after its own await.
  r[llamada].mockRejectedValueOnce(new Error('500'));
  const { c, senales } = crear(usuario());
  await asentar();
  expect([c.cargado, senales()]).toEqual([false, 0]);
});

test('a rater whose slug holds "eliminado" is "Usuario KuVo"', () => {
  const { c } = crear(usuario());
  const de = (slug: string) => calificacion(1, 4, { calificador: { ...(calificacionMap(1, 4).calificador as object), slug } as never });
  expect(c.nombreCalificador(de('ana_eliminado_33'))).toBe('Usuario KuVo');
  expect(c.nombreCalificador(de('ana_quispe'))).toBe('ana_quispe');
});

test('a UTC date-time keeps its UTC date, in English and then in Spanish', () => {
  const { c } = crear(usuario());
  // 02:30 UTC on 13 June is still 12 June in La Paz, where the tests run.
  const valor = calificacion(1, 4, { created_at: '2024-06-13T02:30:00.000000Z' }).createdAt;
  expect(c.fecha(valor)).toBe('Jun 13, 2024');
  // The same value is formatted again: the locale counts at the time of the call, not when the
  // controller was built.
  localeFormato.cambiar('es_ES');
  expect(c.fecha(valor)).toBe('13 jun 2024');
});
