/*
 * Tests the edit screen's controller without rendering a page: the routes carry no component, and
 * the repository, the image picker and the shell are fakes. abrir opens the route and starts the
 * load, while cargado also waits for it and empties the call log, so a test sees only the calls of
 * its own step. Results are read from the controller's fields, the fake's recorded calls and the
 * navigator's stack. Tests that send switch to fake timers after the load, because a send waits
 * for a 2 s message.
 */
import { createFrame, registry, type Frame } from '../../../frame';
import { createMemoryImagePicker, type MemoryImagePicker } from '../../../platform/image_picker/memory_image_picker';
import type { JsonMap } from '../../data/codec/json';
import type { Producto } from '../../data/models/producto';
import { HttpError } from '../../data/providers/http_client';
import { ALERTAS, faltantes } from '../../global_widgets/formulario_producto/formulario';
import { blusa, colorProducto, tipoDeProducto } from '../../../test_support/edicion_fixtures';
import { registrarShellFalso, type ShellFalso } from '../../../test_support/shell_falso';
import { VenderFalso } from '../../../test_support/vender_falso';
import { NO_SE_PUDO_ACTUALIZAR_PRODUCTO } from '../../utils/textos_fallo';
import { ACTUALIZADO, EditarProductoController, ESTADO_INICIAL, ID_EDIT_PROD, type RanuraEdicion } from './editar_producto_controller';

const FALLO_500 = () => new HttpError({ kind: 'http', message: 'Request failed', method: 'POST', url: '/x', status: 500 });

let frame: Frame;
let falso: VenderFalso;
let picker: MemoryImagePicker;
let shell: ShellFalso;

/**
 * Lets promise chains run on by 30 microtask turns without touching any timer, so it works under
 * fake timers and leaves the 2 s message open. A chain that needs more turns than this would be
 * checked too early.
 */
const turnos = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

/** The edit screen over the product page, opened with `producto`; not awaited. */
function abrir(producto: Producto, preparar: (f: VenderFalso) => void = () => {}): EditarProductoController {
  registry.clear();
  frame = createFrame(registry, [
    { name: '/navigation_bar', page: null },
    { name: '/perfil_producto', page: null },
    { name: '/editar_producto_venta', page: null },
  ]);
  falso = new VenderFalso();
  // Runs before the controller exists, because the load starts during put below; failures or data
  // planned later could miss the first calls.
  preparar(falso);
  picker = createMemoryImagePicker();
  falso.registrar(registry, picker);
  shell = registrarShellFalso(registry);
  void frame.navigator.offAllNamed('/navigation_bar');
  void frame.navigator.toNamed('/perfil_producto');
  // The controller reads the product from this route's argument when it starts. Without the
  // navigation the load would throw "no product to edit" and stop with the spinner up.
  void frame.navigator.toNamed('/editar_producto_venta', producto);
  // put already runs onInit: on return cargando is true and inicio holds the promise of the
  // running load.
  return registry.put(EditarProductoController, new EditarProductoController());
}

async function cargado(producto = blusa(), preparar?: (f: VenderFalso) => void): Promise<EditarProductoController> {
  const c = abrir(producto, preparar);
  // inicio settles on failure too, since onInit catches and logs the error, so this never throws
  // for a failed load.
  await c.inicio;
  // Emptied in place, so the load's calls do not show up in what a test later expects.
  falso.llamadas.length = 0;
  return c;
}

/**
 * The stack as text, bottom first: a page gives its name, another entry its type and text, as in
 * "status:Actualizando Producto".
 */
