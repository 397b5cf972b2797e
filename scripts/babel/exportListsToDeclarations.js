// Expo's web tree shaking drops an unused export only when it is written on its declaration
// (`export function connect`); an export list at the end of a module (`export { connect, useStore }`)
// counts every name in it as used, so a library bundled that way ships whole. This moves each name of
// such a list onto its one top-level declaration, which is the same module: the exports are the same
// bindings, live as before. Names it cannot move (renamed, declared with var, imported) stay in the list.
module.exports = function exportListsToDeclarations({ types: t }) {
  /** The top-level declaration statement that alone declares `name`, or null. */
  function declarationOf(program, name) {
    const binding = program.scope.getBinding(name);
    if (!binding || binding.constantViolations.length > 0) return null;
    const { path } = binding;
    if ((path.isFunctionDeclaration() || path.isClassDeclaration()) && path.parentPath === program) return path;
    if (
      path.isVariableDeclarator() &&
      path.parentPath.node.kind !== 'var' &&
      path.parentPath.node.declarations.length === 1 &&
      path.parentPath.parentPath === program
    ) {
      return path.parentPath;
    }
    return null;
  }

  return {
    name: 'export-lists-to-declarations',
    visitor: {
      Program(program) {
        for (const statement of program.get('body')) {
          if (!statement.isExportNamedDeclaration() || statement.node.source || statement.node.declaration) continue;
          if (statement.node.exportKind === 'type') continue;
          const moved = new Set();
          for (const specifier of statement.node.specifiers) {
            if (
              !t.isExportSpecifier(specifier) ||
              specifier.exportKind === 'type' ||
              !t.isIdentifier(specifier.exported) ||
              specifier.exported.name !== specifier.local.name
            ) {
              continue;
            }
            const declaration = declarationOf(program, specifier.local.name);
            if (declaration === null || declaration.parentPath.isExportNamedDeclaration()) continue;
            declaration.replaceWith(t.exportNamedDeclaration(declaration.node, []));
            moved.add(specifier);
          }
          if (moved.size === 0) continue;
          const left = statement.node.specifiers.filter((specifier) => !moved.has(specifier));
          if (left.length === 0) statement.remove();
          else statement.node.specifiers = left;
        }
      },
    },
  };
};
