// The app's incremental synchronisation in a process of its own (run by
// src/services/killedSync.node.test.ts through appOnNode), on the database
// files of a folder, that stops in the middle of storing one page of chords
// (its rows changed, not yet committed) and says so, to be killed there.
//
// Arguments: the folder, the catalogue API's address, the `latestSync` to
// ask from, and which page of chords to stop in (from 1).
import { configureAppConfig } from '../../src/base/AppConfig';
import { openConnection } from '../../src/database';
import { SyncService } from '../../src/services';
import { TEST_API_KEY } from './catalogueServer';
import { ExpoSqliteOnBetterSqlite, keepDatabasesIn } from './expoSqliteOnBetterSqlite';

export type SyncUntilKilledMessage = 'storing' | 'finished';

const [folder = '', apiUrl = '', latestSync = '', pageText = '1'] = process.argv.slice(2);
const stopInPage = Number(pageText);
const send = (message: SyncUntilKilledMessage) => process.send?.(message);

/** Page stores seen: each stores its chords with one update of the stored ones. */
let pagesSeen = 0;
const never = new Promise<never>(() => undefined);

/** Runs `statement`; in the chosen page, says so once it has run, and goes no further. */
async function watched<T>(sql: string, statement: () => Promise<T>): Promise<T> {
  const result = await statement();
  if (sql.startsWith('UPDATE vxchords SET')) {
    pagesSeen += 1;
    if (pagesSeen === stopInPage) {
      send('storing');
      return never;
    }
  }
  return result;
}

const connection = ExpoSqliteOnBetterSqlite.prototype;
const runAsync = connection.runAsync;
connection.runAsync = function (
  this: ExpoSqliteOnBetterSqlite,
  source: string,
  ...params: never[]
) {
  return watched(source, () => runAsync.call(this, source, ...params));
} as typeof runAsync;
const prepareAsync = connection.prepareAsync;
connection.prepareAsync = async function (this: ExpoSqliteOnBetterSqlite, source: string) {
  const statement = await prepareAsync.call(this, source);
  const executeAsync = statement.executeAsync;
  return {
    ...statement,
    executeAsync: (params) => watched(source, () => executeAsync.call(statement, params)),
  };
};

async function main(): Promise<void> {
  keepDatabasesIn(folder);
  configureAppConfig({ apiUrl, apiKey: TEST_API_KEY });
  // A page cache far smaller than a page of chords: the page's uncommitted
  // rows reach the log on disk before the process is killed.
  await (await openConnection()).execAsync('PRAGMA cache_size = 4');
  await SyncService.syncAll(latestSync);
  send('finished');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
