import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A point on the globe, in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Where the camera looks. Bearing and tilt are in degrees and 0 when left out. */
export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing?: number;
  tilt?: number;
}

/** A pin in the map's default look, its bottom tip at `position`; not draggable. */
export interface MapMarker {
  /** Unique among the view's markers. */
  id: string;
  position: LatLng;
}

/** What a screen can do with a map view once it exists (handed over by `onMapCreated`). */
export interface MapController {
  /** Moves the camera, animated on a device, to `target` at `zoom`. Does nothing once the view is gone. */
  animateCamera(target: LatLng, zoom: number): Promise<void>;
}

/**
 * A map view. The map type is the normal one, buildings are shown, traffic and indoor maps are
 * off, and the device's location is never shown. Markers are drawn with the default pin.
 * Every switch below is on unless set to false.
 */
export interface MapViewProps {
  /** Read when the view is created; a later value does not move the camera. */
  initialCamera: CameraPosition;
  markers?: readonly MapMarker[];
  /** A tap on the map (not on a control), with the coordinate under the finger. */
  onPress?: (coordinate: LatLng) => void;
  /** Called once, when the view is ready to be driven. */
  onMapCreated?: (controller: MapController) => void;
  /** Dragging moves the map; inside a scrolling page the map then takes the drag. */
  scrollEnabled?: boolean;
  zoomEnabled?: boolean;
  rotateEnabled?: boolean;
  tiltEnabled?: boolean;
  /** The + and − buttons. */
  zoomControlsEnabled?: boolean;
  compassEnabled?: boolean;
  /** The toolbar a device shows after a marker tap (directions, open in the maps app). */
  toolbarEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Id of the view; the web stand-in derives the ids of its parts from it ("map" when left out). */
  testID?: string;
}

export type MapViewComponent = (props: MapViewProps) => ReactElement;
