/**
 * @jest-environment node
 */
// The home feed against bad answers: the first page when the tab first builds, and the next
// page asked for by a scroll near the end of the list.
import { registry } from '../../src/frame';
import { HomeController } from '../../src/app/modules/home/home_controller';
import { envios, hasta, registroBackend, type App } from './banco';
import { tabla, type Fila, type Resultado } from './tabla';

jest.mock('expo-constants', () => require('./simulados').constantes);
jest.mock('../../src/app/utils/constants_platform', () => require('./simulados').plataforma);
jest.mock('../../src/app/ui/mensajes_temporales', () => require('./simulados').mensajesRapidos());

jest.setTimeout(60_000);

const inicio = () => registry.find(HomeController);

/** The feed as the page draws it: the grid or its spinner, and the spinner below the grid. */
function verFeed(): string {
  const c = inicio();
  const grilla = c.cargando ? 'spinner' : `${c.productos.length} tarjetas`;
  return `${grilla}, página ${c.pagina}${c.cargandoMas ? ', spinner abajo' : ''}`;
}

/** What a load of the feed printed when it failed (the scroll's or the first page's). */
const falloImpreso = (app: App, prefijo: string) => app.lineas.some((l) => l.startsWith(prefijo));

/** The shell's home tab builds: the controller starts and asks for page 1. */
async function abrirInicio(app: App): Promise<void> {
  const c = inicio();
  await hasta(() => !c.cargando || falloImpreso(app, 'onInit:'), 'the first page');
}

/**
 * The tab's list attached to the controller as the page attaches it, and one scroll that ends
 * within 40 of the end while moving down; waits until that page load has ended.
 */
async function deslizarAlFinal(app: App): Promise<void> {
  const c = inicio();
  const scroll = app.carrito.scrollController;
  const pedidas = await envios('/get_productospag');
  const impresos = app.lineas.filter((l) => l.startsWith('onScroll:')).length;
  const extent = 4000 * c.pagina;
  // A little above the end first, as a member scrolling down again after a failed page does.
  scroll.posicion(extent - 200, extent);
  scroll.posicion(extent - 20, extent);
  await hasta(() => c.cargandoMas, 'the next page asked for');
  await hasta(() => !c.cargandoMas, 'the next page load to end');
  expect(await envios('/get_productospag')).toBe(pedidas + 1);
  // A failure is printed, once.
  expect(app.lineas.filter((l) => l.startsWith('onScroll:')).length - impresos).toBeLessThanOrEqual(1);
}

let quitarLista: (() => void) | null = null;

const PRIMERA: Resultado = { vista: [], fin: '/navigation_bar · 20 tarjetas, página 1' };

const filas: Fila[] = [
  {
    operacion: 'Inicio · primera página',
    ruta: '/get_productospag',
    clave: 'productos',
    correr: abrirInicio,
    ver: verFeed,
    ok: PRIMERA,
    // The spinner stays in place of the grid until a pull-to-refresh succeeds.
    fallo: { vista: [], fin: '/navigation_bar · spinner, página 1' },
    ademas: async (app, fallo) => {
      if (fallo === 'ninguno') return;
      // The pull-to-refresh that the spinner waits for brings the grid.
      await inicio().refreshHome();
      expect(verFeed()).toBe('20 tarjetas, página 1');
      expect(app.frame.navigator.stack.length).toBe(1);
    },
  },
  {
    operacion: 'Inicio · página siguiente al deslizar',
    ruta: '/get_productospag',
    clave: 'productos',
    preparar: async (app) => {
      await abrirInicio(app);
      quitarLista = inicio().adjuntarLista(app.carrito.scrollController, app.carrito);
    },
    correr: deslizarAlFinal,
    ver: verFeed,
    ok: { vista: [], fin: '/navigation_bar · 40 tarjetas, página 2' },
    // Page 1's cards stay, the spinner below the grid goes, and the page number stays at 1,
    // so that the next scroll near the end asks for page 2 again rather than skipping it.
    fallo: { vista: [], fin: '/navigation_bar · 20 tarjetas, página 1' },
    ademas: async (app, fallo) => {
      if (fallo !== 'ninguno') {
        await deslizarAlFinal(app);
        expect(verFeed()).toBe('40 tarjetas, página 2');
      }
      const paginas = (await registroBackendPaginas()).slice(-2);
      expect(paginas).toEqual(fallo === 'ninguno' ? ['1', '2'] : ['2', '2']);
      quitarLista?.();
      quitarLista = null;
    },
  },
];

/** The page numbers the feed asked for, in order. */
async function registroBackendPaginas(): Promise<string[]> {
  return (await registroBackend())
    .filter((e) => e.path.split('?')[0] === '/api/auth/get_productospag')
    .map((e) => new URLSearchParams(e.path.split('?')[1] ?? '').get('page') ?? '');
}

tabla('Inicio', filas);
