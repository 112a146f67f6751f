#!/usr/bin/env node
// Cost of a whole completed-task list in the device store, as versions before
// the history's pages kept it: every claim read the whole list, parsed it, put
// the new record in front and wrote it all back (npm run bench:long-history
// measures the app as it is now). Times each step in the system chromium's own localStorage (the
// store the app really uses, with its quota) at 1,000, 10,000 and 20,000
// records, as the medians of several runs, and finds how many records fit
// before the browser refuses the write.
// Usage: npm run bench:history [-- --runs 9]
import { chromium } from 'playwright-core';
import { argument } from './lib/argument.mjs';
import { chromiumOrExit } from './lib/systemChromium.mjs';

const SIZES = [1_000, 10_000, 20_000];
const ORIGIN = 'http://history.kovalo.test';
const KEY = 'bv_completed';

/** Runs in the page: the timings of one history size, or why it could not be stored. */
function measure({ count, runs, key }) {
  const rewards = [105, 150, 200, 260, 300, 520, 600];
  const record = (i, now) => {
    const ts = new Date(now - i * 1_700_000).toISOString();
    const pdf = i % 5 < 3;
    const id = 1 + (i % 50) + (pdf ? 0 : 50);
    const name = `${pdf ? 'PDF Editing' : 'Resume Filling'} Task #${id}`;
    return {
      id,
      date: ts.slice(0, 10),
      ts,
      name,
      taskTitle: name,
      type: pdf ? 'PDF Editing' : 'Resume Filling',
      category: pdf ? 'Finance' : 'Career',
      reward: rewards[i % rewards.length],
    };
  };
  const now = Date.parse('2026-03-05T12:00:00.000Z');
  const history = Array.from({ length: count }, (_, i) => record(i + 1, now));
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const time = (work) => {
    const start = performance.now();
    const result = work();
    return [performance.now() - start, result];
  };
  localStorage.clear();
  const samples = { stringify: [], write: [], read: [], parse: [], claim: [] };
  try {
    for (let run = 0; run < runs; run += 1) {
      const [stringify, text] = time(() => JSON.stringify(history));
      const [write] = time(() => localStorage.setItem(key, text));
      const [read, stored] = time(() => localStorage.getItem(key));
      const [parse] = time(() => JSON.parse(stored));
      // One claim as the workspace makes it: read, parse, put in front, write back.
      const [claim] = time(() => {
        const list = JSON.parse(localStorage.getItem(key) ?? '[]');
        localStorage.setItem(key, JSON.stringify([record(0, now), ...list]));
      });
      localStorage.setItem(key, text);
      samples.stringify.push(stringify);
      samples.write.push(write);
      samples.read.push(read);
      samples.parse.push(parse);
      samples.claim.push(claim);
    }
  } catch (error) {
    return { count, refused: `${error.name}: ${error.message}`, chars: JSON.stringify(history).length };
  }
  const chars = localStorage.getItem(key).length;
  localStorage.clear();
  return { count, chars, ...Object.fromEntries(Object.entries(samples).map(([step, values]) => [step, median(values)])) };
}

/** Runs in the page: the most records the store takes under the key (to within 100). */
function capacity({ key }) {
  const rewards = [105, 150, 200, 260, 300, 520, 600];
  const now = Date.parse('2026-03-05T12:00:00.000Z');
  const record = (i) => {
    const ts = new Date(now - i * 1_700_000).toISOString();
    const name = `PDF Editing Task #${1 + (i % 50)}`;
    return { id: 1 + (i % 50), date: ts.slice(0, 10), ts, name, taskTitle: name, type: 'PDF Editing', category: 'Finance', reward: rewards[i % 7] };
  };
  const fits = (count) => {
    localStorage.clear();
    try {
      localStorage.setItem(key, JSON.stringify(Array.from({ length: count }, (_, i) => record(i))));
      return true;
    } catch {
      return false;
    }
  };
  let low = 0;
  let high = 100_000;
  while (high - low > 100) {
    const middle = Math.floor((low + high) / 2);
    if (fits(middle)) low = middle;
    else high = middle;
  }
  localStorage.clear();
  return low;
}

const format = (ms) => `${ms.toFixed(2).padStart(8)} ms`;

const executablePath = chromiumOrExit();
const runs = argument('runs', 9);
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
try {
  const page = await browser.newPage();
  // A page of its own origin, answered here, so the store starts empty and nothing goes to the network.
  await page.route(`${ORIGIN}/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>history</title>' }));
  await page.goto(`${ORIGIN}/`);
  console.log(`bv_completed in chromium ${browser.version()}'s localStorage, median of ${runs} runs`);
  console.log('records   size (chars)   stringify        write         read        parse   one claim (read+parse+prepend+write)');
  for (const count of SIZES) {
    const result = await page.evaluate(measure, { count, runs, key: KEY });
    if (result.refused) {
      console.log(`${String(count).padStart(7)}   ${String(result.chars).padStart(12)}   refused: ${result.refused}`);
      continue;
    }
    console.log(
      `${String(count).padStart(7)}   ${String(result.chars).padStart(12)}  ${format(result.stringify)} ${format(result.write)} ${format(result.read)} ${format(result.parse)}   ${format(result.claim)}`,
    );
  }
  const most = await page.evaluate(capacity, { key: KEY });
  console.log(`The store takes about ${most.toLocaleString('en-IN')} records under ${KEY} before it refuses the write (to within 100).`);
} finally {
  await browser.close();
}
