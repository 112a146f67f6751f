// Builds the app for the browser journeys and serves a build the way the phone
// app's own asset server does: files by their address, 404 for a file that is
// not there, and index.html only for the client's routes (no dot in the last
// segment). A host with a catch-all would hide a chunk that names a missing
// file; this one does not.
import { spawn } from 'node:child_process';
import { createReadStream } from 'node:fs';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** What a build of the app may receive: only VITE_* settings reach the client. */
export type BuildSettings = Record<string, string>;

/**
 * Runs `vite build` (no type check) into `outDir` as a production build, with
 * exactly the given VITE_* settings: every VITE_* variable of the calling environment is dropped
 * and the .env files of the repository are not read (the build looks for them
 * in an empty folder), so a developer's own cloud settings never leak into a
 * build that must run without a cloud.
 */
export async function buildApp(
  outDir: string,
  settings: BuildSettings = {},
  { root = REPO_ROOT }: { root?: string } = {},
): Promise<void> {
  for (const name of Object.keys(settings)) {
    if (!name.startsWith('VITE_')) throw new Error(`Build setting ${name} is not a VITE_* setting`);
  }
  const env: NodeJS.ProcessEnv = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (!name.startsWith('VITE_')) env[name] = value;
  }
  Object.assign(env, settings);
  // The journeys test what ships: the test runner's NODE_ENV=test would make
  // the bundler pick React's development builds (and keep source paths).
  env.NODE_ENV = 'production';

  const emptyEnvDir = await mkdtemp(path.join(tmpdir(), 'kovalo-env-'));
  const script = [
    "import { build } from 'vite';",
    `await build({ root: ${JSON.stringify(root)}, envDir: ${JSON.stringify(emptyEnvDir)}, logLevel: 'warn', build: { outDir: ${JSON.stringify(outDir)}, emptyOutDir: true } });`,
  ].join('\n');
  try {
    await new Promise<void>((resolve, reject) => {
      const child = spawn(process.execPath, ['--input-type=module', '-e', script], {
        cwd: REPO_ROOT,
        env,
        stdio: ['ignore', 'inherit', 'pipe'],
      });
      let stderr = '';
      child.stderr.on('data', (chunk: Buffer) => {
        stderr += chunk.toString();
      });
      child.on('error', reject);
      child.on('exit', (code) => {
        if (code === 0) resolve();
        else reject(new Error(`vite build into ${outDir} failed (exit ${code}):\n${stderr}`));
      });
    });
  } finally {
    await rm(emptyEnvDir, { recursive: true, force: true });
  }
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

function contentTypeOf(filePath: string): string {
  return CONTENT_TYPES[path.extname(filePath).toLowerCase()] ?? 'application/octet-stream';
}

export interface StaticServer {
  /** Base address without a trailing slash, e.g. http://127.0.0.1:41234 */
  url: string;
  close(): Promise<void>;
}

export interface ServeOptions {
  /**
   * Extra folders served under a path prefix (e.g. { '/__e2e/': 'e2e/pages' }),
   * for test pages that the app opens; they have no history fallback.
   */
  mounts?: Record<string, string>;
}

async function fileIn(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const candidate = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  // Never serve anything outside the folder.
  if (candidate !== root && !candidate.startsWith(root + path.sep)) return null;
  try {
    const info = await stat(candidate);
    return info.isFile() ? candidate : null;
  } catch {
    return null;
  }
}

/** Whether an address names a file rather than a route of the app: its last segment has a dot. */
function namesAFile(urlPath: string): boolean {
  const last = urlPath.slice(urlPath.lastIndexOf('/') + 1);
  return last.includes('.');
}

/**
 * Serves `root` on a free loopback port the way the native shell's asset
 * server serves the app: a file by its address, a 404 for a missing one, and
 * index.html only for routes.
 */
export async function serveStatic(root: string, options: ServeOptions = {}): Promise<StaticServer> {
  const appRoot = path.resolve(root);
  const mounts = Object.entries(options.mounts ?? {}).map(
    ([prefix, dir]) => [prefix, path.resolve(REPO_ROOT, dir)] as const,
  );
  const indexFile = path.join(appRoot, 'index.html');

  const server: Server = createServer((request, response) => {
    void (async () => {
      const method = request.method ?? 'GET';
      if (method !== 'GET' && method !== 'HEAD') {
        response.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      const urlPath = new URL(request.url ?? '/', 'http://localhost').pathname;
      let file: string | null;
      let status = 200;
      const mount = mounts.find(([prefix]) => urlPath.startsWith(prefix));
      if (mount) {
        file = await fileIn(mount[1], urlPath.slice(mount[0].length));
        if (!file) status = 404;
      } else if (namesAFile(urlPath)) {
        // As the phone's asset server does: an address whose last segment has a
        // dot is a file, and a missing file is a 404, never the page.
        file = await fileIn(appRoot, urlPath);
        if (!file) status = 404;
      } else {
        // Routes (no dot in the last segment) are the page, for the client's router.
        file = indexFile;
      }
      if (!file) {
        response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      const info = await stat(file);
      response.writeHead(status, {
        'Content-Type': contentTypeOf(file),
        'Content-Length': info.size,
        'Cache-Control': 'no-cache',
      });
      if (method === 'HEAD') {
        response.end();
        return;
      }
      createReadStream(file).pipe(response);
    })().catch((error: unknown) => {
      if (!response.headersSent) response.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end(String(error));
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
