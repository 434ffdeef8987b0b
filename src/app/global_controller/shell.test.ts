import { Controller, createFrame, Registry, type Frame } from '../../frame';
import { ajustarShell, refrescarShell, registrarClavesShell, TAB_INICIO, TAB_PERFIL, volverAlInicio, type OpcionesInicio } from './shell';

/** Stand-ins of the shell's controllers: each records what the way home asked of it. */
class Inicio extends Controller {
  static creados: Inicio[] = [];
  refrescos = 0;
  falla = false;
  constructor() {
    super();
    Inicio.creados.push(this);
  }
  async refreshHome(): Promise<void> {
    // Counted before the possible throw, so a failed refresh still shows that it was started.
    this.refrescos++;
    if (this.falla) throw new Error('sin red');
  }
}
class Perfil extends Controller {
  static creados: Perfil[] = [];
  refrescos = 0;
  constructor() {
    super();
    Perfil.creados.push(this);
  }
  async refresPerfil(): Promise<void> {
    this.refrescos++;
  }
}
class Navegacion extends Controller {
  static creados: Navegacion[] = [];
  /**
   * -1 is no tab, since tabs start at 0. It tells "never selected" apart from a selection of home.
   */
  indice = -1;
  constructor() {
    super();
    Navegacion.creados.push(this);
  }
  changeIndex(indice: number): void {
    this.indice = indice;
  }
}

let reg: Registry;
let frame: Frame;

beforeEach(() => {
  // The lists are static and outlive a test. Without this, `creados[0]` would be a controller from
  // an earlier one.
  Inicio.creados = [];
  Perfil.creados = [];
  Navegacion.creados = [];
  reg = new Registry({ scheduleReady: () => {} });
  const fenix = { fenix: true };
  frame = createFrame(reg, [
    {
      name: '/navigation_bar',
      page: null,
      binding: {
        // Registers builders only; a controller exists once something looks it up. After a
        // replaced shell, it is the way home's own lookup that builds the new ones.
        dependencies: () => {
          reg.lazyPut(Inicio, () => new Inicio(), fenix);
          reg.lazyPut(Perfil, () => new Perfil(), fenix);
          reg.lazyPut(Navegacion, () => new Navegacion(), fenix);
          registrarClavesShell({ inicio: Inicio, perfil: Perfil, navegacion: Navegacion });
        },
      },
    },
    { name: '/perfil_producto', page: null },
    { name: '/perfil_cliente', page: null },
    { name: '/login', page: null },
  ]);
});

/** What the shell's tabs do when the shell shows: build their controllers. */
function mostrarShell(): void {
  reg.find(Inicio);
  reg.find(Perfil);
  reg.find(Navegacion);
}

/**
 * Entries without a name show their kind, so a sheet or dialog left open is visible in the
 * comparison.
 */
const nombres = () => frame.navigator.stack.map((e) => e.name ?? e.kind);
/**
 * Passes the test's registry and navigator, because the defaults would reach for the app's own.
 */
const ir = (opciones: OpcionesInicio = {}) => volverAlInicio({ registry: reg, navigator: frame.navigator, ...opciones });

