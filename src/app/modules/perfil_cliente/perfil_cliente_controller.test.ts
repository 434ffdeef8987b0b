import { createFrame, registry, type Frame } from '../../../frame';
import { createMemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import type { SecureStore } from '../../../platform/secure_store/types';
import { IsoDateTime } from '../../data/codec/iso_date_time';
import { PedidosRepository } from '../../data/repositories/pedidos_repository';
import { ProductosRepository } from '../../data/repositories/productos_repository';
import { deferred, miembro, producto, usuarioGuardado } from '../../../test_support/fixtures';
import {
  repoFechaUltimo,
  repoPerfil,
  respuestaFechaUltimo,
  respuestaInfo,
  respuestaProductos,
  respuestaSeguido,
  usuario,
  type RepoPerfilFalso,
} from '../../../test_support/perfil_fixtures';
import { rutaDePrueba } from '../../../test_support/rutas_de_prueba';
import { formatoNumero, localeFormato } from '../../utils/formato';
import { SecureStoreKey } from '../../utils/service_keys';
import { ID_PERFIL_CLIENTE, MS_DESENLACE_SEGUIMIENTO, PerfilClienteController } from './perfil_cliente_controller';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { backendOrigin: 'https://kuvo.test', apiBasePath: '/api/auth', gatewayOrigin: 'https://pagos.test' } } },
}));

/** The member shown: Carla, id 5; the signed-in member is 7 unless a test says otherwise. */
const CARLA = 5;

let frame: Frame;
let r: RepoPerfilFalso;
let fechas: ReturnType<typeof repoFechaUltimo>;
let store: SecureStore;

beforeEach(() => {
  registry.clear();
  // Every route the controller may open has to exist here. The test pages behind them are enough,
  // since the tests look at the navigator's stack and argument, not at a screen.
  frame = createFrame(registry, ['/perfil_cliente', '/perfil_producto', '/calificaciones'].map((n) => rutaDePrueba(n)));
  r = repoPerfil();
  fechas = repoFechaUltimo('2024-07-01T10:00:00.000000Z');
  registry.put(ProductosRepository, r.repo);
  registry.put(PedidosRepository, fechas.repo);
  // put hands back what it stored, so store is the same instance the controller will find. Tests
  // change or delete the signed-in member through it.
  store = registry.put(SecureStoreKey, createMemorySecureStore(miembro(7)));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Fake timers and the number locale outlive a single test. Writing a date switches the app-wide
// locale to Spanish, and without the reset a later test expecting "1,250.50" would get "1.250,50".
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  localeFormato.cambiar('en_US');
});

/**
 * Each turn lets one round of promise callbacks run, and twenty cover the chains awaited here; a
 * much longer chain in the controller would need more. It uses no timer, so it also works while
 * fake timers are on and never moves their clock.
 */
const asentar = async (): Promise<void> => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/** The controller over the route argument given, by default Carla. */
function crear(...dado: [argumento?: unknown]): { c: PerfilClienteController; senales: () => number } {
  // The rest parameter tells "no argument" from "undefined given": crear() uses Carla, while
  // crear(undefined) really passes undefined. A default parameter would replace both with Carla.
  const argumento = dado.length > 0 ? dado[0] : usuario({ id: CARLA, slug: 'carla_tienda' });
  registry.lazyPut(PerfilClienteController, () => new PerfilClienteController(argumento));
  const c = registry.find(PerfilClienteController);
  let n = 0;
  // The subscription is made in the same turn as the construction, so signals sent after the
  // load's first await are counted. The counter is returned as a function because a plain number
  // would be frozen at 0.
  c.subscribeUpdates(ID_PERFIL_CLIENTE, () => n++);
  return { c, senales: () => n };
}

/** The status dialogs on the stack: text, and "…" while it spins. */
const dialogos = (): string[] =>
  frame.navigator.stack
    .filter((e) => e.kind === 'statusDialog')
    .map((e) => {
      const v = e.view as { text: string; spinner: boolean };
      return v.spinner ? `${v.text}…` : v.text;
    });

/**
 * The order is the order in which the controller loads, and the failure test uses the positions as
 * its case numbers. The counts, in last place, are asked for without being waited for.
 */
const cargas = () => [r.getFavoritos, r.getProductosUser, r.getVentasUser, r.verificarSeguido, fechas.getFechaUltimoProducto, r.getInfo];

