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
  /** What the share host vouches for, so that phones open its links in the app. */
  phoneLinks: PhoneLinkSettings;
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
    phoneLinks: loadPhoneLinks(env),
  };
}

// --- Phone links -----------------------------------------------------------
// Android (App Links) and iOS (universal links) open a web link in the app only
// when the site names the app: /.well-known/assetlinks.json and
// /.well-known/apple-app-site-association are made from these settings.

/** The app id of the Android and iOS builds (app.config.ts). */
export const DEFAULT_ANDROID_PACKAGE = 'id.selarin.app';

export interface PhoneLinkSettings {
  /** The package and the SHA-256 fingerprints of its signing certificates; null: not set up. */
  android: { packageName: string; fingerprints: string[] } | null;
  /** Team id and bundle id, "ABCDE12345.id.selarin.app"; empty: not set up. */
  iosAppIds: string[];
}

const FINGERPRINT = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/;
const ANDROID_PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/;
const IOS_APP_ID = /^[A-Z0-9]{10}\.[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*$/;

/** A comma-separated list, blanks around items dropped. */
function listSetting(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function checked(name: string, values: string[], form: RegExp, example: string): string[] {
  for (const value of values) {
    if (!form.test(value))
      throw new SettingsError(`${name}: "${value}" is not of the form ${example}`);
  }
  return values;
}

export function loadPhoneLinks(env: NodeJS.ProcessEnv): PhoneLinkSettings {
  const fingerprints = checked(
    'SELARIN_ANDROID_CERT_SHA256',
    listSetting(env.SELARIN_ANDROID_CERT_SHA256).map((value) => value.toUpperCase()),
    FINGERPRINT,
    'AB:CD:… (32 bytes in hexadecimal, as keytool or the Play Console print them)',
  );
  const [packageName = DEFAULT_ANDROID_PACKAGE] = checked(
    'SELARIN_ANDROID_PACKAGE',
    listSetting(env.SELARIN_ANDROID_PACKAGE),
    ANDROID_PACKAGE,
    'id.selarin.app',
  );
  const iosAppIds = checked(
    'SELARIN_IOS_APP_IDS',
    listSetting(env.SELARIN_IOS_APP_IDS),
    IOS_APP_ID,
    'ABCDE12345.id.selarin.app (the team id, a dot, the bundle id)',
  );
  return {
    android: fingerprints.length === 0 ? null : { packageName, fingerprints },
    iosAppIds,
  };
}
