// A lint rule against import cycles that counts every import: values, types
// and dynamic `import()` alike. import-x's no-cycle leaves type-only imports
// out, so a body that imports its props type from the lazy screen that loads
// it passes there, although the two files then can only be read, moved or
// split together. Here a cycle is a cycle, whatever the import carries.
//
// Files are resolved the way the type checker resolves them (bundler
// resolution, the project's own files only: anything under node_modules, and
// what does not resolve to a source file, such as a style sheet, ends the
// walk). Each file's imports are read once per lint run.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const OPTIONS = {
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  allowJs: true,
  jsx: ts.JsxEmit.ReactJSX,
};
const SOURCE = /\.(?:ts|tsx|js|mjs)$/;

const resolved = new Map();
/** The project source file `specifier` names from `fromFile`, or null. */
function resolve(specifier, fromFile) {
  const key = `${path.dirname(fromFile)}\0${specifier}`;
  if (!resolved.has(key)) {
    const found = ts.resolveModuleName(specifier, fromFile, OPTIONS, ts.sys).resolvedModule;
    const file = found && !found.isExternalLibraryImport && SOURCE.test(found.resolvedFileName) && !found.resolvedFileName.endsWith('.d.ts')
      ? path.resolve(found.resolvedFileName)
      : null;
    resolved.set(key, file);
  }
  return resolved.get(key);
}

const edges = new Map();
/** The project files `file` imports, read from disk. */
function importsOf(file) {
  if (!edges.has(file)) {
    let targets = [];
    try {
      const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
      targets = importedFiles.map((entry) => resolve(entry.fileName, file)).filter(Boolean);
    } catch {
      // An unreadable file has no imports to follow.
    }
    edges.set(file, [...new Set(targets)]);
  }
  return edges.get(file);
}

/** The shortest path of files from `start` back to `target`, or null. */
function pathBack(start, target) {
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift();
    for (const next of importsOf(file)) {
      if (next === target) {
        const route = [];
        for (let step = file; step !== null; step = previous.get(step)) route.unshift(step);
        return route;
      }
      if (!previous.has(next)) {
        previous.set(next, file);
        queue.push(next);
      }
    }
  }
  return null;
}

export const noImportCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbid import cycles, type-only and dynamic imports included.' },
    schema: [],
    messages: { cycle: 'Import cycle: {{route}}' },
  },
  create(context) {
    const filename = path.resolve(context.physicalFilename ?? context.filename);
    const root = context.cwd ?? process.cwd();
    const check = (node, source) => {
      if (!source || typeof source.value !== 'string') return;
      const target = resolve(source.value, filename);
      if (!target || target === filename) return;
      const route = pathBack(target, filename);
      if (route) {
        const names = [filename, ...route, filename].map((file) => path.relative(root, file));
        context.report({ node, messageId: 'cycle', data: { route: names.join(' → ') } });
      }
    };
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
      TSImportType: (node) => check(node, node.argument?.literal ?? node.argument),
    };
  },
};

export default { rules: { 'no-import-cycle': noImportCycle } };
