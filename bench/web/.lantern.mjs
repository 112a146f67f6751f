/*
 * Recomputes Lighthouse's simulated first contentful paint from a saved JSON of artifacts, then
 * prints the optimistic and pessimistic estimates and, in simulated start order, the graph nodes
 * behind each.
 */
import { readFileSync } from 'node:fs';
import { LanternFirstContentfulPaint } from 'lighthouse/core/computed/metrics/lantern-first-contentful-paint.js';
const a = JSON.parse(readFileSync(process.argv[2], 'utf8'));
const context = { computedCache: new Map() };
const data = { trace: a.Trace, devtoolsLog: a.DevtoolsLog, gatherContext: a.GatherContext, settings: a.settings, URL: a.URL, SourceMaps: [], simulator: null };
const r = await LanternFirstContentfulPaint.request(data, context);
console.log('opt', r.optimisticEstimate.timeInMs.toFixed(0), 'pess', r.pessimisticEstimate.timeInMs.toFixed(0));
for (const [name, est] of [['opt', r.optimisticEstimate], ['pess', r.pessimisticEstimate]]) {
  const rows = [...est.nodeTimings.entries()].sort((x, y) => x[1].startTime - y[1].startTime);
  // The `cpu@` offset and `dur` come from the recorded trace, in microseconds divided down to
  // milliseconds and counted from the node that starts first in the simulation. The last two
  // numbers are simulated times.
  for (const [node, t] of rows) console.log(name, node.type, (node.type === 'network' ? node.request.url.slice(-40) : `cpu@${((node.startTime - rows[0][0].startTime) / 1000).toFixed(1)} dur ${((node.endTime - node.startTime) / 1000).toFixed(1)} ${[...new Set(node.childEvents.map(e => e.name))].filter(n => /Layout|Paint|Parse|Evaluate|FunctionCall|RunMicro|TimerFire/.test(n)).join(',')}`), t.startTime.toFixed(0), t.endTime.toFixed(0));
}
