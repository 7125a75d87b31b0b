// Dates in tests are read in one fixed zone (UTC+7, no daylight saving).
process.env.TZ = 'Asia/Jakarta';

// The share signature uses @noble/hashes, which ships only as ES modules: let
// Babel compile it like the presets' own exceptions.
const withEsModules = (patterns, packages) =>
  patterns.map((pattern) =>
    pattern.replace('/node_modules/(?!(', `/node_modules/(?!(${packages.join('|')}|`),
  );
const appTransformIgnorePatterns = withEsModules(
  require('jest-expo/jest-preset').transformIgnorePatterns,
  ['@noble/hashes/'],
);
const nodeTransformIgnorePatterns = withEsModules(
  require('jest-expo/node/jest-preset').transformIgnorePatterns,
  ['@noble/hashes/'],
);

const common = {
  setupFiles: ['<rootDir>/test/support/setupPreferences.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
};

module.exports = {
  // A cold run (a fresh clone, no transform cache) compiles React Native on
  // the first render of each worker, which can take longer than Jest's 5 s.
  testTimeout: 30_000,
  projects: [
    {
      ...common,
      displayName: 'app',
      preset: 'jest-expo',
      transformIgnorePatterns: appTransformIgnorePatterns,
      // The app's own stack navigator needs the gesture handler's Jest stand-ins.
      setupFiles: [
        ...common.setupFiles,
        'react-native-gesture-handler/jestSetup',
        '<rootDir>/test/support/setupWebView.ts',
      ],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      // Screens are tested on the real table classes, over better-sqlite3.
      moduleNameMapper: {
        '^expo-sqlite$': '<rootDir>/test/support/expoSqliteOnBetterSqlite.ts',
        // Expo's streaming fetch of the phones is native code that Jest lacks:
        // screens reach the servers through the platform's fetch, as on the web.
        '^\\./platformFetch$': '<rootDir>/src/services/platformFetch.ts',
        // Testing Library 14's asynchronous forms over 13.3, which runs on Node 20.
        '^@testing-library/react-native$': '<rootDir>/test/support/testingLibrary.ts',
      },
      testPathIgnorePatterns: [...common.testPathIgnorePatterns, '\\.node\\.test\\.'],
    },
    {
      ...common,
      displayName: 'node',
      preset: 'jest-expo/node',
      testMatch: ['<rootDir>/**/*.node.test.ts'],
      // The reference server's tests run on PostgreSQL too: one throwaway cluster per run.
      globalSetup: '<rootDir>/server/test/support/postgresGlobalSetup.ts',
      globalTeardown: '<rootDir>/server/test/support/postgresGlobalTeardown.ts',
      transformIgnorePatterns: nodeTransformIgnorePatterns,
      moduleNameMapper: {
        '^expo-sqlite$': '<rootDir>/test/support/expoSqliteOnBetterSqlite.ts',
      },
      // The node preset leaves Babel without Expo's preset (and so without
      // TypeScript) when the project has no babel.config.js.
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            presets: [require.resolve('expo/internal/babel-preset')],
            caller: { name: 'metro', bundler: 'jest', platform: 'web', isServer: true },
          },
        ],
      },
    },
  ],
};
