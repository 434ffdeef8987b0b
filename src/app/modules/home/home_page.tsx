import { Image, type ImageContentFit, type ImageLoadEventData } from 'expo-image';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { useController, useEntry, useUpdates } from '../../../frame/react';
import type { Banner } from '../../data/models/banner';
import type { Producto } from '../../data/models/producto';
import { describeFailure } from '../../data/providers/api_conventions';
import { CarritoController } from '../../global_controller/carrito_controller';
import { ControladorScroll } from '../../global_controller/controlador_scroll';
import { appbarKuvo } from '../../global_widgets/app_bars';
import { cargandoImagenRed, errorImagenRed, ProductoWidget } from '../../global_widgets/producto_widget';
import { settings } from '../../utils/settings';
import { Rutas } from '../../routes/rutas';
import { precargarZoom } from '../perfil_producto/zoom_diferido';
import { HomeController, ID_HOME, type OffsetLista } from './home_controller';
import { altoBannerKuvo, BannerKuvo } from './widgets/banner_kuvo';
import { colores } from '../../theme';

/** The grid: its side and top/bottom insets, the gaps between rows and columns, a card's margin. */
const GRILLA = { lado: 10, extremos: 20, entreFilas: 10, entreColumnas: 5, margenCelda: 5 } as const;
/** A cell is half the screen wide per this many points high. */
const ALTO_RELATIVO = 370;
const ALTO_CARGANDO = 200;
/** The shell's "Inicio" takes the feed back to the top in this time, easing in and out. */
const SUBIR_MS = 400;
const CURVA_SUBIR = Easing.bezier(0.42, 0, 0.58, 1);

/** The banners with the gap under them, above the grid (the carousel is a share of the screen's height). */
function altoCabecera(altoPantalla: number): number {
  return altoBannerKuvo(altoPantalla) + GRILLA.extremos;
}

/** The cell size of the two-column grid for a screen width. */
export function tamanoCelda(anchoPantalla: number): { ancho: number; alto: number } {
  const ancho = (anchoPantalla - 2 * GRILLA.lado - GRILLA.entreColumnas) / 2;
  const proporcion = anchoPantalla / 2 / ALTO_RELATIVO;
  return { ancho, alto: ancho / proporcion };
}

/**
 * The home feed: banners, then the product grid as one virtualised list, so a
 * long feed keeps only the rows near the screen. The shell's tab scrolls on
 * the cart controller's handle ("Inicio" takes it to the top); a "/home" page
 * pushed over it keeps a position of its own.
 */
export function HomePage() {
  const controller = useController(HomeController);
  const carrito = useController(CarritoController);
  useUpdates(controller, ID_HOME);
  const esRutaHome = useEntry().name === Rutas.home;
  const lista = useMemo<{ scroll: ControladorScroll; offsets: OffsetLista }>(
    () => (esRutaHome ? { scroll: new ControladorScroll(), offsets: { ultimoOffset: 0 } } : { scroll: carrito.scrollController, offsets: carrito }),
    [esRutaHome, carrito],
  );
  useEffect(() => controller.adjuntarLista(lista.scroll, lista.offsets), [controller, lista]);

  const muestraFeed = !controller.cargando && controller.productos.length > 0;
  useEffect(() => {
    // A product page opened from the feed then finds its photo zoom ready.
    if (muestraFeed) precargarZoom().catch((error: unknown) => console.log(`precargarZoom: ${describeFailure(error)}`));
  }, [muestraFeed]);

  const { width, height } = useWindowDimensions();
  const celda = useMemo(() => tamanoCelda(width), [width]);
  // Every row is one cell high plus the gap below it, under the banners: the list knows its
  // whole length from the first frame, before it has mounted and measured the rows. A length
  // guessed from the few rows mounted so far would put a fast scroll at the end at once, and
  // ask for the next page long before the user is near it.
  const getItemLayout = useCallback(
    (data: ArrayLike<Producto> | null | undefined, index: number) => {
      const fila = celda.alto + GRILLA.entreFilas;
      // The last row has no gap below it.
      const ultima = index === Math.ceil((data?.length ?? 0) / 2) - 1;
      return { length: ultima ? celda.alto : fila, offset: altoCabecera(height) + index * fila, index };
    },
    [celda, height],
  );
  const ref = useRef<FlatList<Producto>>(null);
  useDesplazable(ref, lista.scroll);

  const [refrescando, setRefrescando] = useState(false);
  const refrescar = () => {
    setRefrescando(true);
    controller
      .refreshHome()
      .catch((error: unknown) => console.log(`refreshHome: ${describeFailure(error)}`))
      .finally(() => setRefrescando(false));
  };

  const alDesplazar = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    lista.scroll.posicion(contentOffset.y, Math.max(0, contentSize.height - layoutMeasurement.height));
  };

  // The same row builder, header and footer unless what they show changes: a page arriving
  // rebuilds this page, and the list would otherwise draw every mounted row and banner again.
  const renderItem = useCallback<ListRenderItem<Producto>>(
    ({ item }) => <Celda producto={item} ancho={celda.ancho} alto={celda.alto} />,
    [celda],
  );
  const { banners, cargando, cargandoMas } = controller;
  const cabecera = useMemo(() => <Cabecera banners={banners} cargando={cargando} />, [banners, cargando]);
  const pie = useMemo(() => <Pie cargando={cargando} cargandoMas={cargandoMas} />, [cargando, cargandoMas]);

  return (
    <View testID="home.page" style={estilos.pagina}>
      {appbarKuvo()}
      <FlatList
        ref={ref}
        testID="home.lista"
        style={estilos.lista}
        data={controller.cargando ? [] : controller.productos}
        extraData={celda}
        keyExtractor={clave}
        getItemLayout={getItemLayout}
        numColumns={2}
        renderItem={renderItem}
        columnWrapperStyle={estilos.fila}
        ItemSeparatorComponent={SeparadorFilas}
        ListHeaderComponent={cabecera}
        ListFooterComponent={pie}
        onScroll={alDesplazar}
        scrollEventThrottle={16}
        bounces
        alwaysBounceVertical
        overScrollMode="always"
        // The first two rows fill the screen; the list keeps its first rows mounted for good.
        initialNumToRender={2}
        // Four screens above and below: a page that arrives at the end is mounted whole, in one
        // batch, instead of row by row while the member scrolls on (each batch costs a frame of
        // layout and paint, whatever its size); more would keep too many heavy cards in memory.
        windowSize={9}
        maxToRenderPerBatch={10}
        refreshControl={
          <RefreshControl
            testID="home.refresh"
            refreshing={refrescando}
            onRefresh={refrescar}
            colors={[colores.negro]}
            tintColor={colores.negro}
            progressBackgroundColor={colores.blanco}
          />
        }
      />
    </View>
  );
}

