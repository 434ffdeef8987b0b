import React, { useContext, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { DialogsKey, registry, type OverlayHandle } from '../../frame';
import { MaterialIcons } from '../../platform/icons/material';
import { describeFailure } from '../data/providers/api_conventions';
import { CarritoController } from '../global_controller/carrito_controller';
import { colores, sombraBarra } from '../theme';
import { EntradaTexto, Texto } from '../ui';
import { GrillaProductos } from './grilla_productos';

const LOGO = require('../../../assets/images/kuvo-negro.png') as number;

/** What one kind of search brings to the shared search page: its hint and its results. */
export interface SearchDelegate {
  /** Shown while the field is empty. */
  readonly hintText: string;
  /** The results view for a submitted query; a new one is built for every query shown. */
  buildResults(query: string): ReactElement;
}

/**
 * Opens the full-screen search page with an empty query; it settles with no
 * result when the back button or the system back closes it.
 */
export function showSearch(delegate: SearchDelegate): OverlayHandle {
  return registry.find(DialogsKey).search((handle) => <PaginaBusqueda delegate={delegate} handle={handle} />);
}

const ALTO_BARRA = 56;
/** The search page frame: back, field and clear in the bar; suggestions or results below. */
function PaginaBusqueda({ delegate, handle }: { delegate: SearchDelegate; handle: OverlayHandle }) {
  const margen = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const [query, setQuery] = useState('');
  const [resultados, setResultados] = useState(false);
  // Every submit builds the results again, and with them a new request.
  const [envio, setEnvio] = useState(0);

  const cerrarBusqueda = () => handle.close();
  const limpiarConsulta = () => setQuery('');
  const mostrarResultados = () => {
    setResultados(true);
    setEnvio((n) => n + 1);
  };

  return (
    <View testID="search.page" style={estilos.pagina}>
      <View style={[estilos.barra, { paddingTop: margen, height: ALTO_BARRA + margen }]}>
        <Pressable testID="search.atras" accessibilityRole="button" onPress={cerrarBusqueda} style={estilos.boton}>
          <MaterialIcons name="arrow-back-ios" size={24} color={colores.gris} />
        </Pressable>
        <EntradaTexto
          testID="search.input"
          familia="mali"
          peso="bold"
          tamano={20}
          colorHint="hintBusqueda"
          style={estilos.campo}
          value={query}
          onChangeText={setQuery}
          placeholder={delegate.hintText}
          autoFocus
          returnKeyType="search"
          onFocus={() => setResultados(false)}
          onSubmitEditing={mostrarResultados}
        />
        <Pressable testID="search.limpiar" accessibilityRole="button" onPress={limpiarConsulta} style={estilos.boton}>
          <MaterialIcons name="clear" size={24} color={colores.gris} />
        </Pressable>
      </View>
      <View style={estilos.cuerpo}>
        {resultados ? (
          <React.Fragment key={`${envio}:${query}`}>{delegate.buildResults(query)}</React.Fragment>
        ) : (
          <Sugerencias query={query} />
        )}
      </View>
    </View>
  );
}

/** No suggestion list: the logo while the query is empty, nothing otherwise. */
function Sugerencias({ query }: { query: string }) {
  if (query !== '') return null;
  return (
    <View style={estilos.centro}>
      <Image testID="search.logo" source={LOGO} style={estilos.logo} resizeMode="contain" />
    </View>
  );
}

/** The product text search within the category chosen last. */
export class ProductSearchDelegate implements SearchDelegate {
  readonly hintText = 'Buscar Producto';

  buildResults(query: string): ReactElement {
    return <ResultadosProductos query={query} />;
  }
}

/** Horizontal space around the text search's grid: 10 of the area plus 5 of the grid's padding, each side. */
const MARGEN_GRILLA = 2 * (10 + 5);

/**
 * A results view's one search for its query: null until it answers, and for
 * good when it fails (a new submit builds the view, and the search, again).
 * Only the view's own request feeds it, so a later one wins.
 */
export function useResultados<T>(query: string, operacion: string, buscar: (query: string) => Promise<T[]>): T[] | null {
  const [resultados, setResultados] = useState<T[] | null>(null);
  // The newest search function, without a new search each time the caller builds one.
  const busqueda = useRef(buscar);
  busqueda.current = buscar;
  useEffect(() => {
    let vigente = true;
    busqueda.current(query).then(
      (lista) => {
        if (vigente) setResultados(lista);
      },
      (error: unknown) => console.log(`${operacion}: ${describeFailure(error)}`),
    );
    return () => {
      vigente = false;
    };
  }, [query, operacion]);
  return resultados;
}

/** The text search's results: a grid of product cards. */
function ResultadosProductos({ query }: { query: string }) {
  const { width } = useWindowDimensions();
  const productos = useResultados(query, 'buscarProductos', (q) => registry.find(CarritoController).buscarProductos(q));

  if (productos === null) {
    return (
      <View testID="buscar_producto.cargando" style={estilos.centro}>
        <ActivityIndicator color={colores.negro} />
      </View>
    );
  }
  if (productos.length === 0) {
    return (
      <View style={estilos.centro}>
        <Texto testID="buscar_producto.vacio" tamano={18} color="inactivo" alinear="center">
          No se Encontraron Productos
        </Texto>
      </View>
    );
  }
  return (
    <ScrollView style={estilos.area} contentContainerStyle={estilos.grilla}>
      <GrillaProductos productos={productos} anchoGrilla={width - MARGEN_GRILLA} anchoPantalla={width} testID="buscar_producto.grilla" />
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: colores.blanco },
  barra: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colores.blanco,
    zIndex: 1,
    ...sombraBarra,
  },
  boton: { width: 56, height: ALTO_BARRA, alignItems: 'center', justifyContent: 'center' },
  campo: { flex: 1, height: ALTO_BARRA, paddingHorizontal: 0, outlineWidth: 0 },
  cuerpo: { flex: 1 },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colores.blanco },
  logo: { width: 200, height: 72 },
  area: { flex: 1, width: '100%' },
  grilla: { paddingHorizontal: 10 + 5, paddingVertical: 15 },
});
