// Unused files, exports and dependencies, checked by `npm run lint`. Knip
// follows the imports from the entry points its plugins find (Vite's page,
// Vitest's test files and set-ups, ESLint's config) and from the ones named
// here: the command-line scripts, the benchmarks, and
// the declarations that give the scripts' helpers their types.
/** @type {import('knip').KnipConfig} */
export default {
  workspaces: {
    '.': {
      entry: ['scripts/*.{mjs,ts}', 'scripts/lib/*.d.mts'],
      project: ['src/**/*.{ts,tsx,css}', 'e2e/**/*.{ts,mjs}', 'ops/**/*.ts', 'scripts/**/*.{mjs,ts}', '*.{js,ts}'],
      // The emulators are started through the package's own binary, by path.
      ignoreDependencies: ['firebase-tools'],
    },
    'bench/web': {
      // Run by hand (`npm run bench:*` from the root), each a script of its own.
      entry: ['*.mjs', '*.d.mts', 'minimal/main.tsx'],
      project: ['**/*.{mjs,ts,tsx,css}'],
    },
  },
  // The cloud SDK's surface, which the data layer reaches through the module
  // object it loads (cloud.sdk.getDocs): knip cannot follow that.
  ignoreIssues: { 'src/data/sdk.ts': ['exports', 'types', 'nsExports', 'nsTypes'] },
  // Asked of the machine when present, to find the emulators it installed.
  ignoreBinaries: ['gcloud'],
  compilers: {
    // The style sheets take their fonts from the font packages by url(),
    // which the bundler resolves: those are the packages' uses.
    css: (text) => [...text.matchAll(/url\(\s*['"]?(@[^'")\s]+)/g)].map(([, from]) => `import '${from}';`).join('\n'),
  },
};
