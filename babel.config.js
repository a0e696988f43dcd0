/**
 * Jest runs the app as CommonJS without native modules: a screen loaded on first use by
 * `import()` is required there once the promise runs, as Metro's bundle fetches it.
 */
function importAsRequire({ template }) {
  const required = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(required({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

module.exports = function (api) {
  const underJest = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: underJest ? [importAsRequire] : [] };
};
