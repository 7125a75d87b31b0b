const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactHooks = require('eslint-plugin-react-hooks');

const rawKitImports = {
  name: 'react-native',
  importNames: ['Text', 'TextInput', 'Button'],
  message: 'Use the kit components of src/components/kit instead.',
};
const sqliteImport = {
  name: 'expo-sqlite',
  message: 'Only src/database/ talks to SQLite.',
};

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
  // Dependency rules: SQL only in src/database, fetch only in src/services,
  // raw React Native text and input elements only in the kit.
  {
    files: ['src/**', 'index.ts'],
    ignores: ['src/database/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [sqliteImport, rawKitImports] }],
    },
  },
  {
    files: ['src/database/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [rawKitImports] }],
    },
  },
  {
    files: ['src/components/kit/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [sqliteImport] }],
    },
  },
  {
    files: ['src/**'],
    ignores: ['src/services/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Only src/services/ talks to servers.' },
      ],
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
