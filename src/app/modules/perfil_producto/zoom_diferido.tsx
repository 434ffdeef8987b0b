import React, { lazy, Suspense, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { FotoRed } from './foto_red';

type ModuloZoom = typeof import('./zoom_imagen');

let modulo: Promise<ModuloZoom> | null = null;

/**
 * The zoom's code (with its gesture and animation libraries) is loaded apart from the app's
 * start; the home feed asks for it once it shows, so a product page rarely waits for it.
 */
export function precargarZoom(): Promise<ModuloZoom> {
  modulo ??= import('./zoom_imagen').catch((error: unknown) => {
    // Asked again at the next use: a failed load must not leave the photos unzoomable for good.
    modulo = null;
    throw error;
  });
  return modulo;
}

type PropsFoto = ComponentProps<ModuloZoom['FotoZoom']>;

/** The photo as it is: what a slide shows until the zoom's code is in, or when it cannot load. */
function FotoFija({ uri, testID }: PropsFoto) {
  return (
    <View testID={testID} style={estilos.lleno}>
      <FotoRed uri={uri} testID={testID} />
    </View>
  );
}

const FotoZoomCargada = lazy(() =>
  precargarZoom().then(
    (m) => ({ default: m.FotoZoom }),
    (error: unknown) => {
      console.log(`precargarZoom: ${error instanceof Error ? error.message : String(error)}`);
      return { default: FotoFija };
    },
  ),
);

/** A gallery slide: the photo as it is until the zoom's code is in, then the zoomable slide. */
export function FotoZoom(props: PropsFoto) {
  return (
    <Suspense fallback={<FotoFija {...props} />}>
      <FotoZoomCargada {...props} />
    </Suspense>
  );
}

const estilos = StyleSheet.create({ lleno: { flex: 1 } });
