// `import * as colors from './colors'` keeps every export of './colors' in a bundle, since the
// tree shaking cannot tell which members a namespace object is asked for. Where a module only
// ever reads the namespace's members by their names (`colors.black`), this rewrites it into
// `import { black } from './colors'`, so the exports it never reads can be dropped. A namespace
// used any other way (passed along, read by a computed key, spread) is left as it is.
module.exports = function namedNamespaceImports({ types: t }) {
  return {
    name: 'named-namespace-imports',
    visitor: {
      ImportNamespaceSpecifier(path) {
        const declaration = path.parentPath;
        if (declaration.node.specifiers.length !== 1) return;
        const binding = path.scope.getBinding(path.node.local.name);
        if (!binding || binding.constantViolations.length > 0) return;
        const members = binding.referencePaths.map((reference) => {
          const parent = reference.parentPath;
          const readByName =
            parent.isMemberExpression({ object: reference.node, computed: false }) &&
            !(
              parent.parentPath.isAssignmentExpression() &&
              parent.parentPath.node.left === parent.node
            ) &&
            !parent.parentPath.isUpdateExpression() &&
            !parent.parentPath.isCallExpression({ callee: parent.node });
          return readByName ? parent : null;
        });
        if (members.length === 0 || members.includes(null)) return;
        const locals = new Map();
        for (const member of members) {
          const name = member.node.property.name;
          if (!locals.has(name)) locals.set(name, path.scope.generateUidIdentifier(name));
          member.replaceWith(t.identifier(locals.get(name).name));
        }
        declaration.node.specifiers = [...locals].map(([name, local]) =>
          t.importSpecifier(local, t.identifier(name)),
        );
      },
    },
  };
};
