import type { UserChordSummary } from '../../database';

/**
 * The rows whose stored title holds the filter text, both lower-cased. Titles
 * are matched as stored: "&amp;" is found by "amp", not by "&".
 */
export function filterUserChords(
  rows: readonly UserChordSummary[],
  filter: string,
): readonly UserChordSummary[] {
  if (filter === '') return rows;
  const wanted = filter.toLowerCase();
  return rows.filter((row) => (row.title ?? '').toLowerCase().includes(wanted));
}
