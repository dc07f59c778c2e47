// The tests' form of `import()` (babel.config.js applies it to the jest projects only): the
// tests run CommonJS, where a module is there as soon as it is required, so `import('x')`
// becomes a thenable that already holds `require('x')`. A lazily loaded page (lazyPage) then
// shows in the same step that opens it, as an eagerly loaded one would; the bundles keep the
// real `import()`, which loads the page's chunk.
const settledModule = require.resolve('./settled');

module.exports = function importNowInTests({ types: t }) {
  return {
    name: 'import-now-in-tests',
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        const settled = t.memberExpression(
          t.callExpression(t.identifier('require'), [t.stringLiteral(settledModule)]),
          t.identifier('settled'),
        );
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(t.callExpression(settled, [required]));
      },
    },
  };
};
