/*
 * Mounts the edit screen in a real frame, over the fake `VenderFalso` and an in-memory photo
 * picker, and checks what it draws and how it answers taps. `montar` clears the shared registry
 * and builds a new frame, fake and picker, then returns the controller the page is using. A test
 * can plan a load as `retener` before the page opens, look at the waiting state, and let it go
 * with `soltar`. After a tap or a release, pending promises have to run inside `act` before the
 * tree is read, which is the job of `turnos`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { createFrame, registry, type Frame } from '../../../frame';
import { FrameRoot } from '../../../frame/react';
import { createMemoryImagePicker, type MemoryImagePicker } from '../../../platform/image_picker/memory_image_picker';
import { ROSADA } from '../../global_widgets/formulario_producto/fotos';
import { colores } from '../../theme';
import { FAMILIA } from '../../theme/theme';
import { blusa } from '../../../test_support/edicion_fixtures';
import { rutaDePrueba } from '../../../test_support/rutas_de_prueba';
import { registrarShellFalso } from '../../../test_support/shell_falso';
import { VenderFalso } from '../../../test_support/vender_falso';
import { EditarProductoBinding } from './editar_producto_binding';
import { EditarProductoController } from './editar_producto_controller';
import { EditarProductoPage } from './editar_producto_page';

// Jest hoists this call above the imports, so modules that read the configuration while loading
// already get these origins. The gallery addresses expected below start with this `backendOrigin`.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { backendOrigin: 'https://kuvo.test', apiBasePath: '/api/auth', gatewayOrigin: 'https://pagos.test' } } },
}));

let frame: Frame;
let falso: VenderFalso;
let picker: MemoryImagePicker;

/**
 * Runs 30 microtask turns inside `act`, so chains of awaited promises finish and their state
 * changes are drawn before the next assertion. Timers are not advanced, and a chain longer than 30
 * turns would still be unfinished afterwards.
 */
async function turnos(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
}

/** The edit screen over the product page, with the blouse; `retener` keeps the first load waiting. */
async function montar(preparar: (f: VenderFalso) => void = () => {}): Promise<EditarProductoController> {
  // The registry is shared by the tests, so registrations left by the previous one must go before
  // the new frame is built on it.
  registry.clear();
  frame = createFrame(registry, [
    rutaDePrueba('/navigation_bar'),
    rutaDePrueba('/perfil_producto'),
    { name: '/editar_producto_venta', page: EditarProductoPage, binding: new EditarProductoBinding() },
  ]);
  falso = new VenderFalso();
  // Plans are made before the page is rendered; a `retener` set later could miss the load it is
  // meant to hold.
  preparar(falso);
  picker = createMemoryImagePicker();
  falso.registrar(registry, picker);
  registrarShellFalso(registry);
  void frame.navigator.offAllNamed('/navigation_bar');
  void frame.navigator.toNamed('/perfil_producto');
  // The blouse travels as the route's argument, and the two routes pushed first lie beneath the
  // edit screen.
  void frame.navigator.toNamed('/editar_producto_venta', blusa());
  render(<FrameRoot frame={frame} />);
  await turnos();
  return registry.find(EditarProductoController);
}

async function pulsar(id: string): Promise<void> {
  fireEvent.press(screen.getByTestId(id));
  await turnos();
}

/**
 * A style may be a nested array; flattening merges it into one object in which later entries win,
 * so a test can read the effective `backgroundColor`.
 */
const estilo = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style) as Record<string, unknown>;
/**
 * An element without an accessibility state gives undefined despite the cast, so expecting `false`
 * fails on it instead of passing by accident.
 */
const elegido = (id: string) => screen.getByTestId(id).props.accessibilityState?.selected as boolean;
/**
 * The texts come in tree order, and the list is empty when no alert is drawn, so comparing with an
 * exact array also catches an extra line.
 */
