/**
 * The app project's module resolver: the preset's own, except that Jest 30 adds the "node"
 * export condition to every CommonJS lookup. Metro never does for a phone build, and packages
 * that list "node" before "react-native" (Firebase Auth, for one) would load their server
 * builds under the React Native environment. A test file whose own conditions leave out
 * "react-native" (one that asks for Node's) keeps it.
 */
const presetResolver = require(require('jest-expo/jest-preset').resolver);

module.exports = (path, options) => {
  const conditions = options.conditions;
  if (!conditions?.includes('react-native')) return presetResolver(path, options);
  return presetResolver(path, {
    ...options,
    conditions: conditions.filter((condition) => condition !== 'node'),
  });
};
