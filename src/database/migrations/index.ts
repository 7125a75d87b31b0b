import type { DatabaseProblem } from '../../base/databaseProblem';
import type { Connection } from '../connection';
import { DatabaseTooNewError, DatabaseUpgradeError, migrate } from './migrate';
import { MIGRATIONS } from './steps';

export { DatabaseTooNewError, DatabaseUpgradeError } from './migrate';
export { MIGRATIONS } from './steps';

/** Brings a newly opened connection's database to the newest step. */
export function migrateConnection(connection: Connection): Promise<void> {
  return migrate(
    {
      exec: (sql) => connection.execAsync(sql),
      get: (sql, params = []) => connection.getFirstAsync(sql, params),
    },
    MIGRATIONS,
  );
}

/** What the app tells the user about a failed open, or null when it is none of the migrations' doing. */
export function problemOf(error: unknown): DatabaseProblem | null {
  if (error instanceof DatabaseUpgradeError) return 'upgradeFailed';
  if (error instanceof DatabaseTooNewError) return 'tooNew';
  return null;
}
