/**
 * @jest-environment node
 */
// Writes whose answer was lost, beyond the tables' single fault: the list read again fails too,
// the member tries again, and an equal record that was there before.
import { registry } from '../../src/frame';
import { FavoritosRepository } from '../../src/app/data/repositories/favoritos_repository';
import { DireccionesRepository } from '../../src/app/data/repositories/direcciones_repository';
import { PedidosRepository } from '../../src/app/data/repositories/pedidos_repository';
import { Rutas } from '../../src/app/routes/rutas';
import { arrancar, asentar, envios, montar, parar, pausa, pila, ponerFallo, terminar, IDLE_MS, type App, type Fallo } from './banco';
import { abrirCuentaNueva, llenarEditor, NRO_CUENTA_NUEVA } from './formularios';

// Jest lifts these mock calls above the imports, so the factories cannot use an imported name.
// They call `require` themselves, when the mocked module is first loaded.
jest.mock('expo-constants', () => require('./simulados').constantes);
jest.mock('../../src/app/utils/constants_platform', () => require('./simulados').plataforma);
// Message times are divided by twenty but never go below 20 ms: 3000 ms becomes 150, and 200 ms
// becomes 20 rather than 10.
jest.mock('../../src/app/ui/mensajes_temporales', () => require('./simulados').mensajesRapidos());

jest.setTimeout(60_000);

beforeAll(arrancar);
afterAll(parar);

let app: App | null = null;
// `app` goes back to null so that, if the next `montar` throws, this hook does not hand `terminar`
// the app of the test before.
afterEach(async () => {
  await terminar(app);
  app = null;
});

/**
 * Puts a fault on the list read that follows the save: once the save itself is under way, so
 * that the read before it still answers.
 */
function listaFallaTrasGuardar<T extends object>(repo: T, metodo: keyof T & string, ruta: string, clave: string, fallo: Fallo = '500'): void {
  // The real method is taken and bound before the spy replaces it. Looked up inside the mock,
  // `repo[metodo]` would be the mock itself and call itself without end; unbound, it would lose
  // its `this`.
  const real = (repo[metodo] as (...a: unknown[]) => Promise<unknown>).bind(repo);
  // The fault is in place before the real save starts, and is put there again on every call until
  // `jest.restoreAllMocks()` takes the spy off.
  jest.spyOn(repo, metodo as never).mockImplementation((async (...args: unknown[]) => {
    await ponerFallo(fallo, ruta, clave);
    return real(...args);
  }) as never);
}

/** The outcome dialog of a save, and the form closed or not, once the flow has settled. */
async function guardarYEsperar(guardar: () => Promise<void>): Promise<void> {
  await guardar();
  await asentar(100);
}