const pila = () =>
  frame.navigator.stack.map((e) => {
    const v = e.view as { type?: string; text?: string } | null;
    return e.kind === 'page' ? e.name : `${v?.type}:${v?.text ?? ''}`;
  });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loading and prefilling', () => {
  test('seven calls one after another; then the form holds the product, complete, with the catalogue', async () => {
    const c = abrir(blusa(), (f) => f.categoriaDeProducto.set(7, 1));
    const vistas: number[] = [];
    // Subscribed after put, so the update sent at the start of the load is not counted; at least
    // the one at its end must arrive.
    c.subscribeUpdates(ID_EDIT_PROD, () => vistas.push(vistas.length));
    expect([c.cargando, c.estado]).toEqual([true, ESTADO_INICIAL]);
    await c.inicio;
    // The order follows from what each call needs. Sizes use the product's type (1) and the
    // category uses the product's id (7); the category found (1) gives the subcategories, and the
    // matching one (1) gives the types. The three catalogue lists come last.
    expect(falso.llamadas).toEqual(['tallas 1', 'categoria 7', 'subcategorias 1', 'tipos 1', 'categorias', 'marcas', 'colores']);
    expect(c.cargando).toBe(false);
    expect(vistas.length).toBeGreaterThan(0);
    expect([c.nombre, c.precioVenta, c.precioCompra, c.descripcionCorta, c.descripcionLarga]).toEqual([
      'Blusa de seda',
      '70.50',
      '150.00',
      'Blusa fresca',
      'Sin manchas, poco uso.',
    ]);
    // Each text is kept twice, as a field that is sent and as the input's value, and the load has
    // to fill both.
    expect(c.nombreController.value).toBe('Blusa de seda');
    expect(c.precioVentaController.value).toBe('70.50');
    const { cascada } = c;
    expect([cascada.categoria?.nombre, cascada.subcategoria?.nombre, cascada.tipoProducto?.nombre, cascada.talla?.nombre]).toEqual(['Mujeres', 'Ropa', 'Blusas', 'M']);
    // The subcategory is the list's own entry, so its chip shows chosen.
    expect(cascada.subcategorias).toContain(cascada.subcategoria);
    expect(cascada.tiposProducto.map((t) => t.id)).toEqual([1, 2]);
    expect(cascada.tallas.map((t) => t.nombre)).toEqual(['S', 'M']);
    expect([c.marca?.nombre, c.estado, c.maxColores]).toEqual(['Zara', 'Usado', 1]);
    expect(c.coloresSeleccionados.map((x) => x.nombre)).toEqual(['Rojo']);
    // The catalogue's own red record counts as chosen: colours are told apart by id.
    expect(c.estaSelected(c.colores.find((x) => x.id === 3)!)).toBe(true);
    // The gallery has three photos, so slots 4 and 5 get an empty path. fotos stays all null
    // because it holds only newly picked files.
    expect(c.urlFotos).toEqual(['/storage/productos/7_1.jpg', '/storage/productos/7_2.jpg', '/storage/productos/7_3.jpg', '', '']);
    expect(c.fotos).toEqual([null, null, null, null, null]);
    expect(c.datosCompletos.value).toBe(true);
    expect(c.alertasVisibles).toBe(false);
  });

  // The columns are the case, the stored colours, the expected mode and whether the form is
  // complete right after loading. Three colours give mode 5, because any count above two does.
  test.each<[string, JsonMap[], 1 | 2 | 5, boolean]>([
    ['no colour: Unicolor, none chosen, still complete until a change', [], 1, true],
    ['one colour: Unicolor', [colorProducto(3, 'Rojo', '#E53935')], 1, true],
    ['two colours: Bicolor', [colorProducto(3, 'Rojo', '#E53935'), colorProducto(4, 'Azul', '#1E88E5')], 2, true],
    ['three colours: Multicolor', [colorProducto(1, 'Negro', '#000000'), colorProducto(3, 'Rojo', '#E53935'), colorProducto(4, 'Azul', '#1E88E5')], 5, true],
  ])('%s', async (_caso, colores, modo, completo) => {
    const c = await cargado(blusa({ color_productos: colores }));
    expect(c.maxColores).toBe(modo);
    expect(c.coloresSeleccionados.map((x) => x.id)).toEqual(colores.map((x) => x.color_id));
    expect(c.datosCompletos.value).toBe(completo);
    // The load sets datosCompletos to true without checking the form; the first edit makes the
    // rules run. With no colour stored, adding a full stop to the name is therefore enough to turn
    // it false.
    c.onNombre('Blusa de seda.');
    expect(c.datosCompletos.value).toBe(colores.length > 0);
  });

  test.each(['tallas 1', 'categoria 7', 'subcategorias 1', 'tipos 1', 'categorias', 'marcas', 'colores'])(
    'a failed %s ends the load there with the spinner up',
    async (llamada) => {
      // The calls are awaited one by one, so the failed one is also the last one recorded.
      // cargando is cleared only after the final call: a failure in "marcas" leaves the spinner up
      // although the form is already filled in.
      const c = abrir(blusa(), (f) => f.planear(llamada, FALLO_500()));
      await c.inicio;
      expect(falso.llamadas[falso.llamadas.length - 1]).toBe(llamada);
      expect(c.cargando).toBe(true);
    },
  );

  test('a product type outside the category\'s subcategories leaves none chosen and loads no types', async () => {
    // Subcategory 99 is not among those of category 1, so the search finds nothing, subcategoria
    // becomes null and the type call is skipped.
    const c = await cargado(blusa({ tipo_producto: tipoDeProducto(5, 'Zapatillas', 99) }));
    expect(c.cascada.subcategoria).toBeNull();
    expect(c.cascada.tiposProducto).toEqual([]);
    expect(c.cargando).toBe(false);
    c.onNombre('Otra');
    expect(c.datosCompletos.value).toBe(false);
    // Only the subcategory is reported: the product's own type and size are still restored, even
    // with no list of types to show them in.
    expect(faltantes(c.datos, 0)).toEqual(new Set(['subcategoria']));
  });

  test('a condition outside the four offered is kept, shown and sent unchanged', async () => {
    const c = await cargado(blusa({ estado_producto: 'Seminuevo' }));
    expect(c.estado).toBe('Seminuevo');
    // Switched on after the load, so the outcome message's 2 s never pass here. The send is not
    // awaited because it would wait for that message to end.
    jest.useFakeTimers();
    void c.guardarProducto();
    await turnos();
    expect(falso.ediciones[0].estado).toBe('Seminuevo');
  });
});

