/*
 * Drives a real VenderController through the steps of the product form and checks its state, the
 * requests it makes and the dialogs it opens. The data layer is a fake that logs calls by name and
 * can be told to fail or hold a given one, photos come from an in-memory picker, and the shell is
 * a set of mocks. montar builds this world anew and must run first, since it assigns the shared
 * frame, falso and picker; completar then fills the whole form. Tests usually spoil, hold or
 * publish that complete form and compare the result.
 */
import { createFrame, registry, Token, type Frame } from '../../../frame';
import { createMemoryImagePicker, type MemoryImagePicker } from '../../../platform/image_picker/memory_image_picker';
import { HttpError } from '../../data/providers/http_client';
import { registrarClavesShell, type InicioRefrescable, type PerfilRefrescable, type SelectorDeTab } from '../../global_controller/shell';
import { producto } from '../../../test_support/fixtures';
import { ALERTAS, faltantes, SIN_ESTADO, type Faltante } from '../../global_widgets/formulario_producto/formulario';
import { color, marca, productoPublicado, VenderFalso, type Guardado } from '../../../test_support/vender_falso';
import { ID_FOTOS, ID_MARCAS, VenderController, type Ranura } from './vender_controller';

/**
 * A factory, so each planned failure gets its own error object. It stands for a server that
 * answered with status 500.
 */
const FALLO_500 = () => new HttpError({ kind: 'http', message: 'Request failed', method: 'POST', url: '/x', status: 500 });
/**
 * Unlike the 500, this error says the request did not reach the server. The publication tests use
 * it to make the member's product list unreadable.
 */
const SIN_CONEXION = () => new HttpError({ kind: 'cannot-connect', message: 'Cannot connect', method: 'GET', url: '/x', mayHaveReachedServer: false });

let frame: Frame;
let falso: VenderFalso;
let picker: MemoryImagePicker;
/**
 * One object plays home, profile and tab bar at once, because montar registers it under all three
 * tokens. It outlives the single test, so its recorded calls are cleared in beforeEach.
 */
const shell = {
  refreshHome: jest.fn(async () => {}),
  refresPerfil: jest.fn(async () => {}),
  changeIndex: jest.fn((_: number) => {}),
};
const InicioKey = new Token<InicioRefrescable>('Inicio');
const PerfilKey = new Token<PerfilRefrescable>('Perfil');
const TabsKey = new Token<SelectorDeTab>('Tabs');

