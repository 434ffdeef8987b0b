/*
 * Tests the address page by rendering it in a working frame whose repository is replaced by a
 * fake. montar builds a new frame and fake, opens the page above a profile route and lets the
 * first load settle; the tests then press elements and read the outcome through test ids. A change
 * on the server is imitated by replacing the fake's direcciones function before the step that
 * makes the page load its list again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { createFrame, registry, type Frame } from '../../../frame';
import { FrameRoot } from '../../../frame/react';
import { DireccionesRepository } from '../../data/repositories/direcciones_repository';
import { colores } from '../../theme/colores';
import { direccionesRespuesta, direccionMap, DireccionesFalsas } from '../../../test_support/entrega_fixtures';
import { rutaDePrueba } from '../../../test_support/rutas_de_prueba';
import { DireccionesBinding } from './direcciones_binding';
import { DireccionesPage } from './direcciones_page';

const CASA = direccionMap(1, 'Casa', undefined, { latitud: '-17.7612', longitud: '-63.1957', descripcion: 'Av. San Martín 12' });
const OFICINA = direccionMap(2, 'Oficina', undefined, { latitud: '-17.7863', longitud: '-63.1812', descripcion: 'Calle Ayacucho 250' });

let frame: Frame;
let falsas: DireccionesFalsas;

async function montar(...direcciones: ReturnType<typeof direccionMap>[]): Promise<void> {
  registry.clear();
  frame = createFrame(registry, [
    rutaDePrueba('/perfil'),
    { name: '/direcciones', page: DireccionesPage, binding: new DireccionesBinding() },
    rutaDePrueba('/nueva_direccion'),
  ]);
  // The fake is registered before the navigation and the render, so the page's first load already
  // reads from it. Tests that change the list later assign to this same falsas object.
  falsas = new DireccionesFalsas();
  falsas.direcciones = async () => direccionesRespuesta(...direcciones);
  registry.put(DireccionesRepository, falsas as unknown as DireccionesRepository);
  void frame.navigator.offAllNamed('/perfil');
  void frame.navigator.toNamed('/direcciones');
  render(<FrameRoot frame={frame} />);
  // An empty async act lets the pending promises of the first load settle and their state changes
  // render, so a test can query the tiles right after montar.
  await act(async () => {});
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const estilo = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
const camara = () => screen.getByTestId('direcciones.mapa.centre').props.accessibilityLabel;
/**
 * The pattern is anchored at both ends, so "direcciones.tile.2" matches while its children
 * "direcciones.tile.2.nombre" and "direcciones.tile.2.editar" do not. The ids come back in render
 * order.
 */
const tiles = () => screen.queryAllByTestId(/^direcciones\.tile\.\d+$/).map((t) => t.props.testID);

test('a member without addresses: the heading, "Crear Nueva Dirección", an empty strip and the map at the default point with no pin', async () => {
  await montar();
  expect(screen.getByTestId('direcciones.page.titulo')).toHaveTextContent('Direcciones');
  // The raw children are compared because a text matcher normalizes white space, which would hide
  // the six leading blanks.
  expect(screen.getByTestId('direcciones.encabezado').props.children).toBe('      Direcciones');
  expect(tiles()).toEqual([]);
  expect(screen.getByTestId('direcciones.crear')).toHaveTextContent('Crear Nueva Dirección');
  expect(estilo('direcciones.crear').backgroundColor).toBe(colores.rosa);
  expect(screen.getByTestId('direcciones.franja.nombre')).toHaveTextContent('');
  expect(screen.getByTestId('direcciones.franja.descripcion')).toHaveTextContent('');
  expect(screen.queryByTestId('direcciones.mapa.pin.0')).toBeNull();
  expect(camara()).toBe('-17.77067, -63.17850 · z14');
  // No zoom buttons on this map.
  expect(screen.queryByTestId('direcciones.mapa.zoom_in')).toBeNull();
});

