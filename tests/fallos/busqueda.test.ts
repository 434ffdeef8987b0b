/**
 * @jest-environment node
 */
// Product search against bad answers: the filtered search's loads (subcategories, brands and
// colours on opening, the types of a subcategory, the sizes of a type) and its search, and the
// text search's results view.
import { render, screen, type RenderResult } from '@testing-library/react-native';

import { registry } from '../../src/frame';
import { FavoritosRepository } from '../../src/app/data/repositories/favoritos_repository';
import { ProductSearchDelegate } from '../../src/app/global_widgets/search_delegate';
import { BusquedaProductoController, ID_BUSQUEDA } from '../../src/app/modules/busqueda_productos/busqueda_producto_controller';
import { SeleccionarCategoriaController } from '../../src/app/modules/seleccionar_categoria/seleccionar_categoria_controller';
import { Rutas } from '../../src/app/routes/rutas';
import { envios, hasta, type App } from './banco';
import { tabla, type Fila, type Resultado } from './tabla';
import { alUltimoDibujo } from './vistas';

jest.mock('expo-constants', () => require('./simulados').constantes);
jest.mock('../../src/app/utils/constants_platform', () => require('./simulados').plataforma);
jest.mock('../../src/app/ui/mensajes_temporales', () => require('./simulados').mensajesRapidos());

jest.setTimeout(60_000);

// --- filtered search ---

const busqueda = () => registry.find(BusquedaProductoController);

/** The page's chip rows and content as of its last build. */
let dibujo: () => { subcategorias: string; tipos: string; contenido: string } = () => ({ subcategorias: '', tipos: '', contenido: '' });

/** The search tab's way to the category choice. */
function abrirCategorias(app: App): void {
  void app.frame.navigator.toNamed(Rutas.seleccionarCategoria);
}

/** A tap on "Mujeres" of the category choice: the filtered search opens and loads. */
async function abrirBusqueda(app: App): Promise<void> {
  if (app.frame.navigator.currentPageName !== Rutas.seleccionarCategoria) abrirCategorias(app);
  registry.find(SeleccionarCategoriaController).elegirCategoria('mujeres');
  const c = busqueda();
  dibujo = alUltimoDibujo(c, ID_BUSQUEDA, () => ({
    subcategorias: c.subcategorias.length === 0 ? 'spinner de subcategorías' : `${c.subcategorias.length} subcategorías`,
    tipos: `${c.tiposProducto.length} tipos`,
    contenido:
      c.subcategoriaSeleccionada === null || c.tipoSeleccionado === null
        ? 'elige subcategoría y tipo'
        : c.productos.length === 0
          ? 'sin productos'
          : `${c.productos.length} productos`,
  }));
  await c.inicio;
}

/** A chip's tap starts the operation; its failure goes to the log only. */
async function tocar(operacion: string, trabajo: Promise<unknown>): Promise<void> {
  await trabajo.catch((error: unknown) => console.log(`${operacion}: ${String(error)}`));
}

const elegirRopa = () => tocar('seleccionarSubcate', busqueda().seleccionarSubcate(busqueda().subcategorias[0]!));
const elegirBlusas = () => tocar('seleccionarTipo', busqueda().seleccionarTipo(busqueda().tiposProducto[0]!));

/** The small spinner of the type row and the spinner layer follow their flags at once. */
function verBusqueda(): string {
  const c = busqueda();
  const d = dibujo();
  const tipos = c.cargandoTipos.value ? 'spinner de tipos' : d.tipos;
  return `${d.subcategorias}, ${tipos}, ${d.contenido}${c.cargando.value ? ', spinner de búsqueda' : ''}`;
}

const PAGINA = '/navigation_bar > /seleccionar_categoria > /busqueda_productos';
const ABIERTA: Resultado = { vista: ['→/busqueda_productos'], fin: `${PAGINA} · 3 subcategorías, 0 tipos, elige subcategoría y tipo` };
// A failed start-up load ends the start-up without a build: the subcategory spinner stays,
// also when the subcategories themselves arrived.
const SIN_ARRANQUE: Resultado = {
  vista: ['→/busqueda_productos'],
  fin: `${PAGINA} · spinner de subcategorías, 0 tipos, elige subcategoría y tipo`,
};
const CON_TIPOS = `${PAGINA} · 3 subcategorías, 4 tipos`;

// --- text search ---

let vista: RenderResult | null = null;

