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

const path = require('node:path');

// Expo's tree shaking keeps every export of a module imported whole (`import * as List`), which
// is how Paper's import rewriter brings in its List: where our code only reads members of such an
// import (`List.Item`, `List.Icon`), they become named imports, so the parts never drawn (the
// accordion, the section, the subheader...) stay out of the release bundle. Any other use of the
// name leaves the import as written.
function namespaceMembersAsNamedImports({ types: t }) {
  const memberName = (reference) => {
    const parent = reference.parentPath;
    const read =
      parent.isMemberExpression({ object: reference.node, computed: false }) &&
      t.isIdentifier(parent.node.property) &&
      !parent.parentPath.isAssignmentExpression({ left: parent.node }) &&
      !parent.parentPath.isUpdateExpression() &&
      !parent.parentPath.isCallExpression({ callee: parent.node });
    return read ? parent.node.property.name : undefined;
  };
  return {
    visitor: {
      Program: {
        exit(program, state) {
          // Babel's cwd is the project's root, as Metro runs it.
          const ownSources = path.join(state.cwd, 'src') + path.sep;
          if (!state.filename || !state.filename.startsWith(ownSources)) return;
          program.scope.crawl();
          for (const declaration of program.get('body')) {
            if (!declaration.isImportDeclaration()) continue;
            const [whole, ...others] = declaration.node.specifiers;
            if (others.length > 0 || !t.isImportNamespaceSpecifier(whole)) continue;
            const binding = program.scope.getBinding(whole.local.name);
            if (!binding || binding.constantViolations.length > 0) continue;
            const references = binding.referencePaths;
            const names = references.map(memberName);
            if (references.length === 0 || names.includes(undefined)) continue;
            const locals = new Map();
            references.forEach((reference, i) => {
              const name = names[i];
              if (!locals.has(name)) {
                locals.set(
                  name,
                  program.scope.generateUidIdentifier(`${whole.local.name}_${name}`),
                );
              }
              reference.parentPath.replaceWith(t.identifier(locals.get(name).name));
            });
            declaration.node.specifiers = [...locals].map(([name, local]) =>
              t.importSpecifier(local, t.identifier(name)),
            );
          }
        },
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
      production: { plugins: ['react-native-paper/babel', namespaceMembersAsNamedImports] },
      test: { plugins: [dynamicImportAsRequire] },
    },
  };
};
