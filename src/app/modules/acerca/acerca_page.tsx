/*
 * Renders a static text screen inside the shared header: three introduction paragraphs, then a
 * bold heading and one paragraph each for the vision and the mission. The texts are module
 * constants, so the component fetches nothing and holds no state of its own. Controller wiring
 * happens once at the top of the page, and the rendering below does not depend on its result.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useController } from '../../../frame/react';
import { CabeceraPantalla, Texto } from '../../ui';
import { AcercaController } from './acerca_controller';

/**
 * Each entry becomes its own paragraph, keyed by its array index. That holds while the list is
 * fixed; entries inserted or reordered at run time would need a stable key.
 */
const INTRODUCCION = [
  'Te damos la bienvenida a un universo de moda circular y upcycling. KuVo es más que una tienda en línea: es el lugar donde los tesoros de segunda mano cambian de manos, a favor de tu estilo, de tu economía y del planeta.',
  'Explora la moda femenina de segunda mano y descubre piezas auténticas, con carácter y a un precio razonable, elegidas por personas que, como tú, aman vestir bien.',
  'En KuVo tu armario se convierte en un escenario: publica lo que ya no usas, libera espacio, alarga la vida de tus prendas y gana un ingreso extra.',
];

const VISION =
  'Ser el destino digital preferido de quienes aman la moda de segunda mano, un punto de encuentro donde toda persona que quiera comprar o vender prendas pueda conectarse con facilidad y confianza.';

const MISION =
  'Dar una nueva vida a los tesoros escondidos en los armarios, por el bien de tu bolsillo y del planeta, construyendo un futuro más sostenible y elegante en el que comprar y vender con conciencia sea parte de cada día en KuVo.';

/** "/acerca": who we are, our vision and our mission; nothing is loaded. */
export function AcercaPage() {
  // The returned controller is not read here. As a hook, the call must stay ahead of any
  // conditional return.
  useController(AcercaController);
  return (
    <CabeceraPantalla testID="acerca.page" titulo="Acerca de Nosotros" alto={200} logo>
      <ScrollView testID="acerca.texto" contentContainerStyle={estilos.contenido}>
        {INTRODUCCION.map((parrafo, i) => (
          <Texto key={i} tamano={12} color="gris" style={estilos.parrafo}>
            {parrafo}
          </Texto>
        ))}
        <Titulo>Visión</Titulo>
        <Texto tamano={12} color="gris" style={estilos.parrafo}>
          {VISION}
        </Texto>
        <Titulo>Misión</Titulo>
        <Texto tamano={12} color="gris" style={estilos.parrafo}>
          {MISION}
        </Texto>
      </ScrollView>
    </CabeceraPantalla>
  );
}

/**
 * Takes a plain string as its child, so nested elements are rejected at compile time.
 */
function Titulo({ children }: { children: string }) {
  return (
    <Texto tamano={15} peso="bold" style={estilos.titulo}>
      {children}
    </Texto>
  );
}

const estilos = StyleSheet.create({
  contenido: { paddingHorizontal: 25, paddingTop: 25, paddingBottom: 40 },
  parrafo: { marginBottom: 12 },
  titulo: { marginTop: 10, marginBottom: 8 },
});
