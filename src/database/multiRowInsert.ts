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

/** A member's value to bind: an absent member is stored as NULL. */
export function orNull(value: BindValue | undefined): BindValue {
  return value ?? null;
}