const clave = (p: Producto) => String(p.id);

/** Lets the scroll handle move this list: at once, or over 400 ms, easing in and out. */
function useDesplazable(ref: React.RefObject<FlatList<Producto> | null>, scroll: ControladorScroll): void {
  useEffect(() => {
    let animacion: Animated.CompositeAnimation | null = null;
    const detener = () => {
      animacion?.stop();
      animacion = null;
    };
    const quitar = scroll.adjuntar((offset, animado) => {
      detener();
      const list = ref.current;
      if (list === null) return;
      if (!animado) {
        list.scrollToOffset({ offset, animated: false });
        return;
      }
      const valor = new Animated.Value(scroll.offset);
      valor.addListener(({ value }) => ref.current?.scrollToOffset({ offset: value, animated: false }));
      animacion = Animated.timing(valor, { toValue: offset, duration: SUBIR_MS, easing: CURVA_SUBIR, useNativeDriver: false });
      animacion.start(() => valor.removeAllListeners());
    });
    return () => {
      detener();
      quitar();
    };
  }, [ref, scroll]);
}

function Cabecera({ banners, cargando }: { banners: readonly Banner[]; cargando: boolean }) {
  const slides = banners.map((b, i) => <SlideBanner key={b.id} banner={b} testID={`home.banner.${i}`} />);
  return (
    <View>
      <BannerKuvo slides={slides} testID="home.banners" />
      {cargando ? <Cargando testID="home.cargando" /> : <View style={estilos.extremo} />}
    </View>
  );
}

function Pie({ cargando, cargandoMas }: { cargando: boolean; cargandoMas: boolean }) {
  if (cargando) return null;
  return (
    <View>
      <View style={estilos.extremo} />
      {cargandoMas && <Cargando testID="home.cargando_mas" />}
    </View>
  );
}

function Cargando({ testID }: { testID: string }) {
  return (
    <View testID={testID} style={estilos.cargando}>
      <ActivityIndicator size="large" color={colores.negro} />
    </View>
  );
}

function SeparadorFilas() {
  return <View style={estilos.entreFilas} />;
}

const Celda = memo(function Celda({ producto, ancho, alto }: { producto: Producto; ancho: number; alto: number }) {
  return (
    <View style={{ width: ancho, height: alto, padding: GRILLA.margenCelda }}>
      <ProductoWidget producto={producto} ancho="100%" />
    </View>
  );
});

type EstadoImagen = 'cargando' | 'lista' | 'error';

/** A banner's disk-cached picture, as wide as its slide (taller ones are cut top and bottom). */
function SlideBanner({ banner, testID }: { banner: Banner; testID: string }) {
  const [estado, setEstado] = useState<EstadoImagen>('cargando');
  const [ajuste, setAjuste] = useState<ImageContentFit>('contain');
  const [caja, setCaja] = useState<{ ancho: number; alto: number } | null>(null);
  const alCargar = (e: ImageLoadEventData) => {
    setEstado('lista');
    const { width, height } = e.source;
    if (caja !== null && width > 0 && height > 0) setAjuste(width / height >= caja.ancho / caja.alto ? 'contain' : 'cover');
  };
  return (
    <View
      testID={testID}
      style={StyleSheet.absoluteFill}
      onLayout={(e) => setCaja({ ancho: e.nativeEvent.layout.width, alto: e.nativeEvent.layout.height })}
    >
      <Image
        testID={`${testID}.imagen`}
        source={{ uri: settings().backendOrigin + banner.foto }}
        cachePolicy="disk"
        contentFit={ajuste}
        style={StyleSheet.absoluteFill}
        onLoad={alCargar}
        onError={() => setEstado('error')}
      />
      {estado === 'cargando' && <View style={StyleSheet.absoluteFill}>{cargandoImagenRed(`${testID}.cargando`)}</View>}
      {estado === 'error' && <View style={StyleSheet.absoluteFill}>{errorImagenRed(`${testID}.error`)}</View>}
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: colores.blanco },
  lista: {
    flex: 1,
    backgroundColor: colores.blanco,
    // The browser would keep the bottom spinner in place as a page's rows come in above it,
    // carrying a list at its end to the new end, which asks for the page after, and so on.
    ...Platform.select<ViewStyle>({ web: { overflowAnchor: 'none' } as ViewStyle }),
  },
  fila: { paddingHorizontal: GRILLA.lado, justifyContent: 'space-between' },
  entreFilas: { height: GRILLA.entreFilas },
  extremo: { height: GRILLA.extremos },
  cargando: { height: ALTO_CARGANDO, backgroundColor: colores.blanco, alignItems: 'center', justifyContent: 'center' },
});
