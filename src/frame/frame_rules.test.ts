/*
 * Exercises the registry, navigator, dialogs and notices together, mostly through a frame built by
 * `setup`. The central rule is lifetime: a controller is built at its first lookup, tied to the
 * entry then on top of the stack, and closed when that entry goes. Registration alone builds
 * nothing for lazy entries, so the tests look controllers up as a page would before checking them.
 * Tests that involve timed notices switch to fake timers and restore the real ones in `finally`.
 */
import { Controller } from './controller';
import { createFrame, type Frame } from './frame';
import type { RouteDef } from './navigator';
import { Registry } from './registry';

class PaginaController extends Controller {
  static built = 0;
  readonly n = ++PaginaController.built;
  arg: unknown;
  log: string[] = [];
  /**
   * The frame is optional because the registry tests have no navigator; `arg` then stays
   * undefined.
   */
  constructor(private readonly frame?: Frame) {
    super();
  }
  onInit() {
    // Read at start-up, so this is the argument of the entry on top when the controller is first
    // looked up, not of a page pushed later.
    this.arg = this.frame?.navigator.argument;
    this.log.push('init');
  }
  onReady() {
    this.log.push('ready');
  }
  onClose() {
    this.log.push('close');
  }
}
class HomeController extends Controller {}
class TabController extends Controller {}
class Servicio {}
class AppWide extends Controller {
  inits = 0;
  onInit() {
    this.inits++;
  }
}

function setup() {
  // The ready hook waits for a microtask instead of a drawn frame, so it runs after the current
  // synchronous code and one `await` is enough to see it.
  const reg = new Registry({ scheduleReady: (fn) => queueMicrotask(fn) });
  // The route factories close over this variable before it is assigned. That works because they
  // run only at a lookup, after `createFrame` has returned.
  let frame!: Frame;
  const route = (name: string, dependencies?: () => void): RouteDef => ({
    name,
    page: name,
    binding: dependencies ? { dependencies } : undefined,
  });
  const routes: RouteDef[] = [
    route('/splash'),
    route('/login'),
    route('/perfil_producto', () => reg.lazyPut(PaginaController, () => new PaginaController(frame))),
    route('/perfil_cliente'),
    route('/home', () => reg.lazyPut(HomeController, () => new HomeController())),
    route('/navigation_bar', () => {
      // With `fenix` the entry keeps its factory when its instance is deleted, so a later lookup
      // can build another.
      reg.lazyPut(HomeController, () => new HomeController(), { fenix: true });
      reg.lazyPut(TabController, () => new TabController(), { fenix: true });
    }),
  ];
  frame = createFrame(reg, routes);
  // The promise is dropped because it settles when the route leaves the stack, not when it is
  // shown; awaiting it here would hang.
  void frame.navigator.offAllNamed('/splash');
  return { reg, frame, nav: frame.navigator };
}

/** What a page does on its first build: look its controller up. */
function pageLooksUp<T>(reg: Registry, key: new (...a: never[]) => T) {
  return reg.lookup(key);
}

