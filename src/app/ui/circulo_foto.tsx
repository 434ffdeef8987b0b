import React, { type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { colores } from '../theme/colores';

export interface CirculoFotoProps {
  /** Width and height. */
  diametro: number;
  /** The photo's address (network, file:, blob: or data:); none leaves the circle white. */
  uri?: string | null;
  /** A black spinner instead of the photo. */
  cargando?: boolean;
  /** Taps on the circle; none: it does not react. */
  onPress?: () => void;
  /** testIDs: `<testID>` (the circle), `.imagen`, `.cargando`. */
  testID: string;
  /** What lies over the circle, placed by the caller (a camera button, a label). */
  children?: ReactNode;
}

/**
 * A white circle holding a photo cropped to cover it, or a spinner while the
 * photo is not known yet. Example:
 * `<CirculoFoto diametro={60} uri={fotoUsuario(u.profilePhotoPath)} testID="fila.foto" />`.
 */
export function CirculoFoto({ diametro, uri, cargando = false, onPress, testID, children }: CirculoFotoProps) {
  const forma = { width: diametro, height: diametro, borderRadius: diametro / 2 };
  const interior = cargando ? (
    <ActivityIndicator testID={`${testID}.cargando`} color={colores.negro} size="large" />
  ) : (
    uri != null && <Image testID={`${testID}.imagen`} source={{ uri }} resizeMode="cover" style={[estilos.imagen, forma]} />
  );
  return (
    <View style={forma}>
      <Pressable
        testID={testID}
        disabled={onPress === undefined}
        onPress={onPress}
        accessibilityRole={onPress ? 'button' : undefined}
        style={[estilos.circulo, forma]}
      >
        {interior}
      </Pressable>
      {children}
    </View>
  );
}

const estilos = StyleSheet.create({
  circulo: { backgroundColor: colores.blanco, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  imagen: { position: 'absolute', top: 0, left: 0 },
});
