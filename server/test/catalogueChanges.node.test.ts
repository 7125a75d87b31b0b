/*
 * Follows changes to the catalogue from the edit to what a device receives. The first block edits
 * through `app.catalogue.edits` with the stamp `LATER` and reads back over HTTP with `latestSync`,
 * so only records stamped since the last synchronisation may appear. The other blocks check that
 * `generateCatalogue` is repeatable and consistent, and run the command-line tools as separate
 * processes on a temporary data folder, which is then read through `openStores`.
 */
import type { FastifyInstance } from 'fastify';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

import { generateCatalogue } from '../src/catalogue/generateCatalogue';
import { REPO_ROOT } from '../src/paths';
import { openStores } from '../src/store/openStores';
import { NOW, STORES, buildTestServer, catalogueGet, json } from './support/testServer';

interface Page<T> {
  data: T[];
  info: { pages: number };
}

const hour = 60 * 60 * 1000;
/** The device last synchronised at NOW, on a UTC+7 clock. */
const latestSync = encodeURIComponent('2024-03-05 14:00:00');
/**
 * Stamps must fall clearly on one side of the limit, which reaches more than 13 h but less than 15
 * h behind `latestSync`. That puts it around midnight at the start of 5 March: the load at `NOW -
 * 48 * hour` lies well before it, `LATER` well after.
 */
const LATER = NOW + 24 * hour;

