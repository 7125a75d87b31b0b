import type { StorageKey } from '../base/constants';
import { inTransaction, openConnection, type Connection } from './connection';
import { jsonRows } from './jsonRows';
import { migrateOnce, tableExists } from './migration';
import { writingConnection } from './statementCache';
import { runSerially } from './writeQueue';

export interface MigrationSource {
  /** The preference that records that the copy was attempted. */
  flag: StorageKey;
  oldTable: string;
  alsoWrites?: readonly BaseDatabase[];
}

/**
 * Base of every table class: owns the class's creating statement and hands out
 * the shared connection once that statement has run on it. The statement runs
 * once per connection, on the class's first use, so a reopened connection
 * (a fresh file) gets its table again.
 */
export abstract class BaseDatabase {
  /** The connection on which this class's table is known to exist; empty until the first use. */
  database: Connection | null = null;

  /** Set once this class's copy of an earlier version's tables was checked in this process. */
  isMigrationChecked = false;

  private creating: { connection: Connection; done: Promise<void> } | null = null;

  protected constructor(readonly initializeTable: string) {}

  async getDatabase(): Promise<Connection> {
    const connection = await openConnection();
    if (this.database === connection) return connection;
    let creating = this.creating;
    if (!creating || creating.connection !== connection) {
      // Creating is a write: queued, so that it never runs inside (and rolls
      // back with) another operation's transaction.
      creating = {
        connection,
        done: runSerially(() => connection.execAsync(this.initializeTable)),
      };
      this.creating = creating;
    }
    try {
      await creating.done;
    } catch (error) {
      if (this.creating === creating) this.creating = null;
      throw error;
    }
    this.database = connection;
    return connection;
  }

  /** Runs `job` as one job of the write queue. */
  protected async write<T>(job: (connection: Connection) => Promise<T>): Promise<T> {
    const connection = await this.getDatabase();
    return runSerially(() => job(writingConnection(connection)));
  }

  /** Runs `job` in one transaction, as one job of the write queue. */
  protected transaction<T>(job: (connection: Connection) => Promise<T>): Promise<T> {
    return this.write((connection) => inTransaction(connection, () => job(connection)));
  }

  /**
   * Copies what an earlier version of the app left in `oldTable`, at most once
   * per process and once per installation (the `flag` preference; see
   * `migrateOnce`). `copy` runs in one transaction of the write queue, and only
   * when the old table exists; it may copy rows as they are or pick and change
   * them. `alsoWrites` are the other table classes whose tables it fills,
   * created before it starts.
   */
  protected async migrateOldTable(
    { flag, oldTable, alsoWrites = [] }: MigrationSource,
    copy: (connection: Connection) => Promise<void>,
  ): Promise<void> {
    if (this.isMigrationChecked) return;
    this.isMigrationChecked = true;
    await migrateOnce(flag, async () => {
      const connection = await this.getDatabase();
      for (const table of alsoWrites) await table.getDatabase();
      if (!(await tableExists(connection, oldTable))) return;
      await this.transaction(copy);
    });
  }

  /**
   * Stores `records` with one statement of `jsonInsert` (atomic by itself);
   * no records need no connection at all.
   */
  protected async writeRecords(statement: string, records: readonly object[]): Promise<void> {
    if (records.length === 0) return;
    await this.write((connection) => connection.runAsync(statement, [jsonRows(records)]));
  }
}
