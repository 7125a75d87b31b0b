// Printing the figures of a web bench: one line per figure, its median (and
// p95 over repeated runs), its baseline from the same run and the ratio.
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
const COLUMN = 11;

/** Prints a table of figures beside their baselines, in the style of the other benches. */
export function printFigures(title: string, rows: readonly FigureRow[]): void {
  console.log(`\n${title}`);
  console.log(
    'figure'.padEnd(NAME),
    'median'.padStart(COLUMN),
    'p95'.padStart(COLUMN),
    'runs'.padStart(5),
    'baseline'.padStart(COLUMN),
    'ratio'.padStart(7),
  );
  for (const row of rows) {
    const summary = typeof row.value === 'number' ? null : row.value;
    const baseline = row.baseline === undefined ? undefined : middle(row.baseline);
    console.log(
      row.name.padEnd(NAME),
      formatFigure(middle(row.value), row.unit).padStart(COLUMN),
      (summary && summary.runs > 1 ? formatFigure(summary.p95, row.unit) : '').padStart(COLUMN),
      String(summary?.runs ?? 1).padStart(5),
      (baseline === undefined ? '' : formatFigure(baseline, row.unit)).padStart(COLUMN),
      (baseline === undefined || baseline === 0
        ? ''
        : `${(middle(row.value) / baseline).toFixed(1)}×`
      ).padStart(7),
      row.note ?? '',
    );
  }
}
