// What a long task history costs a slow phone: the dashboard's first drawing
// and a claim's interaction with 0 and 20,000 finished tasks in the store and
// the CPU slowed 4×, as medians of several runs, for a built app.
// Usage: npm run bench:long-history [-- --dir dist --runs 5]
import path from 'node:path';
import process from 'node:process';
import { serve } from '../bench/web/staticServer.mjs';
import { launchBrowser, newPhoneContext } from '../e2e/harness';
import { CPU_SLOWDOWN, LONG_HISTORY, measureHistoryCost, type HistoryCost } from '../e2e/longHistory';
import { countArgument } from './lib/argument.mjs';

const dirIndex = process.argv.indexOf('--dir');
const dir = dirIndex === -1 ? 'dist' : process.argv[dirIndex + 1];
const runs = countArgument('runs', 5);

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const server = await serve(path.resolve(dir));
const browser = await launchBrowser();
try {
  for (const records of [0, LONG_HISTORY]) {
    const costs: HistoryCost[] = [];
    for (let run = 0; run < runs; run += 1) costs.push(await measureHistoryCost(() => newPhoneContext(browser), server.url, records));
    const { storedBefore, storedAfter, oldListUntouched } = costs[0];
    console.log(
      `${records} records, CPU ${CPU_SLOWDOWN}× slower (${dir}): dashboard ${median(costs.map((cost) => cost.dashboardMs))} ms ` +
        `[${costs.map((cost) => cost.dashboardMs).join(', ')}], at the next start ${median(costs.map((cost) => cost.dashboardAgainMs))} ms ` +
        `[${costs.map((cost) => cost.dashboardAgainMs).join(', ')}], claim ${median(costs.map((cost) => cost.claimMs))} ms ` +
        `[${costs.map((cost) => cost.claimMs).join(', ')}]; history ${storedBefore} → ${storedAfter} characters, ` +
        `bv_completed ${oldListUntouched ? 'untouched' : 'rewritten'}`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}
