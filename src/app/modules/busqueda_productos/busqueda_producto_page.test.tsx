import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { createFrame, registry, type Frame } from '../../../frame';
import { FrameRoot } from '../../../frame/react';
import { createMemoryReachability } from '../../../platform/reachability/memory_reachability';
import { createMemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import { ComentariosRepository } from '../../data/repositories/comentarios_repository';
import { FavoritosRepository } from '../../data/repositories/favoritos_repository';
import { ProductosRepository } from '../../data/repositories/productos_repository';
import { VenderRepository } from '../../data/repositories/vender_repository';
import { CarritoController } from '../../global_controller/carrito_controller';
import { ComentariosController } from '../../global_controller/comentarios_controller';
import { miembro, producto } from '../../../test_support/fixtures';
import { SecureStoreKey } from '../../utils/service_keys';
import { rutaDePrueba } from '../../../test_support/rutas_de_prueba';
import { CatalogoFalso, marca, talla } from '../../../test_support/catalogo_fixtures';
import { BusquedaProductoBinding } from './busqueda_producto_binding';
import { BusquedaProductoController } from './busqueda_producto_controller';
import { BusquedaProductoPage } from './busqueda_producto_page';
import { lineaMarcas } from './filtro';
import { medidasCelda } from '../../global_widgets/grilla_productos';

// Jest hoists this call above the imports, so modules that read the configuration while loading
// already get these origins. The backend origin reappears in the expected logo address of the
// brands test.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { backendOrigin: 'https://kuvo.test', apiBasePath: '/api/auth', gatewayOrigin: 'https://pagos.test' } } },
}));

/**
 * Both variables are reassigned by `montar`, so a test must call it before touching them and
 * shares neither with the test before.
 */
let frame: Frame;
let catalogo: CatalogoFalso;

/**
 * Drains chained promise jobs inside `act`, so the state updates they cause are rendered before
 * the next assertion. One microtask turn is not enough: start-up alone awaits three loads in
 * sequence, each with awaits of its own. Only promise jobs advance here; timers do not.
 */
