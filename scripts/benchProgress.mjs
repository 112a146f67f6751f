#!/usr/bin/env node
// Speed of the progress screens' figures over a long history: 10,000 stored
// completed tasks (a few without a date, a few damaged), normalised, with every
// analytics figure and chart column worked out, as one visit of the analytics
// screen does; and the badge measures and the 22 badges, as the achievements
// screen does on a drawing. Prints the median of several runs (after warm-up
// runs) next to the 50 ms goal for the analytics work.
// Usage: npm run bench:progress [-- --records 10000 --runs 15]
//
// The modules are TypeScript; Vite's module runner loads them as the app's
// own build would see them.
import process from 'node:process';
import { argument } from './lib/argument.mjs';
import { median } from './lib/median.mjs';
import { seededRandom } from './lib/seededRandom.mjs';
import { startModuleServer } from './lib/viteModules.mjs';

const GOAL_MS = 50;
const WARM_UP_RUNS = 3;
const DAY_MS = 86_400_000;

const REWARDS = [105, 150, 200, 260, 300, 520, 600];

/** `count` records, newest first, over about a year and a half before `now`. */
function makeHistory(count, now) {
  // Seeded, so every run times the same history.
  const next = seededRandom(20260331);
  const records = [];
  let moment = now.getTime();
  for (let i = 0; i < count; i += 1) {
    moment -= Math.floor(next() * 80 * 60_000); // minutes to a few hours apart
    const ts = new Date(moment).toISOString();
    const pdf = next() < 0.6;
    const id = 1 + Math.floor(next() * 50) + (pdf ? 0 : 50);
    const name = `${pdf ? 'PDF Editing' : 'Resume Filling'} Task #${id}`;
    const record = {
      id,
      date: ts.slice(0, 10),
      ts,
      name,
      taskTitle: name,
      type: pdf ? 'PDF Editing' : 'Resume Filling',
      category: pdf ? 'Finance' : 'Career',
      reward: REWARDS[Math.floor(next() * REWARDS.length)],
    };
    const roll = next();
    if (roll < 0.04) delete record.date; // dated by its time stamp
    else if (roll < 0.05) delete record.category; // filed by its type
    else if (roll < 0.055) {
      // No date to fall back on: the loader leaves these out and counts them.
      delete record.date;
      record.ts = 'unreadable';
    }
    records.push(roll > 0.999 ? null : record);
  }
  return records;
}

const ms = (value) => `${value.toFixed(2)} ms`;

function time(runs, work) {
  let result;
  for (let i = 0; i < WARM_UP_RUNS; i += 1) result = work();
  const times = [];
  for (let i = 0; i < runs; i += 1) {
    const started = performance.now();
    result = work();
    times.push(performance.now() - started);
  }
  return { result, median: median(times), min: Math.min(...times), max: Math.max(...times) };
}

async function main() {
  const count = argument('records', 10_000);
  const runs = argument('runs', 15);
  const modules = await startModuleServer();
  const runner = modules.newRunner();
  try {
    const { loadTaskHistory } = await runner.import('/src/screens/progress/taskHistory.ts');
    const { analyticsFigures } = await runner.import('/src/screens/progress/analyticsFigures.ts');
    const { barChartColumns } = await runner.import('/src/screens/progress/barChartColumns.ts');
    const badges = await runner.import('/src/screens/progress/badges.ts');

    const now = new Date();
    const stored = makeHistory(count, now);
    const text = JSON.stringify(stored);
    const team = Array.from({ length: 40 }, (_, i) => ({ level: 1 + (i % 3) }));

    const analytics = time(runs, () => {
      const history = loadTaskHistory(stored, now);
      const view = analyticsFigures(history, { totalEarned: history.totalEarned, walletBalance: 1234.5 });
      barChartColumns(history.weekly, 'day', 'earn');
      barChartColumns(history.monthly, 'month', 'earn');
      barChartColumns(history.weekly, 'day', 'tasks');
      return { history, view };
    });
    const parse = time(runs, () => JSON.parse(text));
    const achievements = time(runs, () => {
      const measures = badges.badgeMeasures({ completed: stored, team, totalEarned: 5000, storedTotalEarned: 4000 }, now);
      const list = badges.buildBadges(measures);
      return { measures, summary: badges.badgeSummary(list) };
    });

    const { history } = analytics.result;
    if (history.totalTasks + history.dropped !== count || history.weekly.length !== 7 || history.heatmap.length !== 28) {
      throw new Error(`Benchmark check failed: ${history.totalTasks} records kept, ${history.dropped} dropped of ${count}`);
    }
    const days = Math.round((now.getTime() - Date.parse(history.all.at(-1).ts)) / DAY_MS);
    console.log(`${count} stored tasks over ${days} days (${history.dropped} dropped), ${runs} runs after ${WARM_UP_RUNS} warm-up runs`);
    console.log(`  normalise + analytics figures + chart columns: median ${ms(analytics.median)} (min ${ms(analytics.min)}, max ${ms(analytics.max)})`);
    console.log(`  for comparison, JSON.parse of the stored text: median ${ms(parse.median)}`);
    console.log(`  badge measures + 22 badges + summary:          median ${ms(achievements.median)} (${achievements.result.summary.unlocked} unlocked)`);
    console.log(`  goal for the analytics work: under ${GOAL_MS} ms: ${analytics.median < GOAL_MS ? 'met' : 'MISSED'}`);
  } finally {
    await runner.close();
    await modules.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
