/*
 * Mounts the address editor in a real frame and drives it with presses, typed text and map taps,
 * while a fake repository answers in place of the server. Each test starts with montar, which
 * renews the registry, the frame and the fake held in the shared variables; abrirMapa then opens
 * the dialog and gives the map a size. Outcomes are read from the rendered tree, from the
 * controller in the registry and from the calls the fake recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { createFrame, registry, type Frame } from '../../../frame';
import { FrameRoot } from '../../../frame/react';
import { coordinateAtPixel } from '../../../platform/map_view/mercator';
import type { Direccion } from '../../data/models/direccion';
import { DireccionesRepository } from '../../data/repositories/direcciones_repository';
import { colores } from '../../theme/colores';
import { FAMILIA } from '../../theme/theme';
import { Texto } from '../../ui';
import { direccion, DireccionesFalsas, ZONAS } from '../../../test_support/entrega_fixtures';
import { NuevaDireccionBinding } from './nueva_direccion_binding';
import { NuevaDireccionController } from './nueva_direccion_controller';
import { NuevaDireccionPage } from './nueva_direccion_page';

/**
 * The tests expect this to be the controller's starting camera target. A tap at the map's centre
 * must give back exactly these digits, because coordinates are compared as text.
 */
const PUNTO = { latitude: -17.770671292226485, longitude: -63.178497349158064 };
const AVISO = 'Ubicación no establecida: por favor indique su ubicación en el mapa';

let frame: Frame;
let falsas: DireccionesFalsas;

async function montar(argumento?: Direccion): Promise<void> {
  registry.clear();
  frame = createFrame(registry, [
    { name: '/formas_entrega', page: () => <Texto testID="formas_entrega.page">formas</Texto> },
    { name: '/nueva_direccion', page: NuevaDireccionPage, binding: new NuevaDireccionBinding() },
  ]);
  // Registered before the first navigation, so it is in place when the editor's controller asks
  // for its zones.
  falsas = new DireccionesFalsas();
  registry.put(DireccionesRepository, falsas as unknown as DireccionesRepository);
  void frame.navigator.offAllNamed('/formas_entrega');
  // Without an argument the editor opens blank; with an address it opens in edit mode.
  void frame.navigator.toNamed('/nueva_direccion', argumento);
  render(<FrameRoot frame={frame} />);
  // Lets the zone load settle and the page rebuild; without it a test could look for tiles that
  // are not drawn yet.
  await act(async () => {});
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * A style may be an array, as on the zone tiles; flattening merges it, so the colour read is the
 * one that wins.
 */
const fondo = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;
const inerte = (id: string) => screen.getByTestId(id).props.accessibilityState.disabled;

async function abrirMapa(): Promise<void> {
  fireEvent.press(screen.getByTestId('nueva_direccion.abrir_mapa'));
  await act(async () => {});
  // No native layout runs under test, so the size is sent by hand. At 400 by 350 the centre is
  // pixel (200, 175), and the expected coordinates must be computed with the same size.
  fireEvent(screen.getByTestId('nueva_direccion.mapa'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 350 } } });
}

test('a new address: empty fields with their hints, the warning, grey "Abrir Mapa" and the zone tiles in order', async () => {
  await montar();
  expect(screen.getByTestId('nueva_direccion.page.titulo')).toHaveStyle({ fontFamily: FAMILIA.montserratBold });
  expect(screen.getByText('Direcciones')).toBeTruthy();
  expect(['nombre', 'descripcion', 'referencia'].map((c) => screen.getByTestId(`nueva_direccion.${c}.input`).props.placeholder)).toEqual([
    'Nombre de la dirección',
    'Dirección exacta de entrega',
    'Punto de referencia',
  ]);
  expect(screen.getByText('Geolocalice esta dirección')).toBeTruthy();
  expect(screen.getByText(AVISO)).toBeTruthy();
  expect(fondo('nueva_direccion.abrir_mapa')).toBe(colores.inactivo);
  // With no zone chosen, esZonaSeleccionada compares undefined with each id, so no tile is
  // highlighted.
  expect(ZONAS.map((z) => fondo(`nueva_direccion.zona.${z.id}`))).toEqual([colores.inactivo, colores.inactivo, colores.inactivo]);
  expect(fondo('nueva_direccion.guardar')).toBe(colores.inactivo);
});

