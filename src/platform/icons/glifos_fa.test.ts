import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome6Free.json';
import metadata from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome6Free_meta.json';

import { tieneGlifo, type EstiloIcono } from './glifos_fa';

const mapa = glyphMap as Record<string, number>;
const estilos = metadata as Record<'solid' | 'regular' | 'brands', string[]>;

test.each<[string, number, EstiloIcono, boolean]>([
  ['a solid glyph', 0xf07a, 'solid', true],
  ['a regular glyph', 0xf59c, 'regular', true],
  ['a code point with an old alias', 0xf2ed, 'regular', true],
  ['a glyph in both styles', 0xf004, 'solid', true],
  ['a solid-only glyph asked in regular', 0xf07a, 'regular', false],
  ['a brand glyph', 0xf17b, 'solid', false],
  ['a digit glyph', 0x30, 'solid', true],
  ['no glyph at all', 0x10ffff, 'solid', false],
])('%s', (_case, codigo, estilo, tiene) => {
  expect(tieneGlifo(codigo, estilo)).toBe(tiene);
});

// The table must say exactly what the icon package's fonts draw: a glyph it lacks would
// throw where the font has it, one it has too many would draw an empty box.
test.each<EstiloIcono>(['solid', 'regular'])('the %s table holds exactly the package\'s glyphs of that style', (estilo) => {
  const delEstilo = new Set(estilos[estilo].map((nombre) => mapa[nombre]));
  const todos = new Set(Object.values(mapa));
  const distintos = [...todos, 0x20, 0xe000, 0xf8ff + 1].filter((c) => tieneGlifo(c, estilo) !== delEstilo.has(c));
  expect(distintos.map((c) => c.toString(16))).toEqual([]);
  // Between the listed code points too: every gap of the ranges is checked.
  let fuera = 0;
  for (let c = 0x20; c <= 0xf900; c++) if (tieneGlifo(c, estilo) && !delEstilo.has(c)) fuera++;
  expect(fuera).toBe(0);
});
