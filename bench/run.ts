// Runs every benchmark module (bench/*.bench.ts) one after the other, or
// those whose names hold one of the arguments; each prints its own figures.
// `--large` adds the catalogue of 30,000 songs to the download and
// synchronisation benches (benchSizes.ts).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { appOnNode } from '../test/support/appOnNode';

const dir = __dirname;
const args = process.argv.slice(2);
const large = args.includes('--large');
const only = args.filter((arg) => arg !== '--large');
const files = readdirSync(dir)
  .filter((file) => file.endsWith('.bench.ts'))
  .filter((file) => only.length === 0 || only.some((name) => file.includes(name)))
  .sort();

let failed = false;
for (const file of files) {
  console.log(`\n== ${file}`);
  const { args, env } = appOnNode(join(dir, file));
  const run = spawnSync(process.execPath, args, {
    stdio: 'inherit',
    env: {
      ...env,
      TSX_TSCONFIG_PATH: join(dir, 'tsconfig.json'),
      ...(large ? { BENCH_LARGE: '1' } : {}),
    },
  });
  if (run.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