describe('the start-up load', () => {
  test('the member shows at once; the loads run one after another; the counts come on their own', async () => {
    const productos = deferred<ReturnType<typeof respuestaProductos>>();
    const info = deferred<ReturnType<typeof respuestaInfo>>();
    r.getFavoritos.mockResolvedValueOnce(respuestaProductos([8], 2));
    r.getProductosUser.mockReturnValueOnce(productos.promise);
    r.getVentasUser.mockResolvedValueOnce(4);
    r.verificarSeguido.mockResolvedValueOnce(respuestaSeguido('si'));
    r.getInfo.mockReturnValueOnce(info.promise);
    const { c, senales } = crear();
    // Nothing has been awaited yet, so the member must come from the route argument and not from a
    // request.
    expect(c.usuario?.slug).toBe('carla_tienda');
    expect([c.seguidores, c.colgadores, c.nroVentas, c.seguido, c.verArmario, c.verFavoritos]).toEqual([0, 0, 0, '', true, false]);
    const hoy = new Date();
    // Until the real date arrives, today's date holds its place. JavaScript months start at 0,
    // hence the + 1 to match the controller's month.
    expect(c.fechaUltimo).toEqual({ year: hoy.getFullYear(), month: hoy.getMonth() + 1, day: hoy.getDate() });

    await asentar();
    expect(r.getFavoritos).toHaveBeenCalledWith(CARLA);
    expect(r.getProductosUser).toHaveBeenCalledWith(CARLA);
    // The sales wait for the products.
    expect(r.getVentasUser).not.toHaveBeenCalled();
    productos.resolve(respuestaProductos([25, 16], CARLA));
    await asentar();
    expect(r.getVentasUser).toHaveBeenCalledWith(CARLA);
    expect(r.verificarSeguido).toHaveBeenCalledWith(CARLA);
    // This repository takes the member's id as text, unlike the product repository's numeric ids
    // above.
    expect(fechas.getFechaUltimoProducto).toHaveBeenCalledWith('5');
    expect(r.getInfo).toHaveBeenCalledWith(CARLA);
    // Signalled once without waiting for the counts, and once more when they come.
    expect(senales()).toBe(1);
    expect([c.favoritos.map((p) => p.id), c.productosUsuario.map((p) => p.id), c.nroVentas, c.seguido]).toEqual([[8], [25, 16], 4, 'si']);
    expect(c.fechaUltimo).toMatchObject({ year: 2024, month: 7, day: 1 });
    // getInfo has been called but is still pending, so the first signal already showed the strips
    // and the sales while the counts stayed at zero.
    expect(c.seguidores).toBe(0);
    info.resolve(respuestaInfo(3, 2, 4.3));
    await asentar();
    expect([c.seguidores, c.seguidos, c.colgadores, senales()]).toEqual([3, 2, 4.3, 2]);
  });

  // The number is a position in cargas(). With 2, for example, favourites, products and sales are
  // called once each, the sales call fails, and the follow check, the date and the counts are
  // never called; the number of sales stays 0.
  test.each([0, 1, 2, 3, 4])('a failure of load %i ends the load: nothing after it, no signal, the placeholders stay', async (fallida) => {
    r.getVentasUser.mockResolvedValue(4);
    r.verificarSeguido.mockResolvedValue(respuestaSeguido('si'));
    const llamadas = cargas();
    // A Once answer goes ahead of the standing ones set above, so exactly the first call of the
    // chosen load fails.
    llamadas[fallida]!.mockRejectedValueOnce(new Error('500'));
    const { c, senales } = crear();
    await asentar();
    llamadas.forEach((llamada, i) => expect(llamada.mock.calls.length).toBe(i <= fallida ? 1 : 0));
    expect(senales()).toBe(0);
    // A failed follow check leaves the button hidden; the date stays today's; the counts are never asked.
    expect([c.nroVentas, c.seguido, c.fechaUltimo.year, c.seguidores]).toEqual([fallida > 2 ? 4 : 0, fallida > 3 ? 'si' : '', new Date().getFullYear(), 0]);
  });

  // The second case has a valid id but is not a member object. The controller must not take the id
  // from it, so usuario stays null and no request goes out.
  test.each([
    ['without an argument', undefined],
    ['with something that is no member', { id: CARLA }],
  ])('opened %s it loads nothing and keeps its spinners', async (_caso, argumento) => {
    const { c, senales } = crear(argumento);
    await asentar();
    for (const llamada of cargas()) expect(llamada).not.toHaveBeenCalled();
    expect([c.usuario, senales()]).toEqual([null, 0]);
  });
});

