/*
 * Runs two servers on one store and checks that they act as one: for share links, post limits, the
 * storage cap and catalogue edits. Each test runs once on a SQLite file and once on a PostgreSQL
 * database. sharedStore returns what points the servers and the catalogue tool at the same place,
 * and the way to remove it. The servers live in the test process, while the edit comes from a
 * child process, so they can learn of it only through the store.
 */
import type { FastifyInstance } from 'fastify';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { REPO_ROOT } from '../src/paths';
import {
  book,
  buildTestServer,
  catalogueGet,
  chord,
  freshDatabase,
  json,
  linkPath,
  signedFetch,
  signedPost,
  type StoreKind,
  type TestServerOptions,
} from './support/testServer';

interface Store {
  options: TestServerOptions;
  /** The catalogue tool's option that names the same store. */
  toolFlags: string[];
  remove(): Promise<void>;
}

/** One store for two servers: a SQLite file, or a PostgreSQL database. */
async function sharedStore(kind: StoreKind): Promise<Store> {
  if (kind === 'postgres') {
    const database = await freshDatabase();
    // The address goes in as databaseUrl and not as store: 'postgres', for which buildTestServer
    // would make each server a new database. It also adds no onClose drop this way, so remove()
    // has to do it.
    return {
      options: { databaseUrl: database.url, databasePoolSize: 4 },
      toolFlags: ['--database-url', database.url],
      remove: () => database.drop(),
    };
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'selarin-two-'));
  return {
    options: { dataDir },
    toolFlags: ['--data-dir', dataDir],
    remove: async () => rmSync(dataDir, { recursive: true, force: true }),
  };
}

/** The catalogue tool in a process of its own, as a publisher runs it. */
function catalogueTool(args: string[]): Promise<{ status: number | null; stderr: string }> {
  return new Promise((resolve, reject) => {
    // The script's path is relative, so the child must start in REPO_ROOT.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', join('server', 'src', 'cli', 'catalogue.ts'), ...args],
      { cwd: REPO_ROOT, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => {
      stderr += chunk.toString('utf8');
    });
    child.on('error', reject);
    // "close" comes after stderr has ended, so the text is complete, which "exit" would not
    // promise. A failing tool still resolves, with its status; only a process that could not be
    // started rejects.
    child.on('close', (status) => resolve({ status, stderr }));
  });
}

describe.each<StoreKind>(['sqlite', 'postgres'])('two servers on one %s store', (kind) => {
  let store: Store;
  let first: FastifyInstance;
  let second: FastifyInstance;

  // Later options win over the store's, so a test can start further servers on the same store with
  // other limits.
  const start = (options: Partial<TestServerOptions> = {}) =>
    buildTestServer({ ...store.options, ...options }).then((server) => server.app);

  beforeEach(async () => {
    store = await sharedStore(kind);
    first = await start({ rateLimit: { posts: 2, fetches: 100, windowMs: 60_000 } });
    second = await start({ rateLimit: { posts: 2, fetches: 100, windowMs: 60_000 } });
  });
  afterEach(async () => {
    // Both servers close before the store goes, so neither still has the file or database open.
    await first.close();
    await second.close();
    await store.remove();
  });

  it('hand out links that either one answers', async () => {
    const { url } = json<{ url: string }>(
      await signedPost(first, '/share/chord-book', JSON.stringify(book)),
    );
    const fetched = await signedFetch(second, linkPath(url));
    expect(fetched.statusCode).toBe(200);
    expect(json(fetched)).toEqual(book);
  });

  it('count the posts of an address together', async () => {
    const text = JSON.stringify(chord);
    // The posts run one after another, all from signedPost's default address. With a limit of 2,
    // separate counts would let each server accept two and give four times 200; a shared count
    // refuses the third and fourth.
    const statuses = [
      (await signedPost(first, '/share/chord', text)).statusCode,
      (await signedPost(second, '/share/chord', text)).statusCode,
      (await signedPost(first, '/share/chord', text)).statusCode,
      (await signedPost(second, '/share/chord', text)).statusCode,
    ];
    expect(statuses).toEqual([200, 200, 429, 429]);
  });

  it('keep the stored documents under one cap', async () => {
    const text = JSON.stringify(chord);
    // Room for exactly two copies, measured in bytes because "✝" takes three in UTF-8. The same
    // text uses up space each time it is posted. The rate limit is off, as it would otherwise
    // answer the third post with 429 before the cap showed.
    const capped = { rateLimit: false as const, shareStorageBytes: 2 * Buffer.byteLength(text) };
    const [one, two] = [await start(capped), await start(capped)];
    const statuses = [
      (await signedPost(one, '/share/chord', text)).statusCode,
      (await signedPost(two, '/share/chord', text)).statusCode,
      (await signedPost(one, '/share/chord', text)).statusCode,
      (await signedPost(two, '/share/chord', text)).statusCode,
    ];
    // Closed before the expectation, so a failure does not leave them open on a store that
    // afterEach removes.
    await one.close();
    await two.close();
    expect(statuses).toEqual([200, 200, 507, 507]);
  });

  it('both answer an edit by the catalogue tool in their very next answer', async () => {
    const path = '/v1/chords?page=1&limit=200';
    const title = (app: FastifyInstance) =>
      catalogueGet(app, path).then(
        (response) =>
          json<{ data: { id: number; title: string }[] }>(response).data.find(
            (item) => item.id === 2,
          )?.title,
      );
    // Both have the page ready.
    expect([await title(first), await title(second)]).toEqual([
      'Kasih &amp; Setia',
      'Kasih &amp; Setia',
    ]);
    const edit = await catalogueTool([
      'edit',
      '--id',
      '2',
      '--title',
      'Setia & Benar',
      ...store.toolFlags,
    ]);
    // Comparing status and stderr together puts the tool's own message in the failure output.
    expect(edit).toEqual({ status: 0, stderr: '' });
    expect([await title(first), await title(second)]).toEqual([
      'Setia &amp; Benar',
      'Setia &amp; Benar',
    ]);
  });
});
