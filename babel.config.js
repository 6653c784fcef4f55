/**
 * Expo's preset, plus one thing for Jest: it runs CommonJS, so a dynamic `import()` (where the web
 * bundle splits) is turned into a deferred `require` there, as Babel's own module transform does.
 */
module.exports = function babelConfig(api) {
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [dynamicImportAsRequire] : [],
  };
};

/** The switch that @babel/plugin-transform-modules-commonjs reads to rewrite `import()`. */
function dynamicImportAsRequire() {
  return {
    name: 'dynamic-import-as-require',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}