describe('registry', () => {
  test('register now starts at once, ready after the frame; a second registration is ignored', async () => {
    const reg = new Registry({ scheduleReady: (fn) => queueMicrotask(fn) });
    const first = new AppWide();
    const second = new AppWide();
    expect(reg.put(AppWide, first)).toBe(first);
    expect(first.inits).toBe(1);
    // The second `put` hands back the instance already registered. Callers must use the returned
    // value, since the one they passed in is never started.
    expect(reg.put(AppWide, second)).toBe(first);
    expect(reg.find(AppWide)).toBe(first);
    expect(second.isStarted).toBe(false);
  });

  test.each([
    ['find of an unregistered type throws', (r: Registry) => expect(() => r.find(Servicio)).toThrow('not registered')],
    ['isRegistered is false for it', (r: Registry) => expect(r.isRegistered(Servicio)).toBe(false)],
    ['delete of it is a no-op', (r: Registry) => expect(r.delete(Servicio)).toBe(false)],
  ])('%s', (_name, check) => check(new Registry()));

  test('lazy entry is built once, at its first lookup', () => {
    const reg = new Registry();
    const factory = jest.fn(() => new Servicio());
    reg.lazyPut(Servicio, factory);
    expect(factory).not.toHaveBeenCalled();
    expect(reg.isPrepared(Servicio)).toBe(true);
    const a = reg.lookup(Servicio);
    const b = reg.lookup(Servicio);
    // `created` tells the caller whether this lookup ran the factory, and so whether it is the one
    // that built the instance.
    expect([a.created, b.created]).toEqual([true, false]);
    expect(a.instance).toBe(b.instance);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  test('delete closes a controller once; a re-creatable entry keeps its factory', () => {
    const reg = new Registry();
    reg.lazyPut(PaginaController, () => new PaginaController(), { fenix: true });
    const a = reg.find(PaginaController);
    expect(reg.delete(PaginaController)).toBe(true);
    // No 'ready' appears: the controller is closed before its ready callback gets to run, and that
    // callback skips a closed controller.
    expect(a.log).toEqual(['init', 'close']);
    const b = reg.find(PaginaController);
    expect(b).not.toBe(a);
    // Without `fenix` the delete removes the whole entry, so the key is no longer registered and
    // `find` would throw.
    reg.lazyPut(Servicio, () => new Servicio());
    reg.find(Servicio);
    reg.delete(Servicio);
    expect(reg.isRegistered(Servicio)).toBe(false);
  });

  test('hooks run at most once each', async () => {
    const reg = new Registry({ scheduleReady: (fn) => queueMicrotask(fn) });
    const c = reg.put(PaginaController, new PaginaController());
    // `put` queued the ready callback before this await, so it has run by the time the test
    // continues.
    await Promise.resolve();
    reg.delete(PaginaController);
    // Repeats the registry's own calls directly: the closed flag makes both return early, and the
    // log gains no second entry.
    c._close();
    c._start(() => {});
    expect(c.log).toEqual(['init', 'ready', 'close']);
  });
});

describe('routes and controllers', () => {
  beforeEach(() => {
    PaginaController.built = 0;
  });

  test('each visit to a route gets a new controller that reads its own argument', () => {
    const { reg, nav } = setup();
    void nav.toNamed('/perfil_producto', 'p1');
    const first = pageLooksUp(reg, PaginaController).instance;
    expect(first.arg).toBe('p1');
    // Going back closes the controller and removes its lazy entry. The next push therefore
    // registers a new factory through the route's binding, and the new instance reads 'p2'.
    nav.volverAtras();
    expect(first.log).toContain('close');
    expect(reg.isRegistered(PaginaController)).toBe(false);
    void nav.toNamed('/perfil_producto', 'p2');
    const second = pageLooksUp(reg, PaginaController).instance;
    expect(second).not.toBe(first);
    expect(second.arg).toBe('p2');
  });

  test('a second page of a route under which the first still lies shares its controller', () => {
    const { reg, nav } = setup();
    void nav.toNamed('/perfil_producto', 'p1');
    const first = pageLooksUp(reg, PaginaController);
    void nav.toNamed('/perfil_cliente');
    // The first page still holds the registration, so the binding's `lazyPut` changes nothing and
    // the lookup finds the old instance. Its `arg` remains 'p1' even though this page was pushed
    // with 'p2'.
    void nav.toNamed('/perfil_producto', 'p2');
    const again = pageLooksUp(reg, PaginaController);
    expect(again.instance).toBe(first.instance);
    expect(again.created).toBe(false);
    expect(again.instance.arg).toBe('p1');
    // Unless the earlier controller was deleted first.
    nav.volverAtras();
    // With the registration gone, the next push can register its own factory, and the controller
    // built from it reads 'p3'.
    reg.delete(PaginaController);
    void nav.toNamed('/perfil_producto', 'p3');
    expect(pageLooksUp(reg, PaginaController).instance.arg).toBe('p3');
  });

  test('page-scoped controllers: each pushed page gets its own, closed with its page', () => {
    const { reg, nav } = setup();
    void nav.toNamed('/perfil_producto', 'p1');
    const id1 = nav.top!.id;
    // Scoped instances are kept under the page's entry id as well as the class, so two pages of
    // the same route do not share one.
    const c1 = reg.scoped(id1, PaginaController, () => new PaginaController());
    void nav.toNamed('/perfil_cliente');
    void nav.toNamed('/perfil_producto', 'p2');
    const c2 = reg.scoped(nav.top!.id, PaginaController, () => new PaginaController());
    expect(c2).not.toBe(c1);
    // Asking again with the first page's id returns its own instance although another page is now
    // on top; the factory passed here is not used.
    expect(reg.scoped(id1, PaginaController, () => new PaginaController())).toBe(c1);
    // Deleting by class reaches only the shared registration, so neither scoped controller closes.
    reg.delete(PaginaController);
    expect(c1.isClosed || c2.isClosed).toBe(false);
    nav.volverAtras();
    expect(c2.isClosed).toBe(true);
    expect(c1.isClosed).toBe(false);
  });

  test('"/home" pushed over the shell shares the shell\'s HomeController', () => {
    const { reg, nav } = setup();
    void nav.offAllNamed('/navigation_bar');
    // This lookup happens while the shell is on top, which ties the controller to the shell.
    // "/home" then finds it already built, and popping "/home" must leave it open for the tabs.
    const shellHome = reg.find(HomeController);
    void nav.toNamed('/home');
    expect(reg.lookup(HomeController)).toMatchObject({ instance: shellHome, created: false });
    nav.volverAtras();
    expect(reg.find(HomeController)).toBe(shellHome);
    expect(shellHome.isClosed).toBe(false);
  });

  test('replacing the shell with a new shell gives new tab controllers', () => {
    const { reg, nav } = setup();
    void nav.offAllNamed('/navigation_bar');
    const home = reg.find(HomeController);
    const tab = reg.find(TabController);
    // The same route name is allowed here because the whole stack is replaced. The old tab
    // controllers close with the old shell, and the lookups below build new ones.
    void nav.offAllNamed('/navigation_bar');
    expect(home.isClosed && tab.isClosed).toBe(true);
    expect(reg.find(HomeController)).not.toBe(home);
    expect(reg.find(TabController)).not.toBe(tab);
  });

  test('replacing a route with itself gives its page a fresh controller, not a closed one', () => {
    const { reg, nav } = setup();
    void nav.toNamed('/perfil_producto', 'a');
    const old = pageLooksUp(reg, PaginaController);
    // The old and the new page use the same key, so the old instance has to be out of the registry
    // before the new page looks it up; otherwise that page would get a closed controller.
    void nav.offAllNamed('/perfil_producto', 'b');
    expect(old.instance.isClosed).toBe(true);
    const fresh = pageLooksUp(reg, PaginaController);
    expect(fresh.created).toBe(true);
    expect(fresh.instance.arg).toBe('b');
    // The old page unmounting deletes only what it built.
    reg.deleteEntry(old.entry);
    expect(reg.find(PaginaController)).toBe(fresh.instance);
  });

  test('start-up entries survive every route change', () => {
    const { reg, nav } = setup();
    const wide = new AppWide();
    // Registered while the first page shows? Start-up entries are registered before any route.
    const r2 = new Registry();
    // Registered before any route is on the stack, so there is no entry to tie it to, and pushes,
    // pops and full replacements leave it open.
    r2.put(AppWide, wide);
    const f2 = createFrame(r2, [{ name: '/a', page: null }, { name: '/b', page: null }]);
    void f2.navigator.offAllNamed('/a');
    void f2.navigator.toNamed('/b');
    f2.navigator.volverAtras();
    void f2.navigator.offAllNamed('/b');
    expect(r2.find(AppWide)).toBe(wide);
    expect(wide.isClosed).toBe(false);
    // An instance registered at once while a route shows is tied to it.
    void nav.toNamed('/login');
    // `put` builds nothing lazily, so the tie is made at registration: "/login" is on top, and
    // going back from it closes this instance.
    const tied = reg.put(AppWide, new AppWide());
    nav.volverAtras();
    expect(tied.isClosed).toBe(true);
  });

  test('a lazy entry looked up first inside a dialog is tied to the dialog', () => {
    const { reg, nav, frame } = setup();
    // Registered while the splash page is on top but first looked up under the dialog. The lookup
    // decides the owner, so closing the dialog closes the controller although the splash page
    // remains.
    reg.lazyPut(PaginaController, () => new PaginaController());
    const h = frame.dialogs.alert({ title: 't', actions: [] });
    const c = reg.find(PaginaController);
    h.close();
    expect(c.isClosed).toBe(true);
    expect(nav.currentPageName).toBe('/splash');
  });
});

describe('navigator', () => {
  test('push of the current page name is ignored and resolves at once with nothing', async () => {
    const { nav, frame } = setup();
    void nav.toNamed('/login');
    const before = nav.stack.length;
    // Resolves without any pop, so a caller awaiting a result gets undefined at once, and the
    // argument 'x' is dropped with the push.
    await expect(nav.toNamed('/login', 'x')).resolves.toBeUndefined();
    expect(nav.stack.length).toBe(before);
    // A dialog on top does not count as the current page.
    frame.dialogs.alert({ actions: [] });
    // The name is compared with the topmost page, looking past the dialog, so "/login" is still
    // current and the stack keeps its three entries.
    await expect(nav.toNamed('/login')).resolves.toBeUndefined();
    expect(nav.stack.map((e) => e.kind)).toEqual(['page', 'page', 'dialog']);
  });

  test('the recorded argument is always the top entry\'s; a dialog has none', () => {
    const { nav, frame } = setup();
    void nav.toNamed('/perfil_producto', 'p1');
    expect(nav.argument).toBe('p1');
    const d = frame.dialogs.alert({ actions: [] });
    // A dialog hides the page's argument while it is open, so code that needs it must read it
    // before opening one; closing the dialog brings 'p1' back.
    expect(nav.argument).toBeUndefined();
    expect(nav.topKind).toBe('dialog');
    d.close();
    expect(nav.argument).toBe('p1');
  });

  test('push settles with the pop result; replaced routes settle with nothing', async () => {
    const { nav } = setup();
    const p = nav.toNamed('/login');
    nav.pop(true);
    await expect(p).resolves.toBe(true);
    const q = nav.toNamed('/perfil_cliente');
    // The promise of a route that is replaced still settles, with undefined, so code awaiting its
    // result does not hang.
    void nav.offAllNamed('/login');
    await expect(q).resolves.toBeUndefined();
  });

  test('offNamed replaces the top entry only; a route replaced by itself gets a fresh controller', async () => {
    const { reg, nav } = setup();
    void nav.toNamed('/login');
    const replaced = nav.toNamed('/perfil_producto', 'a');
    const old = pageLooksUp(reg, PaginaController);
    // Only the top entry is exchanged: "/splash" and "/login" stay below. The replaced push
    // settles with nothing, while the promise returned here belongs to the new entry and later
    // receives the 7.
    const next = nav.offNamed('/perfil_producto', 'b');
    await expect(replaced).resolves.toBeUndefined();
    expect(nav.stack.map((e) => e.name)).toEqual(['/splash', '/login', '/perfil_producto']);
    expect(old.instance.isClosed).toBe(true);
    const fresh = pageLooksUp(reg, PaginaController);
    expect(fresh.instance).not.toBe(old.instance);
    expect(fresh.instance.arg).toBe('b');
    nav.pop(7);
    await expect(next).resolves.toBe(7);
    expect(nav.currentPageName).toBe('/login');
  });

  test('volverAtras: closes a notice first, else pops, nothing at the first page', () => {
    jest.useFakeTimers();
    try {
      const { nav, frame } = setup();
      void nav.toNamed('/login');
      frame.notices.show({ title: 'T', message: 'M', durationMs: 2000 });
      // The open notice uses up this back, so the page beneath stays; only the next one pops
      // "/login". A third finds a single entry and leaves it, so the stack never becomes empty.
      nav.volverAtras();
      expect(frame.notices.isOpen).toBe(false);
      expect(nav.currentPageName).toBe('/login');
      nav.volverAtras();
      expect(nav.currentPageName).toBe('/splash');
      nav.volverAtras();
      expect(nav.stack.length).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a handle closes its own entry only; a timed closer cannot be taken by a notice', () => {
    jest.useFakeTimers();
    try {
      const { nav, frame } = setup();
      const status = frame.dialogs.status({ text: 'Guardando', spinner: true });
      const other = frame.dialogs.alert({ actions: [] });
      // The status dialog lies under the alert, and its handle removes it from the middle of the
      // stack without touching the entry above.
      status.close();
      expect(nav.stack.map((e) => e.kind)).toEqual(['page', 'dialog']);
      // A second close finds its entry gone and does nothing; it must not fall back to popping the
      // alert.
      status.close();
      expect(nav.stack.length).toBe(2);
      frame.notices.show({ title: 'a', message: 'b', durationMs: 1000 });
      // Unlike `volverAtras`, a handle does not let an open notice use up the call: the alert goes
      // and the notice stays.
      other.close();
      expect(nav.stack.length).toBe(1);
      expect(frame.notices.isOpen).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  // The last column is the stack size afterwards. Over the status dialog the press counts as
  // handled though nothing closes (page and dialog, 2), while over the first page alone it is
  // reported as unhandled.
  test.each([
    ['status dialog (not dismissible)', 'status', true, 2],
    ['alert dialog', 'alert', true, 1],
    ['first page alone', null, false, 1],
  ] as const)('hardware back over %s', (_n, kind, handled, left) => {
    const { nav, frame } = setup();
    if (kind === 'status') frame.dialogs.status({ text: 'x', spinner: false });
    if (kind === 'alert') frame.dialogs.alert({ actions: [] });
    expect(nav.hardwareBack()).toBe(handled);
    expect(nav.stack.length).toBe(left);
  });

  test('closeStatusDialog closes only a status dialog on top', () => {
    const { nav, frame } = setup();
    expect(nav.closeStatusDialog()).toBe(false);
    frame.dialogs.status({ text: 'Creando usuario', spinner: true });
    frame.dialogs.alert({ actions: [] });
    // The status dialog is under an alert here, so the call refuses and changes nothing; once
    // `pop` removes the alert, the same call succeeds.
    expect(nav.closeStatusDialog()).toBe(false);
    expect(nav.stack.map((e) => e.kind)).toEqual(['page', 'statusDialog', 'dialog']);
    nav.pop();
    expect(nav.closeStatusDialog()).toBe(true);
    expect(nav.stack.map((e) => e.kind)).toEqual(['page']);
  });

  test('a back closes an open drawer before the page', () => {
    const { nav } = setup();
    void nav.toNamed('/login');
    const close = jest.fn();
    // The callback is attached to the page's entry id. The first back runs it in place of a pop
    // and uses it up, so the second back leaves the page.
    nav.addLocalHistory(nav.top!.id, close);
    nav.volverAtras();
    expect(close).toHaveBeenCalled();
    expect(nav.currentPageName).toBe('/login');
    nav.volverAtras();
    expect(nav.currentPageName).toBe('/splash');
  });

  test('irLogin replaces the whole stack with "/login"', () => {
    const { nav } = setup();
    void nav.toNamed('/perfil_cliente');
    nav.irLogin();
    expect(nav.stack.map((e) => e.name)).toEqual(['/login']);
  });
});

describe('notices', () => {
  test('one at a time, queued, each for its own duration', () => {
    jest.useFakeTimers();
    try {
      const { frame } = setup();
      const n = frame.notices;
      n.show({ title: 'uno', message: '1', durationMs: 2000 });
      // The second notice waits, and its 1000 ms start only when the first ends: 'uno' is still up
      // at 1999 ms, 'dos' replaces it at 2000 and is gone at 3000.
      n.show({ title: 'dos', message: '2', durationMs: 1000 });
      expect(n.current.value?.title).toBe('uno');
      jest.advanceTimersByTime(1999);
      expect(n.current.value?.title).toBe('uno');
      jest.advanceTimersByTime(1);
      expect(n.current.value?.title).toBe('dos');
      jest.advanceTimersByTime(1000);
      expect(n.current.value).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
