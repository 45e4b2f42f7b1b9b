// The shape of the import graph, checked by `npm run lint` (depcruise src).
//
// Only static imports are cruised (`exclude.dynamic`). routes.tsx loads each feature with import(),
// and the screens it loads import routes.tsx back to open other screens: that import() is the lazy
// edge that makes a feature its own chunk, not a cycle. The static graph alone must have no cycle,
// neither between modules nor between folders. ESLint keeps import() to routes.tsx and
// src/platform/, so leaving the lazy edges out hides nothing else.

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A module reaches itself through its static imports.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-circular-folders',
      severity: 'error',
      scope: 'folder',
      comment: 'Two folders import each other: one of them should sit below the other.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'ui-is-reusable',
      severity: 'error',
      comment:
        'src/ui/ holds views any screen can use: it may import src/core/ and src/platform/ (and ' +
        'its tests src/test/), ' +
        'never the shell, a feature or the routes.',
      from: { path: '^src/ui/' },
      to: { path: '^src/', pathNot: ['^src/(ui|core|platform|test)/', '^assets/'] },
    },
    {
      name: 'api-below-the-screens',
      severity: 'error',
      comment:
        'src/api/ is the service client under every screen: it may import src/core/, ' +
        'src/platform/, the build configuration (src/config.ts) and its own modules; what it ' +
        'says to the resident goes through the notifier the app hands it (api/notifier.ts).',
      from: { path: '^src/api/' },
      to: {
        path: '^src/',
        pathNot: ['^src/(api|core|platform)/', '^src/config\\.ts$'],
      },
    },
    {
      name: 'no-screen-across-features',
      severity: 'error',
      comment: 'A screen of another folder is opened through routes.tsx, never imported.',
      from: { path: '^src/([^/]+)/' },
      to: { path: '^src/[^/]+/.+Screen\\.tsx$', pathNot: '^src/$1/' },
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      comment: 'An import that resolves to nothing.',
      from: {},
      // Modules a Vite plugin makes up at build time (virtual:pwa-register) have no file.
      to: { couldNotResolve: true, pathNot: '^virtual:' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { dynamic: true },
    // Type-only imports shape the folders too.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.app.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.d.ts'],
    },
  },
};
