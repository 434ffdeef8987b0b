import { Image, type ImageContentFit } from 'expo-image';
import React, { memo, useMemo, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Observable } from '../../frame';
import { useObservable } from '../../frame/react';
import { MaterialIcons } from '../../platform/icons/material';
import { colores } from '../theme/colores';

/** The error view of the cached network images (cards, banners, product gallery). */
export function errorImagenRed(testID?: string): ReactElement {
  return (
    <View style={estilos.centrado} testID={testID}>
      <MaterialIcons name="error" size={24} color={colores.negro} />
    </View>
  );
}

/** The placeholder of the cached network images while they load. */
export function cargandoImagenRed(testID?: string): ReactElement {
  return (
    <View style={estilos.centrado} testID={testID}>
      <ActivityIndicator color={colores.negro} />
    </View>
  );
}

type EstadoImagen = 'cargando' | 'lista' | 'error';

/**
 * A disk-cached network image filling its box, with the loading and error views over it.
 * The image view is not drawn again when its picture arrives: on the web it measures its box
 * at every render, and a list that mounts cards while it scrolls would stall on it.
 */
export function ImagenRed({ uri, contentFit, testID }: { uri: string; contentFit: ImageContentFit; testID: string }) {
  const [estado] = useState(() => new Observable<EstadoImagen>('cargando'));
  return (
    <>
      <Imagen uri={uri} contentFit={contentFit} testID={`${testID}.imagen`} estado={estado} />
      <Capa estado={estado} testID={testID} />
    </>
  );
}

const Imagen = memo(function Imagen({
  uri,
  contentFit,
  testID,
  estado,
}: {
  uri: string;
  contentFit: ImageContentFit;
  testID: string;
  estado: Observable<EstadoImagen>;
}) {
  const source = useMemo(() => ({ uri }), [uri]);
  return (
    <Image
      testID={testID}
      source={source}
      cachePolicy="disk"
      contentFit={contentFit}
      style={StyleSheet.absoluteFill}
      onLoadStart={() => (estado.value = 'cargando')}
      onLoad={() => (estado.value = 'lista')}
      onError={() => (estado.value = 'error')}
    />
  );
});

function Capa({ estado, testID }: { estado: Observable<EstadoImagen>; testID: string }) {
  const actual = useObservable(estado);
  if (actual === 'cargando') return <View style={StyleSheet.absoluteFill}>{cargandoImagenRed(`${testID}.cargando`)}</View>;
  if (actual === 'error') return <View style={StyleSheet.absoluteFill}>{errorImagenRed(`${testID}.error`)}</View>;
  return null;
}

const estilos = StyleSheet.create({ centrado: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
