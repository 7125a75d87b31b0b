import { join } from 'node:path';

import { DEFAULT_DATA_DIR, DEFAULT_WEB_DIR, DEMO_DIR } from '../src/paths';
import { loadSettings, readLocalConfig } from '../src/settings';

const local = { port: 8787, apiKey: 'local-api-key', shareKey: 'local-share-key' };

describe('settings', () => {
  it('takes the local defaults when the environment sets nothing', () => {
    expect(loadSettings({}, local)).toEqual({
      port: 8787,
      host: '127.0.0.1',
      databaseUrl: null,
      databasePoolSize: 10,
      databaseTimeoutMs: 5000,
      dataDir: DEFAULT_DATA_DIR,
      apiKey: 'local-api-key',
      shareKey: 'local-share-key',
      publicUrl: 'http://localhost:8787',
      webDir: DEFAULT_WEB_DIR,
      demoDir: DEMO_DIR,
      coversDir: join(DEMO_DIR, 'covers'),
      shareTimeZone: 'Asia/Jakarta',
      rateLimit: { posts: 30, fetches: 120, live: 3000, windowMs: 60_000 },
      shareStorageBytes: 1024 * 1024 * 1024,
      sharePurgeEveryMs: 10 * 60 * 1000,
      requestTimeoutMs: 30_000,
      answerCacheBytes: 256 * 1024 * 1024,
      trustProxy: false,
      logger: { level: 'info', requests: false, slowRequestMs: 1000 },
      clock: Date.now,
      production: false,
      phoneLinks: { android: null, iosAppIds: [] },
      live: {
        maxFollowers: 500,
        movesPerSecond: 20,
        lifetimeMs: 12 * 60 * 60 * 1000,
        heartbeatMs: 30_000,
        ticketLifetimeMs: 30_000,
        allowedOrigins: [],
      },
    });
  });

  it('takes every value from the environment', () => {
    const settings = loadSettings(
      {
        PORT: '9000',
        SELARIN_DATA_DIR: '/srv/selarin',
        SELARIN_API_KEY: 'own-api-key',
        SELARIN_SHARE_KEY: 'own-share-key',
        SELARIN_PUBLIC_URL: 'https://lagu.example.org/selarin/',
        SELARIN_SHARE_TIME_ZONE: 'Asia/Jayapura',
        SELARIN_SHARE_POSTS_PER_MINUTE: '5',
        SELARIN_SHARE_FETCHES_PER_MINUTE: '0',
        SELARIN_SHARE_STORAGE_MB: '64',
        SELARIN_REQUEST_TIMEOUT_SECONDS: '10',
        SELARIN_ANSWER_CACHE_MB: '32',
        SELARIN_DATABASE_URL: 'postgres://selarin:geheim@db.example.org:5432/selarin',
        SELARIN_DATABASE_POOL_SIZE: '20',
        SELARIN_DATABASE_TIMEOUT_SECONDS: '3',
        SELARIN_LOG_REQUESTS: 'true',
        SELARIN_LIVE_MAX_FOLLOWERS: '50',
        SELARIN_LIVE_MOVES_PER_SECOND: '10',
        SELARIN_LIVE_HOURS: '4',
        SELARIN_LIVE_PING_SECONDS: '20',
        SELARIN_LIVE_ORIGINS: 'https://proyektor.example.org/layar, http://localhost:8081',
        SELARIN_LIVE_REQUESTS_PER_MINUTE: '600',
      },
      local,
    );
    expect(settings).toMatchObject({
      port: 9000,
      dataDir: '/srv/selarin',
      apiKey: 'own-api-key',
      shareKey: 'own-share-key',
      publicUrl: 'https://lagu.example.org/selarin',
      shareTimeZone: 'Asia/Jayapura',
      rateLimit: { posts: 5, fetches: 0, live: 600, windowMs: 60_000 },
      shareStorageBytes: 64 * 1024 * 1024,
      requestTimeoutMs: 10_000,
      answerCacheBytes: 32 * 1024 * 1024,
      databaseUrl: 'postgres://selarin:geheim@db.example.org:5432/selarin',
      databasePoolSize: 20,
      databaseTimeoutMs: 3000,
      logger: { level: 'info', requests: true, slowRequestMs: 1000 },
      live: {
        maxFollowers: 50,
        movesPerSecond: 10,
        lifetimeMs: 4 * 60 * 60 * 1000,
        heartbeatMs: 20_000,
        allowedOrigins: ['https://proyektor.example.org', 'http://localhost:8081'],
      },
    });
  });

  it('builds the default public URL on the port', () => {
    expect(loadSettings({ PORT: '9001' }, local).publicUrl).toBe('http://localhost:9001');
  });

  it.each([
    ['the local API key', { SELARIN_SHARE_KEY: 'own-share-key' }],
    ['the local share key', { SELARIN_API_KEY: 'own-api-key' }],
    ['both local keys', {}],
  ])('refuses to run in production on %s', (_case, env) => {
    expect(() => loadSettings({ NODE_ENV: 'production', ...env }, local)).toThrow(
      /local keys are public/,
    );
  });

  it('runs in production on keys of its own', () => {
    const env = { NODE_ENV: 'production', SELARIN_API_KEY: 'a', SELARIN_SHARE_KEY: 'b' };
    expect(loadSettings(env, local).production).toBe(true);
  });

  it.each([
    ['a port that is no number', { PORT: 'eighty' }, /PORT/],
    ['a port out of range', { PORT: '70000' }, /PORT/],
    [
      'a public URL that is no address',
      { SELARIN_PUBLIC_URL: 'lagu.example.org' },
      /SELARIN_PUBLIC_URL/,
    ],
    ['an unknown time zone', { SELARIN_SHARE_TIME_ZONE: 'Asia/Atlantis' }, /time zone/],
    ['a request time limit of 0', { SELARIN_REQUEST_TIMEOUT_SECONDS: '0' }, /at least 1/],
    ['a database time limit of 0', { SELARIN_DATABASE_TIMEOUT_SECONDS: '0' }, /at least 1/],
    ['a storage cap that is no number', { SELARIN_SHARE_STORAGE_MB: 'lots' }, /STORAGE_MB/],
  ])('refuses %s', (_case, env, message) => {
    expect(() => loadSettings(env, local)).toThrow(message);
  });

  it.each([
    ['another scheme', 'mysql://selarin:geheim@db.example.org/selarin'],
    ['no address at all', 'selarin:geheim@db'],
  ])('refuses a database address of %s without repeating it', (_case, url) => {
    expect(() => loadSettings({ SELARIN_DATABASE_URL: url }, local)).toThrow(
      'SELARIN_DATABASE_URL must be a postgres:// address',
    );
  });

  it('reads the local defaults shared with the app', () => {
    const config = readLocalConfig(join(__dirname, '..', '..', 'config', 'local.json'));
    expect(config.port).toBe(8787);
    expect(config.apiKey).not.toBe('');
    expect(config.shareKey).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
  });
});
