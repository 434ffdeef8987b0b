/*
 * Renders the publishing page in a frame of its own, backed by a fake backend and an in-memory
 * image picker, and checks what a member would see. Each test starts with `montar`, which replaces
 * the shared `frame`, `falso` and `picker` and returns the page's controller. Presses then go
 * through `pulsar`, which finds an element by test id and lets pending promises settle before the
 * next assertion. Replies that matter to a test are planned on the fake beforehand, or held back
 * and released, so that the states in between can be looked at. The last test fills the form
 * through the controller and uses the screen only to publish and to check the result.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { createFrame, registry, type Frame } from '../../../frame';
import { FrameRoot } from '../../../frame/react';
import { createMemoryImagePicker, type MemoryImagePicker } from '../../../platform/image_picker/memory_image_picker';
import { CONSEJOS } from '../../global_widgets/formulario_producto/consejos';
import { ALERTAS, type Faltante } from '../../global_widgets/formulario_producto/formulario';
import { colores } from '../../theme';
import { marca, VenderFalso } from '../../../test_support/vender_falso';
import { VenderBinding } from './vender_binding';
import { VenderController } from './vender_controller';
import { VenderPage } from './vender_page';

// Jest hoists this call above the imports, so modules that read the Expo config while loading
// already get these values. `__esModule` makes a default import resolve to the object under
// `default`. The brand logo's expected address further down starts with the `backendOrigin` given
// here, so the two must change together.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { backendOrigin: 'https://kuvo.test', apiBasePath: '/api/auth', gatewayOrigin: 'https://pagos.test' } } },
}));

/**
 * Assigned anew by `montar`; a test must not read them before calling it, or it would see the
 * previous test's objects.
 */
let frame: Frame;
let falso: VenderFalso;
let picker: MemoryImagePicker;

/**
 * Lets up to thirty chained promise steps run inside `act`, so the state updates they cause are
 * rendered before it returns. Only microtasks advance: work waiting on a timer stays pending. A
 * longer chain of awaits in the page would need a higher count.
 */
async function turnos(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
}

/**
 * The order matters. The registry outlives a test, so it is cleared first; `preparar` sets the
 * fake's replies before anything is mounted, because the controller's `onInit` starts loading
 * categories, brands and colours by itself. The final `turnos` lets that load finish, so tests can
 * index `c.marcas` or press a category straight away.
 */
async function montar(preparar: (f: VenderFalso) => void = () => {}): Promise<VenderController> {
  registry.clear();
  frame = createFrame(registry, [{ name: '/vender', page: VenderPage, binding: new VenderBinding() }]);
  falso = new VenderFalso();
  preparar(falso);
  picker = createMemoryImagePicker();
  falso.registrar(registry, picker);
  void frame.navigator.offAllNamed('/vender');
  render(<FrameRoot frame={frame} />);
  await turnos();
  return registry.find(VenderController);
}

/**
 * `getByTestId` throws when the id is missing or appears twice, so a press also proves that its
 * target is on screen exactly once.
 */
async function pulsar(id: string): Promise<void> {
  fireEvent.press(screen.getByTestId(id));
  await turnos();
}

/**
 * Styles may be nested arrays; flattening gives the values that win.
 */
const estilo = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style) as Record<string, unknown>;
/**
 * Collects the text of each element whose test id contains "alerta", in tree order, which lets
 * tests compare the order of the red lines as well as their content.
 */
const lineasRojas = () => screen.queryAllByTestId(/alerta/).map((n) => n.props.children as string);