test('a tap on a tile turns it black with white text, fills the strip, pins the address and moves the camera there', async () => {
  await montar(CASA, OFICINA);
  expect(tiles()).toEqual(['direcciones.tile.1', 'direcciones.tile.2']);
  expect(estilo('direcciones.tile.1').backgroundColor).toBe(colores.blanco);
  expect(estilo('direcciones.tile.1.nombre').color).toBe(colores.negro);

  fireEvent.press(screen.getByTestId('direcciones.tile.2'));
  expect(estilo('direcciones.tile.2').backgroundColor).toBe(colores.negro);
  expect(estilo('direcciones.tile.2.nombre').color).toBe(colores.blanco);
  expect(estilo('direcciones.tile.1').backgroundColor).toBe(colores.blanco);
  expect(screen.getByTestId('direcciones.franja.nombre')).toHaveTextContent('Oficina');
  expect(screen.getByTestId('direcciones.franja.descripcion')).toHaveTextContent('Calle Ayacucho 250');
  expect(screen.getByTestId('direcciones.mapa.pin.0')).toBeTruthy();
  // The label shows five decimals: OFICINA's "-17.7863" and "-63.1812" read as -17.78630 and
  // -63.18120. The zoom stays at 14, as at the default point.
  expect(camara()).toBe('-17.78630, -63.18120 · z14');
});

test('the edit glyph opens the editor for that address without selecting it; its close reloads, and no tile stays black', async () => {
  await montar(CASA, OFICINA);
  fireEvent.press(screen.getByTestId('direcciones.tile.1'));
  // The glyph is a Pressable inside the tile's own Pressable; the press is handled by the inner
  // one and does not reach the tile's handler.
  await act(async () => fireEvent.press(screen.getByTestId('direcciones.tile.2.editar')));
  expect(frame.navigator.top!.name).toBe('/nueva_direccion');
  expect((frame.navigator.top!.argument as { nombre: string }).nombre).toBe('Oficina');
  // The editor now covers this page, so its elements count as hidden and must be asked for
  // explicitly. "Casa" still in the strip proves that tile 2 was not selected.
  expect(screen.getByTestId('direcciones.franja.nombre', { includeHiddenElements: true })).toHaveTextContent('Casa');

  falsas.direcciones = async () => direccionesRespuesta({ ...CASA, nombre: 'Casa de mamá' }, OFICINA);
  await act(async () => frame.navigator.volverAtras());
  expect(screen.getByTestId('direcciones.tile.1.nombre')).toHaveTextContent('Casa de mamá');
  // After the reload both tiles are white, yet the strip and the pin below still show an address:
  // the highlight and the chosen address are read separately from the controller.
  expect(tiles().map((id) => estilo(id).backgroundColor)).toEqual([colores.blanco, colores.blanco]);
  expect(screen.getByTestId('direcciones.franja.nombre')).toHaveTextContent('Casa');
  expect(screen.getByTestId('direcciones.mapa.pin.0')).toBeTruthy();
});

test('"Crear Nueva Dirección" opens the editor with no address; the new one is listed after it closes', async () => {
  await montar(CASA);
  await act(async () => fireEvent.press(screen.getByTestId('direcciones.crear')));
  expect(frame.navigator.top!.name).toBe('/nueva_direccion');
  expect(frame.navigator.top!.argument).toBeUndefined();
  falsas.direcciones = async () => direccionesRespuesta(CASA, OFICINA);
  await act(async () => frame.navigator.volverAtras());
  expect(tiles()).toEqual(['direcciones.tile.1', 'direcciones.tile.2']);
});

test('the trash glyph deletes at once: "Eliminando Dirección", the outcome for 2 s, then the tile is gone', async () => {
  jest.useFakeTimers();
  await montar(CASA, OFICINA);
  // Replaced before the press, so the reload that follows the deletion finds only CASA.
  falsas.direcciones = async () => direccionesRespuesta(CASA);
  fireEvent.press(screen.getByTestId('direcciones.tile.2.eliminar'));
  expect(screen.getByText('Eliminando Dirección')).toBeTruthy();
  // Advancing by 0 ms settles the delete call's promises without using up any of the outcome's 2
  // s.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByText('La dirección se eliminó exitosamente')).toBeTruthy();
  // The deleted tile is still listed while the outcome shows; it goes only once the 2000 ms have
  // passed.
  expect(tiles()).toEqual(['direcciones.tile.1', 'direcciones.tile.2']);
  await act(() => jest.advanceTimersByTimeAsync(2000));
  expect(screen.queryByText('La dirección se eliminó exitosamente')).toBeNull();
  expect(tiles()).toEqual(['direcciones.tile.1']);
  expect(falsas.de('eliminarDireccion')).toEqual([[2]]);
});
