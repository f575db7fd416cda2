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
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? [dynamicImportInTests] : [],
  };
};
