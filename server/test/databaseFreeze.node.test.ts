import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { build } from '../src/app';
import {
  createDatabase,
  startThrowawayPostgres,
  type ThrowawayPostgres,
} from './support/throwawayPostgres';
import {
  API_KEY,
  chord,
  FIXTURE_DEMO_DIR,
  json,
  linkPath,
  PUBLIC_URL,
  SHARE_KEY,
  catalogueGet,
  signedFetch,
  signedPost,
} from './support/testServer';

// A PostgreSQL that stops answering (every process of a cluster of this
// test's own stopped where it stands) must fail the requests in the API's own
// form, not hold them for as long as the freeze lasts; once it answers again
// the next requests succeed. The freeze is lifted only after every request
// has come back: one that waited on the database would never come back.

const TIMEOUT_MS = 1000;

let cluster: ThrowawayPostgres;
let app: FastifyInstance;
let sharedPath: string;

beforeAll(async () => {
  cluster = await startThrowawayPostgres();
  app = await build({
    apiKey: API_KEY,
    shareKey: SHARE_KEY,
    publicUrl: PUBLIC_URL,
    databaseUrl: await createDatabase(cluster.url, 'selarin_freeze'),
    databaseTimeoutMs: TIMEOUT_MS,
    demoDir: FIXTURE_DEMO_DIR,
    rateLimit: false,
  });
  const posted = await signedPost(app, '/share/chord', JSON.stringify(chord));
  sharedPath = linkPath(json<{ url: string }>(posted).url);
}, 60_000);

afterAll(async () => {
  cluster?.resume();
  await app?.close();
  cluster?.stop();
});

/** Every kind of request that reads or writes the store. */
function requests(): Promise<LightMyRequestResponse>[] {
  return [
    catalogueGet(app, '/v1/home'),
    catalogueGet(app, '/v1/chords?page=1&limit=200'),
    signedPost(app, '/share/chord', JSON.stringify({ ...chord, title: 'Lagu Lain' })),
    signedFetch(app, sharedPath),
  ];
}

describe('a database that stops answering', () => {
  it('fails each request in the API’s form, and the next ones succeed once it answers again', async () => {
    for (const answer of await Promise.all(requests())) expect(answer.statusCode).toBe(200);

    cluster.freeze();
    let frozen: LightMyRequestResponse[];
    try {
      // Twice: the connections that the first round gave up on are not waited for either.
      frozen = [...(await Promise.all(requests())), ...(await Promise.all(requests()))];
    } finally {
      cluster.resume();
    }
    for (const answer of frozen) {
      expect(answer.statusCode).toBe(500);
      expect(json(answer)).toEqual({ message: expect.any(String) });
    }

    // Connections that were given up on are replaced; a first round may still meet one.
    let statuses: number[] = [];
    for (let round = 0; round < 20; round += 1) {
      statuses = (await Promise.all(requests())).map((answer) => answer.statusCode);
      if (statuses.every((status) => status === 200)) break;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    expect(statuses).toEqual([200, 200, 200, 200]);
  }, 30_000);
});