describe('the cascade', () => {
  // A step may be synchronous or return a promise; the test awaits either.
  type Paso = (c: EditarProductoController) => Promise<unknown> | void;
  // elegidos lists category, subcategory, type, size and brand in that order, with undefined for a
  // dropped choice; tipos and tallas are the lengths of the lists left on offer.
  test.each<[string, Paso, { llamadas: string[]; elegidos: (string | undefined)[]; tipos: number; tallas: number }]>([
    [
      'the same category again (another record, same id): nothing changes or loads',
      (c) => c.seleccionarCategoria(c.categorias[0]),
      { llamadas: [], elegidos: ['Mujeres', 'Ropa', 'Blusas', 'M', 'Zara'], tipos: 2, tallas: 2 },
    ],
    [
      'another category: subcategory, type, size and brand go; its subcategories load',
      (c) => c.seleccionarCategoria(c.categorias[1]),
      { llamadas: ['subcategorias 2'], elegidos: ['Infantes', undefined, undefined, undefined, undefined], tipos: 0, tallas: 0 },
    ],
    [
      'another subcategory: type, sizes and size go',
      (c) => c.seleccionarSubcate(c.cascada.subcategorias[1]),
      { llamadas: ['tipos 2'], elegidos: ['Mujeres', 'Calzados', undefined, undefined, 'Zara'], tipos: 1, tallas: 0 },
    ],
    [
      'the same subcategory again: the type and size stay',
      (c) => c.seleccionarSubcate(c.cascada.subcategorias[0]),
      { llamadas: ['tipos 1'], elegidos: ['Mujeres', 'Ropa', 'Blusas', 'M', 'Zara'], tipos: 2, tallas: 2 },
    ],
    [
      'another type whose sizes have the chosen one (by id): the size stays',
      (c) => c.seleccionarTipo(c.cascada.tiposProducto[1]),
      { llamadas: ['tallas 2'], elegidos: ['Mujeres', 'Ropa', 'Vestidos', 'M', 'Zara'], tipos: 2, tallas: 2 },
    ],
  ])('%s', async (_caso, paso, esperado) => {
    const c = await cargado();
    await paso(c);
    const { cascada } = c;
    expect(falso.llamadas).toEqual(esperado.llamadas);
    expect([cascada.categoria?.nombre, cascada.subcategoria?.nombre, cascada.tipoProducto?.nombre, cascada.talla?.nombre, c.marca?.nombre]).toEqual(esperado.elegidos);
    expect([cascada.tiposProducto.length, cascada.tallas.length]).toEqual([esperado.tipos, esperado.tallas]);
    // The form is complete exactly when none of the five choices was dropped. Choosing Infantes
    // leaves four undefined, so it expects false.
    expect(c.datosCompletos.value).toBe(esperado.elegidos.every((x) => x !== undefined));
  });

  test('a type whose sizes lack the chosen one drops the size', async () => {
    // Cuts type 2's sizes down to their second entry, which is not the loaded M. The size is
    // looked up by id in the new list, so it cannot stay.
    const c = await cargado(undefined, (f) => f.tallas.set(2, [f.tallas.get(2)![1]]));
    await c.seleccionarTipo(c.cascada.tiposProducto[1]);
    expect(c.cascada.talla).toBeNull();
    expect(c.datosCompletos.value).toBe(false);
  });

  test('after another category the dimmed "Actualizar" shows the red lines of type, brand and size; then of the subproduct', async () => {
    const c = await cargado();
    await c.seleccionarCategoria(c.categorias[1]);
    // With an incomplete form actualizar only turns the red lines on and returns, so nothing
    // reaches the repository.
    await c.actualizar();
    expect(falso.ediciones).toEqual([]);
    expect(c.alertasVisibles).toBe(true);
    // A function, because the missing fields must be worked out again after the next choice.
    // Choosing a subcategory removes just the first of the four lines; the brand was dropped with
    // the category and stays missing.
    const lineas = () => [...faltantes(c.datos, 0)].map((f) => ALERTAS[f]);
    expect(lineas()).toEqual(['Completa el tipo producto', 'Completa el subproducto', 'Completa la marca', 'Completa la talla']);
    await c.seleccionarSubcate(c.cascada.subcategorias[0]);
    expect(lineas()).toEqual(['Completa el subproducto', 'Completa la marca', 'Completa la talla']);
  });
});

