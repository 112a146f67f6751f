// scratch probe (not committed)
import { createServer } from 'node:http';
import { readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
/**
 * The tag prefixes the output files, so runs of different builds need different tags or the later
 * ones overwrite the earlier.
 */
const dir = path.resolve(process.argv[2]); const runs = +process.argv[3] || 3; const tag = process.argv[4] || 'x';
const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8', '.json': 'application/json', '.png': 'image/png', '.webp': 'image/webp', '.avif': 'image/avif', '.woff2': 'font/woff2', '.svg':'image/svg+xml' };
const COMP = new Set(['.html', '.js', '.css', '.json', '.svg']);
/**
 * Normalising against a leading slash folds `..` before the path is joined: `/a/../../b` becomes
 * `/b`, still under `dir`. `Content-Length` is taken after gzip, so it counts the compressed
 * bytes. Fonts and bitmap images go out as they are, being compressed formats already.
 */
const server = createServer(async (req, res) => { let p = decodeURIComponent(new URL(req.url, 'http://x').pathname); let f = path.resolve(dir, '.' + path.posix.normalize('/' + p)); if (!(await stat(f).then(s => s.isFile(), () => false))) f = path.join(dir, 'index.html'); const ext = path.extname(f); let b = await readFile(f); if (COMP.has(ext)) b = gzipSync(b, { level: 9 }); res.writeHead(200, { 'Content-Type': TYPES[ext] ?? 'application/octet-stream', 'Content-Length': b.length, 'Cache-Control': 'no-cache', ...(COMP.has(ext) ? { 'Content-Encoding': 'gzip' } : {}) }); res.end(b); });
await new Promise(r => server.listen(0, '127.0.0.1', r));
const url = `http://127.0.0.1:${server.address().port}/`;
const { default: lighthouse } = await import('lighthouse'); const chromeLauncher = await import('chrome-launcher');
for (let i = 0; i < runs; i++) {
  // Each run launches its own browser, so no run starts with a cache filled by the one before.
  const chrome = await chromeLauncher.launch({ chromePath: '/usr/bin/chromium', chromeFlags: ['--headless', '--no-sandbox', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu'], logLevel: 'silent' });
  const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  await chrome.kill();
  const { lhr, artifacts } = result;
  // These keys are the ones .lantern.mjs reads, which makes this file its input. `/tmp/lh` must
  // already exist, since `writeFile` creates no folders.
  await writeFile(`/tmp/lh/${tag}-${i}.art.json`, JSON.stringify({ Trace: artifacts.Trace, DevtoolsLog: artifacts.DevtoolsLog, GatherContext: artifacts.GatherContext, URL: artifacts.URL, settings: lhr.configSettings }));
  const m = lhr.audits.metrics.details.items[0];
  // The first pair is Lighthouse's simulated result under its default throttling; the observed
  // figures are from the real load.
  console.log(`run ${i}: FCP ${lhr.audits['first-contentful-paint'].numericValue.toFixed(0)} LCP ${lhr.audits['largest-contentful-paint'].numericValue.toFixed(0)} | observed FCP ${m.observedFirstContentfulPaint} LCP ${m.observedLargestContentfulPaint} load ${m.observedLoad}`);
  await writeFile(`/tmp/lh/${tag}-${i}.json`, JSON.stringify(lhr));
  // Lists the requests that began before the observed LCP plus a 50 ms margin: with an LCP of 400,
  // those starting before 450.
  for (const r of lhr.audits['network-requests'].details.items) if (r.networkRequestTime < m.observedLargestContentfulPaint + 50) console.log(`   ${r.networkRequestTime.toFixed(1)}-${r.networkEndTime.toFixed(1)} ${r.priority} ${r.resourceType} ${r.url.replace(url, '/')}`);
}
server.close();
