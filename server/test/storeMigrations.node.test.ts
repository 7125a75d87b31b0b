/*
 * Checks how openStores treats stores left by other schema versions. The SQLite tests write a file
 * by hand in a temporary folder, stamp its version in user_version and then open it through
 * openStores: version 1 has to be carried over, version 9 refused. The PostgreSQL test does the
 * same with a schemaVersion row in store_meta.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Client } from 'pg';

import { openStores, storeFile } from '../src/store/openStores';
import { freshDatabase } from './support/testServer';

describe('a SQLite store of an older server', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'selarin-migrate-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  /** The share table as version 1 kept it: no sizes. */
  function writeVersion1(documents: string[]): void {
    const db = new Database(storeFile(dataDir));
    db.exec(`CREATE TABLE shares (
      key TEXT PRIMARY KEY, kind TEXT NOT NULL, document BLOB NOT NULL,
      createdAt INTEGER NOT NULL, expiresAt INTEGER NOT NULL)`);
    const insert = db.prepare('INSERT INTO shares VALUES (?, ?, ?, 0, ?)');
    // Keys follow the position in the list, key0 and key1, and each row expires at 10.
    documents.forEach((text, place) => insert.run(`key${place}`, 'chord', Buffer.from(text), 10));
    db.pragma('user_version = 1');
    // The handle is closed before openStores opens the same file.
    db.close();
  }

  it('keeps its shared documents and counts their bytes against the cap', async () => {
    writeVersion1(['{"title":"Satu"}', '{"title":"Dua ✝"}']);
    const stores = await openStores({ dataDir });
    // The moment 5 lies before the stored expiry of 10, so the document is still to be found.
    const found = await stores.shares.find('chord', 'key1', 5);
    const bytes = await stores.shares.storedBytes();
    const state = await stores.catalogue.reads.state();
    await stores.close();
    expect(found?.toString('utf8')).toBe('{"title":"Dua ✝"}');
    // Bytes count, not characters: ✝ takes three bytes in UTF-8, so the sum is 16 + 19 = 35, where
    // characters would give 33.
    expect(bytes).toBe(Buffer.byteLength('{"title":"Satu"}{"title":"Dua ✝"}'));
    expect(state).toMatch(/\.0$/);
  });

  it('refuses a store of a newer server', async () => {
    const db = new Database(storeFile(dataDir));
    db.pragma('user_version = 9');
    db.close();
    await expect(openStores({ dataDir })).rejects.toThrow(/schema version 9/);
  });
});

describe('a PostgreSQL store', () => {
  it('refuses a database of a newer server without naming its password', async () => {
    // An unmigrated database is needed, since the test creates store_meta itself.
    const database = await freshDatabase(false);
    const client = new Client({ connectionString: database.url });
    await client.connect();
    await client.query(`CREATE TABLE store_meta (key text PRIMARY KEY, value text NOT NULL);
      INSERT INTO store_meta VALUES ('schemaVersion', '9')`);
    await client.end();
    const url = new URL(database.url);
    // Puts a password into the address so that the error message has one to redact.
    url.password = 'geheim';
    await expect(openStores({ databaseUrl: url.toString() })).rejects.toThrow(
      /\[redacted\]@.*schema version 9/,
    );
    await database.drop();
  });
});
