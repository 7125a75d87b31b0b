import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer, type RunningServer } from '../src/index';
import { REPO_ROOT } from '../src/paths';

// The README's way to see a small catalogue update: generate a catalogue
// dated in the past, let a device download it, change a few songs. The
// device's next synchronisation asks for what changed since its download
// (its own clock, without a zone, less the widest zone offset), and so gets
// those few songs only; a catalogue dated now would come whole again.

const API_KEY = 'catalogue-update-test-key';
const SONGS = 30;

function tool(script: string, args: string[]): void {
  execFileSync(process.execPath, ['--import', 'tsx', join('server/src/cli', script), ...args], {
    cwd: REPO_ROOT,
    stdio: 'pipe',
  });
}

/** The moment as a device sends it: its local time without a zone. */
function deviceClock(moment: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return (
    `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())} ` +
    `${two(moment.getHours())}:${two(moment.getMinutes())}:${two(moment.getSeconds())}`
  );
}

describe('a generated catalogue changed after a device downloaded it', () => {
  let folder: string;
  let server: RunningServer | null = null;

  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'selarin-update-'));
  });
  afterEach(async () => {
    await server?.close();
    server = null;
    rmSync(folder, { recursive: true, force: true });
  });

  it.each([
    ['dated two days ago: only the changed songs', ['--days-ago', '2'], 3],
    ['dated now: every song again', [], SONGS],
  ])(
    '%s',
    async (_case, dating, expected) => {
      tool('generate.ts', ['--songs', String(SONGS), '--data-dir', folder, ...dating]);
      const downloaded = deviceClock(new Date());
      tool('catalogue.ts', ['touch', '--count', '3', '--data-dir', folder]);

      server = await startServer({
        apiKey: API_KEY,
        shareKey: '5b0c6c6e-6b1a-4d1e-9d3e-2a6f7c8b9d0e',
        dataDir: folder,
        demoDir: null,
        rateLimit: false,
      });
      const answer = await fetch(
        `${server.url}/v1/chords?page=1&limit=200&latestSync=${encodeURIComponent(downloaded)}`,
        { headers: { Authorization: API_KEY } },
      );
      const { data } = (await answer.json()) as { data: unknown[] };
      expect(data).toHaveLength(expected);
    },
    60_000,
  );
});
