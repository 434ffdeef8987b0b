/*
 * Draws the report menu and the reason dialogs of the product page, and opens both through the
 * dialogs service. A menu entry passes its `TipoDenuncia` to `abrirDialogoMotivo`, and that value
 * selects the wording and the flow from `DIALOGOS`. Tapping a reason goes to the controller's
 * `selecMotivo`, and the action button starts either the report or the block flow there. The marks
 * and the chosen reason live in the controller, not in the dialog, so the three dialogs of one
 * page share them and closing a dialog does not by itself clear them.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { DialogsKey, NavigatorKey, Observable, registry } from '../../../frame';
import { useObservable, useUpdates } from '../../../frame/react';
import { Icono } from '../../../platform/icons/icono';
import { colores } from '../../theme';
import { Texto } from '../../ui';
import { ID_MOTIVO, MOTIVOS_PUBLICACION, type PerfilProductoController } from './perfil_producto_controller';

/**
 * Both glyphs are drawn by `Icono` in the "regular" style, unlike the menu's solid ones, so a
 * replacement has to exist in that style.
 */
const MARCADO = 0xf058;
const SIN_MARCAR = 0xf111;

/**
 * `as const` keeps 'bold' and 'blanco' as literal types when the object is spread into `Texto`;
 * without it they would widen to `string`, which a prop typed as a union of names refuses.
 */
const textoBoton = { peso: 'bold', tamano: 15, color: 'blanco' } as const;

/**
 * The kind ties a menu entry to its dialog and also ends up in the test ids of both. `DIALOGOS` is
 * a `Record` over it, so a new kind does not compile until it has a form there; `ENTRADAS` is a
 * plain list and gets no such check.
 */
export type TipoDenuncia = 'publicacion' | 'usuario' | 'bloqueo';

/**
 * What differs between the dialogs. `motivos` is a tuple of exactly three because the rows pair up
 * by position with the controller's `opcion1` to `opcion3`. `titulo` is a function since two of
 * the titles name the seller, and `bloqueo` decides which controller flow the action button
 * starts.
 */
interface FormaDialogo {
  titulo: (slug: string) => string;
  motivos: readonly [string, string, string];
  accion: string;
  bloqueo: boolean;
}

/** The three reason dialogs, which share one form. */
export const DIALOGOS: Record<TipoDenuncia, FormaDialogo> = {
  publicacion: {
    // Ignores the slug, because this title speaks of the listing and not of its seller.
    titulo: () => 'Por favor indicanos el motivo por el que quieres denunciar la publicación',
    motivos: MOTIVOS_PUBLICACION,
    accion: 'Denunciar',
    bloqueo: false,
  },
  usuario: {
    titulo: (slug) => `Por favor indicanos el motivo por el que quieres denunciar a ${slug}`,
    motivos: [
      'Tiene una foto de perfil inapropiada.',
      'publica productos que parecen ser estafa.',
      'Conducta inapropiada publicando productos con contenido inapropiado (sexual o violento)',
    ],
    accion: 'Denunciar',
    bloqueo: false,
  },
  bloqueo: {
    titulo: (slug) => `Por favor indicanos el motivo por el que quieres bloquear a ${slug}`,
    motivos: ['conducta inapropiada.', 'No quiero que vea los productos que publico.', 'Ningún motivo en especial.'],
    accion: 'Bloquear',
    bloqueo: true,
  },
};

/** The menu's entries, each with its solid glyph. */
const ENTRADAS: readonly { tipo: TipoDenuncia; texto: string; glifo: number }[] = [
  { tipo: 'publicacion', texto: 'Denunciar publicación', glifo: 0xf06a },
  { tipo: 'usuario', texto: 'Denunciar Usuario', glifo: 0xf4fa },
  { tipo: 'bloqueo', texto: 'Bloquear Usuario', glifo: 0xf235 },
];

/** Where the menu button stands on screen; the menu opens there. */
export interface PosicionMenu {
  /**
   * Added to `ancho` to get the button's right edge, which the menu lines up with.
   */
  x: number;
  /**
   * Used unchanged as the menu's `top`, so the menu starts at this height and not below the
   * button.
   */
  y: number;
  ancho: number;
  alto: number;
}

/** Opens a reason dialog over whatever is shown; a tap on the dimmed barrier closes it. */
export function abrirDialogoMotivo(controller: PerfilProductoController, tipo: TipoDenuncia): void {
  // The closure keeps the controller of the page that opened the dialog, so the reason and the
  // flow belong to that page even when another product page is also in the stack.
  registry.find(DialogsKey).custom(() => <DialogoMotivo controller={controller} tipo={tipo} />);
}

/**
 * Opens the menu under the button. It stays open under the dialog an entry
 * opens, until a tap outside it or a back closes it.
 */
export function abrirMenuDenuncias(controller: PerfilProductoController, posicion: Observable<PosicionMenu | null>): void {
  // The observable itself is passed, not its current value, so a menu opened before the button has
  // been measured moves into place when the measurement arrives.
  registry.find(DialogsKey).custom(() => <MenuDenuncias controller={controller} posicion={posicion} />, {
    barrierColor: 'transparent',
  });
}

