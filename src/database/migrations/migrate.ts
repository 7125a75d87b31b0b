import type { BindValue } from '../connection';

/**
 * What a migration step may do with the database: the same few calls on
 * expo-sqlite (the phones, the web) and on better-sqlite3 (the tests).
 */
export interface MigrationTarget {
  exec(sql: string): Promise<void>;
  get<T>(sql: string, params?: BindValue[]): Promise<T | null>;
}

export interface MigrationStep {
  /** The `user_version` the database has once this step is done: 1, 2, 3, … in order. */
  version: number;
  /** What the step brings, in a few words (it names the step in a failure). */
  name: string;
  up(db: MigrationTarget): Promise<void>;
}

/** A step failed: the database is as it was before it, at `version` − 1 or earlier. */
export class DatabaseUpgradeError extends Error {
  constructor(
    readonly version: number,
    readonly stepName: string,
    readonly reason: unknown,
  ) {
    super(
      `The database could not be brought to version ${version} (${stepName}): ${String(reason)}`,
    );
    this.name = 'DatabaseUpgradeError';
  }
}

/** The database was written by a newer version of the app: this one leaves it alone. */
export class DatabaseTooNewError extends Error {
  constructor(
    readonly version: number,
    readonly newest: number,
  ) {
    super(`The database is at version ${version}; this app knows versions up to ${newest}`);
    this.name = 'DatabaseTooNewError';
  }
}

export async function databaseVersion(db: MigrationTarget): Promise<number> {
  const row = await db.get<{ user_version: number }>('PRAGMA user_version');
  return row?.user_version ?? 0;
}

/**
 * Brings the database to the newest step: each step not yet done, in order,
 * in one transaction together with its version, so that a step either is
 * done and counted or leaves no trace. A failed step stops the ladder there
 * (the steps before it stay done) and fails with `DatabaseUpgradeError`; a
 * database newer than the newest step fails with `DatabaseTooNewError`,
 * unchanged.
 */
export async function migrate(db: MigrationTarget, steps: readonly MigrationStep[]): Promise<void> {
  const newest = steps.at(-1)?.version ?? 0;
  const current = await databaseVersion(db);
  if (current > newest) throw new DatabaseTooNewError(current, newest);
  for (const step of steps) {
    if (step.version <= current) continue;
    await db.exec('BEGIN IMMEDIATE');
    try {
      await step.up(db);
      await db.exec(`PRAGMA user_version = ${Math.trunc(step.version)}`);
      await db.exec('COMMIT');
    } catch (reason) {
      await db.exec('ROLLBACK').catch(() => undefined);
      throw new DatabaseUpgradeError(step.version, step.name, reason);
    }
  }
}

/** Whether the table exists: a step changes only the tables there are. */
export async function hasTable(db: MigrationTarget, name: string): Promise<boolean> {
  const row = await db.get<{ found: number }>(
    "SELECT 1 AS found FROM sqlite_master WHERE type = 'table' AND name = ?",
    [name],
  );
  return row !== null;
}

/** Whether the table has the column (false too when the table does not exist). */
export async function hasColumn(
  db: MigrationTarget,
  table: string,
  column: string,
): Promise<boolean> {
  const row = await db.get<{ found: number }>(
    'SELECT 1 AS found FROM pragma_table_info(?) WHERE name = ?',
    [table, column],
  );
  return row !== null;
}
