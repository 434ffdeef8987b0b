import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { coordinateAtPixel, pixelOfCoordinate, project, type MercatorCamera, type ViewSize } from './mercator';
import type { MapController, MapViewComponent, MapViewProps } from './types';

/** World pixels between two grid lines; every fourth line is a tile edge of the camera's zoom. */
export const GRID_STEP = 64;

const PIN_WIDTH = 24;
const PIN_HEIGHT = 36;

/** Ids of the stand-in's parts, derived from the view's own id. */
export const mapTestIds = (id = 'map') => ({
  view: id,
  pin: (markerId: string) => `${id}.pin.${markerId}`,
  centre: `${id}.centre`,
  zoomIn: `${id}.zoom_in`,
  zoomOut: `${id}.zoom_out`,
  line: (axis: 'x' | 'y', index: number) => `${id}.grid.${axis}.${index}`,
});

function gridLines(camera: MercatorCamera, size: ViewSize, axis: 'x' | 'y') {
  const centre = project(camera.target, camera.zoom);
  const length = axis === 'x' ? size.width : size.height;
  const start = (axis === 'x' ? centre.x : centre.y) - length / 2;
  const lines: { index: number; offset: number }[] = [];
  for (let index = Math.ceil(start / GRID_STEP); index * GRID_STEP <= start + length; index++) {
    lines.push({ index, offset: index * GRID_STEP - start });
  }
  return lines;
}

/**
 * The tapped pixel, from the map's top-left corner. In a browser the press is a DOM mouse or
 * pointer event without locationX, so it is measured against the map's element; elsewhere
 * (tests) locationX and locationY hold it. Lines, pins and labels let taps through to the map.
 */
export function tapPoint(event: Pick<GestureResponderEvent, 'nativeEvent'>, map: unknown): { x: number; y: number } {
  const n = event.nativeEvent as { locationX?: number; locationY?: number; clientX?: number; clientY?: number };
  const element = map as { getBoundingClientRect?: () => { left: number; top: number } } | null;
  if (typeof n.clientX === 'number' && typeof n.clientY === 'number' && element?.getBoundingClientRect) {
    const r = element.getBoundingClientRect();
    return { x: n.clientX - r.left, y: n.clientY - r.top };
  }
  return { x: n.locationX ?? 0, y: n.locationY ?? 0 };
}

/**
 * A map of our own for the web build and the tests: no tiles, a grey grid laid out in the
 * Web-Mercator projection around the camera, default-looking pins, and taps that give the exact
 * coordinate of the tapped pixel (`coordinateAtPixel` in ./mercator). The camera moves at once,
 * without animation. The zoom buttons work and follow `zoomControlsEnabled`; the other switches
 * are taken but change nothing, as the stand-in has no drag, pinch, rotation, compass or toolbar.
 * A mark of no size at the centre (testID "<id>.centre") names the camera in its accessibility
 * label, "-17.77067, -63.17850 · z14". It draws no text, so no typeface of its own.
 * Before its first layout the view counts as 0 × 0, so a tap at (x, y) is x, y pixels from the
 * camera target.
 */
export const MapView = (function MapView(props: MapViewProps) {
  const ids = mapTestIds(props.testID);
  const [camera, setCamera] = useState<MercatorCamera>(() => ({
    target: props.initialCamera.target,
    zoom: props.initialCamera.zoom,
  }));
  const [size, setSize] = useState<ViewSize>({ width: 0, height: 0 });
  const mounted = useRef(true);
  const created = useRef(false);
  const controller = useMemo<MapController>(
    () => ({
      async animateCamera(target, zoom) {
        if (mounted.current) setCamera({ target, zoom });
      },
    }),
    [],
  );
  const onMapCreated = useRef(props.onMapCreated);
  onMapCreated.current = props.onMapCreated;
  useEffect(() => {
    mounted.current = true;
    if (!created.current) onMapCreated.current?.(controller);
    created.current = true;
    return () => {
      mounted.current = false;
    };
  }, [controller]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };
  const box = useRef<View>(null);
  const onPress = (event: GestureResponderEvent) => {
    props.onPress?.(coordinateAtPixel(camera, size, tapPoint(event, box.current)));
  };
  const zoomBy = (step: number) => setCamera((c) => ({ ...c, zoom: c.zoom + step }));

  return (
    <Pressable ref={box} testID={ids.view} style={[styles.map, props.style]} onLayout={onLayout} onPress={onPress}>
      {(['x', 'y'] as const).flatMap((axis) =>
        gridLines(camera, size, axis).map(({ index, offset }) => (
          <View
            key={`${axis}${index}`}
            testID={ids.line(axis, index)}
            pointerEvents="none"
            style={[
              axis === 'x' ? styles.vertical : styles.horizontal,
              index % 4 === 0 && styles.tileEdge,
              axis === 'x' ? { left: offset } : { top: offset },
            ]}
          />
        )),
      )}
      {props.markers?.map((m) => {
        const p = pixelOfCoordinate(camera, size, m.position);
        return (
          <View
            key={m.id}
            testID={ids.pin(m.id)}
            pointerEvents="none"
            style={[styles.pin, { left: p.x - PIN_WIDTH / 2, top: p.y - PIN_HEIGHT }]}
          >
            <View style={styles.pinHead}>
              <View style={styles.pinDot} />
            </View>
            <View style={styles.pinTip} />
          </View>
        );
      })}
      <View
        testID={ids.centre}
        pointerEvents="none"
        style={[styles.centre, { left: size.width / 2, top: size.height / 2 }]}
        accessibilityLabel={`${camera.target.latitude.toFixed(5)}, ${camera.target.longitude.toFixed(5)} · z${camera.zoom}`}
      />
      {props.zoomControlsEnabled !== false && (
        <View style={styles.zoom}>
          <Pressable testID={ids.zoomIn} accessibilityLabel="+" style={styles.zoomButton} onPress={() => zoomBy(1)}>
            <View style={styles.bar} />
            <View style={[styles.bar, styles.upright]} />
          </Pressable>
          <Pressable testID={ids.zoomOut} accessibilityLabel="−" style={styles.zoomButton} onPress={() => zoomBy(-1)}>
            <View style={styles.bar} />
          </Pressable>
        </View>
      )}
    </Pressable>
  );
}) satisfies MapViewComponent;

const styles = StyleSheet.create({
  map: { overflow: 'hidden', backgroundColor: '#EEF0F2' },
  vertical: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: '#D9DDE1' },
  horizontal: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: '#D9DDE1' },
  tileEdge: { backgroundColor: '#B9C0C7' },
  pin: { position: 'absolute', width: PIN_WIDTH, height: PIN_HEIGHT, alignItems: 'center' },
  pinHead: {
    width: PIN_WIDTH,
    height: PIN_WIDTH,
    borderRadius: PIN_WIDTH / 2,
    backgroundColor: '#EA4335',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pinDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#A52714' },
  pinTip: {
    marginTop: -2,
    width: 0,
    height: 0,
    borderLeftWidth: 8,
    borderRightWidth: 8,
    borderTopWidth: PIN_HEIGHT - PIN_WIDTH + 2,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: '#EA4335',
  },
  centre: { position: 'absolute', width: 0, height: 0 },
  zoom: { position: 'absolute', right: 8, bottom: 24 },
  zoomButton: {
    width: 32,
    height: 32,
    marginTop: 4,
    borderRadius: 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { position: 'absolute', width: 14, height: 2, backgroundColor: '#3C4043' },
  upright: { transform: [{ rotate: '90deg' }] },
});