// The controller logs searches and failures through `console.log`; the spy keeps them out of the
// test output, and `restoreAllMocks` gives the real function back.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('the form in its order: tips, the three steps with their labels and hints, and a dimmed "Publicar"', async () => {
  await montar();
  expect(screen.getByText('Vender')).toBeTruthy();
  expect(screen.getByText('Presiona aquí para leer algunos tips que te ayudarán a tomar mejores fotografías a tus prendas')).toBeTruthy();
  const textos = [
    'Paso 1',
    'Sube al menos 3 fotos de la prenda',
    'Escribe el nombre general de la prenda',
    'Indica el precio de venta en Bs.',
    'Indica el precio original en Bs.',
    'Paso 2',
    'Selecciona una categoría (mujer/niño)',
    'Paso 3',
    'Selecciona una marca',
    'Estado del Producto',
    'Selecciona un estado',
    'Selecciona el color de la prenda',
    'Selecciona la talla:',
    'Escribe una descripción corta de la prenda',
    'Escribe una descripción detallada de la prenda',
    'Publicar',
  ];
  // Every non-empty text on screen, in tree order. Each expected text is looked up by exact
  // equality, and a missing one gives -1, which the next check rejects before the order is
  // compared. The numeric comparator is needed because a plain `sort()` compares as strings and
  // would put 10 before 9.
  const todos = screen.getAllByText(/./).map((n) => n.props.children);
  const posiciones = textos.map((t) => todos.findIndex((x) => x === t));
  expect(posiciones.every((p) => p >= 0)).toBe(true);
  expect([...posiciones].sort((a, b) => a - b)).toEqual(posiciones);
  // `toBe` compares the hints exactly, so the leading blank of the sale price hint is part of the
  // expectation.
  for (const [id, hint] of [
    ['vender.nombre', 'Este nombre aparecerá en la vista previa'],
    ['vender.precio_venta', ' Precio al que venderás la prenda.'],
    ['vender.precio_compra', 'Precio al que adquiriste esta prenda.'],
    ['vender.descripcion_corta', 'Ej: short rosa para días soleados.'],
  ]) {
    expect(screen.getByTestId(`${id}.input`).props.placeholder).toBe(hint);
  }
  expect(screen.getByTestId('vender.precio_venta.input').props.maxLength).toBe(7);
  expect(screen.getByTestId('vender.descripcion_larga.input').props.maxLength).toBe(500);
  expect(screen.getByTestId('vender.nombre.contador')).toHaveTextContent('0/30');
  expect(estilo('vender.publicar').backgroundColor).toBe(colores.inactivo);
  // Before a category there is no subcategory panel.
  expect(screen.queryByTestId('vender.subcategorias')).toBeNull();
});

test('"Publicar" while incomplete shows the red lines; each follows its item', async () => {
  const c = await montar();
  expect(lineasRojas()).toEqual([]);
  // With the form incomplete, `publicar` takes its `mostrarAlertas` branch and sends nothing.
  await pulsar('vender.publicar');
  // Every missing item's line in the form's order; the subcategory panel, with its two, is not shown yet.
  const orden = Object.keys(ALERTAS) as Faltante[];
  // The expected order is the key order of `ALERTAS`, so reordering that object changes what this
  // test demands of the page.
  expect(lineasRojas()).toEqual(orden.filter((f) => f !== 'subcategoria' && f !== 'tipoProducto').map((f) => ALERTAS[f]));
  fireEvent.changeText(screen.getByTestId('vender.nombre.input'), 'Blusa');
  // 9 is filled in but below the minimum of 10: the red line, which stands for a missing value,
  // goes away and the validator's message takes over.
  fireEvent.changeText(screen.getByTestId('vender.precio_venta.input'), '9');
  await turnos();
  expect(lineasRojas()).not.toContain('Completa el nombre del producto');
  // A price below the minimum: the validator's text under the field, no red line.
  expect(lineasRojas()).not.toContain('Completa el precio de venta');
  expect(screen.getByTestId('vender.precio_venta.error')).toHaveTextContent(' El monto mínimo es de 10 Bs.');
  expect(screen.getByTestId('vender.nombre.contador')).toHaveTextContent('5/30');
  // The alerts stay switched on, so the panel that appears with the category shows its first red
  // line at once. The line for the next level, "Completa el subproducto", waits until a
  // subcategory is chosen.
  await pulsar('vender.categoria.abrir');
  await pulsar('categorias.1');
  expect(lineasRojas()).toContain('Completa el tipo producto');
  expect(lineasRojas()).not.toContain('Completa el subproducto');
  await pulsar('vender.subcategoria.1');
  expect(lineasRojas()).toContain('Completa el subproducto');
  expect(c.alertasVisibles).toBe(true);
});

