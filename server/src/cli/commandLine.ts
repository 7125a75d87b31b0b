import { loadSettings, type Settings } from '../settings';
import { openStores, storeFile, type Stores } from '../store/openStores';

/** A mistake in the command line: its message comes with a pointer to --help. */
export class UsageError extends Error {}

/** The option's value as a whole number from 1, or `fallback` when it is absent and one is given. */
export function wholeNumber(name: string, value: string | undefined, fallback?: number): number {
  if (value === undefined && fallback !== undefined) return fallback;
  const number = Number(value);
  if (value === undefined || !Number.isInteger(number) || number < 1) {
    throw new UsageError(`--${name} must be a whole number from 1`);
  }
  return number;
}

/**
 * The settings a tool works with: the server's own, read from the same
 * environment, where a `--data-dir` given on the command line wins over
 * SELARIN_DATA_DIR.
 */
export function toolSettings(
  dataDirOption: string | undefined,
  env: NodeJS.ProcessEnv = process.env,
): Settings {
  return loadSettings(
    dataDirOption === undefined ? env : { ...env, SELARIN_DATA_DIR: dataDirOption },
  );
}

/**
 * Opens the stores of the tool's data folder (`--data-dir`, else SELARIN_DATA_DIR,
 * else server/data), runs `job` and closes them again, whatever happens.
 */
export function withStores<T>(
  dataDirOption: string | undefined,
  job: (stores: Stores, file: string) => T,
): T {
  const { dataDir } = toolSettings(dataDirOption);
  const stores = openStores(dataDir);
  try {
    return job(stores, storeFile(dataDir));
  } finally {
    stores.close();
  }
}

function isUsageError(error: unknown): boolean {
  if (error instanceof UsageError) return true;
  // node:util's parseArgs marks unknown options and missing values this way.
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('ERR_PARSE_ARGS_');
}

/** Runs a command; a failure prints its message and exits with 1. */
export function runCommand(main: () => void): void {
  try {
    main();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    if (isUsageError(error)) console.error('Run with --help for usage.');
    process.exit(1);
  }
}
