// The photo tips: the form's banner and the dialog it opens.
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { DialogsKey, registry, type OverlayHandle } from '../../../frame';
import { Icono } from '../../../platform/icons/icono';
import { colores, kboxShadow } from '../../theme';
import { BotonFormulario, Texto } from '../../ui';

/**
 * Shows photo advice in two parts: a pressable banner for the form and a scrolling dialog built
 * from the constant list of tips. The banner holds no state and opens nothing itself; the form
 * passes it a press action that calls the function opening the dialog. That function looks up the
 * dialog service in the registry and hands the overlay's handle to the view, so the view can close
 * itself from its own buttons. Nothing is loaded or saved on the way.
 */
const GLIFO_FOCO = 0xf0eb;
const GLIFO_ATRAS = 0xf053;

/** The six tips, each a picture and its text (texts exactly as shown, trailing blanks too). */
export const CONSEJOS: readonly { imagen: number; texto: string }[] = [
  { imagen: require('../../../../assets/images/consejo-1.png') as number, texto: `1. Lava y plancha tus prendas.${' '.repeat(34)}` },
  {
    imagen: require('../../../../assets/images/consejo-2.png') as number,
    texto:
      '2. Te recomendamos usar un fondo blanco para lograr mayor protagonismo de tu producto, en el caso de prendas blancas, toma en cuenta que el fondo no debe de contaminar cromáticamente las fotografías.',
  },
  {
    imagen: require('../../../../assets/images/consejo-3.png') as number,
    texto: '3. Toma fotografías en varias posiciones, utiliza ganchos colgar las prendas y cintas para pegar los brazos y los hombros en su lugar.',
  },
  {
    imagen: require('../../../../assets/images/consejo-4.png') as number,
    texto:
      '4. Nunca pases por alto los detalles, muéstrale al cliente fotos de las costuras, el tejido, los botones o cualquier elemento que creas que el cliente necesite ver antes de comprar. Esto te ayudará a evitar devoluciones generadas por expectativas equivocadas.',
  },
  {
    imagen: require('../../../../assets/images/consejo-5.png') as number,
    texto: '5. Evita usar zoom porque reduce la calidad de las fotos y evita el flash ya que puede modificar los colores reales de las prendas y crear sombras.',
  },
  {
    imagen: require('../../../../assets/images/consejo-6.png') as number,
    texto: '6. Usa un modelo o un maniquí para tus prendas, pues ayuda a los clientes a visualizarse a sí mismos usándola. ',
  },
];

/** The banner at the top of the form; a tap opens the tips. */
export function BannerConsejos({ onPress, testID }: { onPress: () => void; testID: string }) {
  // The whole row is one press target. The text style's flex of 1 gives the sentence the width
  // left beside the icon, so it wraps there instead of running past the edge.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[estilos.banner, kboxShadow]}>
      <Icono codigo={GLIFO_FOCO} estilo="regular" size={35} color={colores.negro} />
      <Texto tamano={12} style={estilos.textoBanner}>
        Presiona aquí para leer algunos tips que te ayudarán a tomar mejores fotografías a tus prendas
      </Texto>
    </Pressable>
  );
}

/** The tips dialog: "Atrás", the six tips, "Cerrar"; a tap outside closes it too. */
export function mostrarTips(): OverlayHandle {
  // The service is looked up on each call, so it has to be registered before the first tap, not
  // when the module loads. The form ignores the returned handle, because the view receives one of
  // its own.
  return registry.find(DialogsKey).custom((handle) => <Consejos handle={handle} />, { barrierColor: colores.barreraEstado });
}

/**
 * The index can serve as key because the list is constant. Test ids count from 1, so index 0
 * becomes `tips.consejo.1` and agrees with the "1." written inside its text; reordering the tips
 * means renumbering the texts too.
 */
function Consejos({ handle }: { handle: OverlayHandle }) {
  // Scrolling is needed: each tip takes 180 for the picture plus margins of 10 and 25, so six take
  // 1290 before any text is counted.
  return (
    <View testID="tips" style={estilos.dialogo}>
      <ScrollView contentContainerStyle={estilos.columna}>
        <Pressable testID="tips.atras" accessibilityRole="button" onPress={() => handle.close()} style={estilos.atras}>
          <Icono codigo={GLIFO_ATRAS} size={18} color={colores.blanco} />
          <Texto tamano={18} color="blanco" style={estilos.textoAtras}>
            Atrás
          </Texto>
        </Pressable>
        {CONSEJOS.map((c, i) => (
          <View key={i} testID={`tips.consejo.${i + 1}`} style={estilos.consejo}>
            <Image source={c.imagen} resizeMode="contain" style={estilos.imagen} />
            <Texto tamano={20} color="blanco">
              {c.texto}
            </Texto>
          </View>
        ))}
        <BotonFormulario testID="tips.cerrar" texto="Cerrar" color="blanco" onPress={() => handle.close()} style={estilos.cerrar} />
      </ScrollView>
    </View>
  );
}

/**
 * `columna` centres its children, so `atras` needs its own alignment to sit at the left, and
 * `consejo` must stretch to give the picture's 100 % width a full column to measure against.
 */
const estilos = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colores.blanco,
    borderRadius: 15,
    padding: 12,
    marginTop: 15,
  },
  textoBanner: { flex: 1, marginLeft: 12 },
  dialogo: { borderRadius: 30, overflow: 'hidden', maxHeight: '100%' },
  columna: { alignItems: 'center', paddingVertical: 10 },
  atras: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginBottom: 20 },
  textoAtras: { marginLeft: 8 },
  consejo: { marginBottom: 25, alignSelf: 'stretch' },
  imagen: { width: '100%', height: 180, marginBottom: 10 },
  cerrar: { marginVertical: 20 },
});