describe('a new bank account', () => {
  // Counts by account number in the list the server returns. It reads through the same path the
  // first test puts a fault on, so it can only give 1 once the flow's own read-back has used that
  // fault up.
  const cuentasFie = async () => (await registry.find(PedidosRepository).getInfoBancaria()).lista.filter((c) => c.nroCuenta === NRO_CUENTA_NUEVA).length;

  test('lost answer and a failed read-back: "failed"; the retry finds the stored account and sends nothing', async () => {
    app = await montar({ miembro: 'lucia' });
    const c = abrirCuentaNueva(app);
    // Placed after the form is open, so only the save can meet it. With 'tarde' the server stores
    // the account but the answer does not arrive in time.
    await ponerFallo('tarde', '/guardar_informacion_bancaria_vendedor', 'message');
    listaFallaTrasGuardar(registry.find(PedidosRepository), 'guardarInfoBancaria', '/listar_informacion_bancaria_vendedor', 'lista');
    app.observar();
    await guardarYEsperar(() => c.guardar());
    // The account is stored, as the count of 1 below shows, but the member is told it failed: with
    // the read-back failing too, nothing proves the save. The form stays open for a retry.
    expect(app.vistos).toEqual(['«Guardando Información Bancaria»', '«No se pudo guardar la…»']);
    expect(pila(app.frame)).toBe('/navigation_bar > /balance > /informacion_bancaria');
    expect(await cuentasFie()).toBe(1);

    // Without this the retry would go through the spy again and put a new fault on the list it has
    // to read.
    jest.restoreAllMocks();
    // Emptied in place, so the next expectation holds the retry's dialogs alone.
    app.vistos.length = 0;
    await guardarYEsperar(() => c.guardar());
    expect(app.vistos).toEqual(['«Guardando Información Bancaria»', '«La Información se guardó exitosamente»']);
    expect(pila(app.frame)).toBe('/navigation_bar > /balance');
    // This covers both attempts: the first sent one request, the retry none. Success was therefore
    // said from finding the account in the list, and a second request would have risked a
    // duplicate.
    expect(await envios('/guardar_informacion_bancaria_vendedor')).toBe(1);
    expect(await cuentasFie()).toBe(1);
  });

  test('an equal account saved earlier does not count: a refused save still says it failed', async () => {
    app = await montar({ miembro: 'lucia' });
    // A first save without a fault leaves one equal account on the server before the attempt under
    // test.
    await guardarYEsperar(() => abrirCuentaNueva(app!).guardar());
    expect(await cuentasFie()).toBe(1);
    const c = abrirCuentaNueva(app);
    // A 500 may come after the request was handled, so it is read back too.
    await ponerFallo('500', '/guardar_informacion_bancaria_vendedor', 'message');
    app.observar();
    await guardarYEsperar(() => c.guardar());
    // A read-back that only looked for an equal account would find the earlier one and report
    // success. The flow has to tell what was there before the save from what the save added.
    expect(app.vistos).toEqual(['«Guardando Información Bancaria»', '«No se pudo guardar la…»']);
    expect(pila(app.frame)).toBe('/navigation_bar > /balance > /informacion_bancaria');
    expect(await cuentasFie()).toBe(1);
  });
});

describe('a new address', () => {
  // Counts by name, so it relies on `llenarEditor` typing "Taller" and on Ana having no address of
  // that name at the start.
  const talleres = async () => (await registry.find(DireccionesRepository).getDirecciones()).direcciones.filter((d) => d.nombre === 'Taller').length;

  test('lost answer and a failed read-back: "failed"; the retry finds the stored address and sends nothing', async () => {
    app = await montar({ miembro: 'ana' });
    void app.frame.navigator.toNamed(Rutas.nuevaDireccion);
    const c = await llenarEditor();
    await ponerFallo('tarde', '/guardar_Direcciones_Usuario', 'message');
    listaFallaTrasGuardar(registry.find(DireccionesRepository), 'guardarDireccion', '/listar_Direcciones_Usuario', 'direcciones');
    app.observar();
    await guardarYEsperar(() => c.guardar());
    expect(app.vistos).toEqual(['«Guardando dirección»', '«No se pudo guardar la…»']);
    expect(pila(app.frame)).toBe('/navigation_bar > /nueva_direccion');
    expect(await talleres()).toBe(1);

    jest.restoreAllMocks();
    app.vistos.length = 0;
    await guardarYEsperar(() => c.guardar());
    // The retry says "created" although it sends nothing: the address it finds is the one the
    // first attempt stored.
    expect(app.vistos).toEqual(['«Guardando dirección»', '«La dirección se creó exitosamente»']);
    expect(pila(app.frame)).toBe('/navigation_bar');
    expect(await envios('/guardar_Direcciones_Usuario')).toBe(1);
    expect(await talleres()).toBe(1);
  });
});