describe('following and unfollowing', () => {
  // The action, whether the server took it, the follow state read again, and the outcome shown.
  test.each([
    ['seguirUsuario', true, 'si', 'Siguiendo a usuario', 'Ahora recibirás notificaciones de este usuario'],
    ['seguirUsuario', false, 'no', 'Siguiendo a usuario', 'No se pudo completar la acción, intente nuevamente'],
    ['dejarSeguir', true, 'no', 'Dejando de Seguir', 'Has dejado de seguir a este usuario'],
    ['dejarSeguir', false, 'si', 'Dejando de Seguir', 'No se pudo completar la acción, intente nuevamente'],
    // A follow whose answer was lost may have been stored: the button follows the server.
    ['seguirUsuario', false, 'si', 'Siguiendo a usuario', 'No se pudo completar la acción, intente nuevamente'],
  ] as const)('%s, taken: %s, read again: "%s"', async (accion, tomada, releida, progreso, desenlace) => {
    const { c, senales } = crear();
    await asentar();
    // Switched on only now, so that from here on the delay before the outcome closes passes just
    // when the test moves the clock.
    jest.useFakeTimers();
    const llamada = deferred<unknown>();
    r[accion].mockReturnValueOnce(llamada.promise);
    const recheck = deferred<ReturnType<typeof respuestaSeguido>>();
    r.verificarSeguido.mockReturnValueOnce(recheck.promise);
    // The start-up load has already signalled, so the later check compares with this number
    // instead of a fixed count.
    const antes = senales();
    const hecho = c[accion]();
    await asentar();
    expect(r[accion]).toHaveBeenCalledWith(CARLA);
    expect(dialogos()).toEqual([`${progreso}…`]);

    // A refused action arrives as a resolved value with ok false, not as a rejection. The
    // controller therefore has to look at the result to choose the outcome text.
    llamada.resolve(tomada ? { ok: true, value: undefined } : { ok: false, error: new Error('500'), mayHaveReachedServer: true });
    await asentar();
    expect(dialogos()).toEqual([desenlace]);
    // The outcome stays while the state is read again, however long that takes.
    jest.advanceTimersByTime(MS_DESENLACE_SEGUIMIENTO * 3);
    expect(dialogos()).toEqual([desenlace]);

    recheck.resolve(respuestaSeguido(releida));
    await asentar();
    expect(c.seguido).toBe(releida);
    expect(senales()).toBeGreaterThan(antes);
    // One call belongs to the start-up load and the other to this action: the counts are asked for
    // again because a follow can change them.
    expect(r.getInfo).toHaveBeenCalledTimes(2);
    // One millisecond short of the delay the dialog must still be there, and the next one closes
    // it. This also shows that the delay starts once the re-read has finished.
    jest.advanceTimersByTime(MS_DESENLACE_SEGUIMIENTO - 1);
    expect(dialogos()).toEqual([desenlace]);
    jest.advanceTimersByTime(1);
    // The action's promise resolves only after its outcome has been closed, so callers can wait
    // for the whole sequence.
    await hecho;
    expect(dialogos()).toEqual([]);
  });

  test('a failed re-read keeps the state it had and still closes the outcome after 2 s', async () => {
    // Answers the follow check of the start-up load; the rejection queued further down then meets
    // the re-read after the action. The order of the two is what puts the failure in the right
    // place.
    r.verificarSeguido.mockResolvedValueOnce(respuestaSeguido('no'));
    const { c } = crear();
    await asentar();
    jest.useFakeTimers();
    r.verificarSeguido.mockRejectedValueOnce(new Error('timeout'));
    const hecho = c.seguirUsuario();
    await asentar();
    expect(dialogos()).toEqual(['Ahora recibirás notificaciones de este usuario']);
    // The follow itself succeeded, yet the state stays "no": the controller takes it from the
    // server's re-read and does not assume it from the action.
    expect(c.seguido).toBe('no');
    jest.advanceTimersByTime(MS_DESENLACE_SEGUIMIENTO);
    await hecho;
    expect(dialogos()).toEqual([]);
  });

  test('a second press while one runs sends nothing more', async () => {
    const { c } = crear();
    await asentar();
    jest.useFakeTimers();
    const primera = c.seguirUsuario();
    void c.seguirUsuario();
    // Following and unfollowing share one guard, so the opposite action is held back too while the
    // first is running.
    void c.dejarSeguir();
    await asentar();
    expect(r.seguirUsuario).toHaveBeenCalledTimes(1);
    expect(r.dejarSeguir).not.toHaveBeenCalled();
    jest.advanceTimersByTime(MS_DESENLACE_SEGUIMIENTO);
    // The guard is released by the time the first action has fully ended, its outcome closed
    // included. Only after this wait does the next press reach the repository.
    await primera;
    void c.dejarSeguir();
    await asentar();
    expect(r.dejarSeguir).toHaveBeenCalledTimes(1);
  });
});

