// The category cascade's rows and panels of the product form, and the category picker.
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { DialogsKey, registry, type Controller, type Observable, type OverlayHandle } from '../../../frame';
import { useObservable } from '../../../frame/react';
import { Icono } from '../../../platform/icons/icono';
import type { Categoria } from '../../data/models/categoria';
import type { Subcategoria } from '../../data/models/subcategoria';
import type { Talla } from '../../data/models/talla';
import type { TipoProducto } from '../../data/models/tipo_producto';
import { describeFailure } from '../../data/providers/api_conventions';
import { colores } from '../../theme';
import { Texto } from '../../ui';
import { ALERTAS } from './formulario';
import { Chip, GLIFO_MARCADO, GLIFO_SIN_MARCAR, LineaAlerta, PanelSombra, TituloPanel, Vivo } from './piezas';

const GLIFO_LISTA = 0xf0ca;

export interface FilaSelectorProps {
  /** testIDs: `<testID>` (the row) and `<testID>.abrir` (the box that opens the picker). */
  testID: string;
  /** The chosen record's name, or null for the hint. */
  elegido: string | null;
  hint: string;
  glifo: number;
  glifoRegular?: boolean;
  onAbrir: () => void;
}

/** A row of a choice made in a picker: the name (or the hint) on the left, the box that opens it on the right, mint until chosen, pink after. */
export function FilaSelector({ testID, elegido, hint, glifo, glifoRegular = false, onAbrir }: FilaSelectorProps) {
  return (
    <View testID={testID} style={estilos.fila}>
      <View style={estilos.mitadTexto}>
        <Texto peso="bold" tamano={15} numberOfLines={2}>
          {elegido ?? hint}
        </Texto>
      </View>
      <Pressable
        testID={`${testID}.abrir`}
        accessibilityRole="button"
        accessibilityLabel={hint}
        onPress={onAbrir}
        style={[estilos.caja, { backgroundColor: colores[elegido === null ? 'menta' : 'rosa'] }]}
      >
        <Icono codigo={glifo} estilo={glifoRegular ? 'regular' : 'solid'} size={35} color={colores.negro} />
      </Pressable>
    </View>
  );
}

/** The category row: "Selecciona una categoría (mujer/niño)" until one is chosen. */
export function FilaCategoria({ testID, categoria, onAbrir }: { testID: string; categoria: Categoria | null; onAbrir: () => void }) {
  return <FilaSelector testID={testID} elegido={categoria?.nombre ?? null} hint="Selecciona una categoría (mujer/niño)" glifo={GLIFO_LISTA} onAbrir={onAbrir} />;
}

export interface SelectorCategoria {
  /** The form's controller and its rebuild id: the picker follows it while open. */
  controller: Controller;
  idActualizacion: string;
  categorias: () => readonly Categoria[];
  /** The pill shown as chosen: the very object held by the form. */
  elegida: () => Categoria | null;
  cargando: Observable<boolean>;
  /** A pill's tap: resolves to whether the picker may close (its load fed the form). */
  onElegir: (categoria: Categoria) => Promise<boolean>;
}

/** The category picker: one pill per category, a white spinner while the subcategories load. */
export function abrirSelectorCategoria(selector: SelectorCategoria): OverlayHandle {
  return registry.find(DialogsKey).custom(
    (handle) => (
      <Vivo controller={selector.controller} ids={[selector.idActualizacion]}>
        {() => <Categorias selector={selector} handle={handle} />}
      </Vivo>
    ),
    { barrierColor: colores.barreraEstado },
  );
}

function Categorias({ selector, handle }: { selector: SelectorCategoria; handle: OverlayHandle }) {
  const cargando = useObservable(selector.cargando);
  const elegida = selector.elegida();
  const elegir = (c: Categoria) => {
    selector.onElegir(c).then(
      (cerrar) => {
        if (cerrar) handle.close();
      },
      (error: unknown) => console.log(`seleccionarCategoria: ${describeFailure(error)}`),
    );
  };
  return (
    <View testID="categorias" style={estilos.dialogo}>
      {selector.categorias().map((c) => {
        const marcada = c === elegida;
        return (
          <Pressable
            key={c.id}
            testID={`categorias.${c.id}`}
            accessibilityRole="button"
            accessibilityState={{ selected: marcada }}
            onPress={() => elegir(c)}
            style={[estilos.pildora, { backgroundColor: colores[marcada ? 'negro' : 'blanco'] }]}
          >
            <Icono codigo={marcada ? GLIFO_MARCADO : GLIFO_SIN_MARCAR} estilo="regular" size={35} color={colores[marcada ? 'blanco' : 'negro']} />
            <Texto peso="bold" tamano={16} color={marcada ? 'blanco' : 'negro'} style={estilos.textoPildora}>
              {c.nombre}
            </Texto>
          </Pressable>
        );
      })}
      {cargando && <ActivityIndicator testID="categorias.cargando" accessibilityLabel="Obteniendo Subcategorías" color={colores.blanco} />}
    </View>
  );
}