describe('the favourite heart', () => {
  test('taking a favourite off with a lost answer: the heart follows the server, without "UPPSS!"', async () => {
    app = await montar({ miembro: 'lucia' });
    const favorito = app.carrito.favoritos.value[0]!;
    await ponerFallo('tarde', '/guardar_estado_producto_favorito', 'favorito');
    app.observar();
    // `addFavorito` toggles: called with a product that is already a favourite, it takes it off.
    await app.carrito.addFavorito(favorito);
    expect(app.carrito.existeInFavorito(favorito)).toBe(false);
    // Leaves time for a late correction. The heart is checked before and after the pause, so one
    // that turned off at once and came back later would fail the second check.
    await pausa(2 * IDLE_MS + 200);
    expect(app.vistos).toEqual([]);
    expect(app.carrito.existeInFavorito(favorito)).toBe(false);
    const { productos } = await registry.find(FavoritosRepository).getFavoritos();
    expect(productos.some((p) => p.id === favorito.id)).toBe(false);
  });

  test('a lost answer that the server did not store: the heart turns back and "UPPSS!" says so', async () => {
    app = await montar({ miembro: 'lucia' });
    const favorito = app.carrito.favoritos.value[0]!;
    // Refused after it reached the server: read back, the favourite is still there.
    await ponerFallo('500', '/guardar_estado_producto_favorito', 'favorito');
    app.observar();
    await app.carrito.addFavorito(favorito);
    await pausa(2 * IDLE_MS + 200);
    expect(app.vistos).toEqual(['«UPPSS!: No se pudo guardar el…»']);
    expect(app.carrito.existeInFavorito(favorito)).toBe(true);
    // Putting the favourite back must not add it a second time, which `existeInFavorito` alone
    // would not show.
    expect(app.carrito.favoritos.value.filter((p) => p.id === favorito.id)).toHaveLength(1);
  });
});

describe("the favourites list's trash icon", () => {
  // Asks the server's list rather than the cart's favourites in memory, since the two may differ
  // after a fault.
  const enServidor = async (id: number) => (await registry.find(FavoritosRepository).getFavoritos()).productos.some((p) => p.id === id);

  test('a lost answer the server stored: the tile leaves as after success, without "UPPSS!"', async () => {
    app = await montar({ miembro: 'lucia', inicio: Rutas.favoritos });
    const favorito = app.carrito.favoritos.value[0]!;
    await ponerFallo('tarde', '/guardar_estado_producto_favorito', 'favorito');
    app.observar();
    await app.carrito.deleteFavorito(favorito);
    await asentar(100);
    expect(app.vistos).toEqual([]);
    expect(pila(app.frame)).toBe('/favoritos');
    expect(app.carrito.existeInFavorito(favorito)).toBe(false);
    // The mark of a removal under way must be cleared when the flow ends, on success here and on
    // failure in the cases below.
    expect(app.carrito.quitandoFavorito(favorito)).toBe(false);
    expect(await enServidor(favorito.id)).toBe(false);
    expect(await envios('/guardar_estado_producto_favorito')).toBe(1);
  });

  // After the case name, each row gives the fault, whether the read-back fails as well, and
  // whether the server still holds the favourite at the end.
  test.each([
    // Refused after it reached the server: read back, the favourite is still there.
    ['a 500 the server did not store', '500', false, true],
    // Stored, but the read-back fails too: nothing shows it was removed.
    ['a lost answer whose read-back fails', 'tarde', true, false],
  ] as const)('%s: the tile stays, once, with "UPPSS!"', async (_caso, fallo, releerFalla, sigue) => {
    app = await montar({ miembro: 'lucia', inicio: Rutas.favoritos });
    const favorito = app.carrito.favoritos.value[0]!;
    await ponerFallo(fallo, '/guardar_estado_producto_favorito', 'favorito');
    if (releerFalla) listaFallaTrasGuardar(registry.find(FavoritosRepository), 'deleteFavorito', '/getProductosFavoritos', 'productos');
    app.observar();
    await app.carrito.deleteFavorito(favorito);
    await asentar(100);
    jest.restoreAllMocks();
    expect(app.vistos).toEqual(['«UPPSS!: No se pudo guardar el…»']);
    // Compared as a whole list, so a lost tile and a doubled one both fail. It relies on Lucía
    // having a single favourite.
    expect(app.carrito.favoritos.value.map((p) => p.id)).toEqual([favorito.id]);
    expect(app.carrito.quitandoFavorito(favorito)).toBe(false);
    // In the second case screen and server disagree on purpose: the tile stays while the server
    // has already removed the favourite, because the app had no answer to learn that from.
    expect(await enServidor(favorito.id)).toBe(sigue);
  });
});
