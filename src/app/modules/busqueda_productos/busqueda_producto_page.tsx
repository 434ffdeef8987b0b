/*
 * Draws the product search screen: an app bar, two rows of chips above a product grid, and a
 * filter sheet held in an end drawer. The page obtains one BusquedaProductoController and passes
 * it down; the children read its fields while rendering and send taps back as calls on it. Redraws
 * arrive by two routes: useUpdates on ID_BUSQUEDA for the plain fields, and useObservable for the
 * two loading flags. The drawer must be connected to the controller's clavePagina before the
 * filter button can open it.
 */
import React, { useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { EndDrawer, useController, useEndDrawer, useObservable, useUpdates } from '../../../frame/react';
import { describeFailure } from '../../data/providers/api_conventions';
import { appbarFiltro } from '../../global_widgets/app_bars';
import { colores, kboxShadow } from '../../theme';
import { Texto } from '../../ui';
import { GrillaProductos } from '../../global_widgets/grilla_productos';
import { ProductSearchDelegate, showSearch } from '../../global_widgets/search_delegate';
import { BusquedaProductoController, ID_BUSQUEDA } from './busqueda_producto_controller';
import { Filtro } from './filtro';

/** The chip band's height; the grid starts below it. */
const ALTO_BANDA = 80;
/** The toolkit's drawer width. */
const ANCHO_FILTRO = 304;
/** Horizontal padding of the grid, each side. */
const MARGEN_GRILLA = 5;

/** Starts a controller operation from a tap; its failure goes to the log only. */
function iniciar(operacion: string, trabajo: Promise<unknown>): void {
  // The work has already started when it arrives here as a promise, and no tap handler awaits it.
  // Without this catch a failed request would surface as an unhandled rejection.
  trabajo.catch((error: unknown) => console.log(`${operacion}: ${describeFailure(error)}`));
}

/** The filtered product search: chips, the product grid and the filter sheet as end drawer. */
export function BusquedaProductoPage() {
  const c = useController(BusquedaProductoController);
  // Contenido and BandaChips read plain fields such as productos and subcategorias, which carry no
  // subscription of their own, so they depend on this one to be rendered again.
  useUpdates(c, ID_BUSQUEDA);
  const cajon = useEndDrawer();
  useEffect(() => {
    // Gives the controller a handle on the drawer, which the filter button then reaches through
    // abrirCajon. The cleanup passes null so that the controller does not keep the drawer of an
    // unmounted page; if c or cajon changes, the cleanup runs before the new connection is made.
    c.clavePagina.conectar(cajon);
    return () => c.clavePagina.conectar(null);
  }, [c, cajon]);

  // Sibling order decides the stacking inside the body: grid, then spinner, then chip band. The
  // drawer layer spans the whole page, app bar included, and its "box-none" lets touches outside
  // its children reach what lies below.
  return (
    <View testID="busqueda_productos.page" style={estilos.pagina}>
      {appbarFiltro({
        onBuscar: () => void showSearch(new ProductSearchDelegate()),
        onFiltros: () => c.clavePagina.abrirCajon(),
      })}
      <View style={estilos.cuerpo}>
        <Contenido c={c} />
        <CapaCarga c={c} />
        <BandaChips c={c} />
      </View>
      <View style={estilos.capaCajon} pointerEvents="box-none">
        <EndDrawer drawer={cajon} width={ANCHO_FILTRO} backgroundColor="transparent">
          <Filtro c={c} />
        </EndDrawer>
      </View>
    </View>
  );
}

/**
 * The order of the tests matters: puedeFiltrar comes first, so an empty product list shows the
 * prompt to choose a subcategory and type, not the "no products" text, until filtering is
 * possible.
 */
function Contenido({ c }: { c: BusquedaProductoController }) {
  const { width } = useWindowDimensions();
  if (!c.puedeFiltrar) {
    return (
      <View style={estilos.centro}>
        <Texto testID="busqueda_productos.indicacion" tamano={15} color="inactivo" alinear="center">
          Selecciona la subcategoría y tipo de producto correspondiente
        </Texto>
      </View>
    );
  }
  if (c.productos.length === 0) {
    return (
      <View style={estilos.centro}>
        <Texto testID="busqueda_productos.vacio" tamano={15} color="inactivo" alinear="center">
          No hay productos para mostrar
        </Texto>
      </View>
    );
  }
  // The grid gets its width as a number, so the padding on both sides is subtracted here: a
  // 390-wide window gives 390 - 2 * 5 = 380. It must agree with the padding in estilos.grilla.
  return (
    <ScrollView style={estilos.contenido} contentContainerStyle={estilos.grilla}>
      <GrillaProductos
        productos={c.productos}
        anchoGrilla={width - 2 * MARGEN_GRILLA}
        anchoPantalla={width}
        testID="busqueda_productos.grilla"
      />
    </ScrollView>
  );
}

/**
 * Lies over the content without replacing it, so earlier products stay visible during a load. With
 * pointerEvents "none" the grid below still receives touches.
 */
function CapaCarga({ c }: { c: BusquedaProductoController }) {
  const cargando = useObservable(c.cargando);
  if (!cargando) return null;
  return (
    <View style={[StyleSheet.absoluteFill, estilos.centroLibre]} pointerEvents="none">
      <ActivityIndicator testID="busqueda_productos.cargando" color={colores.negro} />
    </View>
  );
}

/**
 * The two rows tell loading from empty differently. An empty subcategorias is itself taken as
 * loading, while the types have their own flag, so an empty tiposProducto can simply draw nothing.
 */
function BandaChips({ c }: { c: BusquedaProductoController }) {
  const cargandoTipos = useObservable(c.cargandoTipos);
  return (
    <View testID="busqueda_productos.chips" style={estilos.banda}>
      <View style={estilos.gap10} />
      {c.subcategorias.length === 0 ? (
        <View testID="busqueda_productos.subcategorias.cargando" style={estilos.spinner30}>
          <ActivityIndicator color={colores.negro} />
        </View>
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={estilos.fila}>
          {c.subcategorias.map((s) => {
            // Compared by reference, not by id: the chip turns black only if the controller keeps
            // the very object found in subcategorias, not an equal copy.
            const elegida = s === c.subcategoriaSeleccionada;
            return (
              <Pressable
                key={s.id}
                testID={`busqueda_productos.subcategoria.${s.id}`}
                accessibilityState={{ selected: elegida }}
                onPress={() => iniciar('seleccionarSubcate', c.seleccionarSubcate(s))}
                style={[estilos.chipSubcategoria, elegida && estilos.chipNegro]}
              >
                <Texto color={elegida ? 'blanco' : 'negro'}>{s.nombre}</Texto>
              </Pressable>
            );
          })}
        </ScrollView>
      )}
      <View style={estilos.gap5} />
      {cargandoTipos ? (
        <View testID="busqueda_productos.tipos.cargando" style={estilos.spinner20}>
          <ActivityIndicator size="small" color={colores.negro} />
        </View>
      ) : c.tiposProducto.length === 0 ? null : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={estilos.fila}>
          {c.tiposProducto.map((t) => {
            // The same reference comparison applies to types; here the choice shows as bold black
            // text rather than as a filled chip.
            const elegido = t === c.tipoSeleccionado;
            return (
              <Pressable
                key={t.id}
                testID={`busqueda_productos.tipo.${t.id}`}
                accessibilityState={{ selected: elegido }}
                onPress={() => iniciar('seleccionarTipo', c.seleccionarTipo(t))}
                style={estilos.chipTipo}
              >
                <Texto peso={elegido ? 'bold' : 'regular'} color={elegido ? 'negro' : 'inactivo'}>
                  {t.nombre}
                </Texto>
              </Pressable>
            );
          })}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * ALTO_BANDA is used twice and must stay shared: banda floats at the top with that height, and
 * contenido starts below it through its marginTop. While both rows load, the band holds 10 + 30 +
 * 5 + 20 = 65 of its 80 units.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: colores.blanco },
  cuerpo: { flex: 1 },
  capaCajon: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 2 },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  centroLibre: { alignItems: 'center', justifyContent: 'center' },
  contenido: { flex: 1, marginTop: ALTO_BANDA },
  grilla: { paddingHorizontal: MARGEN_GRILLA, paddingVertical: 15 },
  banda: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: ALTO_BANDA,
    backgroundColor: colores.blanco,
    ...kboxShadow,
  },
  gap10: { height: 10 },
  gap5: { height: 5 },
  spinner30: { width: 30, height: 30, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  spinner20: { width: 20, height: 20, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  fila: { paddingHorizontal: 10, alignItems: 'center' },
  chipSubcategoria: {
    borderWidth: 1,
    borderColor: colores.negro,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginRight: 5,
    backgroundColor: colores.blanco,
  },
  chipNegro: { backgroundColor: colores.negro },
  chipTipo: { paddingHorizontal: 10, paddingVertical: 5, marginRight: 5 },
});
