import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Producto } from '../data/models/producto';
import { colores, type ColorTema } from '../theme/colores';
import { BotonFormulario, Texto } from '../ui';

const SIN_FOTO = require('../../../assets/images/producto-default4.png') as number;

/** The price line of a strip tile, each amount already written as the screen shows it. */
export interface PreciosTile {
  /** The purchase price, struck through; none leaves it out. */
  compra: string | null;
  venta: string;
  /** Struck through while a discount is on; bold otherwise. */
  ventaTachada: boolean;
  /** The discounted price in red; none leaves it out. */
  descuento: string | null;
}

export interface TiraProductosProps {
  productos: readonly Producto[];
  /** The row's testID; each tile is `<testID>.<product id>`, with `.foto`, `.compra`, `.venta`, `.descuento`. */
  testID: string;
  precios: (producto: Producto) => PreciosTile;
  /** The tile's photo address; none shows the default product picture. */
  foto: (producto: Producto) => string | null;
  onPress: (producto: Producto) => void;
}

/** A profile's horizontally scrolling row of 170 × 170 product tiles, in list order. */
export function TiraProductos({ productos, testID, precios, foto, onPress }: TiraProductosProps) {
  return (
    <ScrollView testID={testID} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={estilos.tira}>
      {productos.map((p) => (
        <TileProducto key={p.id} producto={p} foto={foto(p)} precios={precios(p)} testID={`${testID}.${p.id}`} onPress={() => onPress(p)} />
      ))}
    </ScrollView>
  );
}

interface TileProductoProps {
  producto: Producto;
  foto: string | null;
  precios: PreciosTile;
  testID: string;
  onPress: () => void;
}

/** One square tile: the photo cropped to fill, with a darkened band holding the name and the prices. */
function TileProducto({ producto, foto, precios, testID, onPress }: TileProductoProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={estilos.tileProducto}>
      <Image testID={`${testID}.foto`} source={foto === null ? SIN_FOTO : { uri: foto }} resizeMode="cover" style={StyleSheet.absoluteFill} />
      <View style={estilos.bandaTile}>
        <Texto tamano={10} color="blanco" numberOfLines={1}>
          {producto.nombre}
        </Texto>
        <View style={estilos.precios}>
          {precios.compra !== null && (
            <Texto testID={`${testID}.compra`} tamano={10} color="blanco" tachado style={estilos.precio}>
              {precios.compra}
            </Texto>
          )}
          <Texto
            testID={`${testID}.venta`}
            tamano={10}
            color="blanco"
            peso={precios.ventaTachada ? 'regular' : 'bold'}
            tachado={precios.ventaTachada}
            style={estilos.precio}
          >
            {precios.venta}
          </Texto>
          {precios.descuento !== null && (
            <Texto testID={`${testID}.descuento`} tamano={10} color="rojo" peso="bold" style={estilos.precio}>
              {precios.descuento}
            </Texto>
          )}
        </View>
      </View>
    </Pressable>
  );
}

export interface PildoraTiraProps {
  texto: string;
  testID: string;
  /** Its strip is the one shown: white on black; otherwise white on `fondoInactivo`. */
  elegida: boolean;
  fondoInactivo: ColorTema;
  onPress: () => void;
}

/** One side of a profile's strip switch; both sides stay pressable. */
export function PildoraTira({ texto, testID, elegida, fondoInactivo, onPress }: PildoraTiraProps) {
  return (
    <BotonFormulario
      texto={texto}
      testID={testID}
      activo={elegida}
      disabled={false}
      fondoInactivo={fondoInactivo}
      tamanoTexto={14}
      relleno={{ horizontal: 25, vertical: 8 }}
      onPress={onPress}
      style={estilos.pildoraTira}
    />
  );
}

const estilos = StyleSheet.create({
  pildoraTira: { marginHorizontal: 5 },
  tira: { paddingHorizontal: 15 },
  tileProducto: { width: 170, height: 170, borderRadius: 15, overflow: 'hidden', marginRight: 10, backgroundColor: colores.grisBorde },
  bandaTile: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: colores.velo, paddingHorizontal: 8, paddingVertical: 6 },
  precios: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  precio: { marginRight: 6 },
});
