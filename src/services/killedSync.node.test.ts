// A synchronisation killed with its process while it stores a large page of
// changed chords (the app swiped away, the phone out of power): the page is
// one transaction, so the database opens again with every row of that page
// as it was, the pages before it stored, and nothing of the user's changed.
import { fork, type ChildProcess } from 'node:child_process';
import { statSync } from 'node:fs';
import { join } from 'node:path';

import type { RunningServer } from '../../server/src/index';
import { makeUserChord } from '../../test/fixtures/catalogue';
import { databaseFilesPerTest, selectRows } from '../../test/fixtures/database';
import { appOnNodeOptions } from '../../test/support/appOnNode';
import {
  CHANGED_AT,
  LATEST_SYNC_PARAM,
  makeServerCatalogue,
  startCatalogueServer,
} from '../../test/support/catalogueServer';
import { firstDownload } from '../../test/support/firstDownload';
import type { SyncUntilKilledMessage } from '../../test/support/syncUntilKilled';
import {
  BookChordDatabase,
  BookDatabase,
  ChordDatabase,
  closeDatabaseAsync,
  DATABASE_NAME,
  UserChordDatabase,
} from '../database';
import { SyncService } from './SyncService';

const SONGS = 1000;
/** The page of 200 changed chords the synchronisation is killed in: songs 401 to 600. */
const KILLED_PAGE = 3;

const files = databaseFilesPerTest('selarin-killed-sync-');
let server: RunningServer;

beforeEach(async () => {
  server = await startCatalogueServer({ catalogue: makeServerCatalogue({ songs: SONGS }) });
});
afterEach(() => server.close());

async function userRows() {
  return {
    ownChords: await selectRows('SELECT * FROM vxchords WHERE serverId IS NULL'),
    books: await selectRows('SELECT * FROM vxbooks ORDER BY id'),
    // Each entry still on its chord: the chord's local id and its catalogue id.
    entries: await selectRows(
      'SELECT e.*, c.serverId FROM vxbooks_chords e JOIN vxchords c ON c.id = e.chordId ORDER BY e.id',
    ),
  };
}

const titles = () =>
  selectRows<{ id: number; title: string }>(
    'SELECT id, title FROM vxchords WHERE serverId IS NOT NULL ORDER BY id',
  );

/** Runs the synchronisation in a process of its own, killed once it is inside the page. */
async function syncKilledInPage(page: number): Promise<void> {
  const { execArgv, env } = appOnNodeOptions();
  const child: ChildProcess = fork(
    join(__dirname, '../../test/support/syncUntilKilled.ts'),
    [files.folder, `${server.url}/v1/`, LATEST_SYNC_PARAM, String(page)],
    { execArgv, env, stdio: ['ignore', 'inherit', 'inherit', 'ipc'] },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const message = await new Promise<SyncUntilKilledMessage | 'exited'>((resolve) => {
    child.once('message', (sent: SyncUntilKilledMessage) => resolve(sent));
    child.once('exit', () => resolve('exited'));
  });
  child.kill('SIGKILL');
  await exited;
  expect(message).toBe('storing');
}

it('keeps every row of the page it was killed in as it was, and the next one completes', async () => {
  await firstDownload();
  const ownChord = await UserChordDatabase.create(makeUserChord());
  const book = await BookDatabase.create('Ibadah Minggu');
  for (const chordId of [450, ownChord, 3]) {
    await BookChordDatabase.createOrDelete(book, chordId, 'A');
  }
  const before = await userRows();
  for (let id = 1; id <= SONGS; id += 1) {
    await server.app.catalogue.edits.editSong(id, { title: `Lagu ${id} Baru` }, CHANGED_AT);
  }
  await closeDatabaseAsync();

  await syncKilledInPage(KILLED_PAGE);

  // The killed page's rows had reached the log, uncommitted.
  expect(statSync(join(files.folder, `${DATABASE_NAME}-wal`)).size).toBeGreaterThan(200 * 1024);
  expect(await selectRows('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
  const stored = await titles();
  const renamedUpTo = (KILLED_PAGE - 1) * 200;
  expect(stored).toHaveLength(SONGS);
  expect(stored.filter((chord) => chord.title.endsWith(' Baru')).map((chord) => chord.id)).toEqual(
    Array.from({ length: renamedUpTo }, (_, index) => index + 1),
  );
  expect(stored[renamedUpTo]).toEqual({ id: renamedUpTo + 1, title: `Lagu ${renamedUpTo + 1}` });
  expect(await userRows()).toEqual(before);

  await SyncService.syncAll(LATEST_SYNC_PARAM);
  expect((await titles()).every((chord) => chord.title === `Lagu ${chord.id} Baru`)).toBe(true);
  expect(await userRows()).toEqual(before);
  // The search finds the renamed songs through the index it wrote.
  expect(
    (await ChordDatabase.getByKeyword('Lagu 450 Baru', true)).map((chord) => chord.id),
  ).toEqual([450]);
});
