import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Keyboard, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useController, useObservable, useUpdates } from '../../../frame/react';
import type { ControladorScroll } from '../../global_controller/controlador_scroll';
import { appbarInterno } from '../../global_widgets/app_bars';
import { abrirSelectorCategoria, FilaCategoria, PanelSubcategorias, PanelTallas } from '../../global_widgets/formulario_producto/cascada';
import { CampoFormulario } from '../../global_widgets/formulario_producto/campo_formulario';
import { PanelColores } from '../../global_widgets/formulario_producto/colores';
import { BannerConsejos, mostrarTips } from '../../global_widgets/formulario_producto/consejos';
import { FilaEstado, seleccionarEstado } from '../../global_widgets/formulario_producto/estado';
import { ALERTAS, faltantes, type Faltante } from '../../global_widgets/formulario_producto/formulario';
import { FilaFotos, FONDOS_RANURAS, getImageP, getImageV, modalPicture } from '../../global_widgets/formulario_producto/fotos';
import { abrirSelectorMarcas, FilaMarca } from '../../global_widgets/formulario_producto/marcas';
import { DivisorPaso, Etiqueta, LineaAlerta } from '../../global_widgets/formulario_producto/piezas';
import { describeFailure } from '../../data/providers/api_conventions';
import { colores } from '../../theme';
import { BotonFormulario } from '../../ui';
import { ID_FOTOS, ID_MARCAS, RANURAS, RANURAS_REMOVIBLES, VenderController, type Ranura } from './vender_controller';

/** "Ok" scrolls the form back to its top over 100 ms, bouncing in. */
const SUBIR_MS = 100;
const CURVA_SUBIR = Easing.in(Easing.bounce);

function iniciar(operacion: string, trabajo: Promise<unknown>): void {
  trabajo.catch((error: unknown) => console.log(`${operacion}: ${describeFailure(error)}`));
}

/** A tap on the form's chips and boxes also closes the keyboard. */
function sinTeclado<A extends unknown[]>(accion: (...args: A) => void): (...args: A) => void {
  return (...args) => {
    Keyboard.dismiss();
    accion(...args);
  };
}

