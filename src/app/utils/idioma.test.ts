import { resolverIdioma } from './idioma';

test.each([
  [['es-BO'], 'es'],
  [['en-US', 'es-ES'], 'en'],
  [['fr-FR', 'en-GB'], 'en'],
  [['de_DE'], 'es'],
  [[], 'es'],
  [['EN'], 'en'],
])('%j -> %s', (locales, idioma) => {
  expect(resolverIdioma(locales)).toBe(idioma);
});
