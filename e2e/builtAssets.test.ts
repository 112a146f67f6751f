// Every file a built file names is in the build. The phone's asset server
// answers a missing one with 404, so a chunk that preloads a style sheet the
// build inlined and deleted fails to load there, though a host with a
// catch-all would hide it.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { findMissingReferences, referencesIn } from './builtAssets';

describe('reading references', () => {
  test.each([
    ['a preload list', 'a.js', 'm.f=["assets/Shell-1.js","assets/index-2.css"]', ['assets/Shell-1.js', 'assets/index-2.css']],
    ['a dynamic import', 'a.js', 'import("./Tasks-3.js");n="/assets/Tasks-3.js"', ['assets/Tasks-3.js']],
    ['a font in a style sheet', 'a.css', '@font-face{src:url(/assets/inter-4.woff2) format("woff2")}', ['assets/inter-4.woff2']],
    ['a quoted url and a picture', 'index.html', '<img src="/kovalo-logo-360.avif"><style>a{b:url("/pdfs/x.pdf")}</style>', ['kovalo-logo-360.avif', 'pdfs/x.pdf']],
    ['routes and outside addresses are not files', 'index.html', '<a href="/login"></a><a href="https://example.com/a.js"></a>', []],
    [
      "the service worker's precache list",
      'sw.js',
      'precache([{url:"kovalo-logo-180.avif",revision:"a1"},{url:"pdfs/task-form.pdf",revision:"b2"},{url:"assets/index-5.js",revision:null}])',
      ['kovalo-logo-180.avif', 'pdfs/task-form.pdf', 'assets/index-5.js'],
    ],
    [
      "a manifest's icons",
      'manifest.webmanifest',
      '{"start_url":"/","icons":[{"src":"/kovalo-icon-192.png","sizes":"192x192"},{"src":"/kovalo-icon-maskable-512.png"}]}',
      ['kovalo-icon-192.png', 'kovalo-icon-maskable-512.png'],
    ],
    ['a manifest that does not parse', 'manifest.webmanifest', '{"icons":[{"src":"/a.png"}', []],
  ])('%s', (_what, file, text, expected) => {
    expect(referencesIn(file, text).sort()).toEqual([...expected].sort());
  });
});

describe('a build with a dangling reference', () => {
  let dir: string;
  beforeAll(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'kovalo-assets-'));
    await mkdir(path.join(dir, 'assets'));
    await writeFile(path.join(dir, 'index.html'), '<script type="module" src="/assets/index-1.js"></script><style>p{}</style>');
    await writeFile(path.join(dir, 'assets', 'index-1.js'), 'const d=["assets/Shell-2.js","assets/index-9.css"];');
    await writeFile(path.join(dir, 'assets', 'Shell-2.js'), 'export {};');
  });
  afterAll(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  test('names the missing file and who refers to it', async () => {
    const { missing, checked } = await findMissingReferences(dir);
    expect(checked).toBe(3);
    expect(missing).toEqual([{ from: 'assets/index-1.js', reference: 'assets/index-9.css' }]);
  });
});

describe('a worker and a manifest that name files the build lacks', () => {
  let dir: string;
  beforeAll(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'kovalo-assets-'));
    await mkdir(path.join(dir, 'pdfs'));
    await writeFile(path.join(dir, 'pdfs', 'task-form.pdf'), '%PDF');
    await writeFile(path.join(dir, 'kovalo-icon-192.png'), 'png');
    await writeFile(path.join(dir, 'sw.js'), 'p([{url:"pdfs/task-form.pdf",revision:"1"},{url:"pdfs/task-gone.pdf",revision:"2"}]);');
    await writeFile(
      path.join(dir, 'manifest.webmanifest'),
      '{"icons":[{"src":"/kovalo-icon-192.png"},{"src":"/kovalo-icon-maskable-512.png","purpose":"maskable"}]}',
    );
  });
  afterAll(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  test('names each missing file', async () => {
    const { missing, checked } = await findMissingReferences(dir);
    expect(checked).toBe(4);
    // In whatever order the folder lists its files.
    expect([...missing].sort((a, b) => a.from.localeCompare(b.from))).toEqual([
      { from: 'manifest.webmanifest', reference: 'kovalo-icon-maskable-512.png' },
      { from: 'sw.js', reference: 'pdfs/task-gone.pdf' },
    ]);
  });
});

describe.each([
  ['local-only', 'E2E_LOCAL_DIR'],
  ['cloud', 'E2E_CLOUD_DIR'],
  ['phone app’s copy of the local-only', 'E2E_NATIVE_LOCAL_DIR'],
  ['phone app’s copy of the cloud', 'E2E_NATIVE_CLOUD_DIR'],
])('the %s build', (_mode, variable) => {
  test('refers to no file it does not contain', async () => {
    const dir = process.env[variable];
    expect(dir, `${variable} is set by the journeys' set-up`).toBeTruthy();
    const { missing, checked } = await findMissingReferences(dir!);
    // Every chunk, style sheet, font and picture is named somewhere.
    expect(checked).toBeGreaterThan(50);
    expect(missing).toEqual([]);
  });

  test('asks for every chunk but the entry to be compiled whole as it loads', async () => {
    const dir = process.env[variable]!;
    const page = await readFile(path.join(dir, 'index.html'), 'utf8');
    const entry = /<script type="module"[^>]*src="\/(assets\/[^"]+\.js)"/.exec(page)?.[1];
    expect(entry).toBeTruthy();
    const chunks = (await readdir(path.join(dir, 'assets'))).filter((name) => name.endsWith('.js')).map((name) => `assets/${name}`);
    expect(chunks.length).toBeGreaterThan(20);
    const opening = async (file: string) => (await readFile(path.join(dir, file), 'utf8')).split('\n', 1)[0];
    expect(await opening(entry!)).not.toBe('//# allFunctionsCalledOnLoad');
    const unhinted = [];
    for (const chunk of chunks) if (chunk !== entry && (await opening(chunk)) !== '//# allFunctionsCalledOnLoad') unhinted.push(chunk);
    expect(unhinted).toEqual([]);
  });
});
