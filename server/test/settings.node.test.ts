import { join } from 'node:path';

import { DEFAULT_DATA_DIR, DEFAULT_WEB_DIR, DEMO_DIR } from '../src/paths';
import { loadSettings, readLocalConfig } from '../src/settings';

const local = { port: 8787, apiKey: 'local-api-key', shareKey: 'local-share-key' };

describe('settings', () => {
  it('takes the local defaults when the environment sets nothing', () => {
    expect(loadSettings({}, local)).toEqual({
      port: 8787,
      host: '127.0.0.1',
      dataDir: DEFAULT_DATA_DIR,
      apiKey: 'local-api-key',
      shareKey: 'local-share-key',
      publicUrl: 'http://localhost:8787',
      webDir: DEFAULT_WEB_DIR,
      demoDir: DEMO_DIR,
      shareTimeZone: 'Asia/Jakarta',
      sharePostsPerMinute: 30,
      trustProxy: false,
      logLevel: 'info',
      logRequests: false,
      production: false,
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
        SELARIN_LOG_REQUESTS: 'true',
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
      sharePostsPerMinute: 5,
      logRequests: true,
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
  ])('refuses %s', (_case, env, message) => {
    expect(() => loadSettings(env, local)).toThrow(message);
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
