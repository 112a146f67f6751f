// The web benchmarks' host for a build (bench:web, bench:first-taps).
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Answers each request out of one build directory, with the chosen file's extension setting its
 * headers. A file is read on its first request, and the body as sent stays in memory for later
 * ones. Callers get the address only once the port is bound, and end the server through the
 * returned close.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.pdf': 'application/pdf',
  '.ico': 'image/x-icon',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg']);

/**
 * Serves a build on a free loopback port like a static host: text gzipped,
 * every path that is not a file answered with index.html.
 */
export async function serve(dir) {
  const cache = new Map();
  const server = createServer((request, response) => {
    void (async () => {
      let pathname = '/';
      try {
        pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
      } catch {
        // a malformed address gets the page, as any unknown path does
      }
      // The leading slash makes normalize drop any climb above the root, so /../../a.js becomes
      // /a.js; the dot keeps resolve from discarding dir.
      let file = path.resolve(dir, '.' + path.posix.normalize('/' + pathname));
      // Needs dir absolute and without a trailing separator, or nothing matches and index.html
      // answers everything. The root path resolves to dir itself, so it fails here and gets
      // index.html too.
      const inside = file.startsWith(dir + path.sep);
      if (!inside || !(await stat(file).then((info) => info.isFile(), () => false))) file = path.join(dir, 'index.html');
      const ext = path.extname(file).toLowerCase();
      // Keyed after the fallback, so all unknown paths share the index.html entry.
      if (!cache.has(file)) {
        const bytes = await readFile(file);
        cache.set(file, COMPRESSED.has(ext) ? gzipSync(bytes, { level: 9 }) : bytes);
      }
      const body = cache.get(file);
      response.writeHead(200, {
        'Content-Type': TYPES[ext] ?? 'application/octet-stream',
        'Content-Length': body.length,
        'Cache-Control': 'no-cache',
        ...(COMPRESSED.has(ext) ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
      });
      response.end(request.method === 'HEAD' ? undefined : body);
    })().catch((error) => {
      if (!response.headersSent) response.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end(String(error));
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    close: () =>
      new Promise((resolve) => {
        // close calls back only after every connection has ended, so kept-alive ones are cut.
        server.closeAllConnections();
        server.close(resolve);
      }),
  };
}

