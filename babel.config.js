// Jest runs the app as CommonJS and cannot load `import()` without experimental VM modules; Metro
// needs it as written, to split the web build. Under Jest it becomes a require on the next tick.
function dynamicImportAsRequire({ template, types: t }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    visitor: {
      CallExpression(path) {
        if (t.isImport(path.node.callee)) {
          path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
        }
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['expo/internal/babel-preset'],
    env: {
      // Paper's own import rewriter: release builds take only the Paper modules we use, not its
      // whole index (Metro keeps every module an index imports).
      production: { plugins: ['react-native-paper/babel'] },
      test: { plugins: [dynamicImportAsRequire] },
    },
  };
};