const lineasRojas = () => screen.queryAllByTestId(/alerta/).map((n) => n.props.children as string);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('only a spinner under "Editar Producto" while the product loads; then the form, filled in, with a black "Actualizar"', async () => {
  // Holding the colours load is enough to keep the whole form back: the spinner stays until that
  // one is released.
  await montar((f) => f.planear('colores', 'retener'));
  expect(screen.getByText('Editar Producto')).toBeTruthy();
  expect(screen.getByTestId('editar_producto.cargando')).toBeTruthy();
  expect(screen.queryByTestId('editar_producto.formulario')).toBeNull();
  // Releasing the load only settles its promise; the turns after it let the controller finish and
  // the form replace the spinner.
  act(() => falso.soltar('colores'));
  await turnos();
  expect(screen.queryByTestId('editar_producto.cargando')).toBeNull();
  expect(screen.getByTestId('editar_producto.nombre.input').props.value).toBe('Blusa de seda');
  expect(screen.getByTestId('editar_producto.precio_venta.input').props.value).toBe('70.50');
  expect(screen.getByTestId('editar_producto.descripcion_larga.input').props.value).toBe('Sin manchas, poco uso.');
  expect(screen.getByText('Sube al menos 3 fotos de la prenda')).toHaveStyle({ fontFamily: FAMILIA.montserrat });
  expect(screen.getByText('Selecciona el color de la prenda')).toHaveStyle({ fontFamily: FAMILIA.montserratBold });
  expect(within(screen.getByTestId('editar_producto.categoria')).getByText('Mujeres')).toBeTruthy();
  expect(within(screen.getByTestId('editar_producto.marca')).getByText('Zara')).toBeTruthy();
  expect(within(screen.getByTestId('editar_producto.estado')).getByText('Usado')).toBeTruthy();
  expect(estilo('editar_producto.marca.abrir').backgroundColor).toBe(colores.rosa);
  // The chips of the product's own subcategory, type and size show chosen.
  expect([elegido('editar_producto.subcategoria.1'), elegido('editar_producto.tipo.1'), elegido('editar_producto.talla.2')]).toEqual([true, true, true]);
  expect(elegido('editar_producto.talla.1')).toBe(false);
  // The leading spaces and the trailing comma are part of the expected text.
  expect(screen.getByTestId('editar_producto.equivalencias').props.children).toBe('   Equivalencias: 38 EU, ');
  expect(elegido('editar_producto.colores.color.3')).toBe(true);
  expect(estilo('editar_producto.actualizar').backgroundColor).toBe(colores.negro);
  expect(screen.getByText('Actualizar')).toBeTruthy();
  expect(screen.queryByText('Publicar')).toBeNull();
});

test('slots 1 to 3 show the gallery, 4 and 5 the pink picture; a photo in slot 4 can be taken back, one in slot 2 cannot', async () => {
  await montar();
  expect(screen.getByTestId('editar_producto.foto.1.imagen').props.source).toEqual({ uri: 'https://kuvo.test/storage/productos/7_1.jpg' });
  expect(screen.getByTestId('editar_producto.foto.3.imagen').props.source).toEqual({ uri: 'https://kuvo.test/storage/productos/7_3.jpg' });
  const rosada = ROSADA;
  // Compared by identity: an empty slot must use the very `ROSADA` source, not an equal copy.
  expect(screen.getByTestId('editar_producto.foto.4.imagen').props.source).toBe(rosada);
  expect(screen.getByTestId('editar_producto.foto.5.imagen').props.source).toBe(rosada);
  expect(screen.queryAllByTestId(/\.quitar$/)).toEqual([]);

  await pulsar('editar_producto.foto.4');
  // The answer is planned before the dialog's button is pressed, because that press is what asks
  // the picker for a photo.
  picker.plan('file:///cache/cuatro.jpeg');
  await pulsar('foto_dialogo.subir');
  expect(screen.queryByTestId('foto_dialogo')).toBeNull();
  expect(screen.getByTestId('editar_producto.foto.4.imagen').props.source).toEqual({ uri: 'file:///cache/cuatro.jpeg' });
  // Slot 2 already has a gallery picture, so this checks that a newly taken photo wins over it.
  await pulsar('editar_producto.foto.2');
  picker.plan('file:///cache/dos.jpeg');
  await pulsar('foto_dialogo.tomar');
  expect(screen.getByTestId('editar_producto.foto.2.imagen').props.source).toEqual({ uri: 'file:///cache/dos.jpeg' });
  // Slots 2 and 4 both hold a new photo at this point, yet slot 4 alone offers its removal.
  expect(screen.queryAllByTestId(/\.quitar$/).map((n) => n.props.testID)).toEqual(['editar_producto.foto.4.quitar']);
  await pulsar('editar_producto.foto.4.quitar');
  // Slot 4 has no gallery picture behind it, so taking the photo back leads to the pink one again.
  expect(screen.getByTestId('editar_producto.foto.4.imagen').props.source).toBe(rosada);
});

