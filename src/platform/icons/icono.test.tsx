import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { Icono, nombreIcono } from './icono';

test.each<[string, number, 'solid' | 'regular', string | undefined]>([
  ['a solid glyph', 0xf07a, 'solid', 'cart-shopping'],
  ['a regular glyph', 0xf59c, 'regular', 'face-laugh-wink'],
  ['a code point with an old alias', 0xf2ed, 'regular', 'trash-can'],
  ['a glyph in both styles', 0xf004, 'solid', 'heart'],
  ['a solid-only glyph asked in regular', 0xf07a, 'regular', undefined],
  ['a brand glyph', 0xf17b, 'solid', undefined],
  ['no glyph at all', 0x10ffff, 'solid', undefined],
])('%s', (_case, codigo, estilo, name) => {
  expect(nombreIcono(codigo, estilo)).toBe(name);
});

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

test('an unknown glyph throws', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Icono codigo={0xf07a} estilo="regular" />)).toThrow('no regular glyph U+F07A');
});
