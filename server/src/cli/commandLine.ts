import { loadSettings, type ServerConfig } from '../settings';
import { openStores, type Stores } from '../store/openStores';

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

/** The options every tool takes to choose its store. */
export const STORE_OPTIONS = {
  'data-dir': { type: 'string' },
  'database-url': { type: 'string' },
} as const;

export interface StoreFlags {
  'data-dir'?: string;
  'database-url'?: string;
}

/**
 * The settings a tool works with: the server's own, read from the same
 * environment, where a `--data-dir` or `--database-url` given on the command
 * line wins over SELARIN_DATA_DIR and SELARIN_DATABASE_URL. A data folder
 * given alone means SQLite, whatever the environment says.
 */
export function toolSettings(
  flags: StoreFlags,
  env: NodeJS.ProcessEnv = process.env,
): ServerConfig {
  const own = { ...env };
  if (flags['data-dir'] !== undefined) own.SELARIN_DATA_DIR = flags['data-dir'];
  if (flags['database-url'] !== undefined) own.SELARIN_DATABASE_URL = flags['database-url'];
  const settings = loadSettings(own);
  return flags['data-dir'] !== undefined && flags['database-url'] === undefined
    ? { ...settings, databaseUrl: null }
    : settings;
}

/**
 * Opens the stores the tool's settings name, runs `job` and closes them
 * again, whatever happens.
 */
export async function withStores<T>(
  flags: StoreFlags,
  job: (stores: Stores) => Promise<T>,
): Promise<T> {
  const stores = await openStores(toolSettings(flags));
  try {
    return await job(stores);
  } finally {
    await stores.close();
  }
}

function isUsageError(error: unknown): boolean {
  if (error instanceof UsageError) return true;
  // node:util's parseArgs marks unknown options and missing values this way.
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('ERR_PARSE_ARGS_');
}

/** Runs a command; a failure prints its message and exits with 1. */
export function runCommand(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    if (isUsageError(error)) console.error('Run with --help for usage.');
    process.exit(1);
  });
}
