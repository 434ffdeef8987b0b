import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Producto } from '../data/models/producto';
import { ProductoWidget } from './producto_widget';

/** Space between the grid's rows. */
const ESPACIO_FILAS = 10;
/** Space between its two columns. */
const ESPACIO_COLUMNAS = 5;
/** A cell's height for half the screen's width: the cell ratio is (screen width ÷ 2) ÷ 370. */
const ALTO_MEDIA_PANTALLA = 370;

export interface MedidasCelda {
  ancho: number;
  alto: number;
}

/** The size of one cell of a two-column grid `anchoGrilla` wide on a screen `anchoPantalla` wide. */
export function medidasCelda(anchoGrilla: number, anchoPantalla: number): MedidasCelda {
  const ancho = Math.max(0, (anchoGrilla - ESPACIO_COLUMNAS) / 2);
  const proporcion = anchoPantalla / 2 / ALTO_MEDIA_PANTALLA;
  return { ancho, alto: proporcion > 0 ? ancho / proporcion : 0 };
}

/** One grid cell: the product card with 5 of padding on every side, stretched to the cell's height. */
export function celdaProducto(producto: Producto): ReactElement {
  return (
    <View style={estilos.celda}>
      <ProductoWidget producto={producto} ancho="100%" />
    </View>
  );
}

/**
 * The two-column product grid of the filtered search and the text search,
 * sized to its content, cells in the given order.
 */
export function GrillaProductos({
  productos,
  anchoGrilla,
  anchoPantalla,
  testID,
}: {
  productos: readonly Producto[];
  anchoGrilla: number;
  anchoPantalla: number;
  testID: string;
}) {
  const { ancho, alto } = medidasCelda(anchoGrilla, anchoPantalla);
  const filas: Producto[][] = [];
  for (let i = 0; i < productos.length; i += 2) filas.push(productos.slice(i, i + 2));
  return (
    <View testID={testID}>
      {filas.map((fila, i) => (
        <View key={i} style={[estilos.fila, i > 0 && estilos.entreFilas]}>
          {fila.map((p, j) => (
            <View
              key={p.id}
              testID={`${testID}.celda`}
              style={[{ width: ancho, height: alto }, j > 0 && estilos.entreColumnas]}
            >
              {celdaProducto(p)}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const estilos = StyleSheet.create({
  // A row stretches its child across: the card fills the cell's height as a grid cell makes it.
  celda: { flex: 1, padding: 5, flexDirection: 'row' },
  fila: { flexDirection: 'row' },
  entreFilas: { marginTop: ESPACIO_FILAS },
  entreColumnas: { marginLeft: ESPACIO_COLUMNAS },
});