// A decimal comma is refused in both price fields. The purchase price refuses 0 but accepts ".5",
// written without a leading digit; null in the last column means no error element at all.
test.each([
  ['vender.precio_venta', '12,5', ' Ingrese un formato válido'],
  ['vender.precio_compra', '12,5', ' Ingrese un formato válido.'],
  ['vender.precio_compra', '0', ' El precio de compra no puede ser 0.'],
  ['vender.precio_compra', '.5', null],
])('%s "%s" shows %j under the field', async (id, texto, mensaje) => {
  await montar();
  fireEvent.changeText(screen.getByTestId(`${id}.input`), texto);
  await turnos();
  if (mensaje === null) expect(screen.queryByTestId(`${id}.error`)).toBeNull();
  else expect(screen.getByTestId(`${id}.error`)).toHaveTextContent(mensaje);
});

test('a slot opens the source dialog; a pick fills it and closes the dialog, a cancel keeps it; slot 4 gets a remove mark', async () => {
  await montar();
  await pulsar('vender.foto.4');
  const dialogo = within(screen.getByTestId('foto_dialogo'));
  expect(dialogo.getByText(' Subir una foto')).toBeTruthy();
  expect(dialogo.getByText(' Tomar una foto')).toBeTruthy();
  // A planned null is a cancelled pick: `selectImage` and `tomarImage` then resolve to false, and
  // the dialog stays open for another choice.
  picker.plan(null);
  await pulsar('foto_dialogo.tomar');
  expect(picker.asked).toEqual(['camera']);
  expect(screen.getByTestId('foto_dialogo')).toBeTruthy();
  picker.plan('file:///cache/ImagePicker/a4.jpeg');
  await pulsar('foto_dialogo.subir');
  expect(screen.queryByTestId('foto_dialogo')).toBeNull();
  expect(screen.getByTestId('vender.foto.4.imagen').props.source).toEqual({ uri: 'file:///cache/ImagePicker/a4.jpeg' });
  expect(screen.queryByTestId('vender.foto.1.quitar')).toBeNull();
  await pulsar('vender.foto.4.quitar');
  expect(screen.queryByTestId('vender.foto.4.quitar')).toBeNull();
  expect(screen.getByTestId('vender.foto.4.imagen').props.source).not.toEqual({ uri: 'file:///cache/ImagePicker/a4.jpeg' });
  // A tap outside the dialog closes it with nothing changed.
  await pulsar('vender.foto.1');
  await pulsar('frame.barrier');
  expect(screen.queryByTestId('foto_dialogo')).toBeNull();
  // Two requests in total, one to the camera and one to the gallery: opening the dialog for slot 1
  // and dismissing it asked the picker for nothing.
  expect(picker.asked).toHaveLength(2);
});

test('the category picker shows its spinner while the subcategories load and closes when they are in', async () => {
  // "retener" holds the subcategory reply until `soltar`, which keeps the loading state on screen
  // long enough to check it.
  await montar((f) => f.planear('subcategorias 1', 'retener'));
  await pulsar('vender.categoria.abrir');
  const pildoras = within(screen.getByTestId('categorias'));
  expect(pildoras.getByText('Mujeres')).toBeTruthy();
  expect(pildoras.getByText('Infantes')).toBeTruthy();
  await pulsar('categorias.1');
  expect(screen.getByTestId('categorias.cargando').props.accessibilityLabel).toBe('Obteniendo Subcategorías');
  act(() => falso.soltar('subcategorias 1'));
  await turnos();
  expect(screen.queryByTestId('categorias')).toBeNull();
  // The picker is gone by now, so this "Mujeres" comes from the form itself.
  expect(screen.getByText('Mujeres')).toBeTruthy();
  expect(estilo('vender.categoria.abrir').backgroundColor).toBe(colores.rosa);
  const panel = within(screen.getByTestId('vender.subcategorias'));
  expect(panel.getByText('Selecciona el Tipo de Producto')).toBeTruthy();
  await pulsar('vender.subcategoria.1');
  expect(panel.getByText('Selecciona el subproducto')).toBeTruthy();
  await pulsar('vender.tipo.2');
  await pulsar('vender.talla.2');
  expect(screen.getByTestId('vender.equivalencias').props.children).toBe('   Equivalencias: 38 EU, ');
  expect(screen.getByTestId('vender.talla.2').props.accessibilityState).toMatchObject({ selected: true });
});