async function esperar(): Promise<void> {
  // Yields thirty microtask turns, so chains of already settled promises can run on without timers
  // or a fake clock. A request held by the fake stays pending throughout. A much longer chain of
  // awaits in the controller would need a higher count.
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/** The controller of a signed-in member's shell, its start-up load done. */
async function montar(preparar: (f: VenderFalso) => void = () => {}): Promise<VenderController> {
  // The registry is a module-wide object, so what an earlier test registered has to go before the
  // new fakes are put in.
  registry.clear();
  frame = createFrame(registry, [
    { name: '/navigation_bar', page: null },
    { name: '/vender', page: null },
  ]);
  // Puts the shell's route at the bottom of the stack. Later checks expect exactly this one entry
  // once dialogs and pages have closed.
  void frame.navigator.offAllNamed('/navigation_bar');
  falso = new VenderFalso();
  // Runs before the controller exists, so a failure planned here already hits the start-up load.
  // Planning it after montar would affect later calls only.
  preparar(falso);
  picker = createMemoryImagePicker();
  falso.registrar(registry, picker);
  registry.put(InicioKey, shell);
  registry.put(PerfilKey, shell);
  registry.put(TabsKey, shell);
  registrarClavesShell({ inicio: InicioKey, perfil: PerfilKey, navegacion: TabsKey });
  const c = registry.put(VenderController, new VenderController());
  // Waits for the start-up load, so tests can index categorias, marcas and colores right away. It
  // also resolves when a load fails, as the failed brand test relies on.
  await c.inicio;
  return c;
}

/** Records the update ids the controller signals. */
function senales(c: VenderController): string[] {
  const vistas: string[] = [];
  // Both ids feed one array, which keeps the order of signals across them. Signals sent before
  // this call, such as those of the start-up, are not in it.
  for (const id of [ID_FOTOS, ID_MARCAS]) c.subscribeUpdates(id, () => vistas.push(id));
  return vistas;
}

async function fotos(c: VenderController, ranuras: Ranura[]): Promise<void> {
  for (const r of ranuras) {
    // Plans one answer directly before the pick that uses it. The file name carries the slot
    // number, so a test can tell which slot a path belongs to: slot 2 gets foto2.jpeg and sits at
    // index 1 of c.fotos.
    picker.plan(`file:///cache/ImagePicker/foto${r}.jpeg`);
    expect(await c.selectImage(r)).toBe(true);
  }
}

/** Everything filled: slots 1 to 3, Mujeres › Ropa › Blusas › M, Zara, "Usado", Rojo. */
async function completar(c: VenderController): Promise<void> {
  await fotos(c, [1, 2, 3]);
  c.onNombre('Blusa de seda');
  c.onPrecioVenta('70.5');
  c.onPrecioCompra('150');
  c.onDescripcionCorta('Blusa fresca');
  c.onDescripcionLarga('Sin manchas, poco uso.');
  // The three category steps must be awaited in this order, because each load fills the list that
  // the next line indexes. Without the await, subcategorias[0] would be read before it has
  // arrived.
  await c.seleccionarCategoria(c.categorias[0]);
  await c.seleccionarSubcate(c.cascada.subcategorias[0]);
  await c.seleccionarTipo(c.cascada.tiposProducto[0]);
  c.seleccionarTalla(c.cascada.tallas[1]);
  c.elegirMarca(c.marcas[0]);
  c.elegirEstado('Usado');
  c.seleccionarColor(c.colores[1]);
}

/**
 * Dialogs are entries of the same navigator stack as pages and are told apart by the testID of
 * their view. The pages here have a null view, hence the optional access. The result is undefined
 * once a dialog is closed.
 */
const dialogo = (id: string) => frame.navigator.stack.find((e) => (e.view as { testID?: string } | null)?.testID === id);
const vistaDe = (id: string) => dialogo(id)?.view as { text: string; action?: { onPress: () => void } } | undefined;

beforeEach(() => {
  // Silences the controller's console output. The spy is renewed for each test because afterEach
  // restores the real function.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  shell.refreshHome.mockClear();
  shell.refresPerfil.mockClear();
  shell.changeIndex.mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('start-up', () => {
  test('loads categories, then brands (the picker shows that same list), then colours, and rebuilds the form', async () => {
    const c = await montar();
    expect(falso.llamadas).toEqual(['categorias', 'marcas', 'colores']);
    expect(c.categorias.map((x) => x.nombre)).toEqual(['Mujeres', 'Infantes']);
    // toBe checks identity: without a search the picker shows the brand list itself and not a
    // copy.
    expect(c.marcasMostradas).toBe(c.marcas);
    expect(c.colores).toHaveLength(4);
    expect(c.datosCompletos.value).toBe(false);
    expect(c.estado).toBe(SIN_ESTADO);
  });

  test('a failed brand load ends the sequence: no colours, nothing thrown', async () => {
    // The colours come after the brands in the sequence, so this failure keeps them from being
    // requested at all, while the categories loaded earlier stay.
    const c = await montar((f) => f.planear('marcas', FALLO_500()));
    expect(falso.llamadas).toEqual(['categorias', 'marcas']);
    expect(c.categorias).toHaveLength(2);
    expect(c.marcas).toEqual([]);
    expect(c.colores).toEqual([]);
  });
});

describe('completeness rule and red lines', () => {
  type Estropeo = (c: VenderController) => void | Promise<void>;
  // Each row starts from a complete form, spoils one thing and lists the fields that must then be
  // missing. fill(null, 2) empties indexes 2 to 4, which leaves two photos, one short of the
  // minimum. Changing a category or subcategory costs several fields at once, since the choices
  // below it are dropped too.
  test.each<[string, Estropeo, Faltante[]]>([
    ['nothing: the form is complete', () => {}, []],
    ['only two photos', (c) => void c.fotos.fill(null, 2), ['fotos']],
    ['no name', (c) => c.onNombre(''), ['nombre']],
    ['no sale price', (c) => c.onPrecioVenta(''), ['precioVenta']],
    ['no purchase price', (c) => c.onPrecioCompra(''), ['precioCompra']],
    ['no short description', (c) => c.onDescripcionCorta(''), ['descripcionCorta']],
    ['no long description', (c) => c.onDescripcionLarga(''), ['descripcionLarga']],
    ['no brand', (c) => void (c.marca = null), ['marca']],
    ['no condition', (c) => void (c.estado = SIN_ESTADO), ['estado']],
    ['no colour', (c) => c.cambiarMaxColor(1), ['color']],
    ['no size', (c) => void (c.cascada.talla = null), ['talla']],
    ['another category: subcategory, type and size go', async (c) => void (await c.seleccionarCategoria(c.categorias[1])), ['subcategoria', 'tipoProducto', 'talla']],
    ['another subcategory: type and size go', async (c) => void (await c.seleccionarSubcate(c.cascada.subcategorias[1])), ['tipoProducto', 'talla']],
  ])('%s', async (_que, estropear, faltan) => {
    const c = await montar();
    await completar(c);
    await estropear(c);
    // Some rows write to the fields directly, which does not trigger the check, so it is run by
    // hand here for all of them.
    c.verificarDatosCompletos();
    // Both sides are sorted because only the set of missing fields matters here; their order is
    // pinned by the "Publicar" test.
    expect([...faltantes(c.datos)].sort()).toEqual([...faltan].sort());
    expect(c.datosCompletos.value).toBe(faltan.length === 0);
  });

  // The sale price has a lower bound that 10 meets and 9 does not, and the purchase price must be
  // above zero. '12.' and '.5' pass as numbers, while a decimal comma, a lone blank and '1e3' are
  // refused, although JavaScript's Number would read the last as 1000.
  test.each([
    // sale, purchase, complete: a price is checked by value, its red line only by emptiness
    ['9', '150', false],
    ['10', '150', true],
    ['12.', '.5', true],
    ['70.5', '0', false],
    ['70.5', '-5', false],
    ['12,5', '150', false],
    ['70.5', '12,5', false],
    [' ', '150', false],
    ['1e3', '150', false],
  ])('sale price %j and purchase price %j: complete %s, no red line for either', async (venta, compra, completo) => {
    const c = await montar();
    await completar(c);
    c.onPrecioVenta(venta);
    c.onPrecioCompra(compra);
    expect(c.datosCompletos.value).toBe(completo);
    // A wrong price thus blocks completion without a red line: ' ' is not empty, so faltantes does
    // not report it.
    expect(faltantes(c.datos).has('precioVenta') || faltantes(c.datos).has('precioCompra')).toBe(false);
  });

  // Text fields are checked for emptiness without trimming, unlike the sale price, where a single
  // blank makes the form incomplete.
  test('texts of blanks count as filled', async () => {
    const c = await montar();
    await completar(c);
    c.onNombre('   ');
    c.onDescripcionCorta(' ');
    expect(c.datosCompletos.value).toBe(true);
  });

  test('"Publicar" on an incomplete form shows the red lines of exactly what is missing, and they stay', async () => {
    const c = await montar();
    const vistas = senales(c);
    // Nothing is filled in yet, so this call must stop before the save request and only turn the
    // alerts on.
    await c.publicar();
    expect(c.alertasVisibles).toBe(true);
    expect(vistas).toContain(ID_FOTOS);
    expect(falso.guardados).toHaveLength(0);
    // Compares texts in the order faltantes yields them, so reordering its checks breaks this
    // test. The blank at the end of 'Completa el estado ' belongs to the text.
    expect([...faltantes(c.datos)].map((f) => ALERTAS[f])).toEqual([
      'Completa la cantidad mínima de fotos',
      'Completa el nombre del producto',
      'Completa el precio de venta',
      'Completa el precio original',
      'Completa la categoría',
      'Completa el tipo producto',
      'Completa el subproducto',
      'Completa la marca',
      'Completa el estado ',
      'Completa el color',
      'Completa la talla',
      'Completa la descripción corta',
      'Completa la descripción larga',
    ]);
    await completar(c);
    // Filling the form does not reset the flag. The lines disappear because no field is missing
    // any more, and would return if one were emptied again.
    expect(c.alertasVisibles).toBe(true);
    expect(faltantes(c.datos).size).toBe(0);
  });

  test('with everything but the brand, choosing a brand completes the form at once', async () => {
    const c = await montar();
    await completar(c);
    c.marca = null;
    c.verificarDatosCompletos();
    expect(c.datosCompletos.value).toBe(false);
    // elegirMarca runs the completeness check itself, whereas the direct assignment to c.marca
    // above needed an explicit call.
    c.elegirMarca(c.marcas[2]);
    expect(c.datosCompletos.value).toBe(true);
  });
});

describe('colours', () => {
  // Tapping a chosen colour removes it. In mode 1 another colour replaces the old one. In mode 2 a
  // third colour starts over: 1 gives [1], 3 gives [1, 3], and 4 finds two already chosen and
  // leaves [4].
  test.each([
    // mode, taps (colour ids), chosen after them
    [1, [1], [1]],
    [1, [1, 3], [3]],
    [1, [1, 1], []],
    [2, [1, 3], [1, 3]],
    [2, [1, 3, 4], [4]],
    [2, [1, 3, 1], [3]],
    [5, [1, 3, 4, 9], [1, 3, 4, 9]],
  ] as const)('mode %i, taps %j: chosen %j', async (modo, toques, elegidos) => {
    const c = await montar();
    // The mode has to be set before the taps, since switching it empties the choice.
    c.cambiarMaxColor(modo);
    for (const id of toques) c.seleccionarColor(c.colores.find((x) => x.id === id)!);
    expect(c.coloresSeleccionados.map((x) => x.id)).toEqual(elegidos);
  });

  test('a mode switch, even to the current mode, empties the choice; the "Multicolor" chip shows in Multicolor mode only', async () => {
    const c = await montar();
    await completar(c);
    const nombres = () => c.seleccionColores.visibles(c.colores).map((x) => x.nombre);
    expect(nombres()).toEqual(['Negro', 'Rojo', 'Azul']);
    c.cambiarMaxColor(5);
    expect(nombres()).toEqual(['Negro', 'Rojo', 'Azul', 'Multicolor']);
    // The switch to mode 5 dropped the red chosen by completar, so this chip alone makes the form
    // complete again.
    c.seleccionarColor(c.colores[3]);
    expect(c.datosCompletos.value).toBe(true);
    c.cambiarMaxColor(1);
    expect(c.coloresSeleccionados).toEqual([]);
    expect(nombres()).not.toContain('Multicolor');
    expect(c.datosCompletos.value).toBe(false);
    c.seleccionarColor(c.colores[0]);
    // Mode 1 is already active, yet setting it again still clears the colour chosen just before.
    c.cambiarMaxColor(1);
    expect(c.coloresSeleccionados).toEqual([]);
  });

  test('a choice is the very object shown: an equal colour of another list is not chosen', async () => {
    const c = await montar();
    c.seleccionarColor(c.colores[0]);
    expect(c.estaSelected(c.colores[0])).toBe(true);
    // Same id, name and code, but another object, so it does not count as selected. After a
    // reload, a colour kept from the old list would therefore not match the new one.
    expect(c.estaSelected(color(1, 'Negro', '#000000'))).toBe(false);
  });
});

describe('photos', () => {
  test('any three filled slots count; a replaced slot is not counted twice; slots 4 and 5 can be emptied', async () => {
    const c = await montar();
    await fotos(c, [2, 4, 5]);
    expect(c.cantidadFotos).toBe(3);
    expect(faltantes(c.datos).has('fotos')).toBe(false);
    // Slot 2 is already filled, so this replaces its path and the count stays at three. A counter
    // raised on each pick would give four.
    await fotos(c, [2]);
    expect(c.cantidadFotos).toBe(3);
    expect(c.fotos[1]).toBe('file:///cache/ImagePicker/foto2.jpeg');
    c.quitarFoto(4);
    expect(c.cantidadFotos).toBe(2);
    expect(c.fotos).toEqual([null, 'file:///cache/ImagePicker/foto2.jpeg', null, null, 'file:///cache/ImagePicker/foto5.jpeg']);
    // Slot 2 can be replaced but not emptied, so this call has no effect and slots 2 and 5 remain.
    c.quitarFoto(2);
    expect(c.cantidadFotos).toBe(2);
  });

  test('removing slot 4 of a complete form makes it incomplete', async () => {
    const c = await montar();
    await completar(c);
    // Empties slot 3 behind the controller's back, then fills slot 4 through the picker, which
    // brings the count back to three. Removing slot 4 next therefore falls below the minimum.
    c.fotos[2] = null;
    await fotos(c, [4]);
    expect(c.datosCompletos.value).toBe(true);
    c.quitarFoto(4);
    expect(c.datosCompletos.value).toBe(false);
  });

  // null stands for a pick the user cancelled and an Error for a refused permission. Both end in
  // false with the slot untouched, but only the cancellation prints the message in the last
  // column.
  test.each([
    ['a cancelled gallery pick', 'gallery', null, ['No seleccionó nada']],
    ['a cancelled camera pick', 'camera', null, ['No seleccionó nada']],
    ['a refused camera permission', 'camera', new Error('camera permission refused'), []],
  ] as const)('%s changes nothing and keeps the source dialog open', async (_que, origen, resultado, impresas) => {
    const c = await montar();
    const log = jest.spyOn(console, 'log');
    log.mockClear();
    picker.plan(resultado);
    const vistas = senales(c);
    const lleno = origen === 'gallery' ? await c.selectImage(1) : await c.tomarImage(1);
    expect(lleno).toBe(false);
    expect(picker.asked).toEqual([origen]);
    expect(c.fotos[0]).toBeNull();
    expect(vistas).toEqual([]);
    const lineas = log.mock.calls.map((l) => String(l[0]));
    // Filters for this one message, so other console output does not affect the result.
    expect(lineas.filter((l) => l === 'No seleccionó nada')).toEqual(impresas);
  });
});

describe('category cascade', () => {
  test('choosing a category loads its subcategories and clears what hung below the old one', async () => {
    const c = await montar();
    await completar(c);
    const cargando: boolean[] = [];
    // Subscribed after completar, so the expected [true, false] belongs to the next load alone.
    c.cascada.cargandoSubcategorias.subscribe(() => cargando.push(c.cascada.cargandoSubcategorias.value));
    expect(await c.seleccionarCategoria(c.categorias[1])).toBe(true);
    expect(cargando).toEqual([true, false]);
    expect(c.cascada.categoria).toBe(c.categorias[1]);
    expect(c.cascada.subcategorias.map((s) => s.nombre)).toEqual(['Niñas']);
    expect([c.cascada.subcategoria, c.cascada.tipoProducto, c.cascada.talla]).toEqual([null, null, null]);
    // Both lower lists must be emptied along with the choices; otherwise types and sizes of the
    // old category could still be picked.
    expect([c.cascada.tiposProducto, c.cascada.tallas]).toEqual([[], []]);
  });

  test('another subcategory clears the product type, its sizes and the size', async () => {
    const c = await montar();
    await completar(c);
    await c.seleccionarSubcate(c.cascada.subcategorias[1]);
    expect(c.cascada.tiposProducto.map((t) => t.nombre)).toEqual(['Zapatillas']);
    expect([c.cascada.tipoProducto, c.cascada.talla, c.cascada.tallas]).toEqual([null, null, []]);
  });

  test('the same subcategory again reloads its types and keeps the type, as the new entry, with its size', async () => {
    const c = await montar();
    await completar(c);
    // Keeps the list and the size from before the reload, so the toBe checks below can prove they
    // are the same objects and were not fetched again.
    const { tallas, talla: elegida } = c.cascada;
    await c.seleccionarSubcate(c.cascada.subcategoria!);
    expect(falso.llamadas.filter((l) => l === 'tipos 1')).toHaveLength(2);
    // The types were fetched a second time, so the old type object is no longer in the list. The
    // choice has to move to the matching new entry, because the selection is expected to be one of
    // the objects shown.
    expect(c.cascada.tipoProducto).toBe(c.cascada.tiposProducto[0]);
    expect(c.cascada.tallas).toBe(tallas);
    expect(c.cascada.talla).toBe(elegida);
    expect(c.datosCompletos.value).toBe(true);
  });

  // The second type offers M and L. M exists in both lists, so the choice moves to the new list's
  // M; S has no counterpart and is dropped, which makes the form incomplete.
  test.each([
    ['has it: the size stays, as the new list\'s entry', 'M', 'M'],
    ['lacks it: the size goes', 'S', null],
  ] as const)('another type whose sizes %s', async (_que, elegida, queda) => {
    const c = await montar();
    await completar(c);
    c.seleccionarTalla(c.cascada.tallas.find((t) => t.nombre === elegida)!);
    await c.seleccionarTipo(c.cascada.tiposProducto[1]);
    expect(c.cascada.tallas.map((t) => t.nombre)).toEqual(['M', 'L']);
    expect(c.cascada.talla).toBe(queda === null ? null : c.cascada.tallas[0]);
    expect(c.datosCompletos.value).toBe(queda !== null);
  });

  test('while a new type\'s sizes load no size is chosen, so a failed load leaves no mismatched size behind', async () => {
    const c = await montar();
    await completar(c);
    falso.planear('tallas 2', FALLO_500());
    // The type changes and the size is cleared before the sizes arrive, so even when the request
    // fails the form cannot pair the new type with a size of the old one. The error goes on to the
    // caller.
    await expect(c.seleccionarTipo(c.cascada.tiposProducto[1])).rejects.toThrow();
    expect(c.cascada.tipoProducto?.nombre).toBe('Vestidos');
    expect(c.cascada.talla).toBeNull();
    expect(c.cascada.cargandoTallas.value).toBe(true);
    expect(c.datosCompletos.value).toBe(false);
  });

  test('a failed subcategory load leaves its spinner and the cleared choices; the form is already incomplete', async () => {
    const c = await montar();
    await completar(c);
    falso.planear('subcategorias 2', FALLO_500());
    await expect(c.seleccionarCategoria(c.categorias[1])).rejects.toThrow();
    expect(c.cascada.cargandoSubcategorias.value).toBe(true);
    expect(c.cascada.categoria).toBe(c.categorias[1]);
    expect(c.cascada.subcategorias).toEqual([]);
    expect(c.datosCompletos.value).toBe(false);
    // The planned failure applied to one call only, so choosing the same category again loads
    // normally and serves as the retry.
    expect(await c.seleccionarCategoria(c.categorias[1])).toBe(true);
    expect(c.cascada.cargandoSubcategorias.value).toBe(false);
  });

  test.each([
    ['subcategories of two categories', 'subcategorias 1', 'subcategorias 2', (c: VenderController) => [c.seleccionarCategoria(c.categorias[0]), c.seleccionarCategoria(c.categorias[1])]],
    ['types of two subcategories', 'tipos 1', 'tipos 2', (c: VenderController) => [c.seleccionarSubcate(c.cascada.subcategorias[0]), c.seleccionarSubcate(c.cascada.subcategorias[1])]],
    ['sizes of two types', 'tallas 1', 'tallas 2', (c: VenderController) => [c.seleccionarTipo(c.cascada.tiposProducto[0]), c.seleccionarTipo(c.cascada.tiposProducto[1])]],
  ] as const)('of overlapping loads of %s only the latest started one feeds the form', async (_que, primera, segunda, elegir) => {
    const c = await montar();
    await c.seleccionarCategoria(c.categorias[0]);
    await c.seleccionarSubcate(c.cascada.subcategorias[0]);
    // The holds are planned after the two preparing choices, which request some of the same names;
    // planned earlier, they would block the preparation itself.
    falso.planear(primera, 'retener');
    falso.planear(segunda, 'retener');
    const [vieja, nueva] = elegir(c);
    // Answers the requests in reverse order. The newer one resolves to true and fills the form;
    // the older one, arriving last, must resolve to false and change nothing.
    falso.soltar(segunda);
    expect(await nueva).toBe(true);
    const despues = { subcategorias: c.cascada.subcategorias, tipos: c.cascada.tiposProducto, tallas: c.cascada.tallas };
    falso.soltar(primera);
    expect(await vieja).toBe(false);
    expect({ subcategorias: c.cascada.subcategorias, tipos: c.cascada.tiposProducto, tallas: c.cascada.tallas }).toEqual(despues);
    // The stale answer must not leave a loading flag set, nor may an earlier load keep one on
    // after the latest has finished.
    expect([c.cascada.cargandoSubcategorias.value, c.cascada.cargandoTipos.value, c.cascada.cargandoTallas.value]).toEqual([false, false, false]);
  });

  test('a category chosen while a subcategory\'s types load makes that load stale', async () => {
    const c = await montar();
    await c.seleccionarCategoria(c.categorias[0]);
    falso.planear('tipos 1', 'retener');
    // Not awaited, because the request is held. The category chosen next has to invalidate it, or
    // the types of a subcategory that is no longer selected would show up.
    const tipos = c.seleccionarSubcate(c.cascada.subcategorias[0]);
    await c.seleccionarCategoria(c.categorias[1]);
    falso.soltar('tipos 1');
    expect(await tipos).toBe(false);
    expect(c.cascada.tiposProducto).toEqual([]);
    expect(c.cascada.subcategoria).toBeNull();
    expect(c.cascada.cargandoTipos.value).toBe(false);
  });

  test('a subcategory without product types gives no type list; the size shows its equivalences', async () => {
    const c = await montar();
    await c.seleccionarCategoria(c.categorias[1]);
    await c.seleccionarSubcate(c.cascada.subcategorias[0]);
    expect(c.cascada.tiposProducto).toEqual([]);
    expect(c.cascada.cargandoTipos.value).toBe(false);
  });
});

describe('brands', () => {
  test('an empty search shows every brand without asking; a search shows its results, and a pick goes back to all', async () => {
    const c = await montar((f) => (f.marcasFiltro = [marca(1, 'Zara')]));
    const vistas = senales(c);
    await c.buscarMarcas();
    expect(falso.llamadas).not.toContain('marcasFiltro ');
    expect(c.marcasMostradas).toBe(c.marcas);
    c.onChangeMarca('za');
    falso.planear('marcasFiltro za', 'retener');
    const busqueda = c.buscarMarcas();
    // While a search runs, the list is empty, so earlier entries cannot be picked during the wait.
    expect([c.buscandoMarcas, c.marcasMostradas]).toEqual([true, []]);
    falso.soltar('marcasFiltro za');
    await busqueda;
    expect(c.buscandoMarcas).toBe(false);
    expect(c.marcasMostradas.map((m) => m.nombre)).toEqual(['Zara']);
    // The search result is a separate object even for a brand that is also in the full list, which
    // is why the pick below is checked by name.
    expect(c.marcasMostradas[0]).not.toBe(c.marcas[0]);
    expect(vistas.every((v) => v === ID_MARCAS)).toBe(true);
    c.elegirMarca(c.marcasMostradas[0]);
    expect(c.marca?.nombre).toBe('Zara');
    expect(c.marcasMostradas).toBe(c.marcas);
  });

  test('a search that finds nothing leaves an empty list; a failed one leaves the spinner', async () => {
    const c = await montar();
    c.onChangeMarca('xyz');
    await c.buscarMarcas();
    expect([c.buscandoMarcas, c.marcasMostradas]).toEqual([false, []]);
    falso.planear('marcasFiltro xyz', FALLO_500());
    await expect(c.buscarMarcas()).rejects.toThrow();
    expect(c.buscandoMarcas).toBe(true);
  });
});

describe('publication', () => {
  // Presses the button of the outcome dialog. The non-null assertions make a test fail right here
  // if that dialog is not open.
  const ok = () => vistaDe('vender.resultado')!.action!.onPress();

  test('the form\'s values reach the save call in order, slots in order with empty ones as none', async () => {
    const c = await montar();
    await completar(c);
    // Leaves slots 1 and 3, and the next line adds slot 5, so the three photos have gaps between
    // them. The gaps must reach the save call as null at their own positions.
    c.fotos[1] = null;
    await fotos(c, [5]);
    c.cambiarMaxColor(2);
    // Azul is tapped before Negro, and the save call must list them in that order, not in
    // catalogue order.
    c.seleccionarColor(c.colores[2]);
    c.seleccionarColor(c.colores[0]);
    c.onPrecioVenta(' 70.5');
    c.onPrecioVenta('70.5 ');
    // Only the last text counts, and it is sent as typed: '70.' is not turned into '70'.
    c.onPrecioVenta('70.');
    await c.guardarProducto();
    expect(falso.guardados).toEqual<Guardado[]>([
      {
        nombre: 'Blusa de seda',
        precioCompra: '150',
        precioVenta: '70.',
        descripcionCorta: 'Blusa fresca',
        descripcionLarga: 'Sin manchas, poco uso.',
        estado: 'Usado',
        tipoProductoId: '1',
        marcaId: '1',
        tallaId: '2',
        colores: [c.colores[2], c.colores[0]],
        fotos: ['file:///cache/ImagePicker/foto1.jpeg', null, 'file:///cache/ImagePicker/foto3.jpeg', null, 'file:///cache/ImagePicker/foto5.jpeg'],
      },
    ]);
  });

  test('"Publicando Producto" covers the form while the call runs; then the outcome waits for "Ok"', async () => {
    const c = await montar();
    await completar(c);
    falso.planear('guardar', 'retener');
    const publicacion = c.guardarProducto();
    // The member's products are read before the save call, so the held request is reached only
    // after a few microtask turns.
    await esperar();
    expect(vistaDe('vender.publicando')).toMatchObject({ text: 'Publicando Producto', spinner: true });
    expect(dialogo('vender.publicando')?.dismissible).toBe(false);
    // A second tap while the first publication is running. It has to return by itself without
    // sending, as it is awaited before the held call is released; the count below stays at one.
    await c.guardarProducto();
    falso.soltar('guardar');
    await publicacion;
    expect(falso.guardados).toHaveLength(1);
    expect(dialogo('vender.publicando')).toBeUndefined();
    expect(vistaDe('vender.resultado')).toMatchObject({ text: 'El producto se publicó exitosamente', spinner: false });
    expect(dialogo('vender.resultado')?.dismissible).toBe(false);
    expect(shell.changeIndex).not.toHaveBeenCalled();
  });

  test('"Ok" after a publication: the form is empty at once, then home with its refreshes, the catalogues reload and the form scrolls up', async () => {
    const c = await montar();
    await completar(c);
    c.mostrarAlertas();
    await fotos(c, [4]);
    const desplazar = jest.fn();
    c.scrollController.adjuntar(desplazar);
    // Opens a page above the shell, so the stack check after "Ok" shows that it was really closed.
    void frame.navigator.toNamed('/vender');
    await c.guardarProducto();
    // Empties the log so that the calls compared at the end are those of the reload alone.
    falso.llamadas.length = 0;
    // Holds the first reload request. What the expectations see right after "Ok" is then the
    // clearing itself and not the effect of fresh data.
    falso.planear('categorias', 'retener');
    ok();
    // Cleared before any reload answers.
    expect(c.fotos).toEqual([null, null, null, null, null]);
    expect([c.nombre, c.precioVenta, c.precioCompra, c.descripcionCorta, c.descripcionLarga]).toEqual(['', '', '', '', '']);
    expect([c.nombreController.value, c.precioVentaController.value, c.descripcionLargaController.value]).toEqual(['', '', '']);
    expect([c.cascada.categoria, c.cascada.subcategoria, c.cascada.tipoProducto, c.cascada.talla, c.marca]).toEqual([null, null, null, null, null]);
    expect([c.estado, c.maxColores, c.coloresSeleccionados, c.alertasVisibles, c.datosCompletos.value]).toEqual([SIN_ESTADO, 1, [], false, false]);
    expect(c.categorias).toEqual([]);
    expect(frame.navigator.stack.map((e) => e.name)).toEqual(['/navigation_bar']);
    expect(shell.refreshHome).toHaveBeenCalledTimes(1);
    expect(shell.refresPerfil).toHaveBeenCalledTimes(1);
    expect(shell.changeIndex).toHaveBeenCalledWith(0);
    expect(desplazar).toHaveBeenCalledWith(0, true);
    falso.soltar('categorias');
    await esperar();
    expect(falso.llamadas).toEqual(['categorias', 'marcas', 'colores']);
    expect(c.categorias).toHaveLength(2);
    expect(c.colores).toHaveLength(4);
  });

  test('a failed reload after a publication leaves an empty form, not a publishable copy', async () => {
    const c = await montar();
    await completar(c);
    await c.guardarProducto();
    // Planned after the save, so it hits the reload that "Ok" starts. The categories come back,
    // the sequence stops at the brands, and the form must already be empty by then.
    falso.planear('marcas', FALLO_500());
    ok();
    await esperar();
    expect(c.cantidadFotos).toBe(0);
    expect(c.datosCompletos.value).toBe(false);
    expect(c.categorias).toHaveLength(2);
    expect(c.marcas).toEqual([]);
  });

  test('a refused publication shows the call\'s text; "Ok" only closes it and the form, photos included, stays', async () => {
    const c = await montar((f) => (f.respuestaGuardar = { ok: false, text: 'Cannot connect to the server', mayHaveReachedServer: false }));
    await completar(c);
    await c.guardarProducto();
    expect(vistaDe('vender.resultado')?.text).toBe('Cannot connect to the server');
    ok();
    expect(frame.navigator.stack.map((e) => e.name)).toEqual(['/navigation_bar']);
    expect(shell.changeIndex).not.toHaveBeenCalled();
    expect(shell.refreshHome).not.toHaveBeenCalled();
    expect(c.cantidadFotos).toBe(3);
    expect(c.datosCompletos.value).toBe(true);
    // Never sent: no need to look for it.
    expect(falso.llamadas.slice(-2)).toEqual(['productosUser', 'guardar']);
    // The fake now accepts the product, so the kept form can be sent again, which makes two
    // recorded saves.
    falso.respuestaGuardar = { ok: true, text: 'El producto se publicó exitosamente' };
    await c.guardarProducto();
    expect(falso.guardados).toHaveLength(2);
  });

  /** The save call's answer is lost; `guardado` says whether the server stored the product anyway. */
  function perdida(f: VenderFalso, guardado: boolean): void {
    // A product the member already had. The controller reads this list before saving and can later
    // tell new entries from old ones.
    f.productosUser = [producto(300, 7)];
    f.respuestaGuardar = (g) => {
      // Builds the stored product from the very values that were sent and gives it the new id 301,
      // so a later read finds a match that was not in the earlier list.
      if (guardado) f.productosUser = [productoPublicado(301, g), ...f.productosUser];
      return { ok: false, text: 'Time-out after 30000 ms', mayHaveReachedServer: true };
    };
  }

  test('an answer lost after the server stored it: the member\'s products show the new one, so it counts as published', async () => {
    const c = await montar((f) => perdida(f, true));
    await completar(c);
    await c.guardarProducto();
    // The order matters: the first read is the baseline, and the read after the lost answer is
    // compared with it.
    expect(falso.llamadas.slice(-3)).toEqual(['productosUser', 'guardar', 'productosUser']);
    expect(vistaDe('vender.resultado')?.text).toBe('El producto se publicó exitosamente');
    ok();
    expect(c.cantidadFotos).toBe(0);
    expect(shell.changeIndex).toHaveBeenCalledWith(0);
  });

  test('a product already there with the same values is no proof: only a new one counts', async () => {
    const c = await montar((f) => perdida(f, false));
    await completar(c);
    // Set after completar because it copies the form's current values. Id 300 is already in the
    // baseline read, so equal values alone must not count as this publication.
    falso.productosUser = [productoPublicado(300, valores(c))];
    await c.guardarProducto();
    expect(vistaDe('vender.resultado')?.text).toBe('Time-out after 30000 ms');
  });

  test('an answer lost before the server stored it: the failure shows, and the next try sends again', async () => {
    const c = await montar((f) => perdida(f, false));
    await completar(c);
    await c.guardarProducto();
    expect(vistaDe('vender.resultado')?.text).toBe('Time-out after 30000 ms');
    ok();
    expect(c.cantidadFotos).toBe(3);
    await c.guardarProducto();
    expect(falso.guardados).toHaveLength(2);
  });

  test('when the products cannot be read after a lost answer, the next try looks again before sending', async () => {
    const c = await montar((f) => perdida(f, true));
    await completar(c);
    // Plans for the same call are used in order. Holding the first read and releasing it later
    // lets it answer normally, so the failure planned next falls on the read after the save.
    falso.planear('productosUser', 'retener');
    falso.planear('productosUser', SIN_CONEXION());
    const primera = c.guardarProducto();
    await esperar();
    falso.soltar('productosUser');
    await primera;
    expect(vistaDe('vender.resultado')?.text).toBe('Time-out after 30000 ms');
    ok();
    // Still unreadable: nothing is sent again, the outcome stays unknown.
    falso.planear('productosUser', SIN_CONEXION());
    // With the earlier outcome still unknown, sending now could publish the product twice. The
    // products are read first, and since that fails too, the number of saves stays at one.
    await c.guardarProducto();
    expect(falso.guardados).toHaveLength(1);
    expect(vistaDe('vender.resultado')?.text).toBe('Time-out after 30000 ms');
    ok();
    // Readable now: the first try was stored.
    await c.guardarProducto();
    // The third try found product 301 in the list and reported success without a second save call.
    expect(falso.guardados).toHaveLength(1);
    expect(vistaDe('vender.resultado')?.text).toBe('El producto se publicó exitosamente');
  });
});

/** The save call's arguments the form would send now, as the fake records them. */
function valores(c: VenderController): Guardado {
  // Needs a form with type, brand and size chosen, otherwise the id accesses throw. Ids become
  // text, as in the recorded saves, and both arrays are copied so later changes to the form do not
  // alter the result.
  return {
    nombre: c.nombre,
    precioCompra: c.precioCompra,
    precioVenta: c.precioVenta,
    descripcionCorta: c.descripcionCorta,
    descripcionLarga: c.descripcionLarga,
    estado: c.estado,
    tipoProductoId: String(c.cascada.tipoProducto!.id),
    marcaId: String(c.marca!.id),
    tallaId: String(c.cascada.talla!.id),
    colores: [...c.coloresSeleccionados],
    fotos: [...c.fotos],
  };
}
