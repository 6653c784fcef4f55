/**
 * The app's test environment, for tests that run the real Firebase SDK against the emulators:
 * - the "browser" export condition as well, so that @firebase/util resolves to its CommonJS build
 *   (its default build imports an .mjs file, which the app project does not transform); the
 *   React Native builds of auth and firestore/lite still win, as they are listed first. A test
 *   file may name other conditions with `@jest-environment-options`;
 * - Node's own fetch kept aside: jest-expo's setup swaps in Expo's native fetch, which has no
 *   native side under Jest and never answers. `restoreNodeFetch()` puts it back.
 */
// The preset's own environment, built on the Jest that runs the tests.
const ReactNativeEnvironment = require(require('jest-expo/jest-preset').testEnvironment);

module.exports = class FirebaseEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.customExportConditions = config.projectConfig.testEnvironmentOptions
      .customExportConditions ?? ['require', 'react-native', 'browser'];
    this.global[Symbol.for('quillmere.firebaseTests.fetch')] = this.global.fetch;
  }
};
