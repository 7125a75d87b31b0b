import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';

import { build, type BuildOptions } from '../../src/app';
import { shareSignature } from '../../src/security/constantTime';
import { openStores } from '../../src/store/openStores';
import { createDatabase, dropDatabase } from './throwawayPostgres';

export const API_KEY = 'test-catalogue-key';
export const SHARE_KEY = '0f1e2d3c-4b5a-4978-8695-a4b3c2d1e0f9';
export const PUBLIC_URL = 'https://lagu.example.test';
export const FIXTURE_DEMO_DIR = join(__dirname, '..', 'fixtures', 'demo');

/** 5 March 2024 07:00 UTC: a fixed "now" for stamps and expiry. */
export const NOW = Date.UTC(2024, 2, 5, 7, 0, 0);

export type StoreKind = 'sqlite' | 'postgres';

/** The stores every API suite runs against. */
export const STORES: readonly StoreKind[] = ['sqlite', 'postgres'];

// Test files share worker processes, each with modules of its own: names
// carry a part drawn per file.
const namePart = randomBytes(4).toString('hex');
let databases = 0;
let template: Promise<string> | null = null;

/** This test file's database with the server's tables made, to copy for each test. */
function migratedTemplate(adminUrl: string): Promise<string> {
  template ??= (async () => {
    const name = `selarin_template_${namePart}`;
    const stores = await openStores({ databaseUrl: await createDatabase(adminUrl, name) });
    await stores.close();
    return name;
  })();
  return template;
}

export interface FreshDatabase {
  url: string;
  /** Drops it, unless the whole cluster is thrown away after the run anyway. */
  drop(): Promise<void>;
}

/**
 * A new database on the test run's PostgreSQL (see postgresGlobalSetup), with
 * the server's tables made (`migrated`) or empty.
 */
export async function freshDatabase(migrated = true): Promise<FreshDatabase> {
  const adminUrl = process.env.SELARIN_TEST_DATABASE_URL;
  if (!adminUrl) throw new Error('No test PostgreSQL: SELARIN_TEST_DATABASE_URL is not set');
  databases += 1;
  const name = `selarin_test_${namePart}_${databases}`;
  const url = await createDatabase(
    adminUrl,
    name,
    migrated ? await migratedTemplate(adminUrl) : undefined,
  );
  const throwaway = process.env.SELARIN_TEST_POSTGRES_THROWAWAY === 'true';
  return { url, drop: async () => (throwaway ? undefined : dropDatabase(adminUrl, name)) };
}

export interface TestServer {
  app: FastifyInstance;
  /** Moves the injected clock. */
  setNow(moment: number): void;
}

export interface TestServerOptions extends Partial<BuildOptions> {
  /** SQLite in memory (the default) or a fresh PostgreSQL database. */
  store?: StoreKind;
}

/** A server on the fixture catalogue, with a clock the test controls. */
export async function buildTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const { store = 'sqlite', ...overrides } = options;
  let now = NOW;
  const database = store === 'postgres' ? await freshDatabase() : null;
  const app = await build({
    apiKey: API_KEY,
    shareKey: SHARE_KEY,
    publicUrl: PUBLIC_URL,
    demoDir: FIXTURE_DEMO_DIR,
    rateLimit: false,
    clock: () => now,
    ...(database === null ? {} : { databaseUrl: database.url, databasePoolSize: 4 }),
    ...overrides,
  });
  if (database !== null) app.addHook('onClose', () => database.drop());
  return {
    app,
    setNow: (moment) => {
      now = moment;
    },
  };
}

export function catalogueGet(
  app: FastifyInstance,
  url: string,
  headers: Record<string, string> = {},
): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'GET', url, headers: { authorization: API_KEY, ...headers } });
}

/** Posts the text exactly as given, signed over its bytes as the app signs it. */
export function signedPost(
  app: FastifyInstance,
  url: string,
  body: string | Buffer,
  signature: string | null = shareSignature(SHARE_KEY, body),
  remoteAddress = '127.0.0.1',
): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url,
    remoteAddress,
    payload: body,
    headers: {
      'content-type': 'application/json',
      ...(signature === null ? {} : { authorization: signature }),
    },
  });
}

/** Fetches a share path signed over the key as it stands in the path. */
export function signedFetch(
  app: FastifyInstance,
  url: string,
  remoteAddress = '127.0.0.1',
): Promise<LightMyRequestResponse> {
  const key = url.slice(url.lastIndexOf('/') + 1);
  return app.inject({
    method: 'GET',
    url,
    remoteAddress,
    headers: { authorization: shareSignature(SHARE_KEY, key) },
  });
}

/** The path of a share link, for inject. */
export function linkPath(url: string): string {
  return url.slice(PUBLIC_URL.length);
}

export function json<T = unknown>(response: LightMyRequestResponse): T {
  return JSON.parse(response.body) as T;
}

export const book = {
  bookName: 'Ibadah Minggu',
  chords: [
    { serverId: 12, title: 'Kasih & Setia', artistName: 'Rana & Lito', baseKey: 'D', content: '' },
    {
      serverId: null,
      title: 'Lagu Buatan Sendiri',
      artistName: null,
      baseKey: 'G',
      content: '<pre data-key="G">Chord Lagu Buatan Sendiri\n\nG   C\nSalam</pre>',
    },
  ],
};

export const chord = {
  title: 'Lagu Buatan Sendiri',
  artistName: 'Saya',
  baseKey: 'E',
  content: '<pre data-key="E">Chord Lagu Buatan Sendiri\n\nE   A\nSalam sejahtera ✝</pre>',
};