/** The results view of a submitted query, until it shows its grid, its empty text, or fails. */
async function buscarTexto(app: App): Promise<void> {
  vista = render(new ProductSearchDelegate().buildResults('blusa'));
  await hasta(
    () =>
      screen.queryByTestId('buscar_producto.grilla') !== null ||
      screen.queryByTestId('buscar_producto.vacio') !== null ||
      app.lineas.some((l) => l.startsWith('buscarProductos:')),
    'the results',
  );
}

function verResultados(): string {
  if (screen.queryByTestId('buscar_producto.cargando') !== null) return 'spinner';
  if (screen.queryByTestId('buscar_producto.vacio') !== null) return 'No se Encontraron Productos';
  // One cell per product found (the cards inside draw from the app's frame, not mounted here).
  return `${screen.queryAllByTestId('buscar_producto.grilla.celda').length} tarjetas`;
}

/** The three start-up loads, one after the other: a row each. */
const ARRANQUE = [
  ['subcategorías', '/get_subcategoria_categoria', 'subcategorias'],
  ['marcas', '/get_marcas', 'marcas'],
  ['colores', '/get_colores', 'colores'],
] as const;

/** The page open with "Ropa" chosen and its types shown. */
async function conRopa(app: App): Promise<void> {
  await abrirBusqueda(app);
  await elegirRopa();
}

const BLUSAS: Resultado = { vista: [], fin: `${CON_TIPOS}, 6 productos` };

const filas: Fila[] = [
  ...ARRANQUE.map(
    ([que, ruta, clave], i): Fila => ({
      operacion: `Búsqueda filtrada · ${que} al abrir`,
      ruta,
      clave,
      preparar: async (app) => abrirCategorias(app),
      correr: abrirBusqueda,
      ver: verBusqueda,
      ok: ABIERTA,
      fallo: SIN_ARRANQUE,
      ademas: async (_app, fallo) => {
        // The loads after a failed one are not made.
        const siguiente = ARRANQUE[i + 1];
        if (siguiente !== undefined) expect(await envios(siguiente[1])).toBe(fallo === 'ninguno' ? 1 : 0);
      },
    }),
  ),
  {
    operacion: 'Búsqueda filtrada · tipos de la subcategoría',
    ruta: '/get_tipoproducto_subcategoria',
    clave: 'tipo_productos',
    preparar: abrirBusqueda,
    correr: elegirRopa,
    ver: verBusqueda,
    ok: { vista: [], fin: `${CON_TIPOS}, elige subcategoría y tipo` },
    // The small spinner stays in the type row; another tap on the chip loads again.
    fallo: { vista: [], fin: `${PAGINA} · 3 subcategorías, spinner de tipos, elige subcategoría y tipo` },
  },
  {
    operacion: 'Búsqueda filtrada · tallas del tipo',
    ruta: '/get_tallas',
    clave: 'tallas',
    preparar: conRopa,
    correr: elegirBlusas,
    ver: verBusqueda,
    ok: BLUSAS,
    // The type is chosen, without a search and without a build.
    fallo: { vista: [], fin: `${CON_TIPOS}, elige subcategoría y tipo` },
    ademas: async (_app, fallo) => {
      expect(await envios('/get_filtro_producto')).toBe(fallo === 'ninguno' ? 1 : 0);
    },
  },
  {
    operacion: 'Búsqueda filtrada · búsqueda al elegir el tipo',
    ruta: '/get_filtro_producto',
    clave: 'productos',
    preparar: conRopa,
    correr: elegirBlusas,
    ver: verBusqueda,
    ok: BLUSAS,
    // The spinner layer stays over the page; the products shown before stay.
    fallo: { vista: [], fin: `${CON_TIPOS}, elige subcategoría y tipo, spinner de búsqueda` },
  },
  {
    operacion: 'Búsqueda por texto · resultados',
    ruta: '/get_productos_buscar',
    clave: 'productos',
    preparar: async (app) => {
      // The category chosen last, as the category choice stores it.
      await app.store.write('categoria', '1');
    },
    correr: buscarTexto,
    ver: verResultados,
    ok: { vista: [], fin: '/navigation_bar · 6 tarjetas' },
    // The view keeps its spinner; nothing is said. A new submit builds it, and asks, again.
    fallo: { vista: [], fin: '/navigation_bar · spinner' },
    ademas: async (_app, fallo) => {
      // The grid holds the server's answer, one card per product found.
      if (fallo === 'ninguno') expect(verResultados()).toBe(`${(await registry.find(FavoritosRepository).getProductos('blusa')).productos.length} tarjetas`);
      vista?.unmount();
      vista = null;
    },
  },
];

tabla('Búsqueda de productos', filas);
