// Jest runs modules as CommonJS without native dynamic import; Babel then turns `import()` into
// a promised `require` once a plugin has asked for it, which this one does.
const dynamicImportAsRequire = () => ({
  name: 'dynamic-import-as-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Each named import from paper becomes an import of that one component's module, so only
    // the components in use are bundled. A name missing from paper's table would bring the whole
    // library back; `npm run bench` shows paper's share of the bundle.
    plugins: ['react-native-paper/babel'],
    env: { test: { plugins: [dynamicImportAsRequire] } },
  };
};
