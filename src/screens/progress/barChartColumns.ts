// The arithmetic of the bar charts: each entry's bar height as a share of the
// chart area and the figure written above it. The component only draws these.
import { asRecord } from '../../lib/records';

/** A bar that is not 0 stays visible as a stub at least this tall. */
const MIN_BAR_PERCENT = 4;

export interface BarColumn {
  label: string;
  value: number;
  /** Bar height in percent of the chart area; 0 draws no bar. */
  heightPct: number;
  /** The figure above the bar; empty for 0. */
  valueLabel: string;
  isToday: boolean;
}

function numberOr0(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The figure above a bar: nothing for 0, thousands as "1.5k", smaller values
 * as the plain number. Sums of rupee amounts can carry binary noise
 * (0.1 + 0.2), so the plain number keeps at most two decimals.
 */
export function barValueLabel(value: number): string {
  if (value === 0 || !Number.isFinite(value)) return '';
  if (value >= 1000) return `${(value / 1000).toFixed(1)}k`;
  return String(Number(value.toFixed(2)));
}

/**
 * One column per entry, scaled to the largest value (at least 1, so a chart
 * of small or no values does not blow up). Entries that are not a list count
 * as none; a value that is not a number counts as 0.
 */
export function barChartColumns(entries: unknown, labelKey: string, valueKey: string): BarColumn[] {
  if (!Array.isArray(entries)) return [];
  const rows = entries.map((entry: unknown) => {
    const fields = asRecord(entry);
    const label = fields[labelKey];
    return {
      label: typeof label === 'string' || typeof label === 'number' ? String(label) : '',
      value: numberOr0(fields[valueKey]),
      isToday: fields.isToday === true,
    };
  });
  const scale = Math.max(1, ...rows.map((row) => row.value));
  return rows.map((row) => ({
    ...row,
    heightPct: row.value === 0 ? 0 : Math.max((row.value / scale) * 100, MIN_BAR_PERCENT),
    valueLabel: barValueLabel(row.value),
  }));
}
