import { readFileSync } from 'node:fs';
import { isAbsolute, resolve } from 'node:path';

import { DEFAULT_DATA_DIR, DEFAULT_WEB_DIR, DEMO_DIR, LOCAL_CONFIG_FILE } from './paths';
import { DEFAULT_SHARE_TIME_ZONE, assertTimeZone } from './share/expiration';

export interface LocalConfig {
  port: number;
  apiKey: string;
  shareKey: string;
}

/** What a running server is configured with; every value can come from the environment. */
export interface Settings {
  port: number;
  host: string;
  /** A postgres:// address: catalogue and shares live there, for any number of servers. */
  databaseUrl: string | null;
  /** Connections of this server to PostgreSQL. */
  databasePoolSize: number;
  /** The SQLite store's folder, used when no database address is set. */
  dataDir: string;
  apiKey: string;
  shareKey: string;
  publicUrl: string;
  webDir: string;
  demoDir: string;
  shareTimeZone: string;
  /** Signed posts per client address; 0 switches the limit off. */
  sharePostsPerMinute: number;
  /** Fetches of shared documents per client address; 0 switches the limit off. */
  shareFetchesPerMinute: number;
  /** Bytes all shared documents may take together. */
  shareStorageBytes: number;
  /** Time a client has to send its whole request, body included. */
  requestTimeoutMs: number;
  /** Memory for ready answers of the catalogue API (and their compressed forms). */
  answerCacheBytes: number;
  trustProxy: boolean;
  logLevel: string;
  /** A log line for every request; without it only slow ones are logged. */
  logRequests: boolean;
  production: boolean;
}

export const DEFAULT_SHARE_POSTS_PER_MINUTE = 30;
export const DEFAULT_SHARE_FETCHES_PER_MINUTE = 120;
export const DEFAULT_SHARE_STORAGE_MB = 1024;
export const DEFAULT_REQUEST_TIMEOUT_SECONDS = 30;
export const DEFAULT_ANSWER_CACHE_MB = 256;
export const DEFAULT_DATABASE_POOL_SIZE = 10;

const MiB = 1024 * 1024;

export class SettingsError extends Error {
  override name = 'SettingsError';
}

export function readLocalConfig(file = LOCAL_CONFIG_FILE): LocalConfig {
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (
    typeof parsed !== 'object' ||
    parsed === null ||
    !('port' in parsed) ||
    !('apiKey' in parsed) ||
    !('shareKey' in parsed) ||
    typeof parsed.port !== 'number' ||
    typeof parsed.apiKey !== 'string' ||
    typeof parsed.shareKey !== 'string'
  ) {
    throw new SettingsError(`${file} must hold a port, an apiKey and a shareKey`);
  }
  return { port: parsed.port, apiKey: parsed.apiKey, shareKey: parsed.shareKey };
}

function folder(value: string | undefined, fallback: string): string {
  if (value === undefined || value === '') return fallback;
  return isAbsolute(value) ? value : resolve(process.cwd(), value);
}

function positiveInteger(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 0) {
    throw new SettingsError(`${name} must be a whole number, not "${value}"`);
  }
  return number;
}

/** The address is checked, never echoed: it may hold a password. */
function databaseUrl(value: string | undefined): string | null {
  if (value === undefined || value === '') return null;
  let protocol: string;
  try {
    protocol = new URL(value).protocol;
  } catch {
    protocol = '';
  }
  if (protocol !== 'postgres:' && protocol !== 'postgresql:') {
    throw new SettingsError('SELARIN_DATABASE_URL must be a postgres:// address');
  }
  return value;
}

/** Drops trailing slashes so that paths can be appended with one "/". */
export function normalisePublicUrl(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(
      `SELARIN_PUBLIC_URL must be an absolute http(s) address, not "${value}"`,
    );
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError('SELARIN_PUBLIC_URL must be an http or https address');
  }
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}

/**
 * Settings from the environment, with the local defaults of config/local.json.
 * In production the built-in local keys are refused: they are public in the repository.
 */
export function loadSettings(
  env: NodeJS.ProcessEnv = process.env,
  local: LocalConfig = readLocalConfig(),
): Settings {
  const production = env.NODE_ENV === 'production';
  const port = positiveInteger('PORT', env.PORT, local.port);
  if (port > 65535) throw new SettingsError('PORT must be at most 65535');
  const apiKey = env.SELARIN_API_KEY || local.apiKey;
  const shareKey = env.SELARIN_SHARE_KEY || local.shareKey;
  if (production && (apiKey === local.apiKey || shareKey === local.shareKey)) {
    throw new SettingsError(
      'NODE_ENV is production: set SELARIN_API_KEY and SELARIN_SHARE_KEY to keys of your own; the local keys are public',
    );
  }
  const shareTimeZone = env.SELARIN_SHARE_TIME_ZONE || DEFAULT_SHARE_TIME_ZONE;
  assertTimeZone(shareTimeZone);
  const count = (name: string, fallback: number) => positiveInteger(name, env[name], fallback);
  const shareStorageMb = count('SELARIN_SHARE_STORAGE_MB', DEFAULT_SHARE_STORAGE_MB);
  const requestTimeoutSeconds = count(
    'SELARIN_REQUEST_TIMEOUT_SECONDS',
    DEFAULT_REQUEST_TIMEOUT_SECONDS,
  );
  if (requestTimeoutSeconds === 0) {
    throw new SettingsError('SELARIN_REQUEST_TIMEOUT_SECONDS must be at least 1');
  }
  return {
    port,
    host: env.HOST || '127.0.0.1',
    databaseUrl: databaseUrl(env.SELARIN_DATABASE_URL),
    databasePoolSize: Math.max(1, count('SELARIN_DATABASE_POOL_SIZE', DEFAULT_DATABASE_POOL_SIZE)),
    dataDir: folder(env.SELARIN_DATA_DIR, DEFAULT_DATA_DIR),
    apiKey,
    shareKey,
    publicUrl: normalisePublicUrl(env.SELARIN_PUBLIC_URL || `http://localhost:${port}`),
    webDir: folder(env.SELARIN_WEB_DIR, DEFAULT_WEB_DIR),
    demoDir: folder(env.SELARIN_DEMO_DIR, DEMO_DIR),
    shareTimeZone,
    sharePostsPerMinute: count('SELARIN_SHARE_POSTS_PER_MINUTE', DEFAULT_SHARE_POSTS_PER_MINUTE),
    shareFetchesPerMinute: count(
      'SELARIN_SHARE_FETCHES_PER_MINUTE',
      DEFAULT_SHARE_FETCHES_PER_MINUTE,
    ),
    shareStorageBytes: shareStorageMb * MiB,
    requestTimeoutMs: requestTimeoutSeconds * 1000,
    answerCacheBytes: count('SELARIN_ANSWER_CACHE_MB', DEFAULT_ANSWER_CACHE_MB) * MiB,
    trustProxy: env.SELARIN_TRUST_PROXY === 'true',
    logLevel: env.LOG_LEVEL || 'info',
    logRequests: env.SELARIN_LOG_REQUESTS === 'true',
    production,
  };
}
