/**
 * Three projects: the app under the jest-expo preset, the app's browser-only modules
 * (`*.web.test.ts`) under its web preset in a DOM, and the companion server in plain Node (it
 * must resolve packages as Node does, not as React Native does).
 */
const ignored = ['/node_modules/', '/e2e/', '/dist/'];
const webTests = '\\.web\\.test\\.tsx?$';

module.exports = {
  // Emulator-backed tests wait on real services; a loaded machine can take seconds per call.
  testTimeout: 20_000,
  globalSetup: '<rootDir>/scripts/jestGlobalSetup.ts',
  globalTeardown: '<rootDir>/scripts/jestGlobalTeardown.ts',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/scripts'],
      testPathIgnorePatterns: [...ignored, webTests],
      // After the test framework: it registers a hook that resets the platform fakes.
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      resolver: '<rootDir>/scripts/jestResolver.js',
      // Firebase ships part of its web builds as .mjs, which the preset leaves untransformed.
      transform: {
        '\\.mjs$': ['babel-jest', { presets: ['babel-preset-expo'] }],
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase/.*|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|react-native-svg|firebase|@firebase/.*|expo-speech-recognition))',
      ],
    },
    {
      displayName: 'web',
      // React Native's own test setup redefines `window`, which a DOM does not allow.
      preset: 'jest-expo/web',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.web.test.ts?(x)'],
      testPathIgnorePatterns: ignored,
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      testPathIgnorePatterns: ignored,
      // firebase-admin's token checks load jose, which ships as ES modules only.
      transformIgnorePatterns: ['/node_modules/(?!jose/)'],
      transform: {
        '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }],
      },
    },
  ],
};
