// Under Jest a screen's `import()` becomes a plain `require` once a promise has resolved (Node
// runs no ES-module loader there); the bundles keep it, so Metro splits or defers the module.
// The commonjs transform of the preset does this itself once the dynamic-import flag is set.
const dynamicImportInTests = () => ({
  name: 'dynamic-import-as-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  const isTest = api.env('test');
  const platform = api.caller((caller) => caller?.platform);
  return {
    // The worklets plugin is added here rather than by the preset, so the web build can leave out
    // each worklet's source text: only a native UI runtime reads it, and it is a third of
    // Reanimated's weight in the code every start loads.
    presets: [['babel-preset-expo', { worklets: false }]],
    plugins: [
      ['react-native-worklets/plugin', { omitNativeOnlyData: platform === 'web' }],
      ...(isTest ? [dynamicImportInTests] : []),
    ],
  };
};
