// scratch: first-time "Start →" and "Start PDF Task" latencies, builds alternated session by session
import { chromium } from 'playwright-core';
import { createServer } from 'node:http'; import { readFile, stat } from 'node:fs/promises'; import path from 'node:path';
import { phoneContext, seedStore } from './interactionSession.mjs';
/**
 * The first argument is a comma-separated list of build folders. An absent, zero or non-numeric
 * rate or session count falls back to 4 or 6, so two folders with the defaults open 2 × 6 = 12
 * contexts.
 */
const dirs = process.argv[2].split(','); const rate = +(process.argv[3] || 4); const sessions = +(process.argv[4] || 6);
/**
 * A path that is no file gets index.html with status 200, which lets `/main` load as a client-side
 * route. Port 0 makes the system pick a free port, so several builds can be served at once.
 */
const serve = async (dir) => { const server = createServer(async (req, res) => { let p = new URL(req.url, 'http://x').pathname; let f = path.join(dir, p); if (!(await stat(f).then(s => s.isFile(), () => false))) f = path.join(dir, 'index.html'); const ext = path.extname(f); res.writeHead(200, { 'Content-Type': { '.js': 'text/javascript', '.html': 'text/html', '.css': 'text/css', '.woff2': 'font/woff2', '.avif': 'image/avif', '.png': 'image/png', '.webp': 'image/webp' }[ext] ?? 'application/octet-stream' }); res.end(await readFile(f)); }); await new Promise(r => server.listen(0, '127.0.0.1', r)); return `http://127.0.0.1:${server.address().port}`; };
const bases = await Promise.all(dirs.map(serve));
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const results = dirs.map(() => ({ tab: [], start: [], pdf: [] }));
for (let s = 0; s < sessions; s++) for (let b = 0; b < dirs.length; b++) {
  const context = await phoneContext(browser);
  await seedStore(context, { bv_name: 'Asha', bv_phone: '9876543210', bv_onboarding_complete: 'true' });
  // The observer is installed before the page's own scripts run. Entries with no `interactionId`
  // are dropped, and events shorter than 16 ms are not reported.
  await context.addInitScript(() => { window.__ev = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.interactionId) window.__ev.push(e.duration); }).observe({ type: 'event', durationThreshold: 16, buffered: true }); });
  const page = await context.newPage();
  await page.goto(`${bases[b]}/main`);
  await page.getByRole('navigation', { name: 'Main' }).waitFor(); await page.waitForTimeout(2500);
  // Throttling starts only after the page has loaded and settled, so startup runs at full speed
  // and just the taps are slowed.
  const cdp = await context.newCDPSession(page); await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  // The box is read after scrolling because the tap uses viewport coordinates. Emptying the list
  // just before the tap keeps earlier events out of the result. The leading 0 is the answer when
  // no event reached the threshold; without it `Math.max` would give -Infinity.
  const tap = async (loc) => { await loc.scrollIntoViewIfNeeded(); const bx = await loc.boundingBox(); await page.waitForTimeout(300); await page.evaluate(() => { window.__ev = []; }); await page.touchscreen.tap(bx.x + bx.width / 2, bx.y + bx.height / 2); await page.waitForTimeout(700); return Math.max(0, ...(await page.evaluate(() => window.__ev))); };
  results[b].tab.push(await tap(page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Daily Task' })));
  await page.waitForTimeout(800);
  results[b].start.push(await tap(page.getByRole('button', { name: /Start →$/ }).first()));
  await page.getByRole('button', { name: 'Start PDF Task' }).waitFor();
  results[b].pdf.push(await tap(page.getByRole('button', { name: 'Start PDF Task' })));
  await context.close();
}
/**
 * Sorts a copy, so the printed list keeps session order. With an even count it takes the upper
 * middle: six values give index 3, the fourth smallest.
 */
const med = (a) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)];
dirs.forEach((d, b) => console.log(d, Object.entries(results[b]).map(([k, v]) => `${k} med ${med(v)} [${v.join(' ')}]`).join(' | ')));
// The servers are still listening and would keep the process alive, hence the explicit exit.
await browser.close(); process.exit(0);
