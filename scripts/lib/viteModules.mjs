// The app's modules are TypeScript; a script loads them through Vite's module
// runner, as the app's own build would see them, with no bundle made first.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, createServerModuleRunner } from 'vite';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * A Vite server without a port, a file watcher or the app's own config. Each
 * `newRunner()` loads modules apart from every other runner (a module imported
 * by two runners is two copies, each with its own state); close the runners
 * before `close()`.
 */
export async function startModuleServer() {
  const server = await createServer({
    root: ROOT,
    configFile: false,
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    appType: 'custom',
  });
  return {
    newRunner: () => createServerModuleRunner(server.environments.ssr, { hmr: false }),
    close: () => server.close(),
  };
}
