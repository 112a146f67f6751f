// The harness's own guarantees: a build for the journeys gets only the settings
// it is given, and the server answers like the phone's asset server (files or
// 404, the page only for routes).
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildApp, serveStatic, type StaticServer } from './appServer';

let work: string;

/** A GET that sends the path exactly as written (fetch would resolve "..", as browsers do). */
function rawGet(base: string, rawPath: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(base);
    const req = request({ hostname, port, path: rawPath, method: 'GET' }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, type: String(response.headers['content-type']), body }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  work = await mkdtemp(path.join(tmpdir(), 'kovalo-harness-'));
});

afterAll(async () => {
  await rm(work, { recursive: true, force: true });
});

test('a build sees the given settings and none from the shell or a .env file', async () => {
  const app = path.join(work, 'app');
  await mkdir(app);
  await writeFile(path.join(app, 'index.html'), '<!doctype html><script type="module" src="/main.js"></script>');
  await writeFile(
    path.join(app, 'main.js'),
    'document.title = ["key=" + import.meta.env.VITE_FIREBASE_API_KEY, "project=" + import.meta.env.VITE_FIREBASE_PROJECT_ID, "support=" + import.meta.env.VITE_SUPPORT_URL].join(" ");\n',
  );
  await writeFile(path.join(app, '.env'), 'VITE_FIREBASE_API_KEY=key-from-dotenv\nVITE_SUPPORT_URL=support-from-dotenv\n');
  const before = process.env.VITE_FIREBASE_PROJECT_ID;
  process.env.VITE_FIREBASE_PROJECT_ID = 'project-from-shell';
  try {
    const out = path.join(work, 'app-dist');
    await buildApp(out, { VITE_SUPPORT_URL: 'https://support.example/given' }, { root: app });
    const scripts = (await readdir(path.join(out, 'assets'))).filter((name) => name.endsWith('.js'));
    const code = (await Promise.all(scripts.map((name) => readFile(path.join(out, 'assets', name), 'utf8')))).join('\n');
    expect(code).toContain('https://support.example/given');
    expect(code).not.toContain('key-from-dotenv');
    expect(code).not.toContain('support-from-dotenv');
    expect(code).not.toContain('project-from-shell');
  } finally {
    if (before === undefined) delete process.env.VITE_FIREBASE_PROJECT_ID;
    else process.env.VITE_FIREBASE_PROJECT_ID = before;
  }
}, 60000);

test('a build is a production build, whatever NODE_ENV the caller runs under', async () => {
  const app = path.join(work, 'mode');
  await mkdir(app);
  await writeFile(path.join(app, 'index.html'), '<!doctype html><script type="module" src="/main.js"></script>');
  await writeFile(path.join(app, 'main.js'), 'document.title = "env=" + process.env.NODE_ENV + " prod=" + import.meta.env.PROD;\n');
  // The test runner sets NODE_ENV=test, which a build child would inherit.
  expect(process.env.NODE_ENV).toBe('test');
  const out = path.join(work, 'mode-dist');
  await buildApp(out, {}, { root: app });
  const scripts = (await readdir(path.join(out, 'assets'))).filter((name) => name.endsWith('.js'));
  const code = (await Promise.all(scripts.map((name) => readFile(path.join(out, 'assets', name), 'utf8')))).join('\n');
  expect(code).toContain('env=production prod=true');
}, 60000);

test('a setting that is not a VITE_* setting is refused before anything is built', async () => {
  await expect(buildApp(path.join(work, 'never'), { FIREBASE_TOKEN: 'x' })).rejects.toThrow(/not a VITE_\* setting/);
});

describe('static server', () => {
  let server: StaticServer;

  beforeAll(async () => {
    const site = path.join(work, 'site');
    await mkdir(path.join(site, 'assets'), { recursive: true });
    await writeFile(path.join(site, 'index.html'), '<!doctype html><title>index</title>');
    await writeFile(path.join(site, 'assets', 'app-1.js'), 'export {};');
    await writeFile(path.join(site, 'assets', 'inter-latin.woff2'), 'wOF2');
    await writeFile(path.join(site, 'kovalo-logo.png'), 'png');
    await writeFile(path.join(site, 'kovalo-logo-540.avif'), 'avif');
    await writeFile(path.join(work, 'secret.txt'), 'outside the site');
    const pages = path.join(work, 'pages');
    await mkdir(pages);
    await writeFile(path.join(pages, 'blank.html'), '<p>test page</p>');
    server = await serveStatic(site, { mounts: { '/__e2e/': pages } });
  });

  afterAll(async () => {
    await server?.close();
  });

  test.each([
    { path: '/', status: 200, type: 'text/html; charset=utf-8', body: '<title>index</title>' },
    { path: '/login', status: 200, type: 'text/html; charset=utf-8', body: '<title>index</title>' },
    { path: '/main/tasks/deep?tab=2', status: 200, type: 'text/html; charset=utf-8', body: '<title>index</title>' },
    { path: '/assets/app-1.js', status: 200, type: 'text/javascript; charset=utf-8', body: 'export {};' },
    { path: '/assets/inter-latin.woff2', status: 200, type: 'font/woff2', body: 'wOF2' },
    { path: '/kovalo-logo.png', status: 200, type: 'image/png', body: 'png' },
    { path: '/kovalo-logo-540.avif', status: 200, type: 'image/avif', body: 'avif' },
    { path: '/join?ref=BVASHA1234', status: 200, type: 'text/html; charset=utf-8', body: '<title>index</title>' },
    { path: '/assets/missing-1.css', status: 404, type: 'text/plain; charset=utf-8', body: 'Not found' },
    { path: '/kovalo-logo-999.avif', status: 404, type: 'text/plain; charset=utf-8', body: 'Not found' },
    { path: '/main/missing.js', status: 404, type: 'text/plain; charset=utf-8', body: 'Not found' },
    { path: '/../secret.txt', status: 404, type: 'text/plain; charset=utf-8', body: 'Not found' },
    { path: '/assets/../../secret.txt', status: 404, type: 'text/plain; charset=utf-8', body: 'Not found' },
    { path: '/..%2f..%2fsecret.txt', status: 404, type: 'text/plain; charset=utf-8', body: 'Not found' },
    { path: '/%E0%A4%A', status: 200, type: 'text/html; charset=utf-8', body: '<title>index</title>' },
    { path: '/__e2e/blank.html', status: 200, type: 'text/html; charset=utf-8', body: 'test page' },
    { path: '/__e2e/missing.html', status: 404, type: 'text/plain; charset=utf-8', body: 'Not found' },
    { path: '/__e2e/../secret.txt', status: 404, type: 'text/plain; charset=utf-8', body: 'Not found' },
    { path: '/__e2e/..%2fsecret.txt', status: 404, type: 'text/plain; charset=utf-8', body: 'Not found' },
  ])('GET $path answers $status with $type', async ({ path: requested, status, type, body }) => {
    const response = await rawGet(server.url, requested);
    expect(response).toMatchObject({ status, type });
    expect(response.body).toContain(body);
    expect(response.body).not.toContain('outside the site');
  });

  test('HEAD gives the headers without a body, and other methods are refused', async () => {
    const head = await fetch(`${server.url}/assets/app-1.js`, { method: 'HEAD' });
    expect([head.status, head.headers.get('content-length'), await head.text()]).toEqual([200, '10', '']);
    const post = await fetch(`${server.url}/login`, { method: 'POST', body: 'x' });
    expect(post.status).toBe(405);
  });
});
