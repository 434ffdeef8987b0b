/*
 * Renders the icon component and checks the text it draws, its font family and the error for a
 * glyph the style lacks. The tests that expect a glyph wait with findByTestId, since no element
 * carries the testID until the font counts as loaded.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { Icono } from './icono';

test.each<[string, 'solid' | 'regular' | undefined, string]>([
  ['solid by default', undefined, 'FontAwesome6Free-Solid'],
  ['solid', 'solid', 'FontAwesome6Free-Solid'],
  ['regular', 'regular', 'FontAwesome6Free-Regular'],
])('draws the glyph by its code point: %s', async (_case, estilo, family) => {
  render(<Icono codigo={0xf004} estilo={estilo} size={20} color="#000000" testID="icono" />);
  const icon = await screen.findByTestId('icono');
  expect(icon).toHaveTextContent(String.fromCodePoint(0xf004));
  expect(icon).toHaveStyle({ fontFamily: family, fontSize: 20, color: '#000000' });
});

test('two glyphs of one style side by side each draw their own code point', async () => {
  render(
    <>
      <Icono codigo={0xf07a} testID="carrito" />
      <Icono codigo={0xf004} testID="corazon" />
    </>,
  );
  expect(await screen.findByTestId('carrito')).toHaveTextContent(String.fromCodePoint(0xf07a));
  expect(await screen.findByTestId('corazon')).toHaveTextContent(String.fromCodePoint(0xf004));
});

test('an unknown glyph throws', () => {
  // React reports an error thrown while rendering through console.error as well; silenced to keep
  // the test output readable.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Icono codigo={0xf07a} estilo="regular" />)).toThrow('no regular glyph U+F07A');
});
