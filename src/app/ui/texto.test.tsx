/*
 * Checks which style a `Texto` ends up with: from its role and props when it stands alone, and
 * from its parent's face when nested. The tests render it, flatten the style it passes to `Text`
 * and compare the result. The last test also relies on the type checker, which has to reject a
 * typeface in `style` and a colour that is not a theme name.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { colores } from '../theme/colores';
import { FAMILIA } from '../theme/theme';
import { Texto, type TextoProps } from './texto';

/**
 * `Texto` passes an array of its own style and the caller's; flattening merges them into one
 * object, where a later entry wins.
 */
const estiloDe = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Texto', () => {
  test.each<[string, Omit<TextoProps, 'testID'>, object]>([
    ['body medium in black by default', {}, { fontFamily: FAMILIA.montserrat, fontSize: 14, color: colores.negro }],
    ['a heading role is Mali bold', { rol: 'titleLarge' }, { fontFamily: FAMILIA.maliBold, fontSize: 20 }],
    ['bold picks Montserrat\'s bold face', { peso: 'bold', tamano: 20 }, { fontFamily: FAMILIA.montserratBold, fontSize: 20 }],
    ['Mali has only its bold face', { familia: 'mali', peso: 'regular' }, { fontFamily: FAMILIA.maliBold }],
    ['a theme colour by name', { color: 'inactivo' }, { color: 'rgba(0,0,0,0.45)' }],
    ['bodyLarge brings its own black', { rol: 'bodyLarge' }, { fontSize: 16, color: colores.negro }],
    ['a price style keeps its decoration', { rol: 'precioCompra' }, { fontSize: 10, color: colores.secundario, textDecorationLine: 'line-through' }],
    ['the header title: Mali bold 15 white', { rol: 'tituloCabecera' }, { fontFamily: FAMILIA.maliBold, fontSize: 15, color: colores.blanco }],
    ['underlined and struck at once', { subrayado: true, tachado: true }, { textDecorationLine: 'underline line-through' }],
    ['alignment', { alinear: 'right' }, { textAlign: 'right' }],
  ])('%s', (_caso, props, esperado) => {
    render(
      <Texto testID="t" {...props}>
        hola
      </Texto>,
    );
    // A partial match: each row lists only the keys it is about, and other keys of the role may be
    // present.
    expect(estiloDe('t')).toMatchObject(esperado);
  });

  test('a nested text changes only what it names and inherits the rest', () => {
    render(
      <Texto testID="padre" tamano={12} subrayado>
        ¿Aún no tienes una cuenta?
        <Texto testID="hijo" peso="bold">
          {' Regístrate aquí'}
        </Texto>
      </Texto>,
    );
    expect(estiloDe('padre')).toMatchObject({ fontFamily: FAMILIA.montserrat, fontSize: 12, textDecorationLine: 'underline' });
    const hijo = estiloDe('hijo');
    // An exact match, unlike the parent's: the child must set no size, colour or decoration of its
    // own, or it would override what the platform's nested text inherits. Naming only the weight
    // gives the parent's Montserrat in bold.
    expect(hijo).toEqual({ fontFamily: FAMILIA.montserratBold });
    expect(screen.getByTestId('padre')).toHaveTextContent('¿Aún no tienes una cuenta? Regístrate aquí');
  });

  test('a nested text in Mali keeps the parent\'s size', () => {
    render(
      <Texto testID="padre" rol="titleLarge">
        <Texto testID="hijo" familia="montserrat">
          x
        </Texto>
      </Texto>,
    );
    // The parent's face is Mali bold. The child changes the family and keeps the weight, which
    // gives Montserrat bold, and the missing `fontSize` leaves the parent's 20 in force.
    expect(estiloDe('hijo')).toEqual({ fontFamily: FAMILIA.montserratBold });
  });

  test('layout styles pass through; typeface, size and colour cannot be set by style', () => {
    render(
      <Texto testID="t" style={{ marginTop: 4, letterSpacing: 1 }} numberOfLines={1}>
        x
      </Texto>,
    );
    expect(estiloDe('t')).toMatchObject({ marginTop: 4, letterSpacing: 1 });
    expect(screen.getByTestId('t').props.numberOfLines).toBe(1);
    // @ts-expect-error the typeface comes from the props, never from a style
    void (<Texto style={{ fontFamily: 'Arial' }}>x</Texto>);
    // @ts-expect-error colours are theme names
    void (<Texto color="#123456">x</Texto>);
  });
});