async function turnos(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/**
 * The order matters: `preparar` adjusts the catalogue before the page exists, so the start-up
 * loads already see the change, and the registry is filled before navigation creates the
 * controller, whose field initialisers look up the repositories.
 */
async function montar(preparar: (c: CatalogoFalso) => void = () => {}): Promise<void> {
  // The registry is shared by the whole module, so entries left by an earlier test would otherwise
  // leak into this one.
  registry.clear();
  catalogo = new CatalogoFalso();
  preparar(catalogo);
  registry.put(SecureStoreKey, createMemorySecureStore({ ...miembro(), categoria: '1' }));
  registry.put(VenderRepository, catalogo.vender as unknown as VenderRepository);
  registry.put(ProductosRepository, catalogo.productosRepo as unknown as ProductosRepository);
  // Empty objects satisfy the lookup only; calling a repository method on either would throw, so a
  // test that reaches favourites or comments needs a real fake here.
  registry.put(FavoritosRepository, {} as FavoritosRepository);
  registry.put(ComentariosRepository, {} as ComentariosRepository);
  registry.put(ComentariosController, new ComentariosController());
  registry.put(CarritoController, new CarritoController(createMemoryReachability(true)));
  frame = createFrame(registry, [
    rutaDePrueba('/seleccionar_categoria', 'categorías'),
    { name: '/busqueda_productos', page: BusquedaProductoPage, binding: new BusquedaProductoBinding() },
    rutaDePrueba('/perfil_producto', 'producto'),
  ]);
  void frame.navigator.offAllNamed('/seleccionar_categoria');
  render(<FrameRoot frame={frame} />);
  // The argument 1 is the category id. The controller rejects anything but an integer, and this
  // value shows up in the held call named "subcategorias 1". `void` discards the navigation
  // result, which keeps `act` synchronous.
  act(() => void frame.navigator.toNamed('/busqueda_productos', 1));
  await turnos();
}

/**
 * A function rather than a constant, so each use searches the tree as currently rendered.
 */
const pagina = () => within(screen.getByTestId('busqueda_productos.page'));

async function pulsar(id: string): Promise<void> {
  fireEvent.press(screen.getByTestId(id));
  await turnos();
}

/** Subcategory "Ropa" and type "Blusas" chosen. */
async function elegirBlusas(): Promise<void> {
  // The subcategory comes first because the type chips are filled from its load. The type tap then
  // loads sizes and runs a search by itself, so after this helper the catalogue has already
  // recorded one search.
  await pulsar('busqueda_productos.subcategoria.1');
  await pulsar('busqueda_productos.tipo.1');
}

beforeEach(() => {
  // The controller logs during loads and selections; the spy keeps that out of the test output and
  // is undone after each test.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('the prompt and the subcategory spinner show until the start-up loads are done, then the chips', async () => {
  await montar((c) => (c.retener = true));
  expect(pagina().getByText('Selecciona la subcategoría y tipo de producto correspondiente')).toBeTruthy();
  expect(pagina().getByTestId('busqueda_productos.subcategorias.cargando')).toBeTruthy();
  // The loads are awaited one after another, so each call exists only once the one before has been
  // answered; releasing them in another order would not work. The page is rebuilt after the third,
  // which is why "Ropa" is still absent when the subcategories themselves have arrived.
  for (const llamada of ['subcategorias 1', 'marcas']) {
    catalogo.soltar(llamada);
    await turnos();
    expect(pagina().queryByText('Ropa')).toBeNull();
  }
  catalogo.soltar('colores');
  await turnos();
  expect(pagina().getByTestId('busqueda_productos.subcategoria.1')).toHaveTextContent('Ropa');
  expect(pagina().getByTestId('busqueda_productos.subcategoria.2')).toHaveTextContent('Calzados');
  expect(pagina().queryByTestId('busqueda_productos.subcategorias.cargando')).toBeNull();
});

test('a subcategory loads its types behind the small spinner; a type shows the grid of its products', async () => {
  await montar();
  // Held only from here on, so the start-up loads have already been answered and the chips can be
  // tapped.
  catalogo.retener = true;
  await pulsar('busqueda_productos.subcategoria.1');
  expect(pagina().getByTestId('busqueda_productos.tipos.cargando')).toBeTruthy();
  expect(StyleSheet.flatten(pagina().getByTestId('busqueda_productos.subcategoria.1').props.style).backgroundColor).toBe('#000000');
  catalogo.soltar('tipos 1');
  await turnos();
  expect(pagina().getByTestId('busqueda_productos.tipo.2')).toHaveTextContent('Vestidos');
  expect(pagina().getByText('Selecciona la subcategoría y tipo de producto correspondiente')).toBeTruthy();

  catalogo.productos = [producto(11), producto(12), producto(13)];
  await pulsar('busqueda_productos.tipo.1');
  // The product search starts only after the sizes have arrived, so the search spinner can appear
  // only once this answer is released.
  catalogo.soltar('tallas 1');
  await turnos();
  expect(pagina().getByTestId('busqueda_productos.cargando')).toBeTruthy();
  catalogo.soltar('productos');
  await turnos();
  expect(pagina().queryByTestId('busqueda_productos.cargando')).toBeNull();
  const grilla = pagina().getByTestId('busqueda_productos.grilla');
  expect(within(grilla).getAllByTestId('busqueda_productos.grilla.celda')).toHaveLength(3);
  expect(within(grilla).getByTestId('producto.13')).toBeTruthy();
  expect(StyleSheet.flatten(pagina().getByText('Blusas').props.style).fontFamily).toBe('Montserrat_700Bold');
});

test('a search without products shows "No hay productos para mostrar"', async () => {
  await montar();
  await elegirBlusas();
  expect(pagina().getByText('No hay productos para mostrar')).toBeTruthy();
});

test('a tap on a card opens the product page', async () => {
  await montar((c) => (c.productos = [producto(21)]));
  await elegirBlusas();
  await pulsar('producto.21.foto');
  expect(frame.navigator.currentPageName).toBe('/perfil_producto');
});

test('the filter icon opens the sheet; a back closes the sheet before the page', async () => {
  await montar();
  await pulsar('appbar.filtros');
  expect(screen.getByTestId('frame.drawer')).toBeTruthy();
  expect(screen.getByText('Filtros')).toBeTruthy();
  expect(screen.getByText('Especifique el rango de precios para la búsqueda')).toBeTruthy();
  expect(screen.getByTestId('filtro.precio_minimo').props.value).toBe('');
  act(() => void frame.navigator.hardwareBack());
  expect(screen.queryByTestId('frame.drawer')).toBeNull();
  expect(frame.navigator.currentPageName).toBe('/busqueda_productos');
});

test('"Aplicar filtros" is greyed until a type is chosen and then closes the sheet with the new results', async () => {
  await montar();
  await pulsar('appbar.filtros');
  const texto = () => StyleSheet.flatten(within(screen.getByTestId('filtro.aplicar')).getByText('Aplicar filtros').props.style);
  expect(texto().color).toBe('rgba(255,255,255,0.3)');
  // Without a subcategory and a type the handler returns at once: no search is recorded and the
  // sheet stays open.
  await pulsar('filtro.aplicar');
  expect(catalogo.busquedas).toEqual([]);
  expect(screen.getByTestId('frame.drawer')).toBeTruthy();

  act(() => void frame.navigator.volverAtras());
  await elegirBlusas();
  await pulsar('appbar.filtros');
  expect(texto().color).toBe('#000000');
  fireEvent.changeText(screen.getByTestId('filtro.precio_minimo'), '50');
  // "9a" fails the digits-and-point pattern, so the field returns to its previous text, which is
  // still empty, and the price kept for the search does not change.
  fireEvent.changeText(screen.getByTestId('filtro.precio_maximo'), '9a');
  expect(screen.getByTestId('filtro.precio_maximo').props.value).toBe('');
  fireEvent.changeText(screen.getByTestId('filtro.precio_maximo'), '90');
  await pulsar('filtro.estado.3');
  catalogo.productos = [producto(31)];
  await pulsar('filtro.aplicar');
  // Index 1, because index 0 is the search that choosing the type ran. Test id 3 is the zero-based
  // position in the list of conditions, hence "Usado".
  expect(catalogo.busquedas[1]).toMatchObject({ preciomin: '50', preciomax: '90', estado_Producto: ['Usado'] });
  expect(screen.queryByTestId('frame.drawer')).toBeNull();
  expect(pagina().getByTestId('producto.31')).toBeTruthy();
  expect(frame.navigator.currentPageName).toBe('/busqueda_productos');
});

test('a maximum below the minimum shows the "Atención" notice over the open sheet', async () => {
  await montar();
  await elegirBlusas();
  await pulsar('appbar.filtros');
  fireEvent.changeText(screen.getByTestId('filtro.precio_minimo'), '500');
  fireEvent.changeText(screen.getByTestId('filtro.precio_maximo'), '100');
  await pulsar('filtro.aplicar');
  expect(screen.getByTestId('frame.notice.title')).toHaveTextContent('Atención');
  expect(screen.getByTestId('frame.notice.message')).toHaveTextContent('el precio máximo no puede ser menor o igual al precio mínimo');
  expect(screen.getByTestId('frame.drawer')).toBeTruthy();
  // 500 is not below 100, so the price check returns before searching and the only search on
  // record is the one from choosing the type.
  expect(catalogo.busquedas).toHaveLength(1);
  act(() => void frame.notices.closeCurrent());
});

test('"Restablecer filtros" empties the price fields and the choices and closes the sheet', async () => {
  await montar();
  await elegirBlusas();
  await pulsar('appbar.filtros');
  fireEvent.changeText(screen.getByTestId('filtro.precio_minimo'), '5');
  await pulsar('filtro.color.2');
  await pulsar('filtro.talla.2');
  expect(within(screen.getByTestId('filtro.colores.seleccionados')).getByText('Multicolor, ')).toBeTruthy();
  const elegidas = within(screen.getByTestId('filtro.tallas.seleccionadas'));
  expect(elegidas.getByText('M')).toBeTruthy();
  expect(elegidas.getByText('--------')).toBeTruthy();
  await pulsar('filtro.restablecer');
  expect(screen.queryByTestId('frame.drawer')).toBeNull();
  // The sheet is opened again because its fields are gone while it is closed; this shows the
  // cleared values live in the controller.
  await pulsar('appbar.filtros');
  expect(screen.getByTestId('filtro.precio_minimo').props.value).toBe('');
  expect(within(screen.getByTestId('filtro.colores.seleccionados')).queryByText('Multicolor, ')).toBeNull();
  expect(screen.getByTestId('filtro.color.2').props.accessibilityState).toEqual({ selected: false });
});

test('brands: logos from the backend host, frames on chosen ones, the toggle and the chosen names', async () => {
  await montar();
  await elegirBlusas();
  await pulsar('appbar.filtros');
  expect(screen.getByTestId('filtro.marca.2.logo').props.source).toEqual([{ uri: 'https://kuvo.test/storage/marcas/2.png' }]);
  await pulsar('filtro.marca.2');
  expect(StyleSheet.flatten(screen.getByTestId('filtro.marca.2').props.style).borderColor).toBe('#000000');
  expect(StyleSheet.flatten(screen.getByTestId('filtro.marca.1').props.style).borderColor).toBe('transparent');
  const linea = () => within(screen.getByTestId('filtro.marcas.seleccionadas'));
  expect(linea().getByText('Mango, ')).toBeTruthy();
  // The toggle replaces the single choice with every loaded brand, so the line gains "Zara" and
  // "H&M" next to "Mango".
  await pulsar('filtro.todas_marcas');
  expect(screen.getByTestId('filtro.todas_marcas').props.accessibilityState).toEqual({ checked: true });
  expect(linea().getByText('Zara, ')).toBeTruthy();
  expect(linea().getByText('H&M, ')).toBeTruthy();

  // A brand search empties the row (its spinner shows) until the answer.
  catalogo.retener = true;
  catalogo.marcasFiltro = [marca(1, 'Zara')];
  fireEvent.changeText(screen.getByTestId('filtro.marca.input'), 'za');
  await pulsar('filtro.marca.buscar');
  expect(screen.getByTestId('filtro.marcas.cargando')).toBeTruthy();
  catalogo.soltar('marcasFiltro za');
  await turnos();
  expect(screen.getByTestId('filtro.marca.1')).toBeTruthy();
  expect(screen.queryByTestId('filtro.marca.2')).toBeNull();
});

// The rows pin the edges of the line: nine chosen of ten lists each name, ten of ten leaves just
// the label, and eleven of eleven adds "Todas Seleccionadas". Each name carries its own trailing
// comma, the last one included.
test.each<[string, number, number, string[]]>([
  ['11 brands, all chosen', 11, 11, ['Seleccionadas: ', 'Todas Seleccionadas']],
  ['10 brands, all chosen', 10, 10, ['Seleccionadas: ']],
  ['10 brands, 9 chosen', 10, 9, ['Seleccionadas: ', ...Array.from({ length: 9 }, (_, i) => `M${i + 1}, `)]],
  ['12 brands, 11 chosen', 12, 11, ['Seleccionadas: ']],
  ['3 brands, none chosen', 3, 0, ['Seleccionadas: ']],
])('the chosen-brands line with %s', (_caso, cargadas, elegidas, esperado) => {
  const marcas = Array.from({ length: cargadas }, (_, i) => marca(i + 1, `M${i + 1}`));
  expect(lineaMarcas(marcas, marcas.slice(0, elegidas))).toEqual(esperado);
});

test('"Multicolor" shows the gradient circle; another colour a plain circle of its code', async () => {
  await montar();
  await pulsar('appbar.filtros');
  const negro = StyleSheet.flatten(screen.getByTestId('filtro.color.1.circulo').props.style);
  expect(negro.backgroundColor).toBe('rgba(0,0,0,1)');
  const multi = StyleSheet.flatten(screen.getByTestId('filtro.color.2.circulo').props.style) as Record<string, unknown>;
  expect(multi.experimental_backgroundImage).toBe('linear-gradient(to top right, #00B3FE, #FF39FF)');
  expect(multi.backgroundColor).toBeUndefined();
});

test('sizes show only while a type is chosen, each chosen one with its equivalences', async () => {
  // Keyed by type id 1, the type that `elegirBlusas` taps, so its size load returns this single
  // size.
  await montar((c) => c.tallas.set(1, [talla(1, 'S', ['36 EU', '4 US'])]));
  await pulsar('appbar.filtros');
  expect(screen.queryByTestId('filtro.talla.1')).toBeNull();
  act(() => void frame.navigator.volverAtras());
  await elegirBlusas();
  await pulsar('appbar.filtros');
  await pulsar('filtro.talla.1');
  const elegidas = within(screen.getByTestId('filtro.tallas.seleccionadas'));
  // `getByText` throws on a missing or repeated text, so the lookups are the real check and the
  // length merely closes the expression.
  expect(['S', '--------', '36 EU', '4 US'].map((t) => elegidas.getByText(t))).toHaveLength(4);
  expect(registry.find(BusquedaProductoController).idTallas).toEqual([1]);
});

test.each<[number, number, number, number]>([
  [412, 402, 198.5, 356.53],
  [360, 350, 172.5, 354.58],
])('a %i-wide screen with a %i-wide grid: cells %f wide, %f high', (pantalla, grilla, ancho, alto) => {
  // The grid width is passed first although the rows list the screen first. Both expected widths
  // equal the grid width less 5, halved: (402 - 5) / 2 = 198.5 and (350 - 5) / 2 = 172.5.
  const medidas = medidasCelda(grilla, pantalla);
  expect(medidas.ancho).toBeCloseTo(ancho, 2);
  expect(medidas.alto).toBeCloseTo(alto, 2);
});
