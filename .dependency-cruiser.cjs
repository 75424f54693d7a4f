/**
 * Import rules the linter cannot see file by file: no import circle anywhere in the app's
 * sources, type-only imports included, since a circle of types still ties the modules' designs.
 * The circles through the puzzle model that stand until it takes narrow interfaces are listed
 * in .dependency-cruiser-known-violations.json, so that any new one fails.
 */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Arrows point down only: a module never reaches itself through its imports.',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
  },
};
