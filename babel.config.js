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

module.exports = function (api) {
  const test = api.cache.using(() => process.env.NODE_ENV === 'test');
  return { presets: ['babel-preset-expo'], plugins: test ? [syncImport] : [] };
};