test('the brand picker: every brand, a search with its results or "No se encontraron marcas", and a pick', async () => {
  await montar((f) => (f.marcasFiltro = [marca(2, 'Mango')]));
  await pulsar('vender.marca.abrir');
  expect(frame.navigator.top?.options.anchoCompleto).toBe(true);
  expect(screen.getByTestId('marcas.1.logo').props.source).toEqual([{ uri: 'https://kuvo.test/storage/marcas/marca_1.png' }]);
  // The anchored pattern counts tiles only; ids such as `marcas.1.logo` or `marcas.buscar` do not
  // match.
  expect(screen.getAllByTestId(/^marcas\.\d+$/)).toHaveLength(3);
  fireEvent.changeText(screen.getByTestId('marcas.buscar.input'), 'man');
  await pulsar('marcas.buscar');
  expect(screen.getAllByTestId(/^marcas\.\d+$/)).toHaveLength(1);
  // The fake's search result is swapped between searches, so the second one comes back empty.
  falso.marcasFiltro = [];
  fireEvent.changeText(screen.getByTestId('marcas.buscar.input'), 'xyz');
  await pulsar('marcas.buscar');
  expect(screen.getByText('No se encontraron marcas')).toBeTruthy();
  // An empty text restores the full list from memory without asking the backend. Without this step
  // the tile `marcas.3` would not be there to press.
  fireEvent.changeText(screen.getByTestId('marcas.buscar.input'), '');
  await pulsar('marcas.buscar');
  await pulsar('marcas.3');
  expect(screen.queryByTestId('marcas')).toBeNull();
  expect(screen.getByText('H&M')).toBeTruthy();
  // Opened again, the chosen brand's tile is pink.
  await pulsar('vender.marca.abrir');
  expect(estilo('marcas.3').backgroundColor).toBe(colores.rosa);
  expect(estilo('marcas.1').backgroundColor).toBeUndefined();
});

test('the condition picker: four tiles, the current one black; a tap sets the row, now pink', async () => {
  await montar();
  await pulsar('vender.estado');
  const tiles = within(screen.getByTestId('estados'));
  expect(['Nuevo con etiqueta', 'Nuevo sin etiqueta', 'Usado como nuevo', 'Usado'].map((t) => tiles.getByText(t))).toHaveLength(4);
  // Tile ids count from zero, so `estados.1` is the second condition, "Nuevo sin etiqueta".
  await pulsar('estados.1');
  expect(screen.queryByTestId('estados')).toBeNull();
  expect(within(screen.getByTestId('vender.estado')).getByText('Nuevo sin etiqueta')).toBeTruthy();
  await pulsar('vender.estado');
  expect(estilo('estados.1').backgroundColor).toBe(colores.negro);
  expect(estilo('estados.0').backgroundColor).toBe(colores.blanco);
});

test('colours: the "Multicolor" chip only in its mode, chosen chips outlined, the chosen names listed', async () => {
  await montar();
  expect(screen.queryByTestId('vender.colores.color.9')).toBeNull();
  expect(estilo('vender.colores.modo.1').backgroundColor).toBe(colores.negro);
  await pulsar('vender.colores.modo.5');
  // The style is checked unflattened, as an array in which one entry must carry the gradient.
  expect(screen.getByTestId('vender.colores.color.9.circulo').props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ experimental_backgroundImage: expect.stringContaining('linear-gradient') })]),
  );
  await pulsar('vender.colores.color.3');
  await pulsar('vender.colores.color.9');
  // Each chosen name is followed by " ,", the last one included.
  expect(screen.getByTestId('vender.colores.seleccionados').props.children).toBe('    Seleccionados: Rojo ,Multicolor ,');
  expect(estilo('vender.colores.color.3').borderColor).toBe(colores.negro);
  // Changing the mode also drops the colours chosen so far, which the emptied list below shows.
  await pulsar('vender.colores.modo.2');
  expect(screen.queryByTestId('vender.colores.color.9')).toBeNull();
  expect(screen.getByTestId('vender.colores.seleccionados').props.children).toBe('    Seleccionados: ');
});

