/*
 * Renders the form from one controller and sends each user action back to it, so the page keeps no
 * form state of its own. Photo slots, choices and the brand picker read the controller's fields,
 * and taps call its methods. Scrolling runs both ways: scroll events report the offset and its
 * maximum to the controller's scroll handle, and a callback attached to that handle moves the
 * native view when a new offset is asked for.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useController, useUpdates } from '../../../frame/react';
import type { ControladorScroll } from '../../global_controller/controlador_scroll';
import { appbarInterno } from '../../global_widgets/app_bars';
import { FONDOS_RANURAS, getImageP, getImageV } from '../../global_widgets/formulario_producto/fotos';
import { BotonFormularioProducto, FormularioProducto, iniciar } from '../../global_widgets/formulario_producto/formulario_producto';
import { FOTOS_MINIMAS } from '../../global_widgets/formulario_producto/formulario';
import { abrirSelectorMarcas } from '../../global_widgets/formulario_producto/marcas';
import { colores } from '../../theme';
import { ID_FOTOS, ID_MARCAS, RANURAS, RANURAS_REMOVIBLES, VenderController, type Ranura } from './vender_controller';

/** "Ok" scrolls the form back to its top over 100 ms, bouncing in. */
const SUBIR_MS = 100;
const CURVA_SUBIR = Easing.in(Easing.bounce);

/** The publish tab (and the "/vender" route): the form in three steps, then "Publicar". */
export function VenderPage() {
  const c = useController(VenderController);
  useUpdates(c, ID_FOTOS);
  const ref = useRef<ScrollView>(null);
  useDesplazable(ref, c.scrollController);
  const { cascada } = c;

  const alDesplazar = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    // The maximum offset is content height minus visible height: 1200 in a 700 window gives 500.
    // Content of 500 would give -200, so the floor of 0 marks a form that cannot scroll.
    c.scrollController.posicion(contentOffset.y, Math.max(0, contentSize.height - layoutMeasurement.height));
  };

  // Slots count from 1 and arrays from 0, so slot 3 reads index 2. A slot without a photo passes
  // null as its image, and `quitar` stays undefined unless the slot is listed in
  // RANURAS_REMOVIBLES and filled.
  const ranuras = RANURAS.map((n: Ranura) => ({
    ...FONDOS_RANURAS[n - 1],
    imagen: (n === 1 ? getImageP : getImageV)(c.fotos[n - 1] ?? null, `vender.foto.${n}.imagen`),
    quitar: RANURAS_REMOVIBLES.includes(n) && c.fotos[n - 1] ? () => c.quitarFoto(n) : undefined,
  }));

  const abrirMarcas = () => {
    c.seleccionarMarca();
    abrirSelectorMarcas({
      controller: c,
      ids: [ID_FOTOS, ID_MARCAS],
      // The picker receives functions, so each call reads the controller's present list, choice
      // and search text; plain values would stay as they were at opening.
      marcas: () => c.marcasMostradas,
      elegida: (m) => m === c.marca,
      onElegir: (m) => c.elegirMarca(m),
      busqueda: {
        texto: () => c.textoBusquedaMarca,
        buscando: () => c.buscandoMarcas,
        onCambio: (t) => c.onChangeMarca(t),
        buscar: () => c.buscarMarcas(),
      },
    });
  };

  return (
    <View testID="vender.page" style={estilos.pagina}>
      {appbarInterno('Vender')}
      <ScrollView
        ref={ref}
        testID="vender.formulario"
        style={estilos.cuerpo}
        contentContainerStyle={estilos.contenido}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        onScroll={alDesplazar}
        scrollEventThrottle={16}
      >
        <FormularioProducto
          c={c}
          o={{
            prefijo: 'vender',
            idActualizacion: ID_FOTOS,
            fotosMinimas: FOTOS_MINIMAS,
            pesoEtiquetaFotos: 'bold',
            ranuras,
            subirFoto: (n) => c.selectImage(n as Ranura),
            tomarFoto: (n) => c.tomarImage(n as Ranura),
            // Choices are told apart by object here: the very record the form holds.
            categoriaElegida: () => cascada.categoria,
            tipoElegido: (t) => t === cascada.tipoProducto,
            tallaElegida: (t) => t === cascada.talla,
            spinnerTallas: true,
            abrirMarcas,
            modosCierranTeclado: false,
          }}
        />
        <BotonFormularioProducto testID="vender.publicar" texto="Publicar" completo={c.datosCompletos} onPress={() => iniciar('publicar', c.publicar())} />
      </ScrollView>
    </View>
  );
}

/** Lets the form's scroll handle move it: at once, or over 100 ms with a bounce. */
function useDesplazable(ref: React.RefObject<ScrollView | null>, scroll: ControladorScroll): void {
  useEffect(() => {
    let animacion: Animated.CompositeAnimation | null = null;
    const quitar = scroll.adjuntar((offset, animado) => {
      // A new request first stops the running animation, otherwise two would pull the view to
      // different offsets.
      animacion?.stop();
      if (!animado) {
        ref.current?.scrollTo({ y: offset, animated: false });
        return;
      }
      const valor = new Animated.Value(scroll.offset);
      // Each step is an unanimated jump, because the curve already comes from the animated value.
      // The listener does this in JavaScript, hence no native driver.
      valor.addListener(({ value }) => ref.current?.scrollTo({ y: value, animated: false }));
      animacion = Animated.timing(valor, { toValue: offset, duration: SUBIR_MS, easing: CURVA_SUBIR, useNativeDriver: false });
      animacion.start(() => valor.removeAllListeners());
    });
    return () => {
      // Stopping comes before detaching, so no step is sent to the view after unmount.
      animacion?.stop();
      quitar();
    };
  }, [ref, scroll]);
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: colores.blanco },
  cuerpo: { flex: 1 },
  contenido: { paddingHorizontal: 15, paddingBottom: 40 },
});