describe('colours, prices and condition', () => {
  test('Bicolor with both loaded colours: a tap removes one, a third joins; with two chosen a third stays alone', async () => {
    const c = await cargado(blusa({ color_productos: [colorProducto(3, 'Rojo', '#E53935'), colorProducto(4, 'Azul', '#1E88E5')] }));
    // These are the catalogue's records, not the ones that came with the product. The first tap
    // removes the loaded red only because colours are compared by id.
    const [negro, rojo, azul] = [1, 3, 4].map((id) => c.colores.find((x) => x.id === id)!);
    c.seleccionarColor(rojo);
    expect(c.coloresSeleccionados.map((x) => x.nombre)).toEqual(['Azul']);
    c.seleccionarColor(negro);
    expect(c.coloresSeleccionados.map((x) => x.nombre)).toEqual(['Azul', 'Negro']);
    // Blue and black already fill the two places of Bicolor, so red does not push out just one of
    // them: the choice starts again with red alone.
    c.seleccionarColor(rojo);
    expect(c.coloresSeleccionados.map((x) => x.nombre)).toEqual(['Rojo']);
    expect(c.estaSelected(azul)).toBe(false);
  });

  test('a mode button, even the current one, empties the colours and dims "Actualizar"', async () => {
    const c = await cargado();
    // One stored colour opened the form in mode 1, so this presses the button that is already
    // active.
    c.cambiarMaxColor(1);
    expect(c.coloresSeleccionados).toEqual([]);
    expect(c.datosCompletos.value).toBe(false);
  });

  // The sale price pair fixes the lower limit: 9.99 is refused and 10 itself accepted. A decimal
  // comma makes "12,5" no number, and a name made of blanks still counts as filled in.
  test.each([
    ['a sale price of 9.99', (c: EditarProductoController) => c.onPrecioVenta('9.99'), false],
    ['a sale price of 10', (c: EditarProductoController) => c.onPrecioVenta('10'), true],
    ['a purchase price of 0', (c: EditarProductoController) => c.onPrecioCompra('0'), false],
    ['a price that is no number', (c: EditarProductoController) => c.onPrecioCompra('12,5'), false],
    ['a name of blanks', (c: EditarProductoController) => c.onNombre('   '), true],
    ['another condition', (c: EditarProductoController) => c.elegirEstado('Nuevo con etiqueta'), true],
  ])('%s: complete %s', async (_caso, cambio, completo) => {
    const c = await cargado();
    cambio(c);
    expect(c.datosCompletos.value).toBe(completo);
  });
});

