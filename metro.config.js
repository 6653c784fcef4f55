const { getDefaultConfig } = require('expo/metro-config');

// Production bundles keep only the exports something uses (the web build's first bundle is what a
// phone downloads before the sign-in screen shows). Expo reads these switches while it bundles,
// after loading this file; a value set outside still wins.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

module.exports = getDefaultConfig(__dirname);