describe('volverAlInicio', () => {
  test('closes pages, sheets and dialogs above the shell and keeps the shell\'s controllers', async () => {
    void frame.navigator.offAllNamed('/navigation_bar');
    mostrarShell();
    void frame.navigator.toNamed('/perfil_producto');
    void frame.navigator.toNamed('/perfil_cliente');
    frame.dialogs.sheet(() => null);
    frame.dialogs.status({ text: 'Eliminando Producto', spinner: true });
    // The stack holds the shell at index 0 and two pages, a sheet and a status dialog above it.
    // The search from the top stops at 0, and the four entries above are closed from the top down.
    await ir({ refrescarInicio: true, refrescarPerfil: true });
    expect(nombres()).toEqual(['/navigation_bar']);
    // Still one instance: closing what lies above the shell does not rebuild its controllers.
    expect(Inicio.creados).toHaveLength(1);
    expect(Inicio.creados[0].refrescos).toBe(1);
    expect(Perfil.creados[0].refrescos).toBe(1);
    expect(Navegacion.creados[0].indice).toBe(TAB_INICIO);
  });

  test.each<[string, string[], OpcionesInicio]>([
    ['without a shell on the stack it starts one', ['/login', '/perfil_producto'], {}],
    ['a new shell replaces the one on the stack', ['/navigation_bar', '/perfil_producto'], { nuevoShell: true }],
  ])('%s; the refreshes reach the new shell\'s controllers', async (_caso, pila, opciones) => {
    void frame.navigator.offAllNamed(pila[0]);
    if (pila[0] === '/navigation_bar') mostrarShell();
    // A copy, because `creados` grows when the new shell's controller is built. It is empty in the
    // row that starts from '/login', so only the other row checks that old controllers were
    // closed.
    const viejos = [...Inicio.creados];
    for (const nombre of pila.slice(1)) void frame.navigator.toNamed(nombre);
    await ir({ refrescarInicio: true, ...opciones });
    expect(nombres()).toEqual(['/navigation_bar']);
    for (const viejo of viejos) expect(viejo.isClosed).toBe(true);
    const nuevo = Inicio.creados[Inicio.creados.length - 1];
    expect(viejos).not.toContain(nuevo);
    expect(nuevo.refrescos).toBe(1);
    expect(nuevo.isClosed).toBe(false);
  });

  test('only the asked refreshes run, the asked tab is selected, and a failed refresh is printed, not thrown', async () => {
    void frame.navigator.offAllNamed('/navigation_bar');
    mostrarShell();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      Inicio.creados[0].falla = true;
      // The refresh rejects, yet the returned promise resolves, because each refresh runs inside a
      // wrapper that catches and prints its error.
      await expect(ir({ refrescarInicio: true, tab: TAB_PERFIL })).resolves.toBeUndefined();
      expect(Perfil.creados[0].refrescos).toBe(0);
      expect(Navegacion.creados[0].indice).toBe(TAB_PERFIL);
      expect(log).toHaveBeenCalledWith('refreshHome: Error - sin red');
    } finally {
      log.mockRestore();
    }
  });
});

describe('refrescarShell', () => {
  test('the home feed first, the profile once it is done, a failure printed; the screen stays and no tab changes', async () => {
    void frame.navigator.offAllNamed('/navigation_bar');
    mostrarShell();
    void frame.navigator.toNamed('/perfil_producto');
    const orden: string[] = [];
    let terminarInicio = () => {};
    // Replaces the method on this one instance so that the test decides when the home refresh
    // ends, and ends it with a failure.
    Inicio.creados[0].refreshHome = () => {
      orden.push('inicio');
      return new Promise<void>((_, fallar) => {
        terminarInicio = () => fallar(new Error('sin red'));
      });
    };
    Perfil.creados[0].refresPerfil = async () => {
      orden.push('perfil');
    };
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const hecho = refrescarShell({ refrescarInicio: true, refrescarPerfil: true, registry: reg });
      // One turn is enough for a profile refresh started alongside the home one to appear in
      // `orden`; only 'inicio' may be there.
      await Promise.resolve();
      expect(orden).toEqual(['inicio']);
      // Failing the home refresh must not stop the sequence: the profile's still follows.
      terminarInicio();
      await expect(hecho).resolves.toBeUndefined();
      expect(orden).toEqual(['inicio', 'perfil']);
      expect(log).toHaveBeenCalledWith('refreshHome: Error - sin red');
      expect(nombres()).toEqual(['/navigation_bar', '/perfil_producto']);
      expect(Navegacion.creados[0].indice).toBe(-1);
    } finally {
      log.mockRestore();
    }
  });
});

describe('ajustarShell', () => {
  test('refreshes and selects the tab but leaves the stack as it is; without a tab none is selected', async () => {
    void frame.navigator.offAllNamed('/navigation_bar');
    mostrarShell();
    void frame.navigator.toNamed('/perfil_cliente');
    await ajustarShell({ registry: reg, refrescarPerfil: true, tab: TAB_PERFIL });
    expect(nombres()).toEqual(['/navigation_bar', '/perfil_cliente']);
    expect([Perfil.creados[0].refrescos, Inicio.creados[0].refrescos, Navegacion.creados[0].indice]).toEqual([1, 0, TAB_PERFIL]);
    // Put back to -1 so that a selection by the next call would show. Without a `tab`,
    // `ajustarShell` selects none, whereas `volverAlInicio` falls back to home.
    Navegacion.creados[0].indice = -1;
    await ajustarShell({ registry: reg, refrescarInicio: true });
    expect([Inicio.creados[0].refrescos, Navegacion.creados[0].indice]).toEqual([1, -1]);
  });
});
