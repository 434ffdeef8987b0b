/*
 * Drives HomeController without rendering anything: start-up, paging by scroll, refresh and
 * several attached lists, plus the arithmetic of the carousel dots. montar fills a fresh registry
 * and puts in a repository that holds every request open, so each test decides when and in which
 * order answers arrive. The variables home, red, carrito and senales are replaced by montar and
 * mean nothing before it has run. An answer reaches the controller's state only after flush, or an
 * awaited refresh, has let the promises run.
 */
import { createFrame, registry } from '../../../frame';
import { createMemoryReachability, type MemoryReachability } from '../../../platform/reachability/memory_reachability';
import { createMemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import { RequestBanners } from '../../data/models/request_banners';
import { RequestProductosPaginated } from '../../data/models/request_productos_paginated';
import { FavoritosRepository } from '../../data/repositories/favoritos_repository';
import { HomeRepository } from '../../data/repositories/home_repository';
import { CarritoController } from '../../global_controller/carrito_controller';
import { ControladorScroll } from '../../global_controller/controlador_scroll';
import { deferred, productoMap, type Deferred } from '../../../test_support/fixtures';
import { SecureStoreKey } from '../../utils/service_keys';
import { cantidadPuntos, paginaDesdeScroll, puntoNegro } from './widgets/carrusel';
import { debeCargarMas, HomeController, type OffsetLista } from './home_controller';

const STAMP = '2024-05-01T10:00:00.000000Z';

/** A page answer: products with the given ids, and the last page the server reports. */
function paginaRespuesta(numero: number, ids: number[], ultima: number): RequestProductosPaginated {
  // Built through fromMap, so the model's own parsing runs. HomeController uses just data and
  // last_page from it; the other keys complete the shape, which is why total can stay 0 whatever
  // the ids.
  return RequestProductosPaginated.fromMap({
    productos: {
      current_page: numero,
      data: ids.map((id) => productoMap(id, 9)),
      first_page_url: 'http://kuvo.test/api/auth/get_productospag?page=1',
      from: ids.length ? 1 : null,
      last_page: ultima,
      last_page_url: `http://kuvo.test/api/auth/get_productospag?page=${ultima}`,
      next_page_url: null,
      path: 'http://kuvo.test/api/auth/get_productospag',
      per_page: 20,
      prev_page_url: null,
      to: null,
      total: 0,
    },
  });
}

function bannersRespuesta(...ids: number[]): RequestBanners {
  return RequestBanners.fromMap({
    banners: ids.map((id) => ({
      id,
      nombre: `Banner ${id}`,
      foto: `/storage/banners/banner_${id}.png`,
      slug: `banner-${id}`,
      estado: 'activo',
      created_at: STAMP,
      updated_at: STAMP,
    })),
  });
}

/** Each call waits until the test answers it. */
class HomeFalso {
  /**
   * Requests in call order, repeats included: a page asked for twice has two entries, each with
   * its own deferred.
   */
  readonly paginas: { page: string; respuesta: Deferred<RequestProductosPaginated> }[] = [];
  readonly banners: Deferred<RequestBanners>[] = [];
  getProductosHome = (page: string) => {
    const respuesta = deferred<RequestProductosPaginated>();
    this.paginas.push({ page, respuesta });
    return respuesta.promise;
  };
  getBanners = () => {
    const respuesta = deferred<RequestBanners>();
    this.banners.push(respuesta);
    return respuesta.promise;
  };
  pedidas = () => this.paginas.map((p) => p.page);
  /** Answers the oldest open request for this page. */
  responder(page: string, ids: number[], ultima: number): void {
    this.abierta(page).resolve(paginaRespuesta(Number(page), ids, ultima));
  }
  /**
   * Rejects the oldest open request for the page, chosen the same way as in responder.
   */
  fallar(page: string): void {
    this.abierta(page).reject(new Error('http 500'));
  }
  /**
   * Answered requests stay in paginas so that pedidas keeps the full history; this set keeps them
   * from being picked again. After pages 1, 2 and 1 have been asked for and the first is answered,
   * responder('1', ...) resolves the third entry.
   */
  private readonly respondidas = new Set<Deferred<RequestProductosPaginated>>();
  private abierta(page: string): Deferred<RequestProductosPaginated> {
    const p = this.paginas.find((x) => x.page === page && !this.respondidas.has(x.respuesta));
    // Answering a page that was not requested fails the test at this point, instead of leaving it
    // to fail later for a less clear reason.
    if (!p) throw new Error(`no open request for page ${page}`);
    this.respondidas.add(p.respuesta);
    return p.respuesta;
  }
}

/**
 * Gives the microtask queue 30 turns, enough for the chained awaits between an answer and the
 * controller's last update. Timers are not advanced.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

const ids = (c: HomeController) => c.productos.map((p) => p.id);
/**
 * A run of n consecutive numbers: rango(21, 20) is 21 to 40, the ids of a full second page.
 */
const rango = (desde: number, n: number) => Array.from({ length: n }, (_, i) => desde + i);

let home: HomeFalso;
let red: MemoryReachability;
/**
 * Plays two parts: the CarritoController in the registry, and the OffsetLista of the shell's list,
 * for which ultimoOffset is all that is needed.
 */
let carrito: { iniciarCarrito: jest.Mock; scrollController: ControladorScroll; ultimoOffset: number };
/**
 * Updates of the 'home' id since montar, or since a test last set it to 0.
 */
let senales: number;

/**
 * The order matters: HomeController looks up its store, repositories and cart in field
 * initialisers, so they must be registered before find builds it.
 */
function montar(): HomeController {
  registry.clear();
  createFrame(registry, [{ name: '/home', page: null }]);
  registry.put(SecureStoreKey, createMemorySecureStore({}));
  home = new HomeFalso();
  registry.put(HomeRepository, home as unknown as HomeRepository);
  // An empty object is enough, as the controller looks this repository up but calls nothing on it.
  registry.put(FavoritosRepository, {} as FavoritosRepository);
  carrito = { iniciarCarrito: jest.fn(async () => {}), scrollController: new ControladorScroll(), ultimoOffset: 0 };
  registry.put(CarritoController, carrito as unknown as CarritoController);
  red = createMemoryReachability(true);
  registry.lazyPut(HomeController, () => new HomeController(red));
  // The lookup builds the controller and runs onInit, so page 1 and the banners have already been
  // requested when montar returns.
  const c = registry.find(HomeController);
  senales = 0;
  c.subscribeUpdates('home', () => senales++);
  return c;
}

/** A started feed with page 1 shown (20 products, `ultima` pages) and the shell's list attached. */
async function feedListo(ultima = 4): Promise<HomeController> {
  const c = montar();
  // carrito itself is the offset holder, so tests read and preset the last offset through
  // carrito.ultimoOffset.
  c.adjuntarLista(carrito.scrollController, carrito);
  home.banners[0].resolve(bannersRespuesta(1, 2));
  // Until this answer is in, ultimaPagina is 0 and onScroll returns at once, so no scroll could
  // ask for page 2.
  home.responder('1', rango(1, 20), ultima);
  await flush();
  return c;
}

/** A scroll of the shell's list to `offset`, with 4000 of scroll extent. */
function desplazar(offset: number, extent = 4000, scroll = carrito.scrollController): void {
  // The listener runs within this call, and onScroll gets as far as sending its request before it
  // first waits. A new page therefore shows in pedidas without a flush.
  scroll.posicion(offset, extent);
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('start-up', () => {
  test('loading is set before the first build; banners and page 1 load side by side with the cart', async () => {
    const c = montar();
    expect(c.cargando).toBe(true);
    // Nothing is awaited between montar and these checks, which shows that no request waits for
    // another's answer.
    expect(carrito.iniciarCarrito).toHaveBeenCalledTimes(1);
    expect(home.banners).toHaveLength(1);
    expect(home.pedidas()).toEqual(['1']);
    home.responder('1', [5, 4, 3], 2);
    await flush();
    // The descending ids show that the order of the answer is kept, not sorted.
    expect(ids(c)).toEqual([5, 4, 3]);
    expect(c).toMatchObject({ cargando: false, pagina: 1, ultimaPagina: 2, banners: [] });
    home.banners[0].resolve(bannersRespuesta(1, 2, 3));
    await flush();
    expect(c.banners.map((b) => b.foto)).toEqual(['/storage/banners/banner_1.png', '/storage/banners/banner_2.png', '/storage/banners/banner_3.png']);
    // One signal comes from page 1 and one from the banners.
    expect(senales).toBe(2);
  });

  test('a failed banner load still shows page 1, and scrolling pages on', async () => {
    const c = montar();
    c.adjuntarLista(carrito.scrollController, carrito);
    home.banners[0].reject(new Error('cannot-connect'));
    home.responder('1', rango(1, 20), 3);
    await flush();
    expect(c.cargando).toBe(false);
    expect(c.banners).toEqual([]);
    // 4000 - 3970 leaves 30, inside the margin of 40, and 3970 is above the recorded 0, so page 2
    // is due.
    desplazar(3970);
    expect(home.pedidas()).toEqual(['1', '2']);
  });

  test('a failed first page leaves the spinner', async () => {
    const c = montar();
    home.fallar('1');
    await flush();
    expect(c.cargando).toBe(true);
    expect(c.productos).toEqual([]);
  });
});

describe('paging trigger', () => {
  // extent 4000; the list's last offset; page state
  test.each([
    ['within 40 of the end, moving down', 3960, 3900, 1, 4, false, true],
    ['exactly at the end', 4000, 3990, 2, 4, false, true],
    ['41 from the end', 3959, 3900, 1, 4, false, false],
    ['moving up near the end', 3970, 3990, 1, 4, false, false],
    ['not moving', 3970, 3970, 1, 4, false, false],
    ['the last page is loaded', 3990, 3900, 4, 4, false, false],
    ['past the last page', 3990, 3900, 5, 4, false, false],
    ['no answer yet (last page 0)', 3990, 3900, 1, 0, false, false],
    ['a page is on its way', 3990, 3900, 2, 4, true, false],
  ])('%s → next page asked for: %s', async (_caso, offset, ultimoOffset, pagina, ultimaPagina, cargandoMas, pide) => {
    // Each row is checked twice: on the pure function, then through a controller forced into the
    // same state.
    expect(debeCargarMas({ extent: 4000, offset, ultimoOffset, pagina, ultimaPagina, cargandoMas })).toBe(pide);
    const c = await feedListo();
    // Written over the state that feedListo left, page 1 of 4, because rows such as page 5 of 4 do
    // not arise from its answers.
    Object.assign(c, { pagina, ultimaPagina, cargandoMas });
    carrito.ultimoOffset = ultimoOffset;
    desplazar(offset);
    // In the first row 4000 - 3960 = 40 is still within the margin and 3960 is above 3900, so page
    // 2 is requested. At 3959 the distance is 41 and nothing is sent.
    expect(home.pedidas()).toEqual(pide ? ['1', String(pagina + 1)] : ['1']);
    // At the last page the offset is not even recorded; a page load records it when it ends.
    expect(carrito.ultimoOffset).toBe(pagina >= ultimaPagina || pide ? ultimoOffset : offset);
  });

  test('one page at a time; it is appended, the spinner goes, and the offset of its scroll is kept last', async () => {
    const c = await feedListo();
    desplazar(3970);
    expect(c).toMatchObject({ cargandoMas: true, pagina: 2 });
    // Page 2 is still on its way, so this scroll and the next only record their offsets.
    desplazar(3980);
    desplazar(3995);
    expect(home.pedidas()).toEqual(['1', '2']);
    expect(carrito.ultimoOffset).toBe(3995);
    home.responder('2', rango(21, 20), 4);
    await flush();
    expect(ids(c)).toEqual(rango(1, 40));
    expect(c.cargandoMas).toBe(false);
    // The scroll that started the load writes its own offset when the load ends, over the later
    // 3995. The next scroll is therefore compared with 3970.
    expect(carrito.ultimoOffset).toBe(3970);
  });

  test('an empty page appends nothing, ends the spinner and still counts', async () => {
    const c = await feedListo();
    desplazar(3970);
    home.responder('2', [], 4);
    await flush();
    // pagina moved to 2 when the request went out and stays there, so a later scroll would ask for
    // page 3 and not repeat the empty one.
    expect(c).toMatchObject({ pagina: 2, cargandoMas: false });
    expect(ids(c)).toEqual(rango(1, 20));
  });

  test('a first answer reporting one page never leads to a request for page 2', async () => {
    await feedListo(1);
    // With pagina and ultimaPagina both 1, onScroll returns before it looks at the distance.
    for (const offset of [3000, 3970, 3990, 4000]) desplazar(offset);
    expect(home.pedidas()).toEqual(['1']);
  });

  test('paging stops at the last page the server reports', async () => {
    const c = await feedListo(3);
    for (const [page, inicio] of [['2', 21], ['3', 41]] as const) {
      // A finished load leaves 3990 here; without the reset, the next scroll to 3990 would not
      // count as a movement towards the end.
      carrito.ultimoOffset = 0;
      desplazar(3990);
      home.responder(page, rango(inicio, 20), 3);
      await flush();
    }
    carrito.ultimoOffset = 0;
    desplazar(3995);
    expect(home.pedidas()).toEqual(['1', '2', '3']);
    expect(c.productos).toHaveLength(60);
  });

  test('a failed page is asked for again by the next scroll near the end', async () => {
    const c = await feedListo();
    desplazar(3970);
    home.fallar('2');
    await flush();
    // The page number was raised with the request and is put back on failure; otherwise the next
    // scroll would skip to page 3.
    expect(c).toMatchObject({ pagina: 1, cargandoMas: false });
    expect(senales).toBeGreaterThan(0);
    // Has to lie beyond 3970, which the failed load still recorded when it ended. Scrolling to
    // 3970 again would count as not moving.
    desplazar(3990);
    expect(home.pedidas()).toEqual(['1', '2', '2']);
    home.responder('2', rango(21, 5), 4);
    await flush();
    expect(ids(c)).toEqual(rango(1, 25));
  });
});

describe('refreshHome', () => {
  test('offline it changes nothing and asks nothing', async () => {
    const c = await feedListo();
    red.setConnected(false);
    senales = 0;
    await c.refreshHome();
    expect(home.pedidas()).toEqual(['1']);
    expect(home.banners).toHaveLength(1);
    expect(carrito.iniciarCarrito).toHaveBeenCalledTimes(1);
    // The connection is checked before any state changes, so not even the loading flag is
    // signalled.
    expect(senales).toBe(0);
    expect(c.cargando).toBe(false);
  });

  test('online it shows the spinner, reloads banners and cart, and replaces the feed with page 1', async () => {
    const c = await feedListo();
    desplazar(3970);
    home.responder('2', rango(21, 20), 4);
    await flush();
    expect(c.pagina).toBe(2);
    // Not awaited yet: the refresh ends only after the answers given further down, so waiting here
    // would block the test.
    const refresco = c.refreshHome();
    // Lets the connection check finish, after which the spinner is set and the requests are out.
    await flush();
    expect(c.cargando).toBe(true);
    expect(carrito.iniciarCarrito).toHaveBeenCalledTimes(2);
    expect(home.pedidas()).toEqual(['1', '2', '1']);
    home.banners[1].resolve(bannersRespuesta(3));
    home.responder('1', [90, 91], 4);
    await refresco;
    expect(ids(c)).toEqual([90, 91]);
    expect(c.banners.map((b) => b.id)).toEqual([3]);
    expect(c).toMatchObject({ cargando: false, pagina: 1 });
  });

  test('a failed refresh propagates and leaves the spinner', async () => {
    const c = await feedListo();
    const refresco = c.refreshHome();
    await flush();
    home.banners[1].resolve(bannersRespuesta(1));
    home.fallar('1');
    // Unlike start-up, refreshHome does not catch a failed page 1. The error leaves it before the
    // line that clears cargando.
    await expect(refresco).rejects.toThrow('http 500');
    expect(c.cargando).toBe(true);
  });

  test.each([
    ['after the refresh has ended', true],
    ['while the refresh is still loading', false],
  ])('a further page that arrives %s is dropped, not appended to the fresh page 1', async (_caso, refrescoPrimero) => {
    const c = await feedListo();
    desplazar(3970);
    expect(home.pedidas()).toEqual(['1', '2']);
    const refresco = c.refreshHome();
    await flush();
    home.banners[1].resolve(bannersRespuesta(1));
    // Both orders end alike because a page load notes the refresh counter when it starts and
    // ignores its answer if the counter has changed since.
    if (refrescoPrimero) {
      home.responder('1', rango(1, 20), 4);
      await refresco;
      home.responder('2', rango(21, 20), 4);
      await flush();
    } else {
      // This late answer reports 5 pages and the fresh one 4, so the expected ultimaPagina also
      // shows which answer arrived last.
      home.responder('2', rango(21, 20), 5);
      await flush();
      home.responder('1', rango(1, 20), 4);
      await refresco;
    }
    expect(ids(c)).toEqual(rango(1, 20));
    expect(c).toMatchObject({ pagina: 1, ultimaPagina: 4, cargandoMas: false, cargando: false });
    // Paging carries on from page 1.
    carrito.ultimoOffset = 0;
    desplazar(3990);
    expect(home.pedidas().slice(-1)).toEqual(['2']);
  });

  test('a further page that fails after a refresh leaves the fresh page count alone', async () => {
    const c = await feedListo();
    desplazar(3970);
    home.responder('2', rango(21, 20), 4);
    await flush();
    carrito.ultimoOffset = 0;
    desplazar(3970);
    expect(home.pedidas()).toEqual(['1', '2', '3']);
    const refresco = c.refreshHome();
    await flush();
    home.banners[1].resolve(bannersRespuesta(1));
    home.responder('1', rango(1, 20), 4);
    await refresco;
    // The request for page 3 would go back to page 2 on failure. Doing so now would leave pagina
    // at 2 over a list that holds only page 1, and page 2 would be skipped.
    home.fallar('3');
    await flush();
    expect(c).toMatchObject({ pagina: 1, cargandoMas: false });
  });
});

describe('feed lists', () => {
  test('each list pages on its own position and offset; a detached list pages no more', async () => {
    const c = await feedListo();
    const propia = new ControladorScroll();
    const offsets: OffsetLista = { ultimoOffset: 0 };
    const quitar = c.adjuntarLista(propia, offsets);
    // Both 2000 and 1200 are far from the end, so these scrolls just record, each in the holder of
    // its own list.
    desplazar(2000);
    desplazar(1200, 4000, propia);
    expect(carrito.ultimoOffset).toBe(2000);
    expect(offsets.ultimoOffset).toBe(1200);
    // Near the end of the second list, though the first one last moved further down.
    desplazar(3970, 4000, propia);
    expect(home.pedidas()).toEqual(['1', '2']);
    home.responder('2', rango(21, 20), 4);
    await flush();
    quitar();
    // Cleared so that the offset cannot be what holds the scroll back: page 2 of 4 is loaded and
    // 3990 is near the end, so the detached listener alone explains why page 3 is not requested.
    offsets.ultimoOffset = 0;
    desplazar(3990, 4000, propia);
    expect(home.pedidas()).toEqual(['1', '2']);
  });

  test('a closed controller leaves the shared scroll handle without its handler', async () => {
    const c = await feedListo();
    // Removing the controller closes it, and onClose detaches the lists it still holds. The scroll
    // handle belongs to the cart and lives on.
    registry.delete(HomeController);
    expect(c.isClosed).toBe(true);
    desplazar(3990);
    expect(home.pedidas()).toEqual(['1']);
  });

  test('a new list starts from the top, whatever an earlier list left in the offset', async () => {
    const c = await feedListo();
    // If 9000 were kept, the scroll to 3970 would count as a move upwards and ask for nothing.
    const offsets: OffsetLista = { ultimoOffset: 9000 };
    const scroll = new ControladorScroll();
    c.adjuntarLista(scroll, offsets);
    desplazar(3970, 4000, scroll);
    expect(home.pedidas()).toEqual(['1', '2']);
  });
});

describe('carousel dots', () => {
  // A dot is black from half a slide before its own position, included, to half a slide after it,
  // excluded: dot 1 covers 0.5 up to just below 1.5.
  test.each([
    [0, 0, true],
    [0, 0.49, true],
    [0, 0.5, false],
    [1, 0.5, true],
    [1, 1.49, true],
    [1, 1.5, false],
    [2, 1.5, true],
    [0, -0.5, true],
    [0, -0.51, false],
    [14, 15, false],
  ])('dot %d at position %d is black: %s', (indice, posicion, negro) => {
    expect(puntoNegro(indice, posicion)).toBe(negro);
  });

  test('exactly one dot is black during a swipe, and none on slides past the 15th', () => {
    const negros = (posicion: number, n: number) =>
      Array.from({ length: cantidadPuntos(n) }, (_, i) => i).filter((i) => puntoNegro(i, posicion));
    // The ranges touch without overlapping, so 0.5 belongs to dot 1 alone and no position between
    // slides is left without a dot.
    for (const posicion of [0, 0.3, 0.5, 0.8, 1, 1.7, 2.4]) expect(negros(posicion, 3)).toHaveLength(1);
    expect(cantidadPuntos(20)).toBe(15);
    expect(cantidadPuntos(0)).toBe(0);
    // 20 banners get 15 dots, with indices 0 to 14, so from position 15 on there is no dot to
    // blacken.
    for (const posicion of [15, 16.2, 19]) expect(negros(posicion, 20)).toEqual([]);
    expect(negros(14.4, 20)).toEqual([14]);
    // Half of a 412-wide slide is position 0.5. A width of 0 gives position 0 instead of the
    // Infinity that a plain division would produce.
    expect(paginaDesdeScroll(206, 412)).toBe(0.5);
    expect(paginaDesdeScroll(100, 0)).toBe(0);
  });
});
