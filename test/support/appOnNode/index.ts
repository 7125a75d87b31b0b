// Runs a script of the app's data code on Node, as the benchmarks do: with
// tsx, the stand-ins of test/support in place of the platform's modules
// (tsconfig.json here) and the modules' web variants (platformVariants.mjs).
import { join } from 'node:path';

const here = __dirname;

/** The Node arguments and the environment that run `script` so. */
export function appOnNode(script: string): { args: string[]; env: NodeJS.ProcessEnv } {
  return {
    args: ['--import', 'tsx', '--import', join(here, 'platformVariants.mjs'), script],
    env: { ...process.env, TSX_TSCONFIG_PATH: join(here, 'tsconfig.json') },
  };
}
