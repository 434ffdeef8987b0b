/*
 * Holds the small name maps against the icon package's full ones, then renders one icon by name to
 * see that map, font family and component fit together.
 */
import materialCommunity from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import material from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { MaterialCommunityIcons, MaterialIcons } from './material';

// The small maps must give each name the code point of the full font's map.
test.each([
  ['Material Icons', MaterialIcons.getRawGlyphMap(), material as Record<string, number>],
  ['Material Community Icons', MaterialCommunityIcons.getRawGlyphMap(), materialCommunity as Record<string, number>],
])('%s: every name has the font\'s code point', (_set, pequeno, completo) => {
  const nombres = Object.keys(pequeno);
  // With no names, both sides of the comparison below would be empty and equal.
  expect(nombres.length).toBeGreaterThan(0);
  // Compared as whole objects, so a failure shows every wrong name at once; a name the package
  // lacks is undefined on the right.
  expect(Object.fromEntries(nombres.map((n) => [n, pequeno[n as keyof typeof pequeno]]))).toEqual(
    Object.fromEntries(nombres.map((n) => [n, completo[n]])),
  );
});

test('the bottom bar\'s glyph draws in the community font', async () => {
  render(<MaterialCommunityIcons name="cart-outline" size={20} testID="icono" />);
  const icon = await screen.findByTestId('icono');
  // This code point lies above 0xffff, so it is drawn as a surrogate pair.
  expect(icon).toHaveTextContent(String.fromCodePoint(0xf0111));
  expect(icon).toHaveStyle({ fontFamily: 'material-community', fontSize: 20 });
});
