/*
 * Checks which store the command line tools choose from flags and environment. The folder tests go
 * through withStores and compare the location of the store really opened; the remaining ones only
 * inspect what toolSettings returns, so no database is contacted.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { toolSettings, withStores } from '../src/cli/commandLine';
import { DEFAULT_DATA_DIR, STORE_FILE_NAME } from '../src/paths';

// The catalogue tools open the store the server would open: SELARIN_DATA_DIR
// and SELARIN_DATABASE_URL count for them as for the server, and the
// command line's --data-dir and --database-url win over them.
describe('the data folder of a tool', () => {
  let scratch: string;
  // Read once before any test changes the variable, so that afterEach can put it back.
  const saved = process.env.SELARIN_DATA_DIR;

  beforeEach(() => {
    scratch = mkdtempSync(join(tmpdir(), 'selarin-tool-'));
  });
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one has to be deleted.
    if (saved === undefined) delete process.env.SELARIN_DATA_DIR;
    else process.env.SELARIN_DATA_DIR = saved;
    rmSync(scratch, { recursive: true, force: true });
  });

  // The columns after the name are the folder in the environment, the folder in the flag and the
  // one expected to win.
  it.each([
    ['SELARIN_DATA_DIR', 'env', undefined, 'env'],
    ['--data-dir over SELARIN_DATA_DIR', 'env', 'option', 'option'],
    ['--data-dir alone', undefined, 'option', 'option'],
  ])('is %s', async (_case, envFolder, optionFolder, used) => {
    if (envFolder === undefined) delete process.env.SELARIN_DATA_DIR;
    else process.env.SELARIN_DATA_DIR = join(scratch, envFolder);
    const flags = optionFolder === undefined ? {} : { 'data-dir': join(scratch, optionFolder) };
    const file = await withStores(flags, async (stores) => {
      await stores.catalogue.reads.counts();
      return stores.location;
    });
    expect(file).toBe(join(scratch, used, STORE_FILE_NAME));
  });

  it('is server/data when nothing is set', () => {
    expect(toolSettings({}, {})).toMatchObject({ dataDir: DEFAULT_DATA_DIR, databaseUrl: null });
  });
});

describe('the database of a tool', () => {
  const env = { SELARIN_DATABASE_URL: 'postgres://selarin@db.example.org/selarin' };

  // In the last row the environment still names a database, yet the --data-dir flag alone turns
  // the result to null.
  it.each([
    ['SELARIN_DATABASE_URL', {}, env.SELARIN_DATABASE_URL],
    [
      '--database-url over SELARIN_DATABASE_URL',
      { 'database-url': 'postgres://selarin@other.example.org/selarin' },
      'postgres://selarin@other.example.org/selarin',
    ],
    ['none when a --data-dir is given alone', { 'data-dir': '/srv/selarin' }, null],
  ])('is %s', (_case, flags, databaseUrl) => {
    expect(toolSettings(flags, env).databaseUrl).toBe(databaseUrl);
  });
});