test('the map dialog: "Establecer Ubicación" waits for a tap; the tapped pixel\'s coordinate is kept; confirming turns "Abrir Mapa" pink', async () => {
  await montar();
  await abrirMapa();
  expect(screen.getByText('Por favor geolocaliza exactamente tu dirección')).toBeTruthy();
  expect(inerte('nueva_direccion.establecer')).toBe(true);
  // A tap outside does not close it.
  fireEvent.press(screen.getByTestId('frame.barrier'));
  expect(screen.getByTestId('nueva_direccion.mapa_dialogo')).toBeTruthy();

  fireEvent.press(screen.getByTestId('nueva_direccion.mapa'), { nativeEvent: { locationX: 300, locationY: 100 } });
  // Pixel (300, 100) lies 100 to the right of the centre and 75 above it, so the expected point is
  // east and north of PUNTO. The zoom must match the controller's, or the offsets scale
  // differently.
  const esperado = coordinateAtPixel({ target: PUNTO, zoom: 14 }, { width: 400, height: 350 }, { x: 300, y: 100 });
  const c = registry.find(NuevaDireccionController);
  expect([c.latitud, c.longitud]).toEqual([String(esperado.latitude), String(esperado.longitude)]);
  // The pin's id is the size of a map just emptied, so it is "0" after every tap.
  expect(screen.getByTestId('nueva_direccion.mapa.pin.0')).toBeTruthy();
  expect(inerte('nueva_direccion.establecer')).toBe(false);

  fireEvent.press(screen.getByTestId('nueva_direccion.establecer'));
  expect(screen.queryByTestId('nueva_direccion.mapa_dialogo')).toBeNull();
  expect(fondo('nueva_direccion.abrir_mapa')).toBe(colores.rosa);
  expect(screen.queryByText(AVISO)).toBeNull();
});

test('"Cancelar" undoes nothing: the pin and the active "Establecer Ubicación" are there at the next opening', async () => {
  await montar();
  await abrirMapa();
  fireEvent.press(screen.getByTestId('nueva_direccion.mapa'), { nativeEvent: { locationX: 50, locationY: 60 } });
  fireEvent.press(screen.getByTestId('nueva_direccion.cancelar'));
  expect(screen.queryByTestId('nueva_direccion.mapa_dialogo')).toBeNull();
  // The tap stored a position, but only establecerUbicacion sets ubicacionEstablecida, so the
  // warning stays. The pin survives because the controller holds it, not the dialog.
  expect(screen.getByText(AVISO)).toBeTruthy();
  await abrirMapa();
  expect(screen.getByTestId('nueva_direccion.mapa.pin.0')).toBeTruthy();
  expect(inerte('nueva_direccion.establecer')).toBe(false);
});

test('typing does not rebuild the page: "Guardar dirección" keeps the last build\'s colour, yet a tap saves', async () => {
  await montar();
  await abrirMapa();
  // The map's centre is the camera target: the default point.
  fireEvent.press(screen.getByTestId('nueva_direccion.mapa'), { nativeEvent: { locationX: 200, locationY: 175 } });
  fireEvent.press(screen.getByTestId('nueva_direccion.establecer'));
  fireEvent.press(screen.getByTestId('nueva_direccion.zona.3'));
  expect(fondo('nueva_direccion.zona.3')).toBe(colores.rosa);
  // The texts come after the zone tap on purpose: that tap rebuilds the page, and with the texts
  // already in place the button would turn menta there.
  fireEvent.changeText(screen.getByTestId('nueva_direccion.nombre.input'), 'Depto');
  fireEvent.changeText(screen.getByTestId('nueva_direccion.descripcion.input'), 'Av. Busch 123');
  fireEvent.changeText(screen.getByTestId('nueva_direccion.referencia.input'), 'Frente al kiosko');
  expect(screen.getByTestId('nueva_direccion.referencia.input').props.value).toBe('Frente al kiosko');
  expect(fondo('nueva_direccion.guardar')).toBe(colores.inactivo);

  await act(async () => fireEvent.press(screen.getByTestId('nueva_direccion.guardar')));
  // One inner array means one call. The description goes before the name, and the zone id travels
  // as text.
  expect(falsas.de('guardarDireccion')).toEqual([['Av. Busch 123', 'Depto', 'Frente al kiosko', String(PUNTO.latitude), String(PUNTO.longitude), '3']]);
  expect(screen.getByText('La dirección se creó exitosamente')).toBeTruthy();
  // The next rebuild shows the form complete.
  act(() => registry.find(NuevaDireccionController).seleccionarZona(registry.find(NuevaDireccionController).zonas[1]));
  expect(fondo('nueva_direccion.guardar')).toBe(colores.menta);
});

test('edit mode: the fields show the address, the map is established and the address\'s zone is highlighted', async () => {
  await montar(direccion(12, 'Oficina', ZONAS[1]));
  expect(screen.getByTestId('nueva_direccion.nombre.input').props.value).toBe('Oficina');
  expect(screen.getByTestId('nueva_direccion.descripcion.input').props.value).toBe('Calle 12 #120');
  expect(screen.getByTestId('nueva_direccion.referencia.input').props.value).toBe('Portón verde');
  expect(fondo('nueva_direccion.abrir_mapa')).toBe(colores.rosa);
  expect(screen.queryByText(AVISO)).toBeNull();
  // ZONAS[1] carries id 3: the tiles are named by id, not by their place in the list.
  expect(fondo('nueva_direccion.zona.3')).toBe(colores.rosa);
  expect(fondo('nueva_direccion.guardar')).toBe(colores.menta);
  await abrirMapa();
  // ifEditar copies the stored coordinates into the text fields only. marcadores stays empty and
  // posicion keeps the default, so the camera label shows PUNTO rounded to five decimals.
  expect(screen.queryByTestId('nueva_direccion.mapa.pin.0')).toBeNull();
  expect(screen.getByTestId('nueva_direccion.mapa.centre').props.accessibilityLabel).toBe('-17.77067, -63.17850 · z14');
});
