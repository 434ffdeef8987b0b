/**
 * @jest-environment node
 */
// Counts that fail when a call goes missing or a forwarding goes astray: the
// clients' methods, the repositories' methods and the backend's paths.
import { AuthenticationAPI } from '../../src/app/data/providers/authentication_api';
import { ComentariosAPI } from '../../src/app/data/providers/comentarios_api';
import { DireccionesAPI } from '../../src/app/data/providers/direccione_api';
import { FavoritosAPI } from '../../src/app/data/providers/favoritos_api';
import { HomeAPI } from '../../src/app/data/providers/home_api';
import { PedidosAPI } from '../../src/app/data/providers/pedidos_api';
import { ProductosAPI } from '../../src/app/data/providers/productos_api';
import { VenderAPI } from '../../src/app/data/providers/vender_api';
import { AuthenticationRepository } from '../../src/app/data/repositories/authentication_repository';
import { ComentariosRepository } from '../../src/app/data/repositories/comentarios_repository';
import { DireccionesRepository } from '../../src/app/data/repositories/direcciones_repository';
import { FavoritosRepository } from '../../src/app/data/repositories/favoritos_repository';
import { HomeRepository } from '../../src/app/data/repositories/home_repository';
import { PedidosRepository } from '../../src/app/data/repositories/pedidos_repository';
import { ProductosRepository } from '../../src/app/data/repositories/productos_repository';
import { VenderRepository } from '../../src/app/data/repositories/vender_repository';
import { RUTAS } from '../../standin/backend/routes_table';

type Clase = { name: string; prototype: object };
type Metodo = (...args: unknown[]) => unknown;

/** The methods a class declares itself, the constructor left out. */
const metodosDe = (clase: Clase): string[] => Object.getOwnPropertyNames(clase.prototype).filter((n) => n !== 'constructor');

const metodo = (clase: Clase, nombre: string): Metodo => (clase.prototype as Record<string, Metodo>)[nombre] as Metodo;

/** Client, its repository, how many calls the client has. */
const CAPAS: [Clase, new (api: never) => object, number][] = [
  [AuthenticationAPI, AuthenticationRepository, 11],
  [HomeAPI, HomeRepository, 3],
  [ComentariosAPI, ComentariosRepository, 4],
  [FavoritosAPI, FavoritosRepository, 9],
  [ProductosAPI, ProductosRepository, 19],
  [VenderAPI, VenderRepository, 10],
  [DireccionesAPI, DireccionesRepository, 9],
  [PedidosAPI, PedidosRepository, 19],
];

/** The only repository methods named otherwise than the client method they forward to. */
const RENOMBRADOS: Record<string, string> = {
  'ProductosRepository.getProductosUser': 'getProductoUser',
  'ProductosRepository.getUser': 'getUsuarioLogueado',
  'FavoritosRepository.getPerfile': 'getPerfiles',
};

/** Called only inside their own clients, so no repository offers them. */
const SOLO_EN_EL_CLIENTE: Record<string, string[]> = {
  AuthenticationAPI: ['existeEmail', 'existeNickName'],
  ProductosAPI: ['existeEmail', 'existeNickName'],
};

describe('client methods', () => {
  test.each(CAPAS.map(([api, , n]) => [api.name, n, api] as const))('%s has %i', (_name, expected, api) => {
    expect(metodosDe(api)).toHaveLength(expected);
  });

  test('84 in all', () => {
    expect(CAPAS.reduce((sum, [api]) => sum + metodosDe(api).length, 0)).toBe(84);
  });
});

describe('repository methods', () => {
  test('80 in all', () => {
    expect(CAPAS.reduce((sum, [, repo]) => sum + metodosDe(repo).length, 0)).toBe(80);
  });

  test.each(CAPAS.map(([api, repo]) => [repo.name, api, repo] as const))(
    '%s covers every call of its client but the availability checks, once each',
    (name, api, repo) => {
      const destinos = metodosDe(repo).map((m) => RENOMBRADOS[`${name}.${m}`] ?? m);
      const esperados = metodosDe(api).filter((m) => !(SOLO_EN_EL_CLIENTE[api.name] ?? []).includes(m));
      expect([...destinos].sort()).toEqual([...esperados].sort());
    },
  );

  // [repository, method, the client method it must reach]
  const FILAS = CAPAS.flatMap(([api, repo]) =>
    metodosDe(repo).map((m) => [repo.name, m, RENOMBRADOS[`${repo.name}.${m}`] ?? m, api, repo] as const),
  );

  test.each(FILAS)('%s.%s forwards to %s with the same arguments and hands back its very promise', (_repo, nombre, destino, api, Repo) => {
    // As many arguments as the client method declares (some repositories take them as a rest list).
    const args = Array.from({ length: metodo(api, destino).length }, (_, i) => ({ argumento: i }));
    const promesa = Promise.resolve({ de: destino });
    const llamadas: [string, unknown[]][] = [];
    // Every method of the fake client records its call and returns the same promise.
    const cliente = new Proxy({}, { get: (_t, prop) => (...recibidos: unknown[]) => (llamadas.push([String(prop), recibidos]), promesa) });
    const repo = new Repo(cliente as never) as Record<string, Metodo>;
    expect(repo[nombre]?.(...args)).toBe(promesa);
    expect(llamadas).toEqual([[destino, args]]);
    args.forEach((arg, i) => expect(llamadas[0]?.[1][i]).toBe(arg));
  });
});

describe('backend paths', () => {
  test('the stand-in answers 77 distinct paths, each with one method', () => {
    const paths = RUTAS.map((r) => r.path);
    expect(new Set(paths).size).toBe(77);
    expect(paths).toHaveLength(77);
  });

  test('every client call but the gateway registration is served by a path of the table', () => {
    const servidas = RUTAS.flatMap((r) => r.calls);
    const llamadas = CAPAS.flatMap(([api]) => metodosDe(api).map((m) => `${api.name}.${m}`)).filter((c) => c !== 'DireccionesAPI.getUrlPago');
    expect([...servidas].sort()).toEqual([...llamadas].sort());
  });
});
