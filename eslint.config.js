// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const i18next = require('eslint-plugin-i18next');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'dev-service/node_modules/*',
      'playwright-report/*',
      'test-results/*',
      // Expo's config lints every `*.web.*` file at the root, which would take this one for code.
      'tsconfig.web.json',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // The `@/` alias is resolved as TypeScript does, for the import rules of Expo's config. The
    // layers and import cycles are dependency-cruiser's (.dependency-cruiser.js, `npm run
    // depcruise`, which `npm run lint` runs after ESLint).
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs'],
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: true,
      },
    },
  },
  {
    // What a student reads or hears comes from the language catalogues (src/app/i18n): no text
    // drawn by a screen or component, nor any label, hint, placeholder or title given to one,
    // is written in the code.
    files: ['src/screens/**/*.tsx', 'src/components/**/*.tsx', 'src/app/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    plugins: { i18next },
    rules: {
      'i18next/no-literal-string': [
        'error',
        {
          mode: 'jsx-only',
          'jsx-components': { exclude: ['Trans'] },
          'jsx-attributes': {
            include: [
              'accessibilityLabel',
              'accessibilityHint',
              'aria-label',
              'placeholder',
              'title',
              'label',
              'hint',
              'message',
              'subtext',
              'heading',
              'text',
            ],
          },
        },
      ],
    },
  },
  {
    // jest.mock factories load their stand-ins with require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // Playwright fixtures hand their value on with `use`, which is not React's hook.
    files: ['e2e/**', 'bench/**'],
    rules: {
      'react-hooks/rules-of-hooks': 'off',
      'import/no-named-as-default': 'off',
    },
  },
]);
