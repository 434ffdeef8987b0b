/*
 * Draws the edit form from the state held in `EditarProductoController`, showing a spinner until
 * the product is there. The page keeps no state of its own: each render works out the photo slots
 * and the callbacks again and hands them to the shared `FormularioProducto`. Taps go back to the
 * controller, whose updates under `ID_EDIT_PROD` cause the next render.
 */
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useController, useUpdates } from '../../../frame/react';
import { appbarNivel2 } from '../../global_widgets/app_bars';
import { FONDOS_RANURAS, getImageGaleria, getImageV } from '../../global_widgets/formulario_producto/fotos';
import { BotonFormularioProducto, FormularioProducto, iniciar } from '../../global_widgets/formulario_producto/formulario_producto';
import { abrirSelectorMarcas } from '../../global_widgets/formulario_producto/marcas';
import { colores } from '../../theme';
import { EditarProductoController, ID_EDIT_PROD, RANURAS_EDICION, type RanuraEdicion } from './editar_producto_controller';

/**
 * "/editar_producto_venta": the product form filled in from the product, with a back arrow
 * and "Actualizar". Each slot shows its new photo, else the gallery's, else the pink picture.
 */
export function EditarProductoPage() {
  const c = useController(EditarProductoController);
  // Plain fields such as `fotos` and `marca` reach the screen through this subscription. It stands
  // before the early return below because hooks must run in the same order on every render.
  useUpdates(c, ID_EDIT_PROD);
  const { cascada } = c;

  // A null product keeps the spinner even once `cargando` is false, and below this point the form
  // can count on having a product.
  if (c.cargando || c.producto === null) {
    return (
      <View testID="editar_producto.page" style={estilos.pagina}>
        {appbarNivel2('Editar Producto')}
        <View style={estilos.centro}>
          <ActivityIndicator testID="editar_producto.cargando" color={colores.negro} />
        </View>
      </View>
    );
  }

  // Slots count from 1 and the arrays from 0, so slot 4 reads index 3. With no new photo and an
  // empty gallery address, `getImageV` receives null and gives the pink picture; a new photo wins
  // over a gallery address.
  const ranuras = RANURAS_EDICION.map((n: RanuraEdicion) => {
    const imagenId = `editar_producto.foto.${n}.imagen`;
    const nueva = c.fotos[n - 1] ?? null;
    const galeria = c.urlFotos[n - 1];
    return {
      ...FONDOS_RANURAS[n - 1],
      imagen: nueva === null && galeria !== '' ? getImageGaleria(galeria, imagenId) : getImageV(nueva, imagenId),
      quitar: c.puedeQuitar(n) ? () => c.quitarFoto(n) : undefined,
    };
  });

  const abrirMarcas = () =>
    abrirSelectorMarcas({
      controller: c,
      ids: [ID_EDIT_PROD],
      // Passed as a function, so the picker reads the controller's list when it asks for it, not a
      // copy taken at render.
      marcas: () => c.marcas,
      // Compared by id, since the product's brand may be a different object from the one in the
      // list. With no brand chosen the right side is undefined and no row matches.
      elegida: (m) => m.id === c.marca?.id,
      onElegir: (m) => c.elegirMarca(m),
    });

  return (
    <View testID="editar_producto.page" style={estilos.pagina}>
      {appbarNivel2('Editar Producto')}
      <ScrollView testID="editar_producto.formulario" style={estilos.cuerpo} contentContainerStyle={estilos.contenido} keyboardShouldPersistTaps="handled">
        <FormularioProducto
          c={c}
          o={{
            prefijo: 'editar_producto',
            idActualizacion: ID_EDIT_PROD,
            fotosMinimas: 0,
            pesoEtiquetaFotos: 'regular',
            ranuras,
            // The form hands back a plain number; the cast holds because the slots it was given
            // come from `RANURAS_EDICION`.
            subirFoto: (n) => c.selectImage(n as RanuraEdicion),
            tomarFoto: (n) => c.tomarImage(n as RanuraEdicion),
            // The product brings its own records of the category, type and size: matched by id.
            categoriaElegida: () => c.categorias.find((x) => x.id === cascada.categoria?.id) ?? null,
            tipoElegido: (t) => t.id === cascada.tipoProducto?.id,
            tallaElegida: (t) => t.id === cascada.talla?.id,
            spinnerTallas: false,
            abrirMarcas,
            modosCierranTeclado: true,
          }}
        />
        <BotonFormularioProducto
          testID="editar_producto.actualizar"
          texto="Actualizar"
          completo={c.datosCompletos}
          onPress={() => iniciar('actualizar', c.actualizar())}
        />
      </ScrollView>
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: colores.blanco },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cuerpo: { flex: 1 },
  contenido: { paddingHorizontal: 15, paddingBottom: 40 },
});
