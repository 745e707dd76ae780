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
