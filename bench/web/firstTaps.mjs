#!/usr/bin/env node
// The first taps of a session, for a before/after of builds already made: a
// measurement, not a test. Each session is a fresh window of one build at a
// phone's size, opened as a stored user at the shell, its chunks given time
// to arrive; then the CPU is slowed and three first taps are timed by Event
// Timing (the longest entry of each interaction): the Daily Task tab, the
// first card's "Start →", and "Start PDF Task". The builds take turns session
// by session, so a machine whose speed drifts from minute to minute (shared
// machines do) hits them alike; medians per build and tap, then every figure.
//   node bench/web/firstTaps.mjs DIR[,DIR...] [--cpu 4] [--sessions 6]
// Make a DIR with `npx vite build --outDir DIR` (for another revision, in a
// worktree of it).
import { existsSync } from 'node:fs';
import path from 'node:path';
import { countArgument } from '../../scripts/lib/argument.mjs';
import { median } from '../../scripts/lib/median.mjs';
import { chromiumPath } from '../../scripts/lib/systemChromium.mjs';
import { launchChromium, localPrepare, phoneContext } from './interactionSession.mjs';
import { serve } from './staticServer.mjs';

const dirs = (process.argv[2] ?? '').split(',').filter(Boolean).map((dir) => path.resolve(dir));
const cpu = countArgument('cpu', 4);
const sessions = countArgument('sessions', 6);
if (dirs.length === 0 || process.argv[2].startsWith('--')) {
  console.error('Usage: node bench/web/firstTaps.mjs DIR[,DIR...] [--cpu 4] [--sessions 6]');
  process.exit(2);
}
for (const dir of dirs) {
  if (!existsSync(path.join(dir, 'index.html'))) {
    console.error(`${dir} holds no build (no index.html).`);
    process.exit(2);
  }
}

/** One session of a build: its three first taps, in ms. */
async function session(browser, baseUrl) {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(() => {
      window.__latencies = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) if (entry.interactionId) window.__latencies.push(entry.duration);
      }).observe({ type: 'event', durationThreshold: 16, buffered: true });
    });
    const page = await context.newPage();
    await localPrepare(baseUrl)(context, page);
    await page.getByRole('navigation', { name: 'Main' }).waitFor();
    // The other screens' chunks arrive one per idle moment after the first paint.
    await page.waitForTimeout(2500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    // A tap through the DevTools touch input, as in the interaction session;
    // the latency is the longest entry reported after it.
    const tap = async (locator) => {
      await locator.scrollIntoViewIfNeeded();
      const box = await locator.boundingBox();
      await page.waitForTimeout(300);
      await page.evaluate(() => {
        window.__latencies = [];
      });
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(700);
      return Math.max(0, ...(await page.evaluate(() => window.__latencies)));
    };
    const tab = await tap(page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Daily Task' }));
    // The cards fade in one after another; a user reads before pressing one.
    await page.waitForTimeout(800);
    const start = await tap(page.getByRole('button', { name: /Start →$/ }).first());
    await page.getByRole('button', { name: 'Start PDF Task' }).waitFor();
    const pdf = await tap(page.getByRole('button', { name: 'Start PDF Task' }));
    return { 'Daily Task tab': tab, '"Start →"': start, '"Start PDF Task"': pdf };
  } finally {
    await context.close();
  }
}

const servers = await Promise.all(dirs.map(serve));
const browser = await launchChromium(chromiumPath());
const figures = dirs.map(() => ({}));
try {
  for (let round = 1; round <= sessions; round += 1) {
    for (const [index, server] of servers.entries()) {
      for (const [tap, ms] of Object.entries(await session(browser, server.url))) (figures[index][tap] ??= []).push(ms);
    }
    console.log(`round ${round} of ${sessions}`);
  }
} finally {
  await browser.close();
  await Promise.all(servers.map((server) => server.close()));
}
console.log(`\nFirst taps, CPU ${cpu}×, ${sessions} sessions per build, taking turns (median [every session], ms):`);
for (const [index, dir] of dirs.entries()) {
  const row = Object.entries(figures[index]).map(([tap, values]) => `${tap} ${median(values)} [${values.join(' ')}]`);
  console.log(`${dir}: ${row.join('; ')}`);
}
