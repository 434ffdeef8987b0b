import type { LatLng } from './types';

/** Width of the whole world in pixels at zoom 0 (one 256-pixel tile). */
export const TILE_SIZE = 256;

/** The latitude where the square Web-Mercator world ends. */
export const MAX_LATITUDE = 85.0511287798066;

export interface Point {
  x: number;
  y: number;
}

export interface ViewSize {
  width: number;
  height: number;
}

/** What the stand-in map needs of its camera. */
export interface MercatorCamera {
  target: LatLng;
  zoom: number;
}

export const worldSize = (zoom: number): number => TILE_SIZE * 2 ** zoom;

const wrapLongitude = (longitude: number): number => ((((longitude + 180) % 360) + 360) % 360) - 180;

/** World pixel of a coordinate at a zoom: x grows eastwards from 180° W, y southwards from the top edge. */
export function project(point: LatLng, zoom: number): Point {
  const size = worldSize(zoom);
  const latitude = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, point.latitude));
  const sin = Math.sin((latitude * Math.PI) / 180);
  return {
    x: ((point.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** The coordinate of a world pixel; longitudes are brought into [-180, 180). */
export function unproject(point: Point, zoom: number): LatLng {
  const size = worldSize(zoom);
  const n = Math.PI * (1 - (2 * point.y) / size);
  return {
    latitude: (Math.atan(Math.sinh(n)) * 180) / Math.PI,
    longitude: wrapLongitude((point.x / size) * 360 - 180),
  };
}

/**
 * The coordinate under a pixel of a view (from its top-left corner) whose centre shows the
 * camera target. Longitude is linear in x, so it is taken straight from the target: the centre
 * pixel gives the target exactly.
 */
export function coordinateAtPixel(camera: MercatorCamera, size: ViewSize, pixel: Point): LatLng {
  const dx = pixel.x - size.width / 2;
  const dy = pixel.y - size.height / 2;
  const { latitude, longitude } = camera.target;
  const east = longitude + (dx * 360) / worldSize(camera.zoom);
  return {
    latitude: dy === 0 ? latitude : unproject({ x: 0, y: project(camera.target, camera.zoom).y + dy }, camera.zoom).latitude,
    longitude: east >= -180 && east < 180 ? east : wrapLongitude(east),
  };
}

/** Where a coordinate lies in the view (it may be outside it); the nearer copy of the world is taken. */
export function pixelOfCoordinate(camera: MercatorCamera, size: ViewSize, point: LatLng): Point {
  const world = worldSize(camera.zoom);
  let dx = ((point.longitude - camera.target.longitude) * world) / 360;
  dx -= Math.round(dx / world) * world;
  const dy = project(point, camera.zoom).y - project(camera.target, camera.zoom).y;
  return { x: size.width / 2 + dx, y: size.height / 2 + dy };
}
