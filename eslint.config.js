// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Where test code lives: shared helpers in src/testing/, an area's own in its testing/ (or
// __tests__/) folder, and the test files themselves.
const TEST_CODE = ['**/testing/**', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'];

// The modules that hold the design's colours.
const PALETTES = ['src/shell/Colors.ts', 'src/shell/civicColors.ts', 'src/shell/transportColors.ts'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist-web/*', 'dist-e2e*/**', 'dist-bench*/**', 'dist-android/*', '.expo/*', '.cache/**', 'node_modules/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // App code never reaches into test code, so nothing of it can end up in a bundle.
    files: ['app/**', 'src/**'],
    ignores: TEST_CODE,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/testing', '**/testing/**', '@/testing', '@/testing/**', '**/__tests__/**', '**/*.test', '**/*.test.*'],
              message: 'App code must not import test code (testing/ and __tests__/ folders, test files).',
            },
            {
              group: ['@testing-library/**', 'expo-router/testing-library', 'expo-router/testing-library/**'],
              message: 'Testing libraries belong to test code only.',
            },
          ],
        },
      ],
    },
  },
  {
    // Colours by name: only the palette modules write a colour's hex value.
    files: ['app/**', 'src/**'],
    ignores: [...TEST_CODE, ...PALETTES],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9A-Fa-f]{3,8}$/]',
          message: 'Name the colour: use the palettes (civicColors, Colors, transportColors with its transportTints).',
        },
        {
          selector: 'TemplateElement[value.raw=/#[0-9A-Fa-f]{6}\\b/]',
          message: 'Name the colour: use the palettes (civicColors, Colors, transportColors with its transportTints).',
        },
      ],
    },
  },
  {
    // The stand-ins speak the wire contract from their own records, never from the app's types;
    // their own tests and helpers reach the app neither.
    files: ['devserver/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/src', '**/src/**', '@/**'], message: 'The stand-ins import nothing from the app (src/).' }] },
      ],
    },
  },
]);
