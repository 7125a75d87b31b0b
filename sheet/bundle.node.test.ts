/*
 * Runs the sheet build script with --check in a child process, and fails if it writes to stderr or
 * exits with an error.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

describe('the generated sheet files', () => {
  it('are up to date with sheet/ and the fingering table', () => {
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', join(root, 'scripts/build-sheet.ts'), '--check'],
      { cwd: root, encoding: 'utf8' },
    );
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  }, 60_000);
});