describe('photo slots', () => {
  test('slot 4 takes a new photo with the remove mark, and gives it back; slot 2 replaces its gallery photo for good', async () => {
    const c = await cargado();
    // The planned results are used in order: the first answers the gallery pick for slot 4, the
    // second the camera shot for slot 2.
    picker.plan('file:///cache/nueva4.jpeg', 'file:///cache/nueva2.jpeg');
    expect(await c.selectImage(4)).toBe(true);
    expect([c.fotos[3], c.puedeQuitar(4)]).toEqual(['file:///cache/nueva4.jpeg', true]);
    expect(await c.tomarImage(2)).toBe(true);
    expect(picker.asked).toEqual(['gallery', 'camera']);
    // The new file sits beside the stored path instead of overwriting it. Slot 2 is below 4, so
    // puedeQuitar is false and the quitarFoto that follows returns without a change.
    expect([c.fotos[1], c.puedeQuitar(2), c.urlFotos[1]]).toEqual(['file:///cache/nueva2.jpeg', false, '/storage/productos/7_2.jpg']);
    c.quitarFoto(2);
    expect(c.fotos[1]).toBe('file:///cache/nueva2.jpeg');
    c.quitarFoto(4);
    expect([c.fotos[3], c.puedeQuitar(4), c.muestraFoto(4)]).toEqual([null, false, false]);
  });

  test('a gallery photo in slot 5 replaced by a new one carries no remove mark', async () => {
    // Five gallery photos give slot 5 a stored path. The slot number alone would allow removal;
    // that path is what forbids it.
    const c = await cargado(blusa({ galerias: [1, 2, 3, 4, 5].map((n) => ({ id: n, url: `/storage/p/${n}.jpg` })) }));
    picker.plan('file:///cache/cinco.jpeg');
    await c.selectImage(5);
    expect(c.puedeQuitar(5)).toBe(false);
  });

  // The plans are wrapped in functions because the table is built before any test runs, when
  // picker has no value yet; cargado creates it.
  test.each<[string, () => void]>([
    ['a cancelled pick', () => picker.plan(null)],
    ['a failing picker', () => picker.plan(new Error('permiso denegado'))],
  ])('%s changes nothing and keeps the source dialog open', async (_caso, plan) => {
    const c = await cargado();
    plan();
    // A failing picker ends like a cancelled one: selectImage resolves to false instead of
    // rejecting, and the slot is left alone.
    expect(await c.selectImage(4 as RanuraEdicion)).toBe(false);
    expect(c.fotos).toEqual([null, null, null, null, null]);
  });
});

