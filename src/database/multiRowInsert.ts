import type { BindValue, Statement } from './connection';

// Older SQLite builds allow at most 999 bound parameters per statement.
export const MAX_BOUND_PARAMETERS = 999;

/**
 * Splits `records` into as few multi-row INSERT statements as the parameter
 * limit allows, e.g. `multiRowInserts('INSERT OR REPLACE INTO vxartists',
 * ['id', 'name'], artists, (a) => [a.id, a.name])`. `values` gives one
 * record's values in the order of `columns`; `tail` (an upsert clause)
 * follows the rows of each statement.
 */
export function multiRowInserts<T>(
  head: string,
  columns: readonly string[],
  records: readonly T[],
  values: (record: T) => BindValue[],
  tail = '',
): Statement[] {
  const rowsPerStatement = Math.floor(MAX_BOUND_PARAMETERS / columns.length);
  const row = `(${columns.map(() => '?').join(', ')})`;
  const statements: Statement[] = [];
  for (let start = 0; start < records.length; start += rowsPerStatement) {
    const chunk = records.slice(start, start + rowsPerStatement);
    statements.push({
      sql: `${head} (${columns.join(', ')}) VALUES ${chunk.map(() => row).join(', ')}${tail}`,
      params: chunk.flatMap(values),
    });
  }
  return statements;
}

/**
 * Splits updates of `records` into as few statements as the parameter limit
 * allows, each row matched by its `key` column: an UPDATE … FROM a table of
 * the rows' values. `values` gives the key's value, then those of `columns`.
 */
export function multiRowUpdates<T>(
  table: string,
  key: string,
  columns: readonly string[],
  records: readonly T[],
  values: (record: T) => BindValue[],
): Statement[] {
  const rowsPerStatement = Math.floor(MAX_BOUND_PARAMETERS / (columns.length + 1));
  const row = `(${[key, ...columns].map(() => '?').join(', ')})`;
  const assignments = columns.map((column) => `${column} = rows.${column}`).join(', ');
  const statements: Statement[] = [];
  for (let start = 0; start < records.length; start += rowsPerStatement) {
    const chunk = records.slice(start, start + rowsPerStatement);
    statements.push({
      sql:
        `WITH rows (${[key, ...columns].join(', ')}) AS (VALUES ${chunk.map(() => row).join(', ')}) ` +
        `UPDATE ${table} SET ${assignments} FROM rows WHERE ${table}.${key} = rows.${key}`,
      params: chunk.flatMap(values),
    });
  }
  return statements;
}

/** A member's value to bind: an absent member is stored as NULL. */
export function orNull(value: BindValue | undefined): BindValue {
  return value ?? null;
}
