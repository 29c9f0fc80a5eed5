// Under Jest, `import()` (the lazy screens) becomes a require wrapped in a thenable that
// settles at once: Jest's module runtime has no dynamic import without experimental flags,
// and a screen that is there at once renders as it does in the app once its code has
// arrived. Metro keeps `import()` and splits the bundle on it.
const SYNC_IMPORT = `(function (load) {
  function settled(ok, value) {
    return {
      then: function (onOk, onError) {
        var next = ok ? onOk : onError;
        if (typeof next !== 'function') return settled(ok, value);
        try {
          var out = next(value);
          return out && typeof out.then === 'function' ? out : settled(true, out);
        } catch (error) {
          return settled(false, error);
        }
      },
      catch: function (onError) {
        return this.then(undefined, onError);
      },
    };
  }
  try {
    return settled(true, load());
  } catch (error) {
    return settled(false, error);
  }
})(function () {
  return require(SOURCE);
})`;

function syncImport({ template }) {
  const build = template.expression(SYNC_IMPORT, { placeholderPattern: /^SOURCE$/ });
  return {
    name: 'sync-import',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

const SHAKEN_LIBRARIES = /[\\/]node_modules[\\/]valibot[\\/]dist[\\/]index\.mjs$/;

// Moves `export { a, b }` lists onto the declarations they name (`export function a…`).
//
// Expo's tree shaking drops an unused export only when it is written on its declaration: a
// name in an export list counts as used by the module itself, so a library published as one
// file ending in `export { … }` (valibot) is kept whole. Applied to such libraries only
// (SHAKEN_LIBRARIES); what the module exports does not change.
function inlineExports({ types: t }) {
  return {
    name: 'inline-exports',
    visitor: {
      ExportNamedDeclaration(path, state) {
        if (!SHAKEN_LIBRARIES.test(state.filename || '')) return;
        const { node } = path;
        if (node.source || node.declaration || node.exportKind === 'type') return;
        const program = path.parentPath;
        if (!program.isProgram()) return;
        const kept = [];
        for (const specifier of node.specifiers) {
          const local = specifier.local && specifier.local.name;
          const exported = t.isIdentifier(specifier.exported) ? specifier.exported.name : undefined;
          const binding = local === exported ? path.scope.getBinding(local) : undefined;
          const declaration = binding && declarationStatement(binding);
          if (!declaration) {
            kept.push(specifier);
            continue;
          }
          declaration.replaceWith(t.exportNamedDeclaration(withoutSelfReference(declaration, binding), []));
        }
        if (kept.length === 0) path.remove();
        else node.specifiers = kept;
      },
    },
  };

  /**
   * The declaration, with a function's references to itself (valibot's schemas carry
   * `reference: string` inside `function string()`) moved onto a name of their own: the tree
   * shaking goes by names, and would count them as a use of the export.
   */
  function withoutSelfReference(declaration, binding) {
    if (!declaration.isFunctionDeclaration()) return declaration.node;
    const inside = binding.referencePaths.filter((ref) => ref.isDescendant(declaration));
    if (inside.length === 0) return declaration.node;
    const { node } = declaration;
    const self = declaration.scope.generateUidIdentifier(node.id.name);
    for (const ref of inside) ref.replaceWith(t.identifier(self.name));
    const expression = t.functionExpression(self, node.params, node.body, node.generator, node.async);
    return t.variableDeclaration('var', [t.variableDeclarator(t.identifier(node.id.name), expression)]);
  }

  /** The top-level statement that declares only this binding, or undefined. */
  function declarationStatement(binding) {
    const path = binding.path;
    if ((path.isFunctionDeclaration() || path.isClassDeclaration()) && path.parentPath.isProgram()) return path;
    if (path.isVariableDeclarator()) {
      const statement = path.parentPath;
      if (statement.parentPath.isProgram() && statement.node.declarations.length === 1) return statement;
    }
    return undefined;
  }
}

// Release bundles carry none of the app's debug lines: `console.log`, `info` and `debug` calls
// are taken out when Metro builds for production (warnings and errors stay). Development
// builds and the tests keep them.
const RELEASE_CONSOLE = ['transform-remove-console', { exclude: ['error', 'warn'] }];

module.exports = function (api) {
  const test = api.cache.using(() => process.env.NODE_ENV === 'test');
  const dev = api.caller((caller) => (caller && typeof caller.isDev === 'boolean' ? caller.isDev : process.env.NODE_ENV !== 'production'));
  const plugins = test ? [syncImport] : [inlineExports, ...(dev ? [] : [RELEASE_CONSOLE])];
  return { presets: ['babel-preset-expo'], plugins };
};
