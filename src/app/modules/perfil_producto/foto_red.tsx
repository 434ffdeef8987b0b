import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { cargandoImagenRed, errorImagenRed } from '../../global_widgets/producto_widget';

type EstadoFoto = 'cargando' | 'lista' | 'error';

/** The disk-cached photo, fitted whole, with the loading and error views over it. */
export function FotoRed({ uri, testID }: { uri: string; testID: string }) {
  const [estado, setEstado] = useState<EstadoFoto>('cargando');
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Image
        testID={`${testID}.imagen`}
        source={{ uri }}
        cachePolicy="disk"
        contentFit="contain"
        style={StyleSheet.absoluteFill}
        onLoadStart={() => setEstado('cargando')}
        onLoad={() => setEstado('lista')}
        onError={() => setEstado('error')}
      />
      {estado === 'cargando' && <View style={StyleSheet.absoluteFill}>{cargandoImagenRed(`${testID}.cargando`)}</View>}
      {estado === 'error' && <View style={StyleSheet.absoluteFill}>{errorImagenRed(`${testID}.error`)}</View>}
    </View>
  );
}