describe('opening products', () => {
  const abierto = () => ({ pila: frame.navigator.stack.map((e) => e.name), argumento: frame.navigator.argument });

  // Who is signed in, which strip, and the owner's view it opens.
  test.each([
    ['another member, a product of the profile', 7, 'producto', 'no'],
    ['the member shown, a product of the profile', CARLA, 'producto', 'si'],
    ['the member shown, a favourite (even an own product)', CARLA, 'favorito', 'no'],
    ['another member, a favourite', 7, 'favorito', 'no'],
  ] as const)('%s: "dueno" "%s"… and always "nido" "si"', async (_caso, yo, tira, dueno) => {
    // Replaces the stored member before the controller is built, so the ownership check compares
    // this id with the product's owner.
    await store.write('user', usuarioGuardado(yo));
    const { c } = crear();
    await asentar();
    const p = producto(25, CARLA);
    // The product route is awaited because the signed-in member has to be read from the store
    // before the page opens. A favourite needs no such check: it opens at once and says "no" even
    // for the owner.
    if (tira === 'producto') await c.irPerfilProducto(p);
    else c.abrirFavorito(p);
    expect(abierto()).toEqual({ pila: ['/perfil_producto'], argumento: [{ producto: p }, { dueno }, { nido: 'si' }] });
  });

  // Without a signed-in member the ownership cannot be decided, so the controller stays where it
  // is instead of opening the page with a guess.
  test('without a stored member a product tile opens nothing', async () => {
    await store.delete('user');
    const { c } = crear();
    await asentar();
    await c.irPerfilProducto(producto(25, CARLA));
    expect(frame.navigator.stack).toHaveLength(0);
  });

  test('the rating column opens the ratings of the member shown', async () => {
    const { c } = crear();
    await asentar();
    c.irCalificaciones();
    expect(abierto()).toEqual({ pila: ['/calificaciones'], argumento: c.usuario });
  });
});

// The test never awaits, so the start-up load has had no chance to signal. The count of 2
// therefore belongs to the two switches alone.
test('the strip switch shows one strip at a time', () => {
  const { c, senales } = crear();
  c.selectFavoritos();
  expect([c.verArmario, c.verFavoritos]).toEqual([false, true]);
  c.selectProductosUsuario();
  expect([c.verArmario, c.verFavoritos, senales()]).toEqual([true, false, 2]);
});

describe('the last publication and the prices', () => {
  test('the year 2100 reads "No tiene productos"; any other date is written in Spanish, and from then on the app counts in Spanish', async () => {
    const { c } = crear();
    await asentar();
    expect(c.precios(producto(1, CARLA, { precio_venta: '1250.5' })).venta).toBe('1,250.50 Bs');
    // The field is set directly, so the text can be tried with several dates without a new load
    // for each.
    c.fechaUltimo = IsoDateTime.parse(respuestaFechaUltimo('2100-01-01T00:00:00.000000Z').fecha);
    expect(c.textoFechaUltimo).toBe('No tiene productos');
    // The year 2100 takes the branch that formats no date, so the locale is left as it was; the
    // switch to Spanish comes with the first date actually written.
    expect(localeFormato.actual).toBe('en_US');
    // A UTC time late in the day keeps its own date in La Paz.
    c.fechaUltimo = IsoDateTime.parse(respuestaFechaUltimo('2024-09-03T02:00:00.000000Z').fecha);
    // 02:00 UTC on 3 September is 22:00 on the 2nd in La Paz, four hours behind. The text still
    // says 3, so the date is used as the server wrote it, without conversion to local time.
    expect(c.textoFechaUltimo).toBe('3 sept 2024');
    expect(localeFormato.actual).toBe('es_ES');
    // The same 1250.5 that read "1,250.50 Bs" above now has a point for thousands and a comma for
    // decimals. Reading textoFechaUltimo had this side effect, so the order in which a screen
    // reads the two can change what it shows.
    expect(c.precios(producto(1, CARLA, { precio_venta: '1250.5' }))).toEqual({ compra: null, venta: '1.250,50 Bs', ventaTachada: false, descuento: null });
    expect(formatoNumero(1250.5)).toBe('1.250,50');
  });

  // Text that cannot be read as a number passes through unchanged and without the " Bs" suffix.
  // With an active discount of 20 on 100.00 the tile still shows the full sale price.
  test.each([
    ['a price as text', { precio_venta: '80.00' }, '80.00 Bs'],
    ['a price that is no number', { precio_venta: 'consultar' }, 'consultar'],
    ['an active discount is not shown', { precio_venta: '100.00', descuento: 20, estado_descuento: 'activo' }, '100.00 Bs'],
  ])('%s', (_caso, cambios, venta) => {
    const { c } = crear();
    expect(c.precios(producto(1, CARLA, cambios)).venta).toBe(venta);
  });

  // The gallery holds a path relative to the backend, and the controller puts the configured
  // origin in front. An empty gallery gives null instead of an address that leads nowhere.
  test('a tile shows the first photo on the backend host, and none without photos', () => {
    const { c } = crear();
    expect(c.fotoProducto(producto(3, CARLA))).toBe('https://kuvo.test/storage/productos/3_1.jpg');
    expect(c.fotoProducto(producto(3, CARLA, { galerias: [] }))).toBeNull();
  });
});