function MenuDenuncias({ controller, posicion }: { controller: PerfilProductoController; posicion: Observable<PosicionMenu | null> }) {
  const lugar = useObservable(posicion);
  // `right` is counted from the window's right edge. With a width of 400, a button at x 350 that
  // is 40 wide ends at 390, so `right` is 10; at x 356 it would be 4, and `Math.max` raises it to
  // 8 to keep a margin.
  const { width } = useWindowDimensions();
  // Until the button has been measured, under the app bar at the right.
  const estilo = lugar === null ? { top: 120, right: 8 } : { top: lugar.y, right: Math.max(8, width - (lugar.x + lugar.ancho)) };
  return (
    <View testID="perfil_producto.menu.opciones" style={[estilos.menu, estilo]}>
      {ENTRADAS.map((e) => (
        <Pressable
          key={e.tipo}
          testID={`perfil_producto.menu.${e.tipo}`}
          onPress={() => abrirDialogoMotivo(controller, e.tipo)}
          style={estilos.entrada}
        >
          <Icono codigo={e.glifo} estilo="solid" size={18} color={colores.negro} />
          <Texto style={estilos.entradaTexto}>{e.texto}</Texto>
        </Pressable>
      ))}
    </View>
  );
}

/** One reason dialog: title, three reason rows, the action and "Cancelar". */
export function DialogoMotivo({ controller, tipo }: { controller: PerfilProductoController; tipo: TipoDenuncia }) {
  // The marks are plain fields of the controller, so a tap on a row shows up through the update
  // signalled under this id.
  useUpdates(controller, ID_MOTIVO);
  // The dialog takes the full window width and at most its height; on a low screen the content
  // scrolls, so the buttons at the end can still be reached.
  const { width, height } = useWindowDimensions();
  const forma = DIALOGOS[tipo];
  // Order matters: row `i` reads `marcas[i]` but calls `selecMotivo(i + 1)`, since the controller
  // counts reasons from 1. The second row has i = 1, calls `selecMotivo(2)` and is marked by
  // `opcion2`.
  const marcas = [controller.opcion1, controller.opcion2, controller.opcion3];
  // An empty `motivo` means no reason has been picked yet, and the tap then does nothing and
  // leaves the dialog open. The flow's promise is dropped with `void` because the controller shows
  // the progress and the outcome itself.
  const actuar = () => {
    if (controller.motivo === '') return;
    void (forma.bloqueo ? controller.relizarDenuncia2() : controller.relizarDenuncia());
  };
  return (
    <View testID={`perfil_producto.motivo.${tipo}`} style={[estilos.dialogo, { width, maxHeight: height }]}>
      <ScrollView contentContainerStyle={estilos.contenido}>
        <Texto peso="bold" tamano={18} color="blanco" alinear="center" style={estilos.titulo}>
          {forma.titulo(controller.producto.user.slug)}
        </Texto>
        <View style={estilos.caja}>
          {forma.motivos.map((texto, i) => (
            <Pressable
              key={i}
              testID={`perfil_producto.motivo.${i + 1}`}
              accessibilityRole="radio"
              aria-checked={marcas[i]}
              onPress={() => controller.selecMotivo(i + 1)}
              style={estilos.fila}
            >
              <Icono codigo={marcas[i] ? MARCADO : SIN_MARCAR} estilo="regular" size={20} color={colores.negro} />
              <Texto tamano={13} style={estilos.motivo}>
                {texto}
              </Texto>
            </Pressable>
          ))}
        </View>
        <Pressable testID="perfil_producto.motivo.accion" onPress={actuar} style={[estilos.boton, estilos.botonAccion]}>
          <Texto {...textoBoton}>{forma.accion}</Texto>
        </Pressable>
        <Pressable
          testID="perfil_producto.motivo.cancelar"
          onPress={registry.find(NavigatorKey).volverAtras}
          style={[estilos.boton, estilos.botonCancelar]}
        >
          <Texto {...textoBoton}>Cancelar</Texto>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * `dialogo` is transparent and its title white, so the title relies on the dimmed barrier behind
 * it for contrast. `menu` is absolute because its `top` and `right` are supplied at render time;
 * being held by its right side, it grows to the left.
 */
const estilos = StyleSheet.create({
  menu: {
    position: 'absolute',
    backgroundColor: colores.blanco,
    borderRadius: 4,
    paddingVertical: 8,
    minWidth: 220,
    boxShadow: `0px 4px 10px ${colores.sombraMenu}`,
  },
  entrada: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  entradaTexto: { marginLeft: 12 },
  dialogo: { backgroundColor: colores.transparente },
  contenido: { paddingHorizontal: 20, paddingVertical: 24 },
  titulo: { marginBottom: 16 },
  caja: { backgroundColor: colores.grisCaja, borderRadius: 10, paddingVertical: 6, paddingHorizontal: 10 },
  fila: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  motivo: { flex: 1, marginLeft: 10 },
  boton: { alignSelf: 'stretch', height: 48, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  botonAccion: { backgroundColor: colores.negro },
  botonCancelar: { backgroundColor: colores.rojo },
});