describe('"Actualizar"', () => {
  test('untouched: exactly the loaded values and the product\'s id, with no photo file', async () => {
    const c = await cargado();
    jest.useFakeTimers();
    void c.guardarProducto();
    await turnos();
    // Colours are reduced to their ids for the comparison. Prices go out as the loaded text,
    // "150.00" and not 150, and the type, brand and size ids as strings.
    expect(falso.ediciones.map(({ colores, ...resto }) => ({ ...resto, colores: colores.map((x) => x.id) }))).toEqual([
      {
        id: 7,
        nombre: 'Blusa de seda',
        precioCompra: '150.00',
        precioVenta: '70.50',
        descripcionCorta: 'Blusa fresca',
        descripcionLarga: 'Sin manchas, poco uso.',
        estado: 'Usado',
        tipoProductoId: '1',
        marcaId: '1',
        tallaId: '2',
        colores: [3],
        fotos: [null, null, null, null, null],
      },
    ]);
  });

  test.each<[string, RanuraEdicion[], (string | null)[]]>([
    ['slot 2 replaced', [2], [null, 'file:///cache/2.jpeg', null, null, null]],
    ['slot 4 added', [4], [null, null, null, 'file:///cache/4.jpeg', null]],
    ['slots 1 and 5', [1, 5], ['file:///cache/1.jpeg', null, null, null, 'file:///cache/5.jpeg']],
  ])('%s: files go only in those slots', async (_caso, ranuras, fotos) => {
    const c = await cargado();
    for (const n of ranuras) {
      // The file name carries the slot number, so a photo sent in the wrong position would show in
      // the comparison.
      picker.plan(`file:///cache/${n}.jpeg`);
      await c.selectImage(n);
    }
    jest.useFakeTimers();
    void c.guardarProducto();
    await turnos();
    expect(falso.ediciones.map((e) => e.fotos)).toEqual([fotos]);
  });

  test('success: the status dialog, the outcome for 2 s, then home with both refreshes and tab 0', async () => {
    const c = await cargado();
    // Holds the update's answer back until soltar, which keeps the first status dialog on the
    // stack long enough to be checked.
    falso.planear('editar', 'retener');
    jest.useFakeTimers();
    // Everything up to the repository call runs synchronously, so the dialog is already on the
    // stack when actualizar returns its promise.
    const envio = c.actualizar();
    expect(pila()).toEqual(['/navigation_bar', '/perfil_producto', '/editar_producto_venta', 'status:Actualizando Producto']);
    // A second tap during the send: enviando is already true, so it returns at once, and one
    // single edit is recorded at the end.
    void c.actualizar();
    falso.soltar('editar');
    await turnos();
    expect(pila()).toEqual(['/navigation_bar', '/perfil_producto', '/editar_producto_venta', `status:${ACTUALIZADO}`]);
    // One millisecond short of the 2000, nothing may have been refreshed; the next one ends the
    // message and starts the way home.
    await jest.advanceTimersByTimeAsync(1999);
    expect(shell.llamadas).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await envio;
    expect(pila()).toEqual(['/navigation_bar']);
    expect(shell.llamadas).toEqual(['refreshHome', 'refresPerfil', 'changeIndex 0']);
    expect(falso.ediciones).toHaveLength(1);
  });

  test('a failed update says so for 2 s and keeps the screen with what was typed; a retry sends again', async () => {
    const c = await cargado();
    c.onNombre('Blusa de seda celeste');
    // The failure is returned as a result, not thrown. The stored error is also distinct from the
    // message shown, which is a fixed text.
    falso.respuestaEditar = { ok: false, error: FALLO_500(), mayHaveReachedServer: true };
    jest.useFakeTimers();
    const envio = c.actualizar();
    await turnos();
    expect(pila()).toEqual(['/navigation_bar', '/perfil_producto', '/editar_producto_venta', `status:${NO_SE_PUDO_ACTUALIZAR_PRODUCTO}`]);
    await jest.advanceTimersByTimeAsync(2000);
    // enviando is reset only after the failure message has ended. A retry before this point would
    // be ignored.
    await envio;
    expect(pila()).toEqual(['/navigation_bar', '/perfil_producto', '/editar_producto_venta']);
    expect(shell.llamadas).toEqual([]);
    expect(c.nombre).toBe('Blusa de seda celeste');
    falso.respuestaEditar = { ok: true, value: undefined };
    void c.actualizar();
    await turnos();
    expect(falso.ediciones.map((e) => e.nombre)).toEqual(['Blusa de seda celeste', 'Blusa de seda celeste']);
    expect(pila()).toContain(`status:${ACTUALIZADO}`);
  });

  test('an outcome closed before its time (a back) does not go home', async () => {
    const c = await cargado();
    jest.useFakeTimers();
    const envio = c.actualizar();
    await turnos();
    // Closes the outcome message early, as a back would. Its promise then does not report a full
    // run, so the controller skips the return home, and the 2 s passing afterwards changes
    // nothing.
    frame.navigator.pop();
    await jest.advanceTimersByTimeAsync(2000);
    await envio;
    expect(shell.llamadas).toEqual([]);
    expect(pila()).toEqual(['/navigation_bar', '/perfil_producto', '/editar_producto_venta']);
  });
});
