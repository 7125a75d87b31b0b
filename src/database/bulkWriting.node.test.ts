import { statSync } from 'node:fs';
import { join } from 'node:path';

import { databaseFilesPerTest, selectRows } from '../../test/fixtures/database';
import { makeArtist } from '../../test/fixtures/catalogue';
import { ArtistDatabase } from './ArtistDatabase';
import { BULK_CACHE_KIB, BULK_LOG_PAGES, writeInBulk } from './bulkWriting';
import { DATABASE_NAME } from './connection';
import { LOG_CHECKPOINT_PAGES, PAGE_CACHE_KIB } from './connectionSettings';
import { writesSettled } from './writeQueue';

const files = databaseFilesPerTest('selarin-bulk-');

async function settings() {
  const [log] = await selectRows<{ wal_autocheckpoint: number }>('PRAGMA wal_autocheckpoint');
  const [cache] = await selectRows<{ cache_size: number }>('PRAGMA cache_size');
  return { log: log?.wal_autocheckpoint, cache: cache?.cache_size };
}

/**
 * Needs a database on disk; `statSync` throws if there is no log file, so 0 means an emptied one.
 */
const logBytes = () => statSync(join(files.folder, `${DATABASE_NAME}-wal`)).size;

describe('writing in bulk', () => {
  it('lets the log grow with a small cache meanwhile, then folds the log and restores both', async () => {
    await ArtistDatabase.getDatabase();
    const during = await writeInBulk(async () => {
      // Ids run on across the pages, 1 to 200, then 201 to 400, up to 4000.
      for (let page = 0; page < 20; page += 1) {
        await ArtistDatabase.bulkInsert(
          Array.from({ length: 200 }, (_, place) =>
            makeArtist({ id: page * 200 + place + 1, name: `Penyanyi ${'x'.repeat(200)}` }),
          ),
        );
      }
      return { ...(await settings()), bytes: logBytes() };
    });
    // SQLite reads a negative `cache_size` as KiB, a positive one as pages.
    expect(during).toMatchObject({ log: BULK_LOG_PAGES, cache: -BULK_CACHE_KIB });
    expect(during.bytes).toBeGreaterThan(0);

    await writesSettled();
    expect(await settings()).toEqual({ log: LOG_CHECKPOINT_PAGES, cache: -PAGE_CACHE_KIB });
    expect(logBytes()).toBe(0);
    expect(await selectRows('SELECT COUNT(*) AS n FROM vxartists')).toEqual([{ n: 4000 }]);
  });

  it('leaves the settings to the last of overlapping writers', async () => {
    await ArtistDatabase.getDatabase();
    let release = () => {};
    // Not awaited: it stays open until `release` is called, so the shorter writer below starts and
    // ends inside it.
    const longer = writeInBulk(() => new Promise<void>((resolve) => (release = resolve)));
    await writeInBulk(() => ArtistDatabase.bulkInsert([makeArtist()]));
    await writesSettled();
    expect((await settings()).log).toBe(BULK_LOG_PAGES);
    release();
    await longer;
    await writesSettled();
    expect((await settings()).log).toBe(LOG_CHECKPOINT_PAGES);
  });
});