export interface PanelSubcategoriasProps {
  /** testIDs: `<prefijo>.subcategoria.<id>`, `<prefijo>.tipo.<id>`, `<prefijo>.tipos.cargando`, `<prefijo>.tallas.cargando`. */
  prefijo: string;
  subcategorias: readonly Subcategoria[];
  subcategoria: Subcategoria | null;
  tiposProducto: readonly TipoProducto[];
  tipoProducto: TipoProducto | null;
  /** Whether a type chip shows as chosen (the publish form: the very object held). */
  tipoElegido: (tipo: TipoProducto) => boolean;
  cargandoTipos: Observable<boolean>;
  cargandoTallas: Observable<boolean>;
  /** The edit form shows no spinner while a type's sizes load. */
  spinnerTallas?: boolean;
  alertas: boolean;
  onSubcategoria: (s: Subcategoria) => void;
  onTipo: (t: TipoProducto) => void;
}

/** The subcategories ("Tipo de Producto") and, under them, the product types ("subproducto"). */
export function PanelSubcategorias(p: PanelSubcategoriasProps) {
  const cargandoTipos = useObservable(p.cargandoTipos);
  const cargandoTallas = useObservable(p.cargandoTallas);
  return (
    <PanelSombra testID={`${p.prefijo}.subcategorias`}>
      <TituloPanel texto="Selecciona el Tipo de Producto" />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled">
        {p.subcategorias.map((s) => (
          <Chip key={s.id} testID={`${p.prefijo}.subcategoria.${s.id}`} texto={s.nombre} tamano={13} conGlifo elegido={s === p.subcategoria} onPress={() => p.onSubcategoria(s)} />
        ))}
      </ScrollView>
      <LineaAlerta testID={`${p.prefijo}.alerta.subcategoria`} texto={p.alertas && p.subcategoria === null ? ALERTAS.subcategoria : null} />
      {cargandoTipos ? (
        <ActivityIndicator testID={`${p.prefijo}.tipos.cargando`} size={20} color={colores.negro} style={estilos.spinner} />
      ) : (
        p.tiposProducto.length > 0 && (
          <View style={estilos.tipos}>
            <TituloPanel texto="Selecciona el subproducto" />
            <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled">
              {p.tiposProducto.map((t) => (
                <Chip key={t.id} testID={`${p.prefijo}.tipo.${t.id}`} texto={t.nombre} tamano={10} elegido={p.tipoElegido(t)} onPress={() => p.onTipo(t)} />
              ))}
            </ScrollView>
            {cargandoTallas && (p.spinnerTallas ?? true) && (
              <ActivityIndicator testID={`${p.prefijo}.tallas.cargando`} size={20} color={colores.negro} style={estilos.spinner} />
            )}
            <LineaAlerta
              testID={`${p.prefijo}.alerta.tipoProducto`}
              texto={p.alertas && p.tipoProducto === null ? ALERTAS.tipoProducto : null}
            />
          </View>
        )
      )}
    </PanelSombra>
  );
}

/** The equivalences of a size after "   Equivalencias: ", each with ", " appended. */
export function textoEquivalencia(talla: Talla | null): string {
  return (talla?.equivalencias ?? []).map((e) => `${e.nombre}, `).join('');
}

export interface PanelTallasProps {
  /** testIDs: `<prefijo>.talla.<id>`, `<prefijo>.equivalencias`. */
  prefijo: string;
  tallas: readonly Talla[];
  talla: Talla | null;
  tallaElegida: (talla: Talla) => boolean;
  onTalla: (talla: Talla) => void;
}

/** "Selecciona la talla:", the size chips, and the chosen size's equivalences. */
export function PanelTallas({ prefijo, tallas, talla, tallaElegida, onTalla }: PanelTallasProps) {
  return (
    <PanelSombra testID={`${prefijo}.tallas`}>
      <Texto peso="bold" tamano={18} style={estilos.tituloTallas}>
        Selecciona la talla:
      </Texto>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled">
        {tallas.map((t) => (
          <Chip key={t.id} testID={`${prefijo}.talla.${t.id}`} texto={t.nombre} elegido={tallaElegida(t)} onPress={() => onTalla(t)} />
        ))}
      </ScrollView>
      <Texto testID={`${prefijo}.equivalencias`} tamano={9} style={estilos.equivalencias}>
        {`   Equivalencias: ${textoEquivalencia(talla)}`}
      </Texto>
    </PanelSombra>
  );
}

const estilos = StyleSheet.create({
  fila: {
    height: 60,
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: colores.secundario,
    borderRadius: 15,
    marginVertical: 5,
  },
  mitadTexto: { flex: 1, justifyContent: 'center', paddingHorizontal: 12 },
  caja: { flex: 1, alignItems: 'center', justifyContent: 'center', borderTopRightRadius: 14, borderBottomRightRadius: 14 },
  dialogo: { borderRadius: 30, alignItems: 'center', gap: 20 },
  pildora: { flexDirection: 'row', alignItems: 'center', borderRadius: 50, paddingHorizontal: 20, paddingVertical: 8, minWidth: 220 },
  textoPildora: { marginLeft: 12 },
  tipos: { marginTop: 8 },
  spinner: { width: 20, height: 20, alignSelf: 'center', marginVertical: 6 },
  tituloTallas: { marginBottom: 8 },
  equivalencias: { marginTop: 8 },
});
