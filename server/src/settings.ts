import { readFileSync } from 'node:fs';
import { isAbsolute, join, resolve } from 'node:path';
import type { Writable } from 'node:stream';

import { DEFAULT_DATA_DIR, DEFAULT_WEB_DIR, DEMO_DIR, LOCAL_CONFIG_FILE } from './paths';
import { DEFAULT_SHARE_TIME_ZONE, assertTimeZone } from './share/expiration';

export interface LocalConfig {
  port: number;
  apiKey: string;
  shareKey: string;
}

/** Requests per client address within a window, kept in the store so that every server counts them. */
export interface RateLimitOptions {
  /** Well-formed signed share posts; 0 for no limit. */
  posts: number;
  /** Fetches of shared documents; 0 for no limit. */
  fetches: number;
  /**
   * Reads of live sessions and tickets for their sockets; 0 for no limit.
   * A whole band behind one church's address joins at once: room for many.
   */
  live?: number;
  windowMs: number;
}

export interface LogOptions {
  level: string;
  /** Where the lines go; standard output unless set. */
  stream?: Writable;
  /** A line for every request; without it only start-up, failures and slow requests are logged. */
  requests: boolean;
  /** Requests that take this long are logged even without the request log. */
  slowRequestMs: number;
}

/**
 * Everything the server is configured with, for every way it runs: `npm
 * start` and the tools read it from the environment (`loadSettings`), tests
 * and benchmarks give the members they need to `build()`, and
 * `withDefaults` fills in the rest, here and nowhere else.
 */
export interface ServerConfig {
  port: number;
  host: string;
  apiKey: string;
  shareKey: string;
  /** Base address of links and covers, without a trailing slash; null: the server's own listening address. */
  publicUrl: string | null;
  /** A postgres:// address: catalogue and shares live there, for any number of servers. */
  databaseUrl: string | null;
  /** Connections of this server to PostgreSQL. */
  databasePoolSize: number;
  /**
   * How long a request waits for a PostgreSQL connection, and for each of
   * its statements: a database that stops answering fails requests, it does
   * not hold them.
   */
  databaseTimeoutMs: number;
  /** The SQLite store's folder, used when no database address is set; null keeps the store in memory. */
  dataDir: string | null;
  /** Web build served at /, with index.html for browser paths and share links. */
  webDir: string | null;
  /** Demo catalogue folder, loaded into a store that never held a catalogue. */
  demoDir: string | null;
  /** Served at /covers/; the demo folder's covers (or the shipped demo's) unless set. */
  coversDir: string | null;
  /** Zone in which `expiration` is written. */
  shareTimeZone: string;
  /** Share posts and fetches per client address; false switches both limits off. */
  rateLimit: RateLimitOptions | false;
  /** Bytes all shared documents may take together. */
  shareStorageBytes: number;
  /** How often expired shares are deleted. */
  sharePurgeEveryMs: number;
  /** Time a client has to send its whole request, body included. */
  requestTimeoutMs: number;
  /** Memory for ready answers of the catalogue API (and their compressed forms). */
  answerCacheBytes: number;
  /** Take the client address from X-Forwarded-For (behind a reverse proxy). */
  trustProxy: boolean;
  /** false for no logs. */
  logger: LogOptions | false;
  /** Milliseconds since the epoch; every stamp and expiry reads it. */
  clock: () => number;
  production: boolean;
  /** What the share host vouches for, so that phones open its links in the app. */
  phoneLinks: PhoneLinkSettings;
  /** The bounds of live sessions. */
  live: LiveSettings;
}

/** How far a live session may go, and how its sockets are kept. */
export interface LiveSettings {
  /** Followers connected to one session, over all servers. */
  maxFollowers: number;
  /** Moves of one leader a second; moves past it wait, and only the latest of them is made. */
  movesPerSecond: number;
  /** A session ends this long after its last move. */
  lifetimeMs: number;
  /** Every socket is pinged this often, and one that answered nothing since the last ping is closed. */
  heartbeatMs: number;
  /** A ticket opens a socket within this time. */
  ticketLifetimeMs: number;
  /** Page origins besides the public address's own that may open sockets (a web app served elsewhere). */
  allowedOrigins: string[];
}

/** What a caller gives: the keys, and whatever it sets of the rest (of the log options too). */
export type ServerConfigInput = Partial<Omit<ServerConfig, 'logger' | 'live'>> &
  Pick<ServerConfig, 'apiKey' | 'shareKey'> & {
    logger?: Partial<LogOptions> | false;
    live?: Partial<LiveSettings>;
  };

const MiB = 1024 * 1024;

export const DEFAULT_RATE_LIMIT = {
  posts: 30,
  fetches: 120,
  live: 3000,
  windowMs: 60_000,
} as const satisfies RateLimitOptions;

export const DEFAULT_LIVE: LiveSettings = {
  maxFollowers: 500,
  movesPerSecond: 20,
  lifetimeMs: 12 * 60 * 60 * 1000,
  heartbeatMs: 30_000,
  ticketLifetimeMs: 30_000,
  allowedOrigins: [],
};

/** A server on its own: in memory, on a free port, without logs, a web build or a demo. */
const DEFAULTS: Omit<ServerConfig, 'apiKey' | 'shareKey' | 'coversDir' | 'logger' | 'live'> = {
  port: 0,
  host: '127.0.0.1',
  publicUrl: null,
  databaseUrl: null,
  databasePoolSize: 10,
  databaseTimeoutMs: 5000,
  dataDir: null,
  webDir: null,
  demoDir: null,
  shareTimeZone: DEFAULT_SHARE_TIME_ZONE,
  rateLimit: DEFAULT_RATE_LIMIT,
  shareStorageBytes: 1024 * MiB,
  sharePurgeEveryMs: 10 * 60 * 1000,
  requestTimeoutMs: 30_000,
  answerCacheBytes: 256 * MiB,
  trustProxy: false,
  clock: Date.now,
  production: false,
  phoneLinks: { android: null, iosAppIds: [] },
};

