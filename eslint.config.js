// Lint: the Expo SDK's base rules, plus the import rules that keep the layers apart.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/** Text and text inputs go through the kit, so that the typefaces cannot drift. */
const textoSoloDelKit = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Draw text with the kit in src/app/ui (Texto, EntradaTexto, CampoTexto).',
};

/** Data, utilities and the frame sit below the screens. */
const sinPantallas = {
  group: ['**/modules/*', '**/modules/**', '**/app/modules/**'],
  message: 'Data, utils and the frame never import a screen; go through the registry or global_controller/.',
};

/** A colour written out ('#000000', 'rgba(0,0,0,0.45)'): screens take theirs from the theme. */
const literalDeColor = {
  selector: 'Literal[value=/^(#[0-9A-Fa-f]{3,8}|rgba?\\(.*\\))$/]',
  message: 'Take colours from src/app/theme (colores.x).',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'web-build/**', '.expo/**', 'bench/hello/**', '.e2e-out/**', 'android/**', 'ios/**'],
  },
  {
    rules: {
      // The React Compiler's rules: the app is not compiled with it, and React Native's
      // Animated values and the frame's first-render lookups live in refs read while rendering.
      'react-hooks/refs': 'off',
      'react-hooks/immutability': 'off',
    },
  },
  {
    rules: {
      // axios documents its own `axios.create` and `axios.isAxiosError`.
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    // Native modules that throw on import where their native part is absent (Jest, the web
    // build) are required at first use; Jest's module factories require what they stand in for.
    files: ['src/platform/**', 'scripts/**', '**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Test harnesses named use… (useHarness, useBrowser) are not React hooks.
    files: ['**/*.test.ts', 'src/test_support/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Node code: browser tests, scripts, stand-ins, benchmarks and config files.
    files: ['e2e/**', 'scripts/**', 'standin/**', 'bench/**', '*.config.js', '**/jest.config.js'],
    languageOptions: { globals: { require: 'readonly', module: 'writable', __dirname: 'readonly' } },
    rules: {
      // `useBrowser()` is the harness's, not a React hook.
      'react-hooks/rules-of-hooks': 'off',
      'expo/no-dynamic-env-var': 'off',
    },
  },
  {
    // The icon adapter draws each glyph of an icon font as a text, as icon libraries do.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/app/ui/**', 'src/frame/react/**', 'src/platform/icons/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [textoSoloDelKit] }] },
  },
  {
    files: ['src/app/data/**/*.{ts,tsx}', 'src/app/utils/**/*.{ts,tsx}', 'src/frame/**/*.{ts,tsx}'],
    ignores: ['src/frame/react/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [textoSoloDelKit], patterns: [sinPantallas] }] },
  },
  {
    files: ['src/frame/react/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [sinPantallas] }] },
  },
  {
    files: ['src/app/modules/**/*.{ts,tsx}', 'src/app/global_widgets/**/*.{ts,tsx}', 'src/app/ui/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', literalDeColor] },
  },
]);
