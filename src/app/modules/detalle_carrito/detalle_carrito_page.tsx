/*
 * Lists the products of the shared cart and, when there is at least one, the total and the button
 * to the delivery options. The page observes the cart's product list, while prices, heading and
 * total come from the controller as finished texts. Deleting a row goes through the controller to
 * the cart, whose changed list redraws the page. The one piece of local state is each photo's
 * record of a failed load.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useController, useObservable, useUpdates } from '../../../frame/react';
import { MaterialIcons } from '../../../platform/icons/material';
import type { Producto } from '../../data/models/producto';
import { appbarInterno } from '../../global_widgets/app_bars';
import { colores } from '../../theme/colores';
import { kboxShadow } from '../../theme/estilos';
import { BotonFormulario, Texto } from '../../ui';
import { settings } from '../../utils/settings';
import { DetalleCarritoController, ID_DETALLE_CARRITO } from './detalle_carrito_controller';

/**
 * A bundled asset required this way is a number in React Native, hence the cast; it can be passed
 * as an image source directly.
 */
const PRODUCTO_DEFECTO = require('../../../../assets/images/producto-default.png') as number;

/** The cart tab: one row per product, the total and the way on to checkout. */
export function DetalleCarritoPage() {
  const controller = useController(DetalleCarritoController);
  useUpdates(controller, ID_DETALLE_CARRITO);
  // The heading and total are plain method calls that React can't track. This subscription is what
  // redraws them when a product is added or removed anywhere in the app.
  const productos = useObservable(controller.carritoController.productosCarrito);
  // Heading and rule stay for an empty cart; the total and button depend on the list's length, so
  // checkout can't be started from here with nothing in it.
  return (
    <View testID="detalle_carrito.page" style={estilos.pagina}>
      {appbarInterno('Carrito')}
      <ScrollView testID="carrito.lista" contentContainerStyle={estilos.cuerpo}>
        <Texto tamano={12} testID="carrito.encabezado">
          {controller.encabezado()}
        </Texto>
        <View style={estilos.regla} />
        {productos.map((p) => (
          <Fila key={p.id} producto={p} controller={controller} />
        ))}
        {productos.length > 0 && (
          <>
            <View testID="carrito.total" style={estilos.total}>
              <Texto peso="bold" tamano={15}>
                TOTAL
              </Texto>
              <Texto peso="bold" tamano={15} testID="carrito.total.monto">
                {controller.total()}
              </Texto>
            </View>
            <BotonFormulario
              texto="Continuar compra"
              testID="carrito.continuar"
              onPress={() => controller.continuarCompra()}
              radio={30}
              tamanoTexto={17}
              relleno={{ vertical: 14 }}
            />
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * One product's row. It is keyed by product id in the list, so when another row is deleted this
 * one keeps its own photo state.
 */
function Fila({ producto, controller }: { producto: Producto; controller: DetalleCarritoController }) {
  const id = `carrito.item.${producto.id}`;
  // Null means the discount state is neither "activo" nor "inactivo"; the price text is then
  // omitted, though the product still counts in the total.
  const precio = controller.lineaPrecio(producto);
  return (
    <View testID={id} style={[estilos.fila, kboxShadow]}>
      <FotoProducto ruta={producto.galerias[0]?.url} testID={`${id}.foto`} />
      <View style={estilos.columna}>
        <Texto peso="bold" tamano={15} color="inactivo" testID={`${id}.nombre`}>
          {producto.nombre}
        </Texto>
        <View style={estilos.divisor} />
        {precio !== null && (
          <Texto tamano={12} color="inactivo" testID={`${id}.precio`}>
            {precio}
          </Texto>
        )}
      </View>
      <Pressable
        testID={`${id}.eliminar`}
        accessibilityRole="button"
        accessibilityLabel="Eliminar"
        onPress={() => controller.eliminar(producto)}
        hitSlop={8}
      >
        <MaterialIcons name="delete-forever" size={35} color={colores.negro} />
      </Pressable>
    </View>
  );
}

/** The product's first photo, with the default picture until it has loaded and in its place when there is none or it fails. */
function FotoProducto({ ruta, testID }: { ruta: string | undefined; testID: string }) {
  // Set by the first load error and not set back, so a failed photo stays on the default picture
  // until the row is mounted again.
  const [fallo, setFallo] = useState(false);
  // Both conditions matter: without a path there is nothing to request, and after an error the
  // same address would be asked for again.
  const red = ruta !== undefined && !fallo;
  // The placeholder covers the time while loading, and the changed source covers a missing or
  // failed photo. Both use the same bundled picture and the same fit, so nothing jumps between
  // them. The memory cache policy keeps downloaded photos off the disk.
  return (
    <Image
      testID={testID}
      source={red ? { uri: settings().backendOrigin + ruta } : PRODUCTO_DEFECTO}
      placeholder={PRODUCTO_DEFECTO}
      placeholderContentFit="cover"
      contentFit="cover"
      cachePolicy="memory"
      onError={() => setFallo(true)}
      style={estilos.foto}
    />
  );
}

/**
 * The photo has a fixed size and columna takes the remaining width, which keeps the delete icon at
 * the right edge whatever the length of the name.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: colores.blanco },
  cuerpo: { padding: 20, gap: 15 },
  regla: { height: 2, backgroundColor: colores.negro },
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colores.menta,
    borderRadius: 20,
    padding: 12,
    gap: 12,
  },
  foto: { width: 70, height: 70, borderRadius: 16 },
  columna: { flex: 1 },
  divisor: { height: 1, backgroundColor: colores.grisBorde, marginVertical: 6 },
  total: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: colores.rosa,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
});
