/*
 * Tests the garment search's controller without rendering a page, against a fake catalogue that
 * records calls and can hold their answers back. `montar` opens the route and builds the
 * controller, `abrir` also waits for its start-up, and `conTipo` goes on to choose a subcategory
 * and a type, which already makes one search. With `retener` set, calls stay pending until
 * `soltar` answers or fails them, and this is how overlapping requests are put in a chosen order.
 * `senales` and `cajon` observe the two outward effects: rebuild signals and the closing of the
 * filter sheet.
 */
import { createFrame, registry, type Frame } from '../../../frame';
import { HttpError } from '../../data/providers/http_client';
import { ProductosRepository } from '../../data/repositories/productos_repository';
import { VenderRepository } from '../../data/repositories/vender_repository';
import { producto } from '../../../test_support/fixtures';
import { CatalogoFalso, marca, talla, type CuerpoBusqueda } from '../../../test_support/catalogo_fixtures';
import { BusquedaProductoController, ID_BUSQUEDA, ID_FILTRO, revisarPrecios } from './busqueda_producto_controller';

/**
 * A function, so each use gets an error object of its own.
 */
const fallo500 = () => new HttpError({ kind: 'http', message: 'Request failed', method: 'POST', url: '/x', status: 500 });

let frame: Frame;
let catalogo: CatalogoFalso;

