import {
  openDatabaseAsync,
  type SQLiteBindValue,
  type SQLiteRunResult,
  type SQLiteStatement,
} from 'expo-sqlite';

import { databaseProblem } from '../base/databaseProblem';
import { ignoreFailure } from '../base/ignoreFailure';
import { CONNECTION_PRAGMAS, databaseDirectory } from './connectionSettings';
import { migrateConnection, problemOf } from './migrations';
import { runSerially } from './writeQueue';

export type BindValue = SQLiteBindValue;

/** The part of expo-sqlite's database object that the table classes use. */
export interface Connection {
  execAsync(source: string): Promise<void>;
  runAsync(source: string): Promise<SQLiteRunResult>;
  runAsync(source: string, params: BindValue[]): Promise<SQLiteRunResult>;
  getAllAsync<T>(source: string): Promise<T[]>;
  getAllAsync<T>(source: string, params: BindValue[]): Promise<T[]>;
  getFirstAsync<T>(source: string): Promise<T | null>;
  getFirstAsync<T>(source: string, params: BindValue[]): Promise<T | null>;
  withTransactionAsync(task: () => Promise<void>): Promise<void>;
  prepareAsync(source: string): Promise<SQLiteStatement>;
  closeAsync(): Promise<void>;
}

export interface Statement {
  sql: string;
  params: BindValue[];
}

export const DATABASE_NAME = 'selarin.sqlite';

let pending: Promise<Connection> | null = null;
let opened = false;

/** Whether this process has opened the database once: only then are its files there to miss. */
export function connectionWasOpened(): boolean {
  return opened;
}

async function openAndConfigure(): Promise<Connection> {
  const connection = await openDatabaseAsync(
    DATABASE_NAME,
    undefined,
    await databaseDirectory(DATABASE_NAME),
  );
  try {
    await connection.execAsync(CONNECTION_PRAGMAS);
    // Outside any transaction, after the pragmas; a database that cannot be
    // brought to this version is not opened at all.
    await migrateConnection(connection);
  } catch (error) {
    await connection.closeAsync().catch(ignoreFailure);
    const problem = problemOf(error);
    if (problem) databaseProblem.set(problem);
    throw error;
  }
  opened = true;
  if (databaseProblem.getState() !== null) databaseProblem.set(null);
  return connection;
}

/**
 * The one connection every table class shares. Overlapping first calls wait
 * for the same open; a failed open is forgotten so that the next call opens
 * again.
 */
export function openConnection(): Promise<Connection> {
  if (pending) return pending;
  const opening = openAndConfigure();
  pending = opening;
  opening.catch(() => {
    if (pending === opening) pending = null;
  });
  return opening;
}

/**
 * Closes the shared connection after the writes already queued; the next
 * operation opens the file again (and each class creates its table again).
 */
export async function closeDatabaseAsync(): Promise<void> {
  const opening = pending;
  pending = null;
  if (!opening) return;
  const connection = await opening.catch(ignoreFailure);
  if (!connection) return;
  await runSerially(() => connection.closeAsync());
}

/**
 * Runs `job` inside one transaction on `connection`. Call it only from a job
 * of the write queue: expo-sqlite's transactions are not exclusive, so any
 * statement issued meanwhile on the shared connection would join this one.
 */
export async function inTransaction<T>(connection: Connection, job: () => Promise<T>): Promise<T> {
  const outcome: { value?: T } = {};
  await connection.withTransactionAsync(async () => {
    outcome.value = await job();
  });
  return outcome.value as T;
}
