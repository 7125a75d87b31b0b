import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { join } from 'node:path';

import { build, type BuildOptions } from '../../src/app';
import { shareSignature } from '../../src/security/constantTime';

export const API_KEY = 'test-catalogue-key';
export const SHARE_KEY = '0f1e2d3c-4b5a-4978-8695-a4b3c2d1e0f9';
export const PUBLIC_URL = 'https://lagu.example.test';
export const FIXTURE_DEMO_DIR = join(__dirname, '..', 'fixtures', 'demo');

/** 5 March 2024 07:00 UTC: a fixed "now" for stamps and expiry. */
export const NOW = Date.UTC(2024, 2, 5, 7, 0, 0);

export interface TestServer {
  app: FastifyInstance;
  /** Moves the injected clock. */
  setNow(moment: number): void;
}

/** An in-memory server on the fixture catalogue, with a clock the test controls. */
export async function buildTestServer(overrides: Partial<BuildOptions> = {}): Promise<TestServer> {
  let now = NOW;
  const app = await build({
    apiKey: API_KEY,
    shareKey: SHARE_KEY,
    publicUrl: PUBLIC_URL,
    demoDir: FIXTURE_DEMO_DIR,
    rateLimit: false,
    clock: () => now,
    ...overrides,
  });
  return {
    app,
    setNow: (moment) => {
      now = moment;
    },
  };
}

export function catalogueGet(app: FastifyInstance, url: string): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'GET', url, headers: { authorization: API_KEY } });
}

/** Posts the text exactly as given, signed over its bytes as the app signs it. */
export function signedPost(
  app: FastifyInstance,
  url: string,
  body: string | Buffer,
  signature: string | null = shareSignature(SHARE_KEY, body),
): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'POST',
    url,
    payload: body,
    headers: {
      'content-type': 'application/json',
      ...(signature === null ? {} : { authorization: signature }),
    },
  });
}

export function signedFetch(app: FastifyInstance, url: string): Promise<LightMyRequestResponse> {
  const key = url.slice(url.lastIndexOf('/') + 1);
  return app.inject({
    method: 'GET',
    url,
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
