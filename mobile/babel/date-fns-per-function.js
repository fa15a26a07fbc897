// Rewrites `import { format, parseISO } from 'date-fns'` into one import per function
// (`date-fns/format`, `date-fns/parseISO`), so a build carries the functions it uses rather than the
// whole library. date-fns publishes every function at such a path under the same name.
module.exports = function dateFnsPerFunction({ types: t }) {
  return {
    name: 'date-fns-per-function',
    visitor: {
      ImportDeclaration(path) {
        const { node } = path;
        if (node.source.value !== 'date-fns' || node.importKind === 'type') return;
        const named = node.specifiers.filter(
          (s) => t.isImportSpecifier(s) && s.importKind !== 'type' && t.isIdentifier(s.imported),
        );
        // Namespace or default imports need the index; leave those alone.
        if (named.length === 0 || named.length !== node.specifiers.length) return;
        path.replaceWithMultiple(
          named.map((s) =>
            t.importDeclaration(
              [t.importSpecifier(t.identifier(s.local.name), t.identifier(s.imported.name))],
              t.stringLiteral(`date-fns/${s.imported.name}`),
            ),
          ),
        );
      },
    },
  };
};
