// Reads a build the way the phone's asset server will serve it: every file
// another file refers to must be in the build, because a missing one is a 404
// there (no catch-all answers it with the page). Scripts name their chunks,
// styles and preloads as "assets/…" texts; the page and the style sheets name
// files by root-absolute address in src, href and url(); the service worker
// lists what it precaches, and the web app manifest names its icons.
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';

export interface MissingReference {
  /** The built file that refers, relative to the build folder. */
  from: string;
  /** The address it refers to, as written. */
  reference: string;
}

const TEXT_FILES = /\.(?:js|mjs|css|html|webmanifest|json)$/i;
// "assets/name-hash.ext" inside scripts (preload lists, dynamic imports, asset URLs).
const ASSET_TEXT = /(?<![\w/.-])\/?(assets\/[\w.-]+\.[A-Za-z0-9]+)/g;
// Root-absolute addresses in markup and style sheets.
const MARKUP_ADDRESS = /\b(?:src|href|srcset|content)="(\/[^"#?\s]*)/g;
const STYLE_ADDRESS = /url\(\s*(['"]?)(\/[^'")#?\s]+)\1\s*\)/g;
// The service worker's precache list: {url:"kovalo-logo-180.avif",revision:"…"}.
// Its install fails as a whole when one of them is missing.
const PRECACHE_ENTRY = /\burl:\s*"([^"]+)",\s*revision:/g;

/** The files a web app manifest names: its icons (and screenshots, should it get any). */
function manifestFiles(text: string): string[] {
  let manifest: unknown;
  try {
    manifest = JSON.parse(text);
  } catch {
    // A manifest that does not parse names nothing; the browser ignores it, and the installability journey says so.
    return [];
  }
  const images = (field: string): unknown[] => {
    const list = (manifest as Record<string, unknown> | null)?.[field];
    return Array.isArray(list) ? list : [];
  };
  return [...images('icons'), ...images('screenshots')].flatMap((image) => {
    const src = (image as { src?: unknown } | null)?.src;
    return typeof src === 'string' && src.startsWith('/') ? [src.slice(1)] : [];
  });
}

async function listFiles(dir: string, base = dir): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const files: string[] = [];
  for (const entry of entries) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) files.push(...(await listFiles(full, base)));
    else files.push(path.relative(base, full).split(path.sep).join('/'));
  }
  return files;
}

async function exists(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** The references of `text` (a built file's content) that name a file. */
export function referencesIn(fileName: string, text: string): string[] {
  const found = new Set<string>();
  for (const match of text.matchAll(ASSET_TEXT)) found.add(match[1]);
  if (/\.m?js$/i.test(fileName)) {
    for (const match of text.matchAll(PRECACHE_ENTRY)) found.add(match[1].replace(/^\//, ''));
  }
  if (/\.webmanifest$/i.test(fileName)) for (const file of manifestFiles(text)) found.add(file);
  if (/\.(?:html|css)$/i.test(fileName)) {
    for (const match of text.matchAll(MARKUP_ADDRESS)) {
      // A route ("/", "/login") is the page itself; only files count.
      if (path.posix.extname(match[1]) !== '') found.add(match[1].slice(1));
    }
    for (const match of text.matchAll(STYLE_ADDRESS)) found.add(match[2].slice(1));
  }
  return [...found];
}

/** Every reference in the build at `outDir` whose file the build does not contain. */
export async function findMissingReferences(outDir: string): Promise<{ checked: number; missing: MissingReference[] }> {
  const files = await listFiles(outDir);
  const missing: MissingReference[] = [];
  let checked = 0;
  for (const from of files.filter((file) => TEXT_FILES.test(file))) {
    const text = await readFile(path.join(outDir, from), 'utf8');
    for (const reference of referencesIn(from, text)) {
      checked += 1;
      let decoded = reference;
      try {
        decoded = decodeURIComponent(reference);
      } catch {
        // kept as written
      }
      if (!(await exists(path.join(outDir, decoded)))) missing.push({ from, reference });
    }
  }
  return { checked, missing };
}
