// better-sqlite3 behind the part of expo-sqlite's async API that the app uses,
// for table-class tests and benchmarks on Node. Every open gives a fresh
// in-memory database, or opens a file after `keepDatabasesIn(folder)`. Statements run after the caller yields, in call order,
// like the native binding; withTransactionAsync keeps expo-sqlite's own
// non-exclusive BEGIN / COMMIT / ROLLBACK so that interleaving shows here too.
import Database from 'better-sqlite3';
import type {
  SQLiteBindParams,
  SQLiteBindValue,
  SQLiteDatabase,
  SQLiteOpenOptions,
  SQLiteRunResult,
  SQLiteVariadicBindParams,
} from 'expo-sqlite';

type UsedApi =
  | 'databasePath'
  | 'execAsync'
  | 'runAsync'
  | 'getAllAsync'
  | 'getFirstAsync'
  | 'withTransactionAsync'
  | 'isInTransactionAsync'
  | 'closeAsync';

/** The part of a prepared statement and its result that the app uses. */
export interface PreparedOnBetterSqlite {
  executeAsync(params: SQLiteBindParams): Promise<{
    lastInsertRowId: number;
    changes: number;
    getFirstAsync(): Promise<unknown>;
    getAllAsync(): Promise<unknown[]>;
  }>;
  finalizeAsync(): Promise<void>;
}

type BoundValue = string | number | bigint | Buffer | null;
type BoundParams = BoundValue[] | Record<string, BoundValue>;

let nextOpenFailure: Error | null = null;
let filesFolder: string | null = null;

/** Later opens use files of that name in `folder` (null: fresh in-memory databases again). */
export function keepDatabasesIn(folder: string | null): void {
  filesFolder = folder;
}

/** Makes the next `openDatabaseAsync` fail with the given error (once). */
export function failNextOpen(error: Error = new Error('unable to open database file')): void {
  nextOpenFailure = error;
}

export async function openDatabaseAsync(
  databaseName: string,
  options?: SQLiteOpenOptions,
  directory?: string,
): Promise<ExpoSqliteOnBetterSqlite> {
  await Promise.resolve();
  const failure = nextOpenFailure;
  if (failure) {
    nextOpenFailure = null;
    throw failure;
  }
  const path = directory ? `${directory}/${databaseName}` : databaseName;
  return new ExpoSqliteOnBetterSqlite(path, filesFolder ? `${filesFolder}/${path}` : ':memory:');
}

export class ExpoSqliteOnBetterSqlite implements Pick<SQLiteDatabase, UsedApi> {
  /** The underlying handle, for benchmark baselines that run the same statements raw. */
  readonly raw: Database.Database;

  constructor(
    readonly databasePath: string,
    file = ':memory:',
  ) {
    this.raw = new Database(file);
  }

  async isInTransactionAsync(): Promise<boolean> {
    await Promise.resolve();
    return this.raw.inTransaction;
  }

  async prepareAsync(source: string): Promise<PreparedOnBetterSqlite> {
    await Promise.resolve();
    const statement = guarded(() => this.raw.prepare(source));
    return {
      executeAsync: async (params) => {
        await Promise.resolve();
        return guarded(() => {
          const bound = toBound([params]);
          const rows = statement.reader ? (statement.all(bound) as unknown[]) : [];
          const result = statement.reader ? null : statement.run(bound);
          return {
            lastInsertRowId: Number(result?.lastInsertRowid ?? 0),
            changes: result?.changes ?? 0,
            getFirstAsync: async () => rows[0] ?? null,
            getAllAsync: async () => rows,
          };
        });
      },
      finalizeAsync: async () => undefined,
    };
  }

  async closeAsync(): Promise<void> {
    await Promise.resolve();
    guarded(() => this.raw.close());
  }

  async execAsync(source: string): Promise<void> {
    await Promise.resolve();
    guarded(() => this.raw.exec(source));
  }

