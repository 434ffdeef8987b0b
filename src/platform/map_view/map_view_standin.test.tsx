/*
 * Drives the web map with synthetic layout and press events and compares what it draws and reports
 * with figures from the projection. All but the last test go through renderMap, which mounts the
 * view, gives it a size and hands back the recorded taps and the controller. Some expected values
 * come from coordinateAtPixel, which the view itself uses, others from arithmetic written out
 * here, so a slip in the shared projection still shows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

// The adapter's own path, as a screen imports it: Jest must resolve it to the stand-in.
/* eslint-disable import/no-duplicates -- the module by the path the app uses and by its own file name */
import { MapView } from '../../platform/map_view/map_view';
import { coordinateAtPixel } from './mercator';
import { GRID_STEP, mapTestIds, tapPoint } from './map_view.web';
/* eslint-enable import/no-duplicates */
import type { LatLng, MapController, MapViewProps } from './types';

const SANTA_CRUZ = { latitude: -17.770671292226485, longitude: -63.178497349158064 };
const PLAZA = { latitude: -17.78353, longitude: -63.18212 };
const SIZE = { width: 400, height: 350 };
const ids = mapTestIds('mapa');

function renderMap(props: Partial<MapViewProps> = {}) {
  const taps: LatLng[] = [];
  let controller: MapController | undefined;
  // Runs in the mount effect, which render has flushed by the time it returns, so controller()
  // below is set unless a test passes its own onMapCreated.
  const created = jest.fn((c: MapController) => (controller = c));
  const all: MapViewProps = {
    initialCamera: { target: SANTA_CRUZ, zoom: 14 },
    onPress: (c) => taps.push(c),
    onMapCreated: created,
    testID: 'mapa',
    ...props,
  };
  const view = render(<MapView {...all} />);
  // The test renderer computes no layout. Without this event the view stays 0 × 0 and its centre
  // is pixel (0, 0), not (200, 175).
  fireEvent(screen.getByTestId(ids.view), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...SIZE } } });
  // There is no clientX here, so tapPoint takes the pixel from locationX and locationY.
  const tap = (x: number, y: number) => fireEvent.press(screen.getByTestId(ids.view), { nativeEvent: { locationX: x, locationY: y } });
  return { taps, created, tap, view, all, controller: () => controller! };
}

const pinAt = (id: string) => {
  // The view passes its styles as an array; flattening and merging them in order lets the computed
  // left and top win, as React Native does.
  const style = Object.assign({}, ...[screen.getByTestId(ids.pin(id)).props.style].flat(3));
  // The pin is 24 × 36 with its tip at the bottom centre.
  return { x: style.left + 12, y: style.top + 36 };
};

test('a tap gives the exact coordinate of the tapped pixel', () => {
  const { taps, tap } = renderMap();
  tap(SIZE.width / 2, SIZE.height / 2);
  tap(310.5, 20);
  expect(taps[0]).toEqual(SANTA_CRUZ);
  expect(taps[1]).toEqual(coordinateAtPixel({ target: SANTA_CRUZ, zoom: 14 }, SIZE, { x: 310.5, y: 20 }));
  // 310.5 is 110.5 pixels right of the centre at 200, and the world is 256 · 2^14 = 4194304 pixels
  // wide: about 0.00948° east.
  expect(taps[1].longitude - SANTA_CRUZ.longitude).toBeCloseTo((110.5 * 360) / (256 * 2 ** 14), 12);
  expect(taps[1].latitude).toBeGreaterThan(SANTA_CRUZ.latitude);
});

test('markers are default pins with their ids, their tips on their coordinates; a new list replaces them', () => {
  const { view, all } = renderMap({ markers: [{ id: '0', position: SANTA_CRUZ }] });
  expect(pinAt('0')).toEqual({ x: 200, y: 175 });
  view.rerender(<MapView {...all} markers={[{ id: '0', position: PLAZA }, { id: '1', position: SANTA_CRUZ }]} />);
  const plaza = pinAt('0');
  // South-west of the centre: left of it and below it.
  expect(plaza.x).toBeLessThan(200);
  expect(plaza.y).toBeGreaterThan(175);
  expect(coordinateAtPixel({ target: SANTA_CRUZ, zoom: 14 }, SIZE, plaza).latitude).toBeCloseTo(PLAZA.latitude, 10);
  expect(pinAt('1')).toEqual({ x: 200, y: 175 });
  view.rerender(<MapView {...all} markers={[]} />);
  expect(screen.queryByTestId(ids.pin('0'))).toBeNull();
  expect(screen.queryByTestId(ids.pin('1'))).toBeNull();
});

