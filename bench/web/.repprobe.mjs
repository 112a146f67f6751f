// scratch: repeat "Start →" / "Start PDF Task" taps at 4x CPU and report Event Timing per tap
import { chromium } from 'playwright-core';
import { createServer } from 'node:http'; import { readFile, stat } from 'node:fs/promises'; import path from 'node:path';
import { phoneContext, seedStore } from './interactionSession.mjs';
/**
 * `reps` counts per session, and there are two sessions, so the default 8 gives 16 values in each
 * list.
 */
const dir = process.argv[2]; const rate = +(process.argv[3] || 4); const reps = +(process.argv[4] || 8);
const server = createServer(async (req, res) => { let p = new URL(req.url, 'http://x').pathname; let f = path.join(dir, p); if (!(await stat(f).then(s => s.isFile(), () => false))) f = path.join(dir, 'index.html'); const ext = path.extname(f); res.writeHead(200, { 'Content-Type': { '.js': 'text/javascript', '.html': 'text/html', '.css': 'text/css', '.woff2': 'font/woff2', '.avif': 'image/avif', '.png': 'image/png', '.webp': 'image/webp' }[ext] ?? 'application/octet-stream' }); res.end(await readFile(f)); });
await new Promise(r => server.listen(0, '127.0.0.1', r));
const base = `http://127.0.0.1:${server.address().port}`;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const results = { start: [], pdf: [], back: [] };
for (let session = 0; session < 2; session++) {
  const context = await phoneContext(browser);
  await seedStore(context, { bv_name: 'Asha', bv_phone: '9876543210', bv_onboarding_complete: 'true' });
  // Besides the duration, each entry keeps the handlers' running time (`p`) and the wait before
  // they started (`i`), which tells slow code from a busy main thread.
  await context.addInitScript(() => { window.__ev = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.interactionId) window.__ev.push({ id: e.interactionId, n: e.name, d: e.duration, p: e.processingEnd - e.processingStart, i: e.processingStart - e.startTime }); }).observe({ type: 'event', durationThreshold: 16, buffered: true }); });
  const page = await context.newPage();
  await page.goto(`${base}/main`);
  await page.getByRole('navigation', { name: 'Main' }).waitFor();
  await page.waitForTimeout(3000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  // Only empties the list and taps. The waiting and reading are left to `worst`, which must run
  // before the next tap wipes the events.
  const tap = async (loc) => { await loc.scrollIntoViewIfNeeded(); const b = await loc.boundingBox(); await page.waitForTimeout(300); await page.evaluate(() => { window.__ev = []; }); await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2); };
  // The number is the longest event of the tap, while the brackets describe the first click entry,
  // which may be a different event. A 40 ms pointerup and a click with p 12 and i 3 give
  // `40(p12,i3)`; no entries give `0`.
  const worst = async () => { await page.waitForTimeout(700); const ev = await page.evaluate(() => window.__ev); const m = Math.max(0, ...ev.map(e => e.d)); const c = ev.find(e => e.n === 'click'); return `${m}${c ? `(p${c.p.toFixed(0)},i${c.i.toFixed(0)})` : ''}`; };
  // This tap only opens the section. Its events are never read, as the next tap clears them.
  await tap(page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Daily Task' }));
  await page.waitForTimeout(1500);
  for (let i = 0; i < reps; i++) {
    await tap(page.getByRole('button', { name: /Start →$/ }).first()); results.start.push(await worst());
    await page.getByRole('button', { name: 'Start PDF Task' }).waitFor();
    await tap(page.getByRole('button', { name: 'Start PDF Task' })); results.pdf.push(await worst());
    await tap(page.getByRole('button', { name: 'Go back' })); results.back.push(await worst());
    // The next round needs the dialog gone. If it is still there after 10 seconds, Escape is
    // pressed and the loop carries on instead of failing.
    await page.waitForFunction(() => !document.querySelector('[role="dialog"]'), undefined, { timeout: 10000 }).catch(async () => { await page.keyboard.press('Escape'); });
    await page.waitForTimeout(500);
  }
  await context.close();
}
// `parseFloat` stops at the bracket, so `40(p12,i3)` sorts as 40 while the full strings print in
// the order recorded. Sixteen values give index 8, the ninth smallest, as the median.
for (const [k, v] of Object.entries(results)) { const nums = v.map(x => parseFloat(x)).sort((a, b) => a - b); console.log(k, 'median', nums[Math.floor(nums.length / 2)], 'max', nums.at(-1), v.join(' ')); }
await browser.close(); server.close();