describe.each(STORES)('catalogue changes on %s reach an incremental synchronisation', (store) => {
  let app: FastifyInstance;
  // The catalogue was loaded two days before the device's last synchronisation.
  beforeEach(async () => {
    // A new server for each test, because the tests edit the catalogue and count on the ids and
    // stamps of a newly loaded one.
    ({ app } = await buildTestServer({ store, clock: () => NOW - 48 * hour }));
  });
  afterEach(() => app.close());

  // Asks the store directly, with no time limit, for links that the incremental answer leaves out.
  // It reads one page, so it is complete only up to 200 links.
  const allLinks = async () =>
    (
      await app.catalogue.reads.page('chordCategories', {
        since: null,
        page: 1,
        limit: 200,
        coverBase: '',
      })
    ).value.data;
  // Reads only the first page, which is enough for the handful of records a test changes.
  const changed = async <T>(path: string) =>
    json<Page<T>>(await catalogueGet(app, `/v1/${path}?page=1&limit=200&latestSync=${latestSync}`))
      .data;

  it.each(['artists', 'albums', 'categories', 'chords', 'chords/categories'])(
    'answers no %s when nothing changed since',
    async (path) => {
      expect(await changed(path)).toEqual([]);
    },
  );

  it('sends an added song with its links and new artist, first among the newest chords', async () => {
    const artistId = await app.catalogue.edits.createArtist('Penyanyi Baru', LATER);
    const id = await app.catalogue.edits.addSong(
      {
        title: 'Lagu Baru',
        artistId,
        albumId: null,
        position: null,
        baseKey: 'E',
        sheet: 'E  A\nHalo',
        categories: ['Natal'],
      },
      LATER,
    );
    // The demo songs end at id 7 and a new song takes the next number.
    expect(id).toBe(8);
    expect((await changed<{ id: number }>('chords')).map((chord) => chord.id)).toEqual([8]);
    expect(await changed('artists')).toEqual([{ id: 4, name: 'Penyanyi Baru' }]);
    // The caller named only Natal (33). The second link is made from the title: `Lagu Baru` starts
    // with L, which is category 14.
    expect(
      (await changed<{ categoryId: number; chordId: number }>('chords/categories')).map((link) => [
        link.chordId,
        link.categoryId,
      ]),
    ).toEqual([
      [8, 33],
      [8, 14],
    ]);
    const home = json<{ data: { newestChords: { id: number }[] } }>(
      await catalogueGet(app, '/v1/home'),
    ).data;
    // The list was 7, 2, 1 before. The new song goes to the front and the last one drops out, so
    // the length stays at three.
    expect(home.newestChords.map((item) => item.id)).toEqual([8, 7, 2]);
  });

  it('answers an edit in the very next answer of pages it had ready, compressed or not', async () => {
    const page = '/v1/chords?page=1&limit=200';
    const read = async (path: string, accept = 'identity') =>
      catalogueGet(app, path, { 'accept-encoding': accept });
    // Both forms of both answers are asked for before the edit. Without this the later reads would
    // be made fresh and could not show an old answer being served.
    for (const path of [page, '/v1/home']) {
      await read(path);
      await read(path, 'br');
    }
    await app.catalogue.edits.editSong(2, { title: 'Kasih Yang Baru' }, LATER);
    const plain = await read(page);
    const chord = json<Page<{ id: number; title: string }>>(plain).data.find(
      (item) => item.id === 2,
    );
    expect(chord?.title).toBe('Kasih Yang Baru');
    expect((await read('/v1/home')).body).toContain('"title":"Kasih Yang Baru"');
    const compressed = await read(page, 'br');
    expect(compressed.headers['content-encoding']).toBe('br');
    // The compressed form has to follow the edit as well: unpacked, it must be the same bytes as
    // the plain answer.
    expect(brotliDecompressSync(compressed.rawPayload).equals(plain.rawPayload)).toBe(true);
  });

  it('moves the letter link of a renamed song in place, keeping its id', async () => {
    const before = await allLinks();
    // Category 22 is the letter T, under which song 1 stands before it is renamed.
    const letterLink = before.find((link) => link.chordId === 1 && link.categoryId === 22);
    await app.catalogue.edits.editSong(1, { title: 'Bintang Yang Baru' }, LATER);
    const links = await changed<{ id: number; categoryId: number; chordId: number }>(
      'chords/categories',
    );
    // B is category 4. One link comes back under its old id, so the device sees a changed record;
    // a link deleted and added anew would leave the old one on the device, as this answer lists no
    // removals.
    expect(links).toEqual([{ id: letterLink?.id, categoryId: 4, chordId: 1 }]);
    const [chord] = await changed<{ id: number; title: string; content: string }>('chords');
    expect(chord?.title).toBe('Bintang Yang Baru');
    // The title is also written inside the content, so a rename has to renew that line while key
    // and sheet stay as they were.
    expect(chord?.content).toMatch(/^<pre data-key="G">Chord Bintang Yang Baru\n\nIntro : G/);
  });

  it('keeps the letter link of a song renamed to a title without letters', async () => {
    await app.catalogue.edits.editSong(1, { title: '1 2 3' }, LATER);
    // `1 2 3` gives no letter category, so there is nothing to move the link to. It stays at 22
    // without a new stamp, and the device gets no link record.
    expect(await changed('chords/categories')).toEqual([]);
    const links = await allLinks();
    expect(links.filter((link) => link.chordId === 1).map((link) => link.categoryId)).toEqual([
      2, 33, 22,
    ]);
  });

  it('re-stamps the songs changed longest ago', async () => {
    await app.catalogue.edits.stamp('chords', 4, NOW - 96 * hour);
    await app.catalogue.edits.stamp('chords', 2, NOW - 72 * hour);
    // Song 4 was stamped 96 h before `NOW`, song 2 72 h, the rest 48 h, so a count of 2 picks
    // these two, oldest first. The HTTP answer below lists them by id instead.
    expect(await app.catalogue.edits.touchSongs(2, LATER)).toEqual([4, 2]);
    expect((await changed<{ id: number }>('chords')).map((chord) => chord.id)).toEqual([2, 4]);
  });
});

