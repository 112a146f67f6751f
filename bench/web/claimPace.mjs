#!/usr/bin/env node
// How fast one task can honestly be done, from one claim to the next, beside
// the cloud's bound of one task reward per profile every
// MIN_TASK_CLAIM_INTERVAL_MS: a measurement of a build already made, not a
// test (a bound a script's own typing speed guarantees proves nothing). Each
// session is a fresh window of the build at a phone's size, opened as a
// stored user on the Daily Tasks screen; two tasks are done back to back at
// machine speed (every field filled at once: what the app itself takes), then
// two with the reference typed at 12.5 keys a second (a very fast person,
// every tap at machine speed, no pause to read). Medians, then every figure.
//   npm run bench:claim-pace -- DIR [--sessions 3]
// Make a DIR with `npx vite build --outDir DIR`.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { MIN_TASK_CLAIM_INTERVAL_MS } from '../../src/lib/moneyLimits.ts';
import { claimAndLeave, doPdfTask, openDailyTasks } from '../../e2e/taskSteps.ts';
import { countArgument } from '../../scripts/lib/argument.mjs';
import { median } from '../../scripts/lib/median.mjs';
import { chromiumPath } from '../../scripts/lib/systemChromium.mjs';
import { launchChromium, localPrepare, phoneContext } from './interactionSession.mjs';
import { serve } from './staticServer.mjs';

const dir = process.argv[2] && !process.argv[2].startsWith('--') ? path.resolve(process.argv[2]) : undefined;
const sessions = countArgument('sessions', 3);
if (!dir) {
  console.error('Usage: npm run bench:claim-pace -- DIR [--sessions 3]');
  process.exit(2);
}
if (!existsSync(path.join(dir, 'index.html'))) {
  console.error(`${dir} holds no build (no index.html).`);
  process.exit(2);
}

const PACES = { 'machine speed': 0, '12.5 keys a second': 80 };

/** From one claim to the next and from a card to its claim, at one pace, in ms. */
async function pace(page, keyDelayMs) {
  const first = await doPdfTask(page, { keyDelayMs, claim: claimAndLeave(page) });
  await first.workspace.waitFor({ state: 'detached', timeout: 8000 });
  const second = await doPdfTask(page, { keyDelayMs, claim: claimAndLeave(page) });
  await second.workspace.waitFor({ state: 'detached', timeout: 8000 });
  return { interval: second.claimedAt - first.claimedAt, run: second.runMs };
}

async function session(browser, baseUrl) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await localPrepare(baseUrl)(context, page);
    await page.getByRole('navigation', { name: 'Main' }).waitFor({ timeout: 20000 });
    await openDailyTasks(page);
    const figures = {};
    for (const [name, keyDelayMs] of Object.entries(PACES)) figures[name] = await pace(page, keyDelayMs);
    return figures;
  } finally {
    await context.close();
  }
}

const server = await serve(dir);
const browser = await launchChromium(chromiumPath());
const figures = Object.fromEntries(Object.keys(PACES).map((name) => [name, { interval: [], run: [] }]));
try {
  for (let round = 1; round <= sessions; round += 1) {
    for (const [name, { interval, run }] of Object.entries(await session(browser, server.url))) {
      figures[name].interval.push(interval);
      figures[name].run.push(run);
    }
    console.log(`session ${round} of ${sessions}`);
  }
} finally {
  await browser.close();
  await server.close();
}
console.log(`\nFrom one claim to the next (median [every session], ms); the cloud takes one task reward every ${MIN_TASK_CLAIM_INTERVAL_MS} ms:`);
for (const [name, { interval, run }] of Object.entries(figures)) {
  console.log(`${name}: claim to claim ${median(interval)} [${interval.join(' ')}]; card to claim ${median(run)} [${run.join(' ')}]`);
}
