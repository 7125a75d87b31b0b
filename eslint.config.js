const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactHooks = require('eslint-plugin-react-hooks');

const rawKitImports = {
  name: 'react-native',
  importNames: ['Text', 'TextInput', 'Button'],
  message: 'Use the kit components of src/components/kit instead.',
};

// fetch through any global object, not only the bare name.
const fetchMessage = 'Only src/services/ talks to servers.';
const fetchProperties = ['globalThis', 'window', 'self', 'global'].map((object) => ({
  object,
  property: 'fetch',
  message: fetchMessage,
}));

module.exports = defineConfig([
  expoConfig,
  reactHooks.configs.flat.recommended,
  {
    ignores: [
      'dist/*',
      'web-build/*',
      'node_modules/*',
      '**/*.generated.*',
      'test-results/*',
      'playwright-report/*',
      'server/dist/*',
      '.expo/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
    },
  },
  {
    rules: {
      'no-empty': ['error', { allowEmptyCatch: false }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  // The layer rules that need the names used, not only the modules imported
  // (the rest are in .dependency-cruiser.cjs): raw React Native text and
  // input elements only in the kit, fetch only in src/services.
  {
    files: ['src/**', 'index.ts'],
    ignores: ['src/components/kit/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [rawKitImports] }],
    },
  },
  {
    files: ['src/**', 'sheet/**', 'contract/**'],
    ignores: ['src/services/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: fetchMessage }],
      'no-restricted-properties': ['error', ...fetchProperties],
    },
  },
  {
    files: [
      'server/**',
      'scripts/**',
      'e2e/**',
      'bench/**',
      'test/**',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: { 'no-console': 'off' },
  },
]);