test('the pickers show the product\'s category and brand as chosen (by id); the brand picker has no search', async () => {
  await montar();
  await pulsar('editar_producto.categoria.abrir');
  expect(elegido('categorias.1')).toBe(true);
  expect(elegido('categorias.2')).toBe(false);
  // The same category again closes the picker and keeps the cascade.
  await pulsar('categorias.1');
  expect(screen.queryByTestId('categorias')).toBeNull();
  // Type 1 still being chosen shows that picking the same category did not reset the choices that
  // depend on it.
  expect(elegido('editar_producto.tipo.1')).toBe(true);
  await pulsar('editar_producto.marca.abrir');
  // The top navigator entry is now the brand picker, so its options can be read directly.
  expect(frame.navigator.top?.options.anchoCompleto).toBe(true);
  expect(screen.queryByTestId('marcas.buscar.input')).toBeNull();
  // The pattern is anchored and ends in digits, so it counts brand rows and leaves out elements
  // with a longer testID.
  expect(screen.getAllByTestId(/^marcas\.\d+$/)).toHaveLength(3);
  expect(estilo('marcas.1').backgroundColor).toBe(colores.rosa);
  await pulsar('marcas.2');
  expect(within(screen.getByTestId('editar_producto.marca')).getByText('Mango')).toBeTruthy();
});

test('another category empties the type and size rows; the dimmed "Actualizar" shows what is missing, no photo line', async () => {
  await montar();
  await pulsar('editar_producto.categoria.abrir');
  await pulsar('categorias.2');
  expect(screen.queryByTestId('editar_producto.tipo.1')).toBeNull();
  expect(screen.queryAllByTestId(/^editar_producto\.talla\.\d+$/)).toEqual([]);
  expect(within(screen.getByTestId('editar_producto.marca')).getByText('Selecciona una marca')).toBeTruthy();
  expect(estilo('editar_producto.actualizar').backgroundColor).toBe(colores.inactivo);
  await pulsar('editar_producto.actualizar');
  // The dimmed button still takes the tap: it brings up the red lines, but no edit reaches the
  // fake.
  expect(falso.ediciones).toEqual([]);
  expect(lineasRojas()).toEqual(['Completa el tipo producto', 'Completa la marca', 'Completa la talla']);
  // The page passes `fotosMinimas: 0`, so the photo count cannot be among the complaints.
  expect(screen.queryByText('Completa la cantidad mínima de fotos')).toBeNull();
});

test('no spinner under the product types while a new type\'s sizes load', async () => {
  // Holds just the sizes of type 2; the blouse opens with type 1, so the first load of the form is
  // not blocked.
  await montar((f) => f.planear('tallas 2', 'retener'));
  await pulsar('editar_producto.tipo.2');
  // Checked first to prove that the sizes are still loading; without it, the absent spinner could
  // simply mean that the load had ended.
  expect(registry.find(EditarProductoController).cascada.cargandoTallas.value).toBe(true);
  expect(screen.queryByTestId('editar_producto.tallas.cargando')).toBeNull();
});