/** Lets pending steps run. */
async function esperar(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** Opens the route with this argument; the controller's start-up runs on its own. */
function montar(argumento: unknown = 1, preparar: (c: CatalogoFalso) => void = () => {}): BusquedaProductoController {
  // The order matters: the repositories are registered and the route is opened before the
  // controller is built, because building it starts the loads, which need both the repositories
  // and the route's argument.
  registry.clear();
  catalogo = new CatalogoFalso();
  // Runs before the controller exists, so a test can hold back even the first load.
  preparar(catalogo);
  registry.put(VenderRepository, catalogo.vender as unknown as VenderRepository);
  registry.put(ProductosRepository, catalogo.productosRepo as unknown as ProductosRepository);
  frame = createFrame(registry, [{ name: '/busqueda_productos', page: null }]);
  void frame.navigator.offAllNamed('/busqueda_productos', argumento);
  return registry.put(BusquedaProductoController, new BusquedaProductoController());
}

async function abrir(argumento: unknown = 1): Promise<BusquedaProductoController> {
  const c = montar(argumento);
  await c.inicio;
  return c;
}

/** A controller with subcategory 1 and type 1 chosen, and its first search done. */
async function conTipo(): Promise<BusquedaProductoController> {
  // Tests that start from here have one search on record already, so the counts they expect
  // include it.
  const c = await abrir();
  await c.seleccionarSubcate(c.subcategorias[0]);
  await c.seleccionarTipo(c.tiposProducto[0]);
  return c;
}

/** Records the update ids the controller signals. */
function senales(c: BusquedaProductoController): string[] {
  // Both ids write to the same list, so the order between them can be checked too. Signals sent
  // before this call are not in it.
  const vistas: string[] = [];
  for (const id of [ID_BUSQUEDA, ID_FILTRO]) c.subscribeUpdates(id, () => vistas.push(id));
  return vistas;
}

/**
 * A function, so that it reads the latest body at the time of the call.
 */
const ultima = (): CuerpoBusqueda => catalogo.busquedas[catalogo.busquedas.length - 1];

/** An open drawer as the page connects it. */
function cajon(c: BusquedaProductoController) {
  // `close` is a mock so that its calls can be counted; `conectar` gives the controller this
  // object in place of a real drawer.
  const d = { abierto: true, open: () => void (d.abierto = true), close: jest.fn(() => void (d.abierto = false)) };
  c.clavePagina.conectar(d);
  return d;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('start-up', () => {
  test('reads the category from the argument, loads subcategories, brands and colours in order, then rebuilds the page', async () => {
    const c = montar(2);
    const vistas = senales(c);
    await c.inicio;
    expect(c.idCategoria).toBe(2);
    // The loads run one after another, starting with the category from the argument.
    expect(catalogo.llamadas).toEqual(['subcategorias 2', 'marcas', 'colores']);
    expect(c.subcategorias.map((s) => s.nombre)).toEqual(['Ropa', 'Calzados']);
    expect(c.marcas).toHaveLength(3);
    expect(c.colores).toHaveLength(2);
    // One signal for the whole start-up, not one per load.
    expect(vistas).toEqual([ID_BUSQUEDA]);
  });

  test('opens with the defaults: prices "0" and "10000" with empty fields, nothing chosen, nothing loading', async () => {
    const c = await abrir();
    // The prices have values while their fields are empty, so an untouched filter sends "0" and
    // "10000" although the user sees blank fields.
    expect([c.precioMinimo, c.precioMaximo, c.campoPrecioMinimo.value, c.campoPrecioMaximo.value]).toEqual(['0', '10000', '', '']);
    expect([c.estadosSeleccionados, c.idMarcas, c.idTallas, c.idColores, c.productos]).toEqual([[], [], [], [], []]);
    expect(c.estados).toEqual(['Nuevo con etiqueta', 'Nuevo sin etiqueta', 'Usado como nuevo', 'Usado']);
    expect([c.todasMarcas, c.todosColores, c.cargando.value, c.cargandoTipos.value]).toEqual([false, false, false, false]);
    expect([c.subcategoriaSeleccionada, c.tipoSeleccionado, c.puedeFiltrar]).toEqual([null, null, false]);
  });

  test('a failed load ends the start-up: later loads are not made and nothing is rebuilt', async () => {
    const c = montar(1, (cat) => (cat.retener = true));
    const vistas = senales(c);
    // Lets the controller reach its held call before the test answers it; the next wait does the
    // same for the brands.
    await esperar();
    catalogo.soltar('subcategorias 1');
    await esperar();
    catalogo.soltar('marcas', fallo500());
    // `inicio` resolves although a load failed, so waiting for it does not throw.
    await c.inicio;
    expect(catalogo.llamadas).toEqual(['subcategorias 1', 'marcas']);
    // What arrived before the failure is kept.
    expect(c.subcategorias).toHaveLength(2);
    expect(vistas).toEqual([]);
  });

  test('an argument that is not a whole number loads nothing', async () => {
    // The text "1" is not converted: the category stays 0 and no load is made.
    const c = await abrir('1');
    expect(catalogo.llamadas).toEqual([]);
    expect(c.idCategoria).toBe(0);
  });
});

describe('the search body', () => {
  test('choosing a type searches at once with untouched filters: "0", "10000", empty lists and the type id', async () => {
    const c = await conTipo();
    // The sizes are loaded before the products, so the search can already take the new type's
    // sizes into account.
    expect(catalogo.llamadas).toEqual(['subcategorias 1', 'marcas', 'colores', 'tipos 1', 'tallas 1', 'productos']);
    expect(catalogo.busquedas).toEqual([
      { preciomin: '0', preciomax: '10000', estado_Producto: [], arrayIdMarcas: [], arrayIdTallas: [], arrayIdColores: [], idTipo: 1 },
    ]);
    expect(c.tallas.map((t) => t.nombre)).toEqual(['S', 'M', 'L']);
  });

  // Each row holds the taps made after `conTipo` and just the fields they change. Ids go out in
  // tap order: brands 3 and then 1 give [3, 1], while choosing all gives the list's order, [1, 2,
  // 3]. A maximum that was typed and deleted is sent as "", not as the default "10000".
  test.each<[string, (c: BusquedaProductoController) => void, Partial<CuerpoBusqueda>]>([
    ['typed prices', (c) => (c.onChangePrecioMinimo('50'), c.onChangePrecioMaximo('120.5')), { preciomin: '50', preciomax: '120.5' }],
    ['a maximum typed and deleted', (c) => (c.onChangePrecioMaximo('9'), c.onChangePrecioMaximo('')), { preciomin: '0', preciomax: '' }],
    [
      'conditions in tap order, one toggled off',
      (c) => (c.seleccionarEstado('Usado'), c.seleccionarEstado('Nuevo con etiqueta'), c.seleccionarEstado('Usado')),
      { estado_Producto: ['Nuevo con etiqueta'] },
    ],
    ['two brands and a colour', (c) => (c.seleccionarMarca(c.marcas[2]), c.seleccionarMarca(c.marcas[0]), c.seleccionarColor(c.colores[1])), { arrayIdMarcas: [3, 1], arrayIdColores: [2] }],
    ['sizes', (c) => (c.seleccionarTalla(c.tallas[1]), c.seleccionarTalla(c.tallas[0])), { arrayIdTallas: [2, 1] }],
    ['all brands', (c) => c.selecconarTodasMarcas(), { arrayIdMarcas: [1, 2, 3] }],
    ['all brands, then one off', (c) => (c.selecconarTodasMarcas(), c.seleccionarMarca(c.marcas[1])), { arrayIdMarcas: [1, 3] }],
    ['all brands twice drops single choices too', (c) => (c.seleccionarMarca(c.marcas[0]), c.selecconarTodasMarcas(), c.selecconarTodasMarcas()), { arrayIdMarcas: [] }],
    ['all colours', (c) => c.selecconarTodosColores(), { arrayIdColores: [1, 2] }],
  ])('"Aplicar filtros" after %s', async (_caso, elegir, esperado) => {
    const c = await conTipo();
    elegir(c);
    await c.aplicarFiltros();
    // The row's fields are spread last, so they replace the defaults above and every other field
    // must still be untouched.
    expect(ultima()).toEqual({
      preciomin: '0',
      preciomax: '10000',
      estado_Producto: [],
      arrayIdMarcas: [],
      arrayIdTallas: [],
      arrayIdColores: [],
      idTipo: 1,
      ...esperado,
    });
  });

  test('the chosen-record lists follow the id lists and stay lists of their own', async () => {
    const c = await conTipo();
    c.selecconarTodasMarcas();
    c.selecconarTodosColores();
    expect(c.marcasSeleccionadas).toEqual(c.marcas);
    // If both were the same array, taking one brand off the choice would also remove it from the
    // brands on offer.
    expect(c.marcasSeleccionadas).not.toBe(c.marcas);
    expect(c.coloresSeleccionados).not.toBe(c.colores);
    c.seleccionarMarca(c.marcas[0]);
    expect(c.marcas).toHaveLength(3);
    // Brand 1 is toggled off out of [1, 2, 3].
    expect(c.marcasSeleccionadas.map((m) => m.id)).toEqual([2, 3]);
    // The toggle stays on while single brands change.
    expect(c.todasMarcas).toBe(true);
  });

  test('"Restablecer filtros" clears every filter, sends "" for both prices and keeps the brand list and its search text', async () => {
    const c = await conTipo();
    const d = cajon(c);
    // Only the search text is changed; no brand search is run, so the list still has its three
    // brands after the reset.
    c.onChangeMarca('za');
    c.onChangePrecioMinimo('10');
    c.onChangePrecioMaximo('90');
    c.selecconarTodasMarcas();
    c.selecconarTodosColores();
    c.seleccionarEstado('Usado');
    c.seleccionarTalla(c.tallas[0]);
    const vistas = senales(c);
    await c.restablecerFiltros();
    // After a reset both prices go out as "", unlike the "0" and "10000" of a controller that was
    // just opened.
    expect(ultima()).toEqual({ preciomin: '', preciomax: '', estado_Producto: [], arrayIdMarcas: [], arrayIdTallas: [], arrayIdColores: [], idTipo: 1 });
    expect([c.campoPrecioMinimo.value, c.campoPrecioMaximo.value, c.todasMarcas, c.todosColores]).toEqual(['', '', false, false]);
    expect([c.marcasSeleccionadas, c.coloresSeleccionados, c.tallasSeleccionadas]).toEqual([[], [], []]);
    expect([c.filtroMarca, c.marcas.length]).toEqual(['za', 3]);
    // The results page and the filter sheet are both told, since the sheet's own fields have
    // changed.
    expect(vistas).toEqual([ID_BUSQUEDA, ID_FILTRO]);
    expect(d.close).toHaveBeenCalledTimes(1);
  });

  test.each(['aplicarFiltros', 'restablecerFiltros'] as const)('%s does nothing until a subcategory and a type are chosen', async (op) => {
    const c = await abrir();
    // Tried first with nothing chosen and then with a subcategory alone; neither is enough.
    await c[op]();
    await c.seleccionarSubcate(c.subcategorias[0]);
    await c[op]();
    expect(catalogo.busquedas).toEqual([]);
    // A reset that went through would have emptied the price, so "0" shows it stopped before
    // clearing anything.
    expect(c.precioMinimo).toBe('0');
  });
});

describe('the price rule', () => {
  // The prices are compared as numbers: "100" against "100.0" is equal and so refused, while
  // "99.5" against "100" passes. A side that is empty or a lone point sets no limit, so "20000"
  // with "." passes.
  test.each<[string, string, ReturnType<typeof revisarPrecios>]>([
    ['0', '10000', 'ok'],
    ['20000', '10000', 'rango'],
    ['500', '100', 'rango'],
    ['100', '100', 'rango'],
    ['100', '100.0', 'rango'],
    ['99.5', '100', 'ok'],
    ['.5', '1', 'ok'],
    ['', '100', 'ok'],
    ['500', '', 'ok'],
    ['', '', 'ok'],
    ['.', '100', 'ok'],
    ['20000', '.', 'ok'],
  ])('minimum "%s", maximum "%s": %s', (min, max, esperado) => {
    expect(revisarPrecios(min, max)).toBe(esperado);
  });

  test('a maximum not above the minimum shows the "Atención" notice and sends nothing; the sheet stays open', async () => {
    const c = await conTipo();
    const d = cajon(c);
    // The maximum is still the default "10000", so a minimum alone can break the rule.
    c.onChangePrecioMinimo('20000');
    await c.aplicarFiltros();
    // The one search is the one `conTipo` made.
    expect(catalogo.busquedas).toHaveLength(1);
    expect(frame.notices.current.value).toMatchObject({
      title: 'Atención',
      message: 'el precio máximo no puede ser menor o igual al precio mínimo',
    });
    expect(d.close).not.toHaveBeenCalled();
    frame.notices.closeCurrent();
  });

  test('a lone decimal point counts as an empty price: the search runs with "" for it and the sheet closes', async () => {
    const c = await conTipo();
    const d = cajon(c);
    // The field accepts a lone point, since it may be the start of ".5"; it becomes "" when the
    // body is built.
    c.onChangePrecioMinimo('.');
    c.onChangePrecioMaximo('500');
    await c.aplicarFiltros();
    expect(catalogo.busquedas).toHaveLength(2);
    expect([ultima().preciomin, ultima().preciomax]).toEqual(['', '500']);
    expect(frame.notices.current.value).toBeNull();
    expect(d.close).toHaveBeenCalledTimes(1);
  });

  // A text that does not fit is refused as a whole and the previous one stays: after "12.5",
  // typing "1e3" leaves "12.5", not "1". Emptying the field is allowed.
  test.each<[string, string, string]>([
    ['digits', '125', '125'],
    ['one decimal point', '12.5', '12.5'],
    ['a leading point', '.5', '.5'],
    ['a second point', '12.5.', '12.5'],
    ['a comma', '12,5', '12.5'],
    ['a sign', '-3', '12.5'],
    ['an exponent', '1e3', '12.5'],
    ['blanks', '1 2', '12.5'],
    ['empty', '', ''],
  ])('the price fields take %s: "%s" leaves "%s"', async (_caso, texto, queda) => {
    const c = await abrir();
    c.onChangePrecioMinimo('12.5');
    c.onChangePrecioMinimo(texto);
    // The field and the price value must agree after an accepted text and after a refused one.
    expect([c.campoPrecioMinimo.value, c.precioMinimo]).toEqual([queda, queda]);
    c.onChangePrecioMaximo('12.5');
    c.onChangePrecioMaximo(texto);
    expect([c.campoPrecioMaximo.value, c.precioMaximo]).toEqual([queda, queda]);
  });
});

describe('the latest request feeds the view', () => {
  test.each(['in call order', 'latest first'] as const)(
    'of two overlapping searches the later one wins, answers %s; the spinner follows it',
    async (orden) => {
      const c = await conTipo();
      const d = cajon(c);
      catalogo.retener = true;
      // The two searches get different products, 10 and 20, so the list at the end tells whose
      // answer was used.
      catalogo.productos = [producto(10)];
      const primera = c.aplicarFiltros();
      catalogo.productos = [producto(20)];
      const segunda = c.seleccionarTipo(c.tiposProducto[1]);
      await esperar();
      // Choosing a type searches only after its sizes have arrived, so they are released first to
      // have both product searches pending together.
      catalogo.soltar('tallas 2');
      await esperar();
      expect(catalogo.pendientes.map((p) => p.llamada)).toEqual(['productos', 'productos']);
      if (orden === 'latest first') {
        // "ultima" picks the newest held call of that name; without it the oldest one is answered.
        catalogo.soltar('productos', undefined, 'ultima');
        await segunda;
        expect(c.cargando.value).toBe(false);
        catalogo.soltar('productos');
      } else {
        catalogo.soltar('productos');
        await esperar();
        // The older answer neither shows nor ends the loading.
        expect(c.productos).toHaveLength(0);
        expect(c.cargando.value).toBe(true);
        catalogo.soltar('productos');
      }
      // Both promises have to settle, the superseded one included, before the final state is
      // checked.
      await Promise.all([primera, segunda]);
      expect(c.productos.map((p) => p.id)).toEqual([20]);
      expect(c.cargando.value).toBe(false);
      // The superseded apply does not close the sheet.
      expect(d.close).not.toHaveBeenCalled();
    },
  );

  test('a failed latest search leaves the spinner and the old products; a failed older one changes nothing', async () => {
    const c = await conTipo();
    catalogo.productos = [producto(1)];
    await c.aplicarFiltros();
    catalogo.retener = true;
    // An apply and a reset may overlap, as the guard against repeated taps holds back the same
    // button and not the other one.
    const vieja = c.aplicarFiltros();
    const nueva = c.restablecerFiltros();
    catalogo.soltar('productos', fallo500());
    // The failure of a superseded search is swallowed, because nothing on screen depends on it any
    // more.
    await expect(vieja).resolves.toBeUndefined();
    expect(c.cargando.value).toBe(true);
    catalogo.soltar('productos', fallo500());
    // The latest search's failure does reach the caller, while the spinner stays on and product 1
    // stays in the list.
    await expect(nueva).rejects.toBeInstanceOf(HttpError);
    expect(c.cargando.value).toBe(true);
    expect(c.productos.map((p) => p.id)).toEqual([1]);
  });

  test('types: the last chosen subcategory\'s types show, and the small spinner stays until they arrive', async () => {
    const c = await abrir();
    catalogo.retener = true;
    const a = c.seleccionarSubcate(c.subcategorias[0]);
    const b = c.seleccionarSubcate(c.subcategorias[1]);
    await esperar();
    // The later choice is answered first, which alone must end the small spinner.
    catalogo.soltar('tipos 2');
    await b;
    expect(c.tiposProducto.map((t) => t.nombre)).toEqual(['Zapatillas']);
    expect(c.cargandoTipos.value).toBe(false);
    // The late answer for subcategory 1 must not replace the types of subcategory 2.
    catalogo.soltar('tipos 1');
    await a;
    expect(c.tiposProducto.map((t) => t.nombre)).toEqual(['Zapatillas']);
    expect(c.subcategoriaSeleccionada).toBe(c.subcategorias[1]);
  });

  test('sizes: the sizes of an earlier type answering late are dropped, and that choice makes no search', async () => {
    const c = await abrir();
    await c.seleccionarSubcate(c.subcategorias[0]);
    catalogo.retener = true;
    const a = c.seleccionarTipo(c.tiposProducto[0]);
    const b = c.seleccionarTipo(c.tiposProducto[1]);
    await esperar();
    catalogo.soltar('tallas 2');
    await esperar();
    // Type 1 has been superseded by now, so its sizes are dropped and the step that would search
    // for its products is not reached.
    catalogo.soltar('tallas 1');
    await esperar();
    catalogo.soltar('productos');
    await Promise.all([a, b]);
    expect(c.tallas.map((t) => t.nombre)).toEqual(['M', 'XL']);
    expect(catalogo.busquedas.map((x) => x.idTipo)).toEqual([2]);
  });

  test('brand searches: only the latest one\'s brands show; chosen brands it returns take the new records', async () => {
    const c = await conTipo();
    // Chooses brand 1, which the second brand search returns as a new record and the first does
    // not return at all.
    c.seleccionarMarca(c.marcas[0]);
    catalogo.retener = true;
    catalogo.marcasFiltro = [marca(2, 'Mango')];
    c.onChangeMarca('man');
    const vieja = c.getMarcasFiltro();
    catalogo.marcasFiltro = [marca(1, 'Zara'), marca(3, 'H&M')];
    c.onChangeMarca('a');
    const vistas = senales(c);
    const nueva = c.getMarcasFiltro();
    // The list is emptied as soon as a search starts, so old brands do not show while it runs.
    expect(c.marcas).toEqual([]);
    catalogo.soltar('marcasFiltro a');
    await nueva;
    catalogo.soltar('marcasFiltro man');
    await vieja;
    expect(c.marcas.map((m) => m.nombre)).toEqual(['Zara', 'H&M']);
    expect(c.marcasSeleccionadas).toEqual([c.marcas[0]]);
    // Checks identity, not just equal content: the chosen list must hold the very record that is
    // now on offer.
    expect(c.marcasSeleccionadas[0]).toBe(c.marcas[0]);
    // Both ids are signalled when the search starts and again when its brands arrive; the late
    // answer for "man" adds nothing.
    expect(vistas).toEqual([ID_BUSQUEDA, ID_FILTRO, ID_BUSQUEDA, ID_FILTRO]);
  });

  test('a chosen brand missing from the brand search stays chosen and is still sent', async () => {
    const c = await conTipo();
    c.seleccionarMarca(c.marcas[1]);
    catalogo.marcasFiltro = [marca(1, 'Zara')];
    // Returns Zara alone, so the chosen Mango is no longer in the list on offer.
    await c.getMarcasFiltro();
    await c.aplicarFiltros();
    expect(c.marcasSeleccionadas.map((m) => m.nombre)).toEqual(['Mango']);
    expect(ultima().arrayIdMarcas).toEqual([2]);
  });
});

describe('sizes when the type changes', () => {
  test('only the chosen sizes the new type has stay chosen and are sent', async () => {
    const c = await conTipo();
    c.seleccionarTalla(c.tallas[0]); // S: type 1 only
    c.seleccionarTalla(c.tallas[1]); // M: both types
    await c.seleccionarTipo(c.tiposProducto[1]);
    // Type 2 has M and XL, so S leaves the choice and M, with id 2, stays. This happens before the
    // search, whose body already carries [2].
    expect(c.idTallas).toEqual([2]);
    expect(c.tallasSeleccionadas.map((t) => t.nombre)).toEqual(['M']);
    expect(ultima()).toMatchObject({ arrayIdTallas: [2], idTipo: 2 });
  });

  test('a kept size toggled through the new type\'s chip leaves both lists', async () => {
    const c = await conTipo();
    c.seleccionarTalla(c.tallas[1]);
    await c.seleccionarTipo(c.tiposProducto[1]);
    // The size is found again in the new type's list and is matched by its id, so one tap takes it
    // out of both lists.
    c.seleccionarTalla(c.tallas.find((t) => t.id === 2)!);
    expect([c.idTallas, c.tallasSeleccionadas]).toEqual([[], []]);
  });

  test('a second subcategory keeps the chosen type, its sizes and its products', async () => {
    const c = await conTipo();
    const tipoElegido = c.tipoSeleccionado;
    // A record built here and not taken from `c.tallas`; its id is what counts.
    c.seleccionarTalla(talla(3, 'L'));
    await c.seleccionarSubcate(c.subcategorias[1]);
    // The type stays chosen although it belongs to the first subcategory, so filtering remains
    // possible without choosing again.
    expect(c.tipoSeleccionado).toBe(tipoElegido);
    expect(c.idTallas).toEqual([3]);
    expect(c.puedeFiltrar).toBe(true);
  });
});

describe('the sheet buttons', () => {
  test('"Aplicar filtros" closes the drawer itself, and only once it has the answer', async () => {
    const c = await conTipo();
    const d = cajon(c);
    catalogo.retener = true;
    catalogo.productos = [producto(5)];
    const vistas = senales(c);
    const aplicar = c.aplicarFiltros();
    await esperar();
    // The search is still pending, and the sheet must wait for it.
    expect(d.close).not.toHaveBeenCalled();
    catalogo.soltar('productos');
    await aplicar;
    expect(d.close).toHaveBeenCalledTimes(1);
    expect(c.productos.map((p) => p.id)).toEqual([5]);
    // Applying rebuilds the results page alone, whereas a reset also signals the sheet.
    expect(vistas).toEqual([ID_BUSQUEDA]);
    // The page below is untouched: no route was popped.
    expect(frame.navigator.stack).toHaveLength(1);
  });

  test.each(['aplicarFiltros', 'restablecerFiltros'] as const)('repeat taps of %s are ignored while its search runs; a failure releases it', async (op) => {
    const c = await conTipo();
    cajon(c);
    catalogo.retener = true;
    // The baseline leaves out the search made by `conTipo`.
    const antes = catalogo.busquedas.length;
    const primera = c[op]();
    // These calls return at once; if they waited for the held search, the test would hang here.
    await c[op]();
    await c[op]();
    expect(catalogo.busquedas.length - antes).toBe(1);
    catalogo.soltar('productos', new HttpError({ kind: 'cannot-connect', message: 'Network Error', method: 'POST', url: '/get_filtro_producto' }));
    await expect(primera).rejects.toBeInstanceOf(HttpError);
    // The failure has lifted the guard, so the same button sends a new search.
    const otra = c[op]();
    expect(catalogo.busquedas.length - antes).toBe(2);
    catalogo.soltar('productos');
    await otra;
    expect(c.cargando.value).toBe(false);
  });

  test('a failed search after "Aplicar filtros" leaves the sheet open and signals nothing', async () => {
    const c = await conTipo();
    const d = cajon(c);
    catalogo.retener = true;
    const vistas = senales(c);
    const aplicar = c.aplicarFiltros();
    catalogo.soltar('productos', fallo500());
    await expect(aplicar).rejects.toBeInstanceOf(HttpError);
    // The sheet stays open with the chosen filters, so the user can try again from there.
    expect(d.close).not.toHaveBeenCalled();
    expect(vistas).toEqual([]);
  });

  test('getColor makes a colour code ready for the integer parse', async () => {
    const c = await abrir();
    // The "#" gives way to "0xff", so the result reads as a hexadecimal number with "ff" in front
    // of the six colour digits.
    expect(c.getColor('#E53935')).toBe('0xffE53935');
  });
});