test('animateCamera moves the centre: the grid shifts, the pin comes to the middle and taps follow', async () => {
  const { created, controller, tap, taps, view, all } = renderMap({ markers: [{ id: '0', position: PLAZA }] });
  expect(created).toHaveBeenCalledTimes(1);
  // The computed offset is the last entry of a line's style array, after the shared styles.
  const lineLeft = (index: number) => screen.getByTestId(ids.line('x', index)).props.style.flat(3).at(-1).left;
  // Lines are drawn in rising index, so the first match is the leftmost one in view.
  const firstLine = () => screen.getAllByTestId(/^mapa\.grid\.x\./)[0].props.testID as string;
  const before = firstLine();

  await act(() => controller().animateCamera(PLAZA, 14));

  expect(pinAt('0').x).toBeCloseTo(200, 9);
  expect(pinAt('0').y).toBeCloseTo(175, 9);
  expect(screen.getByTestId(ids.centre)).toHaveProp('accessibilityLabel', '-17.78353, -63.18212 · z14');
  // PLAZA is about 42 pixels west at zoom 14, enough for another grid line to enter: the leftmost
  // index goes from 21264 to 21263.
  expect(firstLine()).not.toBe(before);
  // Each line sits where its world position falls around the new centre.
  const index = Number(firstLine().split('.').pop());
  const worldX = ((PLAZA.longitude + 180) / 360) * 256 * 2 ** 14;
  expect(lineLeft(index)).toBeCloseTo(index * GRID_STEP - (worldX - SIZE.width / 2), 6);
  tap(200, 175);
  expect(taps.at(-1)!.latitude).toBeCloseTo(PLAZA.latitude, 12);
  expect(taps.at(-1)!.longitude).toBeCloseTo(PLAZA.longitude, 12);

  // A later initial camera is not a camera move, and re-renders do not create the map again.
  view.rerender(<MapView {...all} initialCamera={{ target: SANTA_CRUZ, zoom: 10 }} />);
  expect(screen.getByTestId(ids.centre)).toHaveProp('accessibilityLabel', '-17.78353, -63.18212 · z14');
  expect(created).toHaveBeenCalledTimes(1);
});

test('the zoom buttons change the scale of a tap; switched off they are not there', () => {
  const { tap, taps } = renderMap();
  fireEvent.press(screen.getByTestId(ids.zoomIn));
  tap(300, 175);
  // The press on the zoom button must not reach the map's own onPress, so the one entry is the
  // tap.
  expect(taps).toHaveLength(1);
  // Zoom 15 doubles the world, so 100 pixels span half the longitude they did at 14: about
  // 0.00429°.
  expect(taps[0].longitude - SANTA_CRUZ.longitude).toBeCloseTo((100 * 360) / (256 * 2 ** 15), 12);
  fireEvent.press(screen.getByTestId(ids.zoomOut));
  fireEvent.press(screen.getByTestId(ids.zoomOut));
  expect(screen.getByTestId(ids.centre).props.accessibilityLabel).toMatch(/ · z13$/);

  screen.unmount();
  renderMap({ zoomControlsEnabled: false });
  expect(screen.queryByTestId(ids.zoomIn)).toBeNull();
});

test('a camera move asked after the view is gone changes nothing and does not fail', async () => {
  const { controller } = renderMap();
  screen.unmount();
  // The controller outlives the view; its mounted check skips the state update and the promise
  // still resolves.
  await expect(controller().animateCamera(PLAZA, 14)).resolves.toBeUndefined();
});

test.each<[string, object, unknown, { x: number; y: number }]>([
  ['a browser press has client coordinates only: measured against the map element', { clientX: 306, clientY: 255 }, { getBoundingClientRect: () => ({ left: 6, top: 80 }) }, { x: 300, y: 255 - 80 }],
  ['a native or test press has its location in the map', { locationX: 12.5, locationY: 40 }, null, { x: 12.5, y: 40 }],
])('tapPoint: %s', (_case, nativeEvent, element, pixel) => {
  expect(tapPoint({ nativeEvent } as never, element)).toEqual(pixel);
});