const DEFAULT_LOG: LogOptions = { level: 'info', requests: false, slowRequestMs: 1000 };

/** The whole configuration: what `input` sets, the defaults for the rest. */
export function withDefaults(input: ServerConfigInput): ServerConfig {
  const defined = Object.fromEntries(
    Object.entries(input).filter(([, value]) => value !== undefined),
  ) as ServerConfigInput;
  const config = { ...DEFAULTS, ...defined };
  return {
    ...config,
    coversDir:
      input.coversDir === undefined ? join(config.demoDir ?? DEMO_DIR, 'covers') : input.coversDir,
    logger: input.logger ? { ...DEFAULT_LOG, ...input.logger } : false,
    live: { ...DEFAULT_LIVE, ...defined.live },
  };
}

/** The part of the configuration that says where the stores live. */
export type StoreConfig = Pick<
  ServerConfig,
  'databaseUrl' | 'dataDir' | 'databasePoolSize' | 'databaseTimeoutMs'
>;

/** The store's part of the configuration: what `input` sets, the defaults for the rest. */
export function storeConfig(input: Partial<StoreConfig>): StoreConfig {
  return {
    databaseUrl: input.databaseUrl ?? DEFAULTS.databaseUrl,
    dataDir: input.dataDir ?? DEFAULTS.dataDir,
    databasePoolSize: input.databasePoolSize ?? DEFAULTS.databasePoolSize,
    databaseTimeoutMs: input.databaseTimeoutMs ?? DEFAULTS.databaseTimeoutMs,
  };
}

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
 * The configuration of `npm start` and the tools: from the environment, with
 * the local defaults of config/local.json, the server's own folders (its
 * store, the web build, the demo) and logs at "info". In production the
 * built-in local keys are refused: they are public in the repository.
 */
export function loadSettings(
  env: NodeJS.ProcessEnv = process.env,
  local: LocalConfig = readLocalConfig(),
): ServerConfig {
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
  const seconds = (name: string, fallbackMs: number) => {
    const value = count(name, fallbackMs / 1000);
    if (value === 0) throw new SettingsError(`${name} must be at least 1`);
    return value * 1000;
  };
  const mebibytes = (name: string, fallbackBytes: number) => count(name, fallbackBytes / MiB) * MiB;
  return withDefaults({
    port,
    host: env.HOST || DEFAULTS.host,
    databaseUrl: databaseUrl(env.SELARIN_DATABASE_URL),
    databasePoolSize: Math.max(1, count('SELARIN_DATABASE_POOL_SIZE', DEFAULTS.databasePoolSize)),
    databaseTimeoutMs: seconds('SELARIN_DATABASE_TIMEOUT_SECONDS', DEFAULTS.databaseTimeoutMs),
    dataDir: folder(env.SELARIN_DATA_DIR, DEFAULT_DATA_DIR),
    apiKey,
    shareKey,
    publicUrl: normalisePublicUrl(env.SELARIN_PUBLIC_URL || `http://localhost:${port}`),
    webDir: folder(env.SELARIN_WEB_DIR, DEFAULT_WEB_DIR),
    demoDir: folder(env.SELARIN_DEMO_DIR, DEMO_DIR),
    shareTimeZone,
    rateLimit: {
      posts: count('SELARIN_SHARE_POSTS_PER_MINUTE', DEFAULT_RATE_LIMIT.posts),
      fetches: count('SELARIN_SHARE_FETCHES_PER_MINUTE', DEFAULT_RATE_LIMIT.fetches),
      live: count('SELARIN_LIVE_REQUESTS_PER_MINUTE', DEFAULT_RATE_LIMIT.live),
      windowMs: DEFAULT_RATE_LIMIT.windowMs,
    },
    shareStorageBytes: mebibytes('SELARIN_SHARE_STORAGE_MB', DEFAULTS.shareStorageBytes),
    requestTimeoutMs: seconds('SELARIN_REQUEST_TIMEOUT_SECONDS', DEFAULTS.requestTimeoutMs),
    answerCacheBytes: mebibytes('SELARIN_ANSWER_CACHE_MB', DEFAULTS.answerCacheBytes),
    trustProxy: env.SELARIN_TRUST_PROXY === 'true',
    logger: {
      level: env.LOG_LEVEL || DEFAULT_LOG.level,
      requests: env.SELARIN_LOG_REQUESTS === 'true',
    },
    production,
    phoneLinks: loadPhoneLinks(env),
    live: {
      maxFollowers: count('SELARIN_LIVE_MAX_FOLLOWERS', DEFAULT_LIVE.maxFollowers),
      movesPerSecond: count('SELARIN_LIVE_MOVES_PER_SECOND', DEFAULT_LIVE.movesPerSecond),
      lifetimeMs: count('SELARIN_LIVE_HOURS', DEFAULT_LIVE.lifetimeMs / 3_600_000) * 3_600_000,
      heartbeatMs: seconds('SELARIN_LIVE_PING_SECONDS', DEFAULT_LIVE.heartbeatMs),
      allowedOrigins: listSetting(env.SELARIN_LIVE_ORIGINS).map(origin),
    },
  });
}

/** The origin of an address, as browsers send it in `Origin`. */
function origin(value: string): string {
  try {
    return new URL(value).origin;
  } catch {
    throw new SettingsError(`SELARIN_LIVE_ORIGINS: "${value}" is not an address`);
  }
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
