import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { toolSettings, withStores } from '../src/cli/commandLine';
import { DEFAULT_DATA_DIR, STORE_FILE_NAME } from '../src/paths';

// The catalogue tools open the store the server would open: SELARIN_DATA_DIR
// counts for them as for the server, and --data-dir wins over it.
describe('the data folder of a tool', () => {
  let scratch: string;
  const saved = process.env.SELARIN_DATA_DIR;

  beforeEach(() => {
    scratch = mkdtempSync(join(tmpdir(), 'selarin-tool-'));
  });
  afterEach(() => {
    if (saved === undefined) delete process.env.SELARIN_DATA_DIR;
    else process.env.SELARIN_DATA_DIR = saved;
    rmSync(scratch, { recursive: true, force: true });
  });

  it.each([
    ['SELARIN_DATA_DIR', 'env', undefined, 'env'],
    ['--data-dir over SELARIN_DATA_DIR', 'env', 'option', 'option'],
    ['--data-dir alone', undefined, 'option', 'option'],
  ])('is %s', (_case, envFolder, optionFolder, used) => {
    if (envFolder === undefined) delete process.env.SELARIN_DATA_DIR;
    else process.env.SELARIN_DATA_DIR = join(scratch, envFolder);
    const option = optionFolder === undefined ? undefined : join(scratch, optionFolder);
    const file = withStores(option, (stores, storeFile) => {
      stores.catalogue.counts();
      return storeFile;
    });
    expect(file).toBe(join(scratch, used, STORE_FILE_NAME));
  });

  it('is server/data when nothing is set', () => {
    expect(toolSettings(undefined, {}).dataDir).toBe(DEFAULT_DATA_DIR);
  });
});
