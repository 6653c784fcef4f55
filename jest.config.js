/**
 * Four projects: the app under the jest-expo preset, its screens likewise but on the platform
 * fakes, the app's browser-only modules (`*.web.test.ts`) under its web preset in a DOM, and the
 * companion server in plain Node (it must resolve packages as Node does, not as React Native does).
 */
const ignored = ['/node_modules/', '/e2e/', '/dist/'];
const webTests = '\\.web\\.test\\.tsx?$';
// Screen and app-shell tests: they run on the platform fakes (jest.screens.ts).
const screenTests = '/src/(ui/screens|app)/.*\\.test\\.tsx$';

// The app's modules under the jest-expo preset.
const app = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/scripts'],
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
};

module.exports = {
  // Emulator-backed tests wait on real services; a loaded machine can take seconds per call.
  testTimeout: 20_000,
  globalSetup: '<rootDir>/scripts/jestGlobalSetup.ts',
  globalTeardown: '<rootDir>/scripts/jestGlobalTeardown.ts',
  projects: [
    { displayName: 'app', ...app, testPathIgnorePatterns: [...ignored, webTests, screenTests] },
    {
      displayName: 'screens',
      ...app,
      testRegex: screenTests,
      testPathIgnorePatterns: [...ignored, webTests],
      setupFilesAfterEnv: [...app.setupFilesAfterEnv, '<rootDir>/jest.screens.ts'],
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
      // Node 22 runs the code as it is written, bar its types and modules: the app's preset would
      // rewrite it for phones (Unicode regular expressions among it), and time it wrongly.
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          {
            babelrc: false,
            configFile: false,
            presets: [
              ['@babel/preset-env', { targets: { node: '22' } }],
              '@babel/preset-typescript',
            ],
          },
        ],
      },
    },
  ],
};
