// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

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
    // Layers point one way: screens -> components -> app -> service -> platform. The platform
    // depends on nothing above it (it takes colours, titles and describers as arguments), and the
    // development service is a peer that never imports the app. The `@/` alias is resolved as
    // TypeScript does, so both it and relative paths are checked.
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs'],
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: true,
      },
    },
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/platform',
              from: ['./src/app', './src/components', './src/screens', './src/service'],
              message: 'src/platform depends on nothing above it: take the value as an argument.',
            },
            {
              target: './src/service',
              from: ['./src/app', './src/components', './src/screens'],
              message: 'src/service sits beneath the app and its screens.',
            },
            {
              target: './src/components',
              from: './src/screens',
              message: 'A shared part never reaches into a screen.',
            },
            {
              target: './dev-service',
              from: './src',
              message: 'The development service is a peer of the app and never imports it.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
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
