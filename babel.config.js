// Jest runs the code as CommonJS without ES module support, where `import()` cannot run: in
// tests the module transform turns it into a require behind a promise. The marker below is what
// that transform waits for before it rewrites `import()`; the bundler keeps `import()` to split.
function dynamicImportAsRequire() {
  return {
    name: 'dynamic-import-as-require',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}

module.exports = function (api) {
  // Cached per environment ("test" under Jest).
  const test = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: test ? [dynamicImportAsRequire] : [] };
};
