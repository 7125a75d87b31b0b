// Runs every benchmark module (bench/*.bench.ts) one after the other; each
// prints its own figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { appOnNode } from '../test/support/appOnNode';

const dir = __dirname;
const only = process.argv.slice(2);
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
    env: { ...env, TSX_TSCONFIG_PATH: join(dir, 'tsconfig.json') },
  });
  if (run.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
