/*
 * Wraps the Google map of react-native-maps behind the app's own props. Markers and switches
 * follow the props on each render, while the camera prop sets only the starting view. Later camera
 * moves go through the controller, which onMapCreated receives when the map is ready. Interaction
 * switches left out count as on.
 */
import React, { useRef, useState } from 'react';
import NativeMapView, { Marker, PROVIDER_GOOGLE, type Camera } from 'react-native-maps';

import type { MapController, MapViewComponent, MapViewProps } from './types';

// The default pin's tip.
const PIN_ANCHOR = { x: 0.5, y: 1 };

/**
 * Google Maps through react-native-maps. The Android API key is a build setting
 * (KUVO_GOOGLE_MAPS_API_KEY, written into the manifest by app.config.ts).
 */
export const MapView = (function MapView(props: MapViewProps) {
  const ref = useRef<NativeMapView>(null);
  const created = useRef(false);
  const onMapCreated = useRef(props.onMapCreated);
  // Refreshed on each render, so the ready handler calls the latest callback and not the one from
  // the first render.
  onMapCreated.current = props.onMapCreated;
  // Like the library's own initial camera: taken at creation, never again.
  const [camera] = useState<Camera>(() => ({
    center: props.initialCamera.target,
    zoom: props.initialCamera.zoom,
    heading: props.initialCamera.bearing ?? 0,
    pitch: props.initialCamera.tilt ?? 0,
  }));
  // Built once, so the caller may keep it across renders; it looks the map up at call time.
  const [controller] = useState<MapController>(() => ({
    async animateCamera(target, zoom) {
      // Does nothing while no map is mounted. The promise does not wait for the animation to end.
      ref.current?.animateCamera({ center: target, zoom });
    },
  }));
  const onPress = props.onPress;

  return (
    <NativeMapView
      ref={ref}
      provider={PROVIDER_GOOGLE}
      style={props.style}
      testID={props.testID}
      initialCamera={camera}
      mapType="standard"
      showsBuildings
      showsTraffic={false}
      showsIndoors={false}
      showsIndoorLevelPicker={false}
      showsUserLocation={false}
      showsMyLocationButton={false}
      scrollEnabled={props.scrollEnabled ?? true}
      zoomEnabled={props.zoomEnabled ?? true}
      rotateEnabled={props.rotateEnabled ?? true}
      pitchEnabled={props.tiltEnabled ?? true}
      zoomControlEnabled={props.zoomControlsEnabled ?? true}
      showsCompass={props.compassEnabled ?? true}
      toolbarEnabled={props.toolbarEnabled ?? true}
      onPress={onPress && ((event) => onPress(event.nativeEvent.coordinate))}
      onMapReady={() => {
        // Hands the controller out once even if the map reports ready again.
        if (created.current) return;
        created.current = true;
        onMapCreated.current?.(controller);
      }}
    >
      {props.markers?.map((m) => (
        <Marker key={m.id} identifier={m.id} coordinate={m.position} anchor={PIN_ANCHOR} draggable={false} />
      ))}
    </NativeMapView>
  );
}) satisfies MapViewComponent;
