// What the command prints for people: aligned tables and short lines. Scripts
// pass --json and get the same facts as data.
import { formatRupees, toAmount } from '../src/lib/money';
import { terminalSafe } from './terminalText';

export type Cell = string | number | boolean | null | undefined;

function cellText(value: Cell): string {
  if (value === null || value === undefined || value === '') return '—';
  return terminalSafe(String(value)).replace(/\s+/g, ' ');
}

/** Columns padded to their widest cell; "(none)" for no rows. */
export function table(headings: readonly string[], rows: readonly (readonly Cell[])[]): string {
  if (rows.length === 0) return '(none)\n';
  const texts = rows.map((row) => headings.map((_, index) => cellText(row[index])));
  const widths = headings.map((heading, index) => Math.max(heading.length, ...texts.map((row) => row[index].length)));
  const line = (cells: readonly string[]) =>
    cells
      .map((cell, index) => (index === cells.length - 1 ? cell : cell.padEnd(widths[index])))
      .join('  ')
      .trimEnd();
  return `${[line(headings), ...texts.map(line)].join('\n')}\n`;
}

/** Field: value lines, the names aligned. */
export function fields(entries: readonly (readonly [string, Cell])[]): string {
  const width = Math.max(...entries.map(([name]) => name.length));
  return `${entries.map(([name, value]) => `${`${name}:`.padEnd(width + 1)} ${cellText(value)}`).join('\n')}\n`;
}

export function rupees(value: unknown): string {
  return formatRupees(toAmount(value));
}

/** All but the last four characters hidden: "XXXX XXXX 1234" for an Aadhaar number. */
export function maskAadhaar(value: unknown): string {
  const digits = typeof value === 'string' ? value.replace(/\D+/g, '') : '';
  if (digits === '') return '';
  return `XXXX XXXX ${digits.slice(-4)}`;
}