describe('generated catalogue', () => {
  const catalogue = generateCatalogue({ songs: 500, seed: 11 });

  it('is the same for the same seed and differs for another', () => {
    expect(generateCatalogue({ songs: 500, seed: 11 })).toEqual(catalogue);
    // Comparing the first song is enough to show that the seed has an effect.
    expect(generateCatalogue({ songs: 500, seed: 12 }).songs[0]).not.toEqual(catalogue.songs[0]);
  });

  it('has sheets of about 2 KB, artists, albums and a home of existing records', async () => {
    const sizes = catalogue.songs.map((song) => song.sheet.length);
    const average = sizes.reduce((sum, size) => sum + size, 0) / sizes.length;
    expect(average).toBeGreaterThan(1800);
    expect(average).toBeLessThan(2600);
    expect(catalogue.artists).toHaveLength(20);
    expect(catalogue.albums.length).toBeGreaterThan(20);
    // The store's foreign keys refuse anything that does not hold together.
    const stores = await openStores({ dataDir: null });
    await stores.catalogue.seeding.replaceCatalogue(catalogue, 'generated', NOW);
    expect((await stores.catalogue.reads.home('')).value.newestChords).toHaveLength(10);
    await stores.close();
  });
});

describe('command-line tools', () => {
  let dataDir: string;
  beforeAll(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'selarin-cli-'));
  });
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  // Runs a tool to its end in a process of its own and appends the shared data folder to the
  // arguments, so each call works on what the calls before it left there.
  const run = (script: string, ...args: string[]) =>
    spawnSync(
      process.execPath,
      ['--import', 'tsx', join('server', 'src', 'cli', script), ...args, '--data-dir', dataDir],
      {
        cwd: REPO_ROOT,
        encoding: 'utf8',
      },
    );

  it('generates a catalogue, then adds, edits and re-stamps songs in it', async () => {
    const sheet = join(dataDir, 'lagu.txt');
    writeFileSync(sheet, 'D   G\nLagu dari berkas\n');
    // The calls run in this order while the array is built: `add` and `edit` need the catalogue
    // that `generate.ts` has written.
    const steps = [
      run('generate.ts', '--songs', '40', '--seed', '3'),
      run(
        'catalogue.ts',
        'add',
        '--title',
        'Lagu & Doa',
        '--artist',
        'Penyanyi Baru',
        '--key',
        'D',
        '--sheet-file',
        sheet,
        '--categories',
        'Hymn, Natal',
      ),
      run('catalogue.ts', 'edit', '--id', '2', '--title', 'Judul Lain', '--key', 'A'),
      run('catalogue.ts', 'touch', '--count', '5'),
    ];
    // Exit code and stderr are compared together, so a failing step shows its message in the test
    // output.
    expect(steps.map((step) => [step.status, step.stderr])).toEqual(steps.map(() => [0, '']));
    const stores = await openStores({ dataDir });
    const { data } = (
      await stores.catalogue.reads.page('chords', {
        since: null,
        page: 1,
        limit: 200,
        coverBase: '',
      })
    ).value;
    await stores.close();
    // 40 generated songs and the added one, which has id 41 and so stands last, at index 40.
    expect(data).toHaveLength(41);
    expect(data[40]).toMatchObject({
      id: 41,
      title: 'Lagu &amp; Doa',
      artistName: 'Penyanyi Baru',
      tag: 'Hymn',
    });
    // The line break that ends the sheet file does not reach the content, and the title is escaped
    // as for a song added on the server.
    expect(data[40]?.content).toBe(
      '<pre data-key="D">Chord Lagu &amp; Doa\n\nD   G\nLagu dari berkas</pre>',
    );
    expect(data[1]).toMatchObject({ title: 'Judul Lain', baseKey: 'A' });
  });

  it.each([
    ['an unknown command', ['catalogue.ts', 'remove', '--id', '1'], /Unknown command/],
    [
      'add without a sheet',
      ['catalogue.ts', 'add', '--title', 'X', '--artist', '1', '--key', 'C'],
      /--sheet-file/,
    ],
    [
      'a key outside the list',
      ['catalogue.ts', 'edit', '--id', '1', '--key', 'H'],
      /--key must be one of/,
    ],
    ['a song count that is no number', ['generate.ts', '--songs', 'many'], /--songs/],
  ])('fails with a message on %s', (_case, [script = '', ...args], message) => {
    const result = run(script, ...args);
    expect(result.status).toBe(1);
    expect(result.stderr).toMatch(message);
  });
});
