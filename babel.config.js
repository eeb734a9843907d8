module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Each named import from paper becomes an import of that one component's module, so only
    // the components in use are bundled. A name missing from paper's table would bring the whole
    // library back; `npm run bench` shows paper's share of the bundle.
    plugins: ['react-native-paper/babel'],
  };
};
