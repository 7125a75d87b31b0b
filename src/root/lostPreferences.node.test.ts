/*
 * Runs a first download onto a database that already holds a user's own chord, book and history,
 * after some or all preferences are gone, and checks that those rows come out unchanged. Each case
 * fills the device from a local catalogue server, adds the user's data, lets the catalogue grow,
 * snapshots the user's rows, loses the preferences, then goes through start-up and the download
 * controller. The snapshot has to come after the last local write and before the loss, as it is
 * what the final rows are compared with.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { RunningServer } from '../../server/src/index';
import { makeUserChord } from '../../test/fixtures/catalogue';
import { freshDatabasePerTest, selectRows } from '../../test/fixtures/database';
import { makeServerCatalogue, startCatalogueServer } from '../../test/support/catalogueServer';
import { firstDownload } from '../../test/support/firstDownload';
import { storage } from '../base/constants';
import { getPreference, setPreference } from '../base/preferences';
import { BookChordDatabase, BookDatabase, HomeDatabase, UserChordDatabase } from '../database';
import type { HomeData } from '../services';
import { createSyncController } from '../pages/SyncPage/syncController';
import { SyncService } from '../services';
import { init } from './startup';

// A device whose preferences were lost (cleared browser storage, a lost
// preference store) while its database was kept opens on the first download
// again. That download must leave everything of the user's as it was.

let server: RunningServer;

beforeEach(async () => {
  server = await startCatalogueServer({ catalogue: makeServerCatalogue({ songs: 3 }) });
});
afterEach(() => server.close());

freshDatabasePerTest();

/** Runs the download screen's download to its end. */
async function downloadAsTheScreenDoes(): Promise<void> {
  const controller = createSyncController({ service: SyncService, onContinue: jest.fn() });
  // Subscribed before the start, so that no state change is missed. An error settles the promise
  // too: a failed download then fails at the expectation below instead of hanging until the test
  // times out.
  const settled = new Promise<void>((resolve) => {
    controller.subscribe(() => {
      const { error, ready } = controller.getState();
      if (error || ready) resolve();
    });
  });
  controller.start();
  await settled;
  expect(controller.getState()).toMatchObject({ error: false, ready: true });
}

/**
 * The join gives each book entry the server id and title of the chord it points to. An entry moved
 * to another chord shows up as a difference, and one whose chord is gone drops out of the list.
 */
async function userRows() {
  return {
    ownChords: await selectRows('SELECT * FROM vxchords WHERE serverId IS NULL ORDER BY id'),
    books: await selectRows('SELECT * FROM vxbooks ORDER BY id'),
    entries: await selectRows(
      'SELECT e.*, c.serverId, c.title FROM vxbooks_chords e JOIN vxchords c ON c.id = e.chordId ORDER BY e.id',
    ),
  };
}

/** The catalogue ids of the home's newest chords, read through the local ids it stores. */
async function homeChordServerIds(): Promise<(number | null)[]> {
  const home = JSON.parse(await HomeDatabase.get()) as HomeData;
  const ids: (number | null)[] = [];
  for (const chord of home.newestChords) {
    // The home holds local ids, which can differ from catalogue ids. If it held catalogue id 4
    // untranslated, this lookup would find the user's own chord at local id 4 and give null
    // instead of 4.
    const [row] = await selectRows<{ serverId: number | null }>(
      'SELECT serverId FROM vxchords WHERE id = ?',
      [chord.id],
    );
    ids.push(row?.serverId ?? null);
  }
  return ids;
}

describe('a first download onto a database that holds the user’s own data', () => {
  it.each([
    ['every preference is lost', () => AsyncStorage.clear(), '[]'],
    [
      'only the last synchronisation is lost',
      () => AsyncStorage.removeItem(storage.LATEST_SYNC),
      null,
    ],
  ])('%s: the user’s chords, books and history stay as they were', async (_, lose, history) => {
    await firstDownload();
    await setPreference(storage.LATEST_SYNC, '2024-03-05T02:04:03.000Z');
    // The user's own chord takes the next local id, 4 ...
    const ownChord = await UserChordDatabase.create(makeUserChord());
    // Pins the clash the test depends on: the three downloaded songs hold local ids 1 to 3, so
    // this chord gets 4, the same number as the server id of "Lagu 4".
    expect(ownChord).toBe(4);
    const book = await BookDatabase.create('Ibadah Minggu');
    await BookChordDatabase.createOrDelete(book, 2, 'A');
    await BookChordDatabase.createOrDelete(book, ownChord, 'E');
    const historyText = JSON.stringify([
      { id: ownChord, title: 'Syukur Di Senja', artistName: '', baseKey: 'D', tag: null },
      { id: 2, title: 'Lagu 2', artistName: 'Penyanyi 2', baseKey: 'G', tag: null },
    ]);
    await setPreference(storage.CHORD_HISTORY, historyText);
    // ... which the catalogue then gives to a song of its own.
    for (const title of ['Lagu 4', 'Lagu 5']) {
      // Changes the server's catalogue alone; the device learns of these songs in the second
      // download.
      await server.app.catalogue.edits.addSong(
        {
          title,
          artistId: 1,
          albumId: null,
          position: null,
          baseKey: 'C',
          sheet: 'C\nBaru',
          categories: ['Praise'],
        },
        Date.now(),
      );
    }
    const before = await userRows();
    await lose();

    const opening = await init({ syncService: SyncService });
    expect(opening.initialRoute).toBe('SyncPage');
    await downloadAsTheScreenDoes();

    expect(await userRows()).toEqual(before);
    // Exactly one row for each catalogue song: the three already stored are not inserted a second
    // time, and the two new ones are added beside the user's chord, which has no server id and so
    // is not listed.
    expect(
      await selectRows(
        'SELECT serverId FROM vxchords WHERE serverId IS NOT NULL ORDER BY serverId',
      ),
    ).toEqual([1, 2, 3, 4, 5].map((serverId) => ({ serverId })));
    expect(await homeChordServerIds()).toEqual([5, 4, 3]);
    // A null in the table means the history text must be the very string stored above; with every
    // preference cleared, it reads as an empty list.
    expect(await getPreference(storage.CHORD_HISTORY)).toBe(history ?? historyText);
  });
});
