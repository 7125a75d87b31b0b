/*
 * Checks how records are spread over multi-row INSERT statements, and that SQL and parameters stay
 * in step. Only the built statements are compared; none is run.
 */
import { MAX_BOUND_PARAMETERS, multiRowInserts } from './multiRowInsert';

describe('multiRowInserts', () => {
  // Twelve columns allow floor(999 / 12) = 83 rows, so 200 rows split into 83, 83 and 34. With two
  // columns, 499 rows bind 998 parameters and the 500th needs a second statement. No records give
  // no statement, not one with an empty VALUES.
  it.each([
    { columns: 12, rows: 200, perStatement: [83, 83, 34] },
    { columns: 2, rows: 499, perStatement: [499] },
    { columns: 2, rows: 500, perStatement: [499, 1] },
    { columns: 3, rows: 1, perStatement: [1] },
    { columns: 3, rows: 0, perStatement: [] },
  ])(
    'splits $rows rows of $columns columns into as few statements as the limit allows',
    ({ columns, rows, perStatement }) => {
      const names = Array.from({ length: columns }, (_, index) => `c${index}`);
      const records = Array.from({ length: rows }, (_, index) => index);
      const statements = multiRowInserts('INSERT INTO t', names, records, (record) =>
        names.map(() => record),
      );
      expect(statements.map((statement) => statement.params.length / columns)).toEqual(
        perStatement,
      );
      for (const statement of statements) {
        expect(statement.params.length).toBeLessThanOrEqual(MAX_BOUND_PARAMETERS);
        // Splitting at "?" gives one piece more than there are placeholders, so this holds exactly
        // when each parameter has its own.
        expect(statement.sql.split('?')).toHaveLength(statement.params.length + 1);
      }
    },
  );

  it('keeps the records in order, each row in column order', () => {
    const [statement] = multiRowInserts(
      'INSERT OR REPLACE INTO vxartists',
      ['id', 'name'],
      [
        { id: 2, name: 'B' },
        { id: 1, name: 'A' },
      ],
      (artist) => [artist.id, artist.name],
    );
    expect(statement).toEqual({
      sql: 'INSERT OR REPLACE INTO vxartists (id, name) VALUES (?, ?), (?, ?)',
      params: [2, 'B', 1, 'A'],
    });
  });
});
