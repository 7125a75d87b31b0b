// Runs a script of the app's data code on Node, as the benchmarks do: with
// tsx, the stand-ins of test/support in place of the platform's modules
// (tsconfig.json here) and the modules' web variants (platformVariants.mjs).
import { join } from 'node:path';

const here = __dirname;

/** Node's own arguments and the environment for such a script (fork's `execArgv` and `env`). */
export function appOnNodeOptions(): { execArgv: string[]; env: NodeJS.ProcessEnv } {
  return {
    execArgv: ['--import', 'tsx', '--import', join(here, 'platformVariants.mjs')],
    env: { ...process.env, TSX_TSCONFIG_PATH: join(here, 'tsconfig.json') },
  };
}

/** The Node arguments and the environment that run `script` so. */
export function appOnNode(script: string): { args: string[]; env: NodeJS.ProcessEnv } {
  const { execArgv, env } = appOnNodeOptions();
  return { args: [...execArgv, script], env };
}
