// A page of records as one statement with one parameter: the records as a
// JSON array, read by SQLite's json_each. On the web build every statement
// is a round trip to SQLite's worker, and the parameter limit split a page
// of chords into three statements; with this a page is one statement of a
// text that never changes (prepared once, run for every page), whatever its
// size. Each member is read with `->>`, which gives SQL's own value (an
// integer, a text, NULL for a member that is absent or null), as binding it
// would have.
//
// The columns are this code's own names, never the records' keys; the
// values reach SQLite only as the parameter's text.

/** The rows of the statement's (next) JSON parameter, each as `value`. */
export const JSON_ROWS = 'json_each(?)';

/** `value->>'column'` for each column, in order. */
export function jsonValues(columns: readonly string[], row = 'value'): string {
  return columns.map((column) => `${row}->>'${column}'`).join(', ');
}

/**
 * `INSERT … SELECT` of the records of a JSON parameter: `head` is the insert
 * up to its column list (`INSERT OR REPLACE INTO vxartists`); `values` name,
 * in the columns' order, the members they take (the column's own by default).
 */
export function jsonInsert(
  head: string,
  columns: readonly string[],
  values: readonly string[] = columns,
): string {
  return `${head} (${columns.join(', ')}) SELECT ${jsonValues(values)} FROM ${JSON_ROWS}`;
}

/** The records as the parameter of a `jsonInsert` statement. */
export function jsonRows(records: readonly object[]): string {
  return JSON.stringify(records);
}
