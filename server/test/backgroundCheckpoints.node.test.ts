/*
 * Checks that `checkpointInBackground` moves a WAL log into its database file while the connection
 * stays open, and that a failed checkpointing thread does not block shutdown. The first test runs
 * a whole process of its own, because the way the module is loaded is part of what is tested; it
 * reports back through one JSON line on stdout. The second runs in the test process against an
 * in-memory database and a path that cannot be opened.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import Database from 'better-sqlite3';

import { checkpointInBackground } from '../src/store/sqlite/backgroundCheckpoints';

describe('the checkpointing thread', () => {
  // `npm start` loads the server through tsx's namespaced import, whose
  // resolved paths carry a query the thread's own require cannot find.
  it('copies the log into the database when the server is loaded as npm start loads it', () => {
    const dir = mkdtempSync(join(tmpdir(), 'selarin-checkpoints-'));
    try {
      // CommonJS, as the server's own process is: the thread inherits the process's flags.
      const script = `(async () => {
        const { statSync } = require('node:fs');
        const { tsImport } = await import('tsx/esm/api');
        const Database = require('better-sqlite3');
        const here = ${JSON.stringify(pathToFileURL(join(__dirname, 'x')).href)};
        const { checkpointInBackground } = await tsImport('../src/store/sqlite/backgroundCheckpoints.ts', here);
        const file = ${JSON.stringify(join(dir, 'store.sqlite'))};
        const db = new Database(file);
        db.pragma('journal_mode = WAL');
        const errors = [];
        const checkpoints = checkpointInBackground(db, file, (error) => errors.push(error.message), 20);
        db.exec('CREATE TABLE t (x BLOB)');
        const insert = db.prepare('INSERT INTO t VALUES (randomblob(4000))');
        for (let i = 0; i < 200; i += 1) insert.run();
        const before = statSync(file).size;
        await new Promise((resolve) => setTimeout(resolve, 1000));
        await checkpoints.stop();
        console.log(JSON.stringify({ errors, before, after: statSync(file).size }));
        db.close();
      })();`;
      // A script given with `-e` resolves its packages from the working directory, so the child
      // must start in the repository root.
      const run = spawnSync(process.execPath, ['-e', script], {
        cwd: join(__dirname, '..', '..'),
        encoding: 'utf8',
        timeout: 20_000,
      });
      expect(run.stderr).toBe('');
      const outcome = JSON.parse(run.stdout) as { errors: string[]; before: number; after: number };
      expect(outcome.errors).toEqual([]);
      // 200 rows of 4000 random bytes add at least 800,000 bytes. The script measures the file
      // before `db.close()`, since closing the last connection would checkpoint by itself and hide
      // a thread that did nothing.
      expect(outcome.after).toBeGreaterThan(outcome.before + 200 * 4000);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('lets the store close after the thread has failed', async () => {
    const db = new Database(':memory:');
    const errors: Error[] = [];
    const missing = join(tmpdir(), 'selarin-no-such-folder', 'store.sqlite');
    const checkpoints = checkpointInBackground(db, missing, (error) => errors.push(error), 20);
    // Errors arrive through the callback at some later time, so the test polls until the first one
    // is there.
    while (errors.length === 0) await new Promise((resolve) => setTimeout(resolve, 10));
    // The pause lets the failed thread come to its end, so that `stop()` meets a thread already
    // gone.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await checkpoints.stop();
    db.close();
    expect(errors[0]?.message).toMatch(/directory does not exist|unable to open/);
  });
});
