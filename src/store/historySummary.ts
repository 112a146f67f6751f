// The task history in sum. What the dashboard and the wallet need of it is
// small: how many entries it holds and the rupees earned on each day. A
// year's history takes a slow phone longer to parse than the whole dashboard
// takes to draw, so each list's summary is kept beside it (in memory, and for
// a long list under `bv_completed_summary` as well), named by the list's
// length and its first and last characters: a start reads it instead of the
// list. A list whose text has changed since is summed again. (Summing the
// first time in a worker while the page starts was measured, and came out
// slower at the first start: the worker's start and the wait for its answer
// cost more than the parse it takes off the main thread.)
import { isRecord } from '../lib/records';
import { summarizeTaskList, type HistorySummary } from '../lib/taskDays';
import { KEY_COMPLETED, KEY_COMPLETED_SUMMARY, completedPageCount, completedPageKey, readJsonList, readText, writeTextSafely } from './localStore';

interface KeptSummary extends HistorySummary {
  length: number;
  edges: string;
}

/** A list shorter than this is summed again at each start rather than its summary stored. */
const SUMMARY_KEPT_FROM = 20_000;

const summaries = new Map<string, { text: string; summary: HistorySummary }>();

/** Every key the task history is stored under, the newest page first and `bv_completed` last. */
export function historyKeys(): string[] {
  return [...Array.from({ length: completedPageCount() }, (_, index) => completedPageKey(completedPageCount() - index)), KEY_COMPLETED];
}

function edgesOf(text: string): string {
  return `${text.slice(0, 80)}\u0000${text.slice(-80)}`;
}

function keptSummaries(): Record<string, unknown> {
  const text = readText(KEY_COMPLETED_SUMMARY);
  if (text === null) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

function isKeptSummaryOf(kept: unknown, text: string): kept is KeptSummary {
  if (!isRecord(kept) || kept.length !== text.length || kept.edges !== edgesOf(text)) return false;
  return typeof kept.count === 'number' && Array.isArray(kept.days);
}

/** The summary of one list as the store knows it already (in memory or kept), else undefined. */
function knownSummary(key: string, text: string): HistorySummary | undefined {
  const known = summaries.get(key);
  if (known?.text === text) return known.summary;
  if (text.length < SUMMARY_KEPT_FROM) return undefined;
  const kept = keptSummaries()[key];
  if (!isKeptSummaryOf(kept, text)) return undefined;
  const summary = { count: kept.count, days: kept.days };
  summaries.set(key, { text, summary });
  return summary;
}

/**
 * Takes the summary of the list `text` under `key`; a long list's is kept
 * beside it (a store too full for it only means the sum is made again).
 */
function keepHistorySummary(key: string, text: string, summary: HistorySummary): void {
  summaries.set(key, { text, summary });
  if (text.length < SUMMARY_KEPT_FROM) return;
  const all = { ...keptSummaries(), [key]: { ...summary, length: text.length, edges: edgesOf(text) } };
  writeTextSafely(KEY_COMPLETED_SUMMARY, JSON.stringify(all));
}

export function summaryOf(key: string): HistorySummary {
  const text = readText(key);
  if (text === null) return { count: 0, days: [] };
  const known = knownSummary(key, text);
  if (known) return known;
  const summary = summarizeTaskList(readJsonList(key));
  keepHistorySummary(key, text, summary);
  return summary;
}
