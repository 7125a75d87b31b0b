// Dates in tests are read in one fixed zone (UTC+7, no daylight saving).
process.env.TZ = 'Asia/Jakarta';

// Fastify's inject() loads `cookie`, which ships only as ES modules: let Babel
// compile it for the Node project like the preset's own exceptions.
const nodePreset = require('jest-expo/node/jest-preset');
const nodeTransformIgnorePatterns = nodePreset.transformIgnorePatterns.map((pattern) =>
  pattern.replace('/node_modules/(?!(', '/node_modules/(?!(cookie/|'),
);

const common = {
  setupFiles: ['<rootDir>/test/support/setupPreferences.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
};

module.exports = {
  projects: [
    {
      ...common,
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [...common.testPathIgnorePatterns, '\\.node\\.test\\.'],
    },
    {
      ...common,
      displayName: 'node',
      preset: 'jest-expo/node',
      testMatch: ['<rootDir>/**/*.node.test.ts'],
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
