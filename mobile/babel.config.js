// Jest runs modules as CommonJS and has no loader for `import()`: under test a lazily loaded
// module is required on the next tick instead, as it would arrive after a chunk loads.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [
            t.arrowFunctionExpression([], required),
          ]),
        );
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Production builds import each Paper component and each date-fns function from its own module
      // instead of the whole library.
      production: { plugins: ['react-native-paper/babel', './babel/date-fns-per-function'] },
      test: { plugins: [dynamicImportAsRequire] },
    },
  };
};
