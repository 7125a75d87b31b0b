// Printing the figures of a bench: one line per figure, its median, p95, min
// and max over repeated runs, its baseline from the same run (median, min and
// max) and the ratio of the medians.
import type { Summary } from './measure';

/** `time` values are milliseconds, `bytes` bytes, `rate` per second, `count` plain numbers. */
export type Unit = 'time' | 'bytes' | 'rate' | 'count';

export interface FigureRow {
  name: string;
  unit: Unit;
  value: number | Summary;
  baseline?: number | Summary;
  /** Printed at the end of the line: what the baseline is, or how the figure was taken. */
  note?: string;
}

export function formatFigure(value: number, unit: Unit): string {
  switch (unit) {
    case 'time':
      return value >= 1000 ? `${(value / 1000).toFixed(2)} s` : `${value.toFixed(1)} ms`;
    case 'bytes':
      return `${(value / 1024 / 1024).toFixed(1)} MiB`;
    case 'rate':
      return `${value.toFixed(0)}/s`;
    case 'count':
      return value.toLocaleString('en-US');
  }
}

const middle = (value: number | Summary) => (typeof value === 'number' ? value : value.median);

const NAME = 34;
const COLUMN = 10;

/** The value's spread, "min–max", or nothing for a single figure. */
function range(value: number | Summary | undefined, unit: Unit): string {
  if (value === undefined || typeof value === 'number' || value.runs < 2) return '';
  return `${formatFigure(value.min, unit)}–${formatFigure(value.max, unit)}`;
}

/** Prints a table of figures beside their baselines, in the style of the other benches. */
export function printFigures(title: string, rows: readonly FigureRow[]): void {
  console.log(`\n${title}`);
  console.log(
    'figure'.padEnd(NAME),
    'median'.padStart(COLUMN),
    'p95'.padStart(COLUMN),
    'min–max'.padStart(2 * COLUMN + 1),
    'runs'.padStart(5),
    'baseline'.padStart(COLUMN),
    'min–max'.padStart(2 * COLUMN + 1),
    'ratio'.padStart(7),
  );
  for (const row of rows) {
    const summary = typeof row.value === 'number' ? null : row.value;
    const baseline = row.baseline === undefined ? undefined : middle(row.baseline);
    console.log(
      row.name.padEnd(NAME),
      formatFigure(middle(row.value), row.unit).padStart(COLUMN),
      (summary && summary.runs > 1 ? formatFigure(summary.p95, row.unit) : '').padStart(COLUMN),
      range(row.value, row.unit).padStart(2 * COLUMN + 1),
      String(summary?.runs ?? 1).padStart(5),
      (baseline === undefined ? '' : formatFigure(baseline, row.unit)).padStart(COLUMN),
      range(row.baseline, row.unit).padStart(2 * COLUMN + 1),
      (baseline === undefined || baseline === 0
        ? ''
        : `${(middle(row.value) / baseline).toFixed(1)}×`
      ).padStart(7),
      row.note ?? '',
    );
  }
}
