/*
 * Checks the Web-Mercator arithmetic on its own, without a view. Known points of the world square
 * pin down project and unproject, then coordinateAtPixel and pixelOfCoordinate are run against
 * each other as inverses. The last two tests work out pixel distances by hand, including across
 * the 180° meridian. Results that pass through floating-point steps are mostly compared to a
 * number of decimals.
 */
import { coordinateAtPixel, MAX_LATITUDE, pixelOfCoordinate, project, unproject, worldSize } from './mercator';

const SANTA_CRUZ = { latitude: -17.770671292226485, longitude: -63.178497349158064 };

test('the projection puts the world in a square of 256 · 2^zoom pixels', () => {
  expect(project({ latitude: 0, longitude: 0 }, 0)).toEqual({ x: 128, y: 128 });
  // x is 0 at 180° W, and the equator is half of 2048 down: 1024.
  expect(project({ latitude: 0, longitude: -180 }, 3)).toEqual({ x: 0, y: worldSize(3) / 2 });
  expect(project({ latitude: MAX_LATITUDE, longitude: 0 }, 0).y).toBeCloseTo(0, 9);
  expect(project({ latitude: -MAX_LATITUDE, longitude: 0 }, 0).y).toBeCloseTo(256, 9);
  // Beyond the square's edge the latitude is held at the edge instead of running off to infinity.
  expect(project({ latitude: 90, longitude: 0 }, 0).y).toBeCloseTo(0, 9);
  expect(unproject({ x: 0, y: 0 }, 0).latitude).toBeCloseTo(MAX_LATITUDE, 12);
});

test.each([
  ['Santa Cruz at zoom 14', SANTA_CRUZ, 14],
  ['the equator at zoom 2', { latitude: 0, longitude: 0 }, 2],
  ['far north at zoom 18', { latitude: 70.5, longitude: 25.7 }, 18],
  ['beside the antimeridian at zoom 5', { latitude: -16.5, longitude: 179.9 }, 5],
])('%s: a pixel gives a coordinate that projects back onto that pixel', (_case, target, zoom) => {
  const camera = { target, zoom };
  const size = { width: 412, height: 350 };
  for (const pixel of [{ x: 206, y: 175 }, { x: 0, y: 0 }, { x: 411.5, y: 349 }, { x: 17.25, y: 300.75 }]) {
    const c = coordinateAtPixel(camera, size, pixel);
    expect(c.longitude).toBeGreaterThanOrEqual(-180);
    // Near the antimeridian this needs the wrap: 205.5 pixels right of the centre at zoom 5 is
    // 9.03° on, and 179.9 + 9.03 becomes −171.07.
    expect(c.longitude).toBeLessThan(180);
    const back = pixelOfCoordinate(camera, size, c);
    expect(back.x).toBeCloseTo(pixel.x, 6);
    expect(back.y).toBeCloseTo(pixel.y, 6);
  }
  // The centre pixel is the camera target itself.
  expect(coordinateAtPixel(camera, size, { x: 206, y: 175 })).toEqual(target);
});

test('one pixel to the east is 360° / (256 · 2^zoom) of longitude; to the south the latitude falls', () => {
  const camera = { target: SANTA_CRUZ, zoom: 14 };
  const size = { width: 400, height: 300 };
  const east = coordinateAtPixel(camera, size, { x: 300, y: 150 });
  expect(east.longitude - SANTA_CRUZ.longitude).toBeCloseTo((100 * 360) / (256 * 2 ** 14), 12);
  expect(east.latitude).toBeCloseTo(SANTA_CRUZ.latitude, 12);
  const south = coordinateAtPixel(camera, size, { x: 200, y: 250 });
  expect(south.longitude).toBeCloseTo(SANTA_CRUZ.longitude, 12);
  expect(south.latitude).toBeLessThan(SANTA_CRUZ.latitude);
  // Mercator stretches towards the poles: 100 pixels south span a little less latitude than longitude here.
  const dLat = SANTA_CRUZ.latitude - south.latitude;
  // Mercator stretches latitude by 1 / cos(latitude), and cos 17.77° is about 0.952. The factor is
  // taken at the camera, not along the 100 pixels, hence only six decimals.
  expect(dLat).toBeCloseTo(((100 * 360) / (256 * 2 ** 14)) * Math.cos((SANTA_CRUZ.latitude * Math.PI) / 180), 6);
});

test('across the antimeridian a point is placed on the near side of the camera', () => {
  const camera = { target: { latitude: 0, longitude: 179.99 }, zoom: 10 };
  const size = { width: 200, height: 200 };
  const across = coordinateAtPixel(camera, size, { x: 190, y: 100 });
  expect(across.longitude).toBeCloseTo(179.99 + (90 * 360) / (256 * 2 ** 10) - 360, 10);
  // The raw difference is about −359.876°, or −262054 pixels; adding one world of 262144 gives 90,
  // so x is 100 + 90.
  expect(pixelOfCoordinate(camera, size, across).x).toBeCloseTo(190, 6);
  // The point is 0.02° east, about 14.6 pixels, not almost a whole world to the west.
  expect(pixelOfCoordinate(camera, size, { latitude: 0, longitude: -179.99 }).x).toBeGreaterThan(100);
});