  runAsync(source: string, params: SQLiteBindParams): Promise<SQLiteRunResult>;
  runAsync(source: string, ...params: SQLiteVariadicBindParams): Promise<SQLiteRunResult>;
  async runAsync(
    source: string,
    ...params: (SQLiteBindParams | SQLiteBindValue)[]
  ): Promise<SQLiteRunResult> {
    await Promise.resolve();
    return guarded(() => {
      const statement = this.raw.prepare(source);
      const bound = toBound(params);
      if (statement.reader) {
        statement.all(bound);
        return { lastInsertRowId: 0, changes: 0 };
      }
      const result = statement.run(bound);
      return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes };
    });
  }

  getFirstAsync<T>(source: string, params: SQLiteBindParams): Promise<T | null>;
  getFirstAsync<T>(source: string, ...params: SQLiteVariadicBindParams): Promise<T | null>;
  async getFirstAsync<T>(
    source: string,
    ...params: (SQLiteBindParams | SQLiteBindValue)[]
  ): Promise<T | null> {
    await Promise.resolve();
    return this.all<T>(source, params)[0] ?? null;
  }

  getAllAsync<T>(source: string, params: SQLiteBindParams): Promise<T[]>;
  getAllAsync<T>(source: string, ...params: SQLiteVariadicBindParams): Promise<T[]>;
  async getAllAsync<T>(
    source: string,
    ...params: (SQLiteBindParams | SQLiteBindValue)[]
  ): Promise<T[]> {
    await Promise.resolve();
    return this.all<T>(source, params);
  }

  private all<T>(source: string, params: (SQLiteBindParams | SQLiteBindValue)[]): T[] {
    return guarded(() => {
      const statement = this.raw.prepare(source);
      const bound = toBound(params);
      if (!statement.reader) {
        statement.run(bound);
        return [];
      }
      return statement.all(bound) as T[];
    });
  }

  // The same steps as expo-sqlite's own: not exclusive on a shared connection.
  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    try {
      await this.execAsync('BEGIN');
      await task();
      await this.execAsync('COMMIT');
    } catch (error) {
      await this.execAsync('ROLLBACK');
      throw error;
    }
  }
}

/**
 * Runs a better-sqlite3 call, failing with an Error of this realm. The native
 * addon is loaded once per process and keeps the error class of the first
 * module registry that loaded it; under Jest, later test files would get
 * errors that are not `instanceof Error` there. The code (SQLITE_…) is kept.
 */
function guarded<T>(call: () => T): T {
  try {
    return call();
  } catch (error) {
    if (error instanceof Error) throw error;
    const { message, code } = error as { message?: unknown; code?: unknown };
    throw Object.assign(new Error(String(message)), { code });
  }
}

function isBlob(value: unknown): value is Uint8Array | ArrayBuffer {
  return value instanceof Uint8Array || value instanceof ArrayBuffer;
}

/** Back to the one-argument form: an array or record as given, else the variadic values. */
function toExpoParams(params: (SQLiteBindParams | SQLiteBindValue)[]): SQLiteBindParams {
  const [first] = params;
  if (params.length === 1 && first !== null && typeof first === 'object' && !isBlob(first)) {
    return first;
  }
  return params as SQLiteBindValue[];
}

function toBoundValue(value: SQLiteBindValue): BoundValue {
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value instanceof ArrayBuffer) return Buffer.from(value);
  if (value instanceof Uint8Array) return Buffer.from(value);
  return value;
}

// expo-sqlite names parameters with their prefix ($name, :name, @name);
// better-sqlite3 wants the bare name.
function toBound(params: (SQLiteBindParams | SQLiteBindValue)[]): BoundParams {
  const given = toExpoParams(params);
  if (Array.isArray(given)) return given.map(toBoundValue);
  const named: Record<string, BoundValue> = {};
  for (const [key, value] of Object.entries(given)) {
    named[key.replace(/^[$:@]/, '')] = toBoundValue(value);
  }
  return named;
}