/** The publish tab (and the "/vender" route): the form in three steps, then "Publicar". */
export function VenderPage() {
  const c = useController(VenderController);
  useUpdates(c, ID_FOTOS);
  const ref = useRef<ScrollView>(null);
  useDesplazable(ref, c.scrollController);
  const faltan = faltantes(c.datos);
  const alerta = (f: Faltante): string | null => (c.alertasVisibles && faltan.has(f) ? ALERTAS[f] : null);
  const { cascada } = c;

  const alDesplazar = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    c.scrollController.posicion(contentOffset.y, Math.max(0, contentSize.height - layoutMeasurement.height));
  };

  const ranuras = RANURAS.map((n: Ranura) => ({
    ...FONDOS_RANURAS[n - 1],
    imagen: (n === 1 ? getImageP : getImageV)(c.fotos[n - 1] ?? null, `vender.foto.${n}.imagen`),
    quitar: RANURAS_REMOVIBLES.includes(n) && c.fotos[n - 1] ? () => c.quitarFoto(n) : undefined,
  }));

  const abrirCategorias = sinTeclado(() =>
    abrirSelectorCategoria({
      controller: c,
      idActualizacion: ID_FOTOS,
      categorias: () => c.categorias,
      elegida: () => cascada.categoria,
      cargando: cascada.cargandoSubcategorias,
      onElegir: (categoria) => c.seleccionarCategoria(categoria),
    }),
  );

  const abrirMarcas = sinTeclado(() => {
    c.seleccionarMarca();
    abrirSelectorMarcas({
      controller: c,
      ids: [ID_FOTOS, ID_MARCAS],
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
  });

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
        <BannerConsejos testID="vender.tips" onPress={() => mostrarTips()} />

        <DivisorPaso testID="vender.paso.1" texto="Paso 1" />
        <Etiqueta>Sube al menos 3 fotos de la prenda</Etiqueta>
        <LineaAlerta testID="vender.alerta.fotos" texto={alerta('fotos')} />
        <FilaFotos
          prefijo="vender.foto"
          ranuras={ranuras}
          onTocar={(n) => modalPicture({ subir: () => c.selectImage(n as Ranura), tomar: () => c.tomarImage(n as Ranura) })}
        />
        <CampoFormulario campo="nombre" prefijo="vender" texto={c.nombreController} onCambio={(t) => c.onNombre(t)} alertas={c.alertasVisibles} />
        <CampoFormulario campo="precioVenta" prefijo="vender" texto={c.precioVentaController} onCambio={(t) => c.onPrecioVenta(t)} alertas={c.alertasVisibles} />
        <CampoFormulario campo="precioCompra" prefijo="vender" texto={c.precioCompraController} onCambio={(t) => c.onPrecioCompra(t)} alertas={c.alertasVisibles} />

        <DivisorPaso testID="vender.paso.2" texto="Paso 2" />
        <LineaAlerta testID="vender.alerta.categoria" texto={alerta('categoria')} />
        <FilaCategoria testID="vender.categoria" categoria={cascada.categoria} onAbrir={abrirCategorias} />
        {cascada.subcategorias.length > 0 && (
          <PanelSubcategorias
            prefijo="vender"
            subcategorias={cascada.subcategorias}
            subcategoria={cascada.subcategoria}
            tiposProducto={cascada.tiposProducto}
            tipoProducto={cascada.tipoProducto}
            tipoElegido={(t) => t === cascada.tipoProducto}
            cargandoTipos={cascada.cargandoTipos}
            cargandoTallas={cascada.cargandoTallas}
            alertas={c.alertasVisibles}
            onSubcategoria={sinTeclado((s) => iniciar('seleccionarSubcate', c.seleccionarSubcate(s)))}
            onTipo={sinTeclado((t) => iniciar('seleccionarTipo', c.seleccionarTipo(t)))}
          />
        )}

        <DivisorPaso testID="vender.paso.3" texto="Paso 3" />
        <LineaAlerta testID="vender.alerta.marca" texto={alerta('marca')} />
        <FilaMarca testID="vender.marca" marca={c.marca} onAbrir={abrirMarcas} />

        <LineaAlerta testID="vender.alerta.estado" texto={alerta('estado')} />
        <FilaEstado
          testID="vender.estado"
          estado={c.estado}
          onPress={sinTeclado(() => seleccionarEstado({ estados: c.estadosProducto, actual: c.estado, onElegir: (e) => c.elegirEstado(e) }))}
        />

        <Etiqueta>Selecciona el color de la prenda</Etiqueta>
        <LineaAlerta testID="vender.alerta.color" texto={alerta('color')} />
        <PanelColores
          prefijo="vender.colores"
          colores={c.seleccionColores.visibles(c.colores)}
          maxColores={c.maxColores}
          seleccionados={c.coloresSeleccionados}
          estaSelected={(color) => c.estaSelected(color)}
          onModo={(modo) => c.cambiarMaxColor(modo)}
          onColor={sinTeclado((color) => c.seleccionarColor(color))}
        />

        <LineaAlerta testID="vender.alerta.talla" texto={alerta('talla')} />
        <PanelTallas
          prefijo="vender"
          tallas={cascada.tallas}
          talla={cascada.talla}
          tallaElegida={(t) => t === cascada.talla}
          onTalla={sinTeclado((t) => c.seleccionarTalla(t))}
        />

        <CampoFormulario campo="descripcionCorta" prefijo="vender" texto={c.descripcionCortaController} onCambio={(t) => c.onDescripcionCorta(t)} alertas={c.alertasVisibles} />
        <CampoFormulario campo="descripcionLarga" prefijo="vender" texto={c.descripcionLargaController} onCambio={(t) => c.onDescripcionLarga(t)} alertas={c.alertasVisibles} />

        <BotonPublicar c={c} />
      </ScrollView>
    </View>
  );
}

/** "Publicar": black once the form is complete; a tap on the dimmed one shows the red lines. */
function BotonPublicar({ c }: { c: VenderController }) {
  const completo = useObservable(c.datosCompletos);
  return (
    <BotonFormulario
      testID="vender.publicar"
      texto="Publicar"
      activo={completo}
      disabled={false}
      tamanoTexto={18}
      pesoTexto="regular"
      relleno={{ vertical: 10 }}
      onPress={() => {
        Keyboard.dismiss();
        iniciar('publicar', c.publicar());
      }}
      style={estilos.publicar}
    />
  );
}

/** Lets the form's scroll handle move it: at once, or over 100 ms with a bounce. */
function useDesplazable(ref: React.RefObject<ScrollView | null>, scroll: ControladorScroll): void {
  useEffect(() => {
    let animacion: Animated.CompositeAnimation | null = null;
    const quitar = scroll.adjuntar((offset, animado) => {
      animacion?.stop();
      if (!animado) {
        ref.current?.scrollTo({ y: offset, animated: false });
        return;
      }
      const valor = new Animated.Value(scroll.offset);
      valor.addListener(({ value }) => ref.current?.scrollTo({ y: value, animated: false }));
      animacion = Animated.timing(valor, { toValue: offset, duration: SUBIR_MS, easing: CURVA_SUBIR, useNativeDriver: false });
      animacion.start(() => valor.removeAllListeners());
    });
    return () => {
      animacion?.stop();
      quitar();
    };
  }, [ref, scroll]);
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: colores.blanco },
  cuerpo: { flex: 1 },
  contenido: { paddingHorizontal: 15, paddingBottom: 40 },
  publicar: { alignSelf: 'center', width: 200, borderRadius: 30, marginTop: 25 },
});
