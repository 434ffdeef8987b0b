import React, { lazy, Suspense, type ReactNode } from 'react';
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
    // Asked again at the next use: one failed load must not keep the viewer away for good.
    modulo = null;
    throw error;
  });
  return modulo;
}

/** The photo as it is: what a slide shows until the zoom's code is in, or when it cannot load. */
function SinZoom({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <View testID={testID} style={estilos.lleno}>
      {children}
    </View>
  );
}

const FotoZoomCargada = lazy(() =>
  precargarZoom().then(
    (m) => ({ default: m.FotoZoom }),
    (error: unknown) => {
      console.log(`precargarZoom: ${error instanceof Error ? error.message : String(error)}`);
      return { default: SinZoom };
    },
  ),
);

/** A gallery slide: the photo as it is until the zoom's code is in, then the zoomable slide. */
export function FotoZoom({
  uri,
  testID,
  onZoom,
  onAbrir,
}: {
  uri: string;
  testID: string;
  onZoom?: (activo: boolean) => void;
  onAbrir?: () => void;
}) {
  const foto = <FotoRed uri={uri} testID={testID} />;
  return (
    <Suspense fallback={<SinZoom testID={testID}>{foto}</SinZoom>}>
      <FotoZoomCargada testID={testID} onZoom={onZoom} onAbrir={onAbrir}>
        {foto}
      </FotoZoomCargada>
    </Suspense>
  );
}

const estilos = StyleSheet.create({ lleno: { flex: 1 } });