test('the tips: six pictures with their texts, trailing blanks kept; "Cerrar" and "Atrás" close them', async () => {
  await montar();
  await pulsar('vender.tips');
  const tips = within(screen.getByTestId('tips'));
  expect(CONSEJOS[0].texto).toBe('1. Lava y plancha tus prendas.                                  ');
  expect(CONSEJOS[5].texto.endsWith('usándola. ')).toBe(true);
  // The default text matcher trims and collapses blanks; the identity normalizer keeps them, so
  // the trailing ones count in the comparison.
  for (const c of CONSEJOS) expect(tips.getByText(c.texto, { normalizer: (t) => t })).toBeTruthy();
  await pulsar('tips.cerrar');
  expect(screen.queryByTestId('tips')).toBeNull();
  await pulsar('vender.tips');
  await pulsar('tips.atras');
  expect(screen.queryByTestId('tips')).toBeNull();
});

test('a refused publication: "Publicando Producto", then its text with "Ok", which leaves the filled form', async () => {
  const c = await montar((f) => {
    // With `mayHaveReachedServer` false the controller returns the refusal as it is, without
    // rereading the member's products to look for a stored publication.
    f.respuestaGuardar = { ok: false, text: 'El nombre es obligatorio', mayHaveReachedServer: false };
    f.planear('guardar', 'retener');
  });
  // Three photos, the number the form's first step asks for. Each pick is awaited before the next
  // is planned, so every slot gets its own file.
  for (const n of [1, 2, 3] as const) {
    picker.plan(`file:///cache/ImagePicker/f${n}.jpeg`);
    await act(async () => void (await c.selectImage(n)));
  }
  // The category steps must be awaited in this order: each one loads the list the next line takes
  // its first element from.
  await act(async () => {
    c.onNombre('Blusa');
    c.onPrecioVenta('80');
    c.onPrecioCompra('100');
    c.onDescripcionCorta('Linda');
    c.onDescripcionLarga('Sin uso');
    c.elegirEstado('Usado');
    c.elegirMarca(c.marcas[0]);
    c.seleccionarColor(c.colores[0]);
    await c.seleccionarCategoria(c.categorias[0]);
    await c.seleccionarSubcate(c.cascada.subcategorias[0]);
    await c.seleccionarTipo(c.cascada.tiposProducto[0]);
    c.seleccionarTalla(c.cascada.tallas[0]);
  });
  expect(estilo('vender.publicar').backgroundColor).toBe(colores.negro);
  await pulsar('vender.publicar');
  expect(within(screen.getByTestId('vender.publicando')).getByText('Publicando Producto')).toBeTruthy();
  expect(screen.getByTestId('frame.status.spinner')).toBeTruthy();
  // Until this release the save call is pending, which is why the spinner dialog could be checked
  // above. Afterwards the controller closes it before it opens the result.
  act(() => falso.soltar('guardar'));
  await turnos();
  expect(screen.queryByTestId('vender.publicando')).toBeNull();
  expect(within(screen.getByTestId('vender.resultado')).getByText('El nombre es obligatorio')).toBeTruthy();
  // A tap outside does not dismiss the result; only its "Ok" does.
  await pulsar('frame.barrier');
  expect(screen.getByTestId('vender.resultado')).toBeTruthy();
  await pulsar('vender.resultado.ok');
  expect(screen.queryByTestId('vender.resultado')).toBeNull();
  // After a refusal "Ok" just closes the dialog. The form is cleared only after a successful
  // publication, so the member can correct it and try again.
  expect(screen.getByTestId('vender.nombre.input').props.value).toBe('Blusa');
  expect(screen.getByTestId('vender.foto.1.imagen').props.source).toEqual({ uri: 'file:///cache/ImagePicker/f1.jpeg' });
});
