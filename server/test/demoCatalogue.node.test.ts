/*
 * Follows the demo catalogue from its text and JSON files, through the loader and the store, to
 * what the API serves. The loader is first called directly on the fixture folder, then on
 * temporary copies that each have one fault. Other tests start servers one after another on a
 * shared data directory, to see when the demo is loaded and when the store is left as it is. The
 * last group reads whole lists over the API into shared variables and compares ids across them,
 * for the fixture and, where present, the shipped demo.
 */
import type { FastifyInstance } from 'fastify';
import { cpSync, mkdtempSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  DemoCatalogueError,
  hasDemoCatalogue,
  loadDemoCatalogue,
} from '../src/catalogue/demoCatalogue';
import { generateCatalogue } from '../src/catalogue/generateCatalogue';
import { DEMO_DIR } from '../src/paths';
import {
  FIXTURE_DEMO_DIR,
  NOW,
  PUBLIC_URL,
  buildTestServer,
  catalogueGet,
  json,
} from './support/testServer';

interface Page<T> {
  data: T[];
  info: { pages: number };
}

/**
 * Reads a whole list: page 1 tells how many pages there are, and the rest are fetched in parallel,
 * with place 0 standing for page 2. With 3 pages the array has length 2 and asks for pages 2 and
 * 3; with 1 page, or 0, it is empty. Promise.all keeps the order of the pages, so the records stay
 * in the API's order.
 */
async function readAll<T>(app: FastifyInstance, path: string): Promise<T[]> {
  const first = json<Page<T>>(await catalogueGet(app, `${path}?page=1&limit=200`));
  const rest = await Promise.all(
    Array.from({ length: first.info.pages - 1 }, async (_, place) =>
      json<Page<T>>(await catalogueGet(app, `${path}?page=${place + 2}&limit=200`)),
    ),
  );
  return [first, ...rest].flatMap((page) => page.data);
}

describe('demo catalogue loader', () => {
  const catalogue = loadDemoCatalogue(FIXTURE_DEMO_DIR);
  const song = (id: number) => catalogue.songs.find((candidate) => candidate.id === id);

  it('numbers songs by their file order unless the header gives an id', () => {
    // The fifth file takes 7 from its own header, so 5 stays free; the case of a home id without a
    // song relies on that.
    expect(catalogue.songs.map(({ id, slug }) => [id, slug])).toEqual([
      [1, 'a-terang-yang-baru'],
      [2, 'b-kasih-dan-setia'],
      [3, 'c-sepuluh'],
      [4, 'd-ku-mau'],
      [7, 'e-nomor-sendiri'],
    ]);
  });

  it('reads empty album and position as a single', () => {
    expect(song(4)).toMatchObject({
      albumId: null,
      position: null,
      categories: ['Sekolah Minggu', 'Paskah'],
    });
  });

  it('expands the home ids and keeps cover names relative to covers/', () => {
    expect(catalogue.home).toEqual({ chordIds: [7, 2, 1], albumIds: [2, 1], artistIds: [2, 1, 3] });
    expect(catalogue.albums[0]?.cover).toBe('pagi-di-bukit.png');
  });

  describe('through the API', () => {
    let app: FastifyInstance;
    beforeAll(async () => {
      ({ app } = await buildTestServer());
    });
    afterAll(() => app.close());

    it('stores titles and sheets with character references inside the <pre> wrapper', async () => {
      const chords = await readAll<{ id: number; title: string; content: string; tag: string }>(
        app,
        '/v1/chords',
      );
      expect(chords.find((chord) => chord.id === 2)).toMatchObject({
        title: 'Kasih &amp; Setia',
        tag: 'Praise',
        content:
          '<pre data-key="Bb">Chord Kasih &amp; Setia\n\nBb        F\nKasih &lt;dan&gt; setia\nGm        Eb\nMenyanyi &quot;bersama&quot;</pre>',
      });
      // Blank lines around the sheet are dropped.
      expect(chords.find((chord) => chord.id === 7)?.content).toBe(
        '<pre data-key="F#">Chord Énam Langkah\n\nF#       B\nLangkah demi langkah</pre>',
      );
    });

    // The last id of each list is the letter's, counted on from A: A is 3, E is 7 (3 + 4) and K is
    // 13 (3 + 10). The filter keeps the order in which the API returns the links, so the order is
    // tested as well as the ids.
    it.each([
      ['a plain title', 1, [2, 33, 22]],
      ['a title starting with a digit (its first letter: A)', 3, [29, 3]],
      ['a title starting with an apostrophe (K)', 4, [32, 31, 13]],
      ['a title starting with an accented letter (E)', 7, [30, 7]],
    ])('links %s to its categories, then its letter', async (_case, chordId, categoryIds) => {
      const links = await readAll<{ categoryId: number; chordId: number }>(
        app,
        '/v1/chords/categories',
      );
      expect(
        links.filter((link) => link.chordId === chordId).map((link) => link.categoryId),
      ).toEqual(categoryIds);
    });
  });

  describe('errors name the file and the fault', () => {
    let dir: string;
    beforeEach(() => {
      dir = mkdtempSync(join(tmpdir(), 'selarin-demo-'));
      cpSync(FIXTURE_DEMO_DIR, dir, { recursive: true });
    });
    afterEach(() => rmSync(dir, { recursive: true, force: true }));

    // Reads `dir` when a case runs, not when the table below is built, because beforeEach has not
    // set it by then. A string pattern replaces the first match; one that is not found leaves the
    // file as it was, and the case then fails because nothing is thrown.
    const edit = (file: string, change: (text: string) => string) =>
      writeFileSync(join(dir, file), change(readFileSync(join(dir, file), 'utf8')));

    // A line put in front of a song's text lands in its header, which starts at the top of the
    // file. For the doubled id, 7 is already taken by the fifth song.
    it.each<[string, () => void, RegExp]>([
      [
        'an unknown artist',
        () => edit('songs/c-sepuluh.txt', (t) => t.replace('artist: 2', 'artist: 9')),
        /c-sepuluh.txt: artist/,
      ],
      [
        'an unknown album',
        () => edit('songs/c-sepuluh.txt', (t) => t.replace('album: 2', 'album: 5')),
        /c-sepuluh.txt: no album/,
      ],
      [
        'an unknown category',
        () => edit('songs/c-sepuluh.txt', (t) => t.replace('Hymn', 'Pop')),
        /unknown category "Pop"/,
      ],
      [
        'an unknown key',
        () => edit('songs/c-sepuluh.txt', (t) => t.replace('key: D', 'key: H')),
        /c-sepuluh.txt: key/,
      ],
      [
        'a header without its end',
        () => edit('songs/c-sepuluh.txt', (t) => t.replace('---', '')),
        /c-sepuluh.txt: the header/,
      ],
      [
        'an unknown header line',
        () => edit('songs/c-sepuluh.txt', (t) => `tempo: 90\n${t}`),
        /unknown header line/,
      ],
      [
        'two songs with one id',
        () => edit('songs/c-sepuluh.txt', (t) => `id: 7\n${t}`),
        /id 7 is used twice/,
      ],
      [
        'an album of an unknown artist',
        () => edit('albums.json', (t) => t.replace('"artistId": 2', '"artistId": 8')),
        /no artist has the id 8/,
      ],
      [
        'a missing cover',
        () => unlinkSync(join(dir, 'covers', 'rumah-doa.png')),
        /rumah-doa.png is missing/,
      ],
      [
        'a home id without a song',
        () => edit('home.json', (t) => t.replace('[7, 2, 1]', '[5]')),
        /newestChords: nothing has the id 5/,
      ],
      ['an artists file that is no JSON', () => edit('artists.json', () => '[{'), /artists.json/],
    ])('%s', (_case, breakIt, message) => {
      // The fault is written once and the folder loaded twice: the first load checks the class of
      // the error, the second its text.
      breakIt();
      expect(() => loadDemoCatalogue(dir)).toThrow(DemoCatalogueError);
      expect(() => loadDemoCatalogue(dir)).toThrow(message);
    });
  });
});

describe('loading on first start', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'selarin-store-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  it('loads the demo into an empty store once, not again on later starts', async () => {
    const first = await buildTestServer({ dataDir });
    // The changed title is the mark: loading the demo again would put the old one back, and adding
    // it on top would give more than 5 chords.
    await first.app.catalogue.edits.editSong(1, { title: 'Judul Yang Diubah' }, NOW);
    // Closed before the next server opens the same directory, so the second start works from what
    // the first one stored.
    await first.app.close();

    const second = await buildTestServer({ dataDir });
    const chords = await readAll<{ id: number; title: string }>(second.app, '/v1/chords');
    await second.app.close();
    expect(chords.find((chord) => chord.id === 1)?.title).toBe('Judul Yang Diubah');
    expect(chords).toHaveLength(5);
  });

  it('leaves a store that holds a generated catalogue alone', async () => {
    // With demoDir null the store holds the generated songs alone; 30 differs from the fixture's
    // 5, so the count tells which catalogue survived.
    const generator = await buildTestServer({ dataDir, demoDir: null });
    await generator.app.catalogue.seeding.replaceCatalogue(
      generateCatalogue({ songs: 30, seed: 2 }),
      'generated',
      NOW,
    );
    await generator.app.close();

    const { app } = await buildTestServer({ dataDir });
    const counts = await app.catalogue.reads.counts();
    await app.close();
    expect(counts.chords).toBe(30);
  });

  it('starts empty when the demo folder holds no catalogue, and loads it once it is there', async () => {
    const empty = mkdtempSync(join(tmpdir(), 'selarin-nodemo-'));
    // The folder exists but has no files. The store is thus opened once without a catalogue, and
    // such a start must not count as the one load: the next start, with the fixture, still fills
    // it.
    const before = await buildTestServer({ dataDir, demoDir: empty });
    const emptyCounts = await before.app.catalogue.reads.counts();
    await before.app.close();
    const after = await buildTestServer({ dataDir });
    const counts = await after.app.catalogue.reads.counts();
    await after.app.close();
    rmSync(empty, { recursive: true });
    expect(emptyCounts.chords).toBe(0);
    expect(counts.chords).toBe(5);
  });
});

/**
 * Built while the tests are being collected, since describe.each needs its table then; without the
 * shipped demo there is just one group fewer. The cast keeps the pair a tuple, which the spread
 * would otherwise widen to string[].
 */
const catalogues: [string, string][] = [
  ['the test fixture', FIXTURE_DEMO_DIR],
  ...(hasDemoCatalogue(DEMO_DIR) ? [['the shipped demo', DEMO_DIR] as [string, string]] : []),
];

describe.each(catalogues)('invariants of %s as served', (_name, demoDir) => {
  let app: FastifyInstance;
  let artists: { id: number }[];
  let albums: { id: number; artistId: number; picture: string }[];
  let categories: { id: number }[];
  let chords: {
    id: number;
    artistId: number;
    albumId: number | null;
    content: string;
    baseKey: string;
  }[];
  let links: { id: number; categoryId: number; chordId: number }[];
  let home: { newestChords: { id: number }[]; albums: { id: number }[]; artists: { id: number }[] };

  beforeAll(async () => {
    ({ app } = await buildTestServer({ demoDir }));
    artists = await readAll(app, '/v1/artists');
    albums = await readAll(app, '/v1/albums');
    categories = await readAll(app, '/v1/categories');
    chords = await readAll(app, '/v1/chords');
    links = await readAll(app, '/v1/chords/categories');
    home = json<{ data: typeof home }>(await catalogueGet(app, '/v1/home')).data;
  });
  afterAll(() => app.close());

  const ids = (records: { id: number }[]) => new Set(records.map((record) => record.id));

  it('has every album by an artist that exists', () => {
    const artistIds = ids(artists);
    expect(albums.filter((album) => !artistIds.has(album.artistId))).toEqual([]);
  });

  it('has every chord by an artist and on an album (or none) that exist', () => {
    const artistIds = ids(artists);
    const albumIds = ids(albums);
    // Without this an empty catalogue would pass, as the filter would have nothing to find.
    expect(chords.length).toBeGreaterThan(0);
    expect(
      chords.filter(
        (chord) =>
          !artistIds.has(chord.artistId) ||
          (chord.albumId !== null && !albumIds.has(chord.albumId)),
      ),
    ).toEqual([]);
  });

  it('links only existing chords to existing categories, every chord at least once', () => {
    const chordIds = ids(chords);
    const categoryIds = ids(categories);
    expect(
      links.filter((link) => !chordIds.has(link.chordId) || !categoryIds.has(link.categoryId)),
    ).toEqual([]);
    // Equal sets mean that each chord has a link; several links of one chord collapse into one
    // entry.
    expect(new Set(links.map((link) => link.chordId))).toEqual(chordIds);
  });

  it('refers only to existing records from the home document', () => {
    expect(home.newestChords.length).toBeGreaterThan(0);
    expect(home.newestChords.filter((item) => !ids(chords).has(item.id))).toEqual([]);
    expect(home.albums.filter((item) => !ids(albums).has(item.id))).toEqual([]);
    expect(home.artists.filter((item) => !ids(artists).has(item.id))).toEqual([]);
  });

  it('writes every sheet in the <pre data-key> wrapper of its own key', () => {
    expect(
      chords.filter(
        (chord) => !chord.content.startsWith(`<pre data-key="${chord.baseKey}">Chord `),
      ),
    ).toEqual([]);
  });

  it('serves the cover of every album', async () => {
    const missing: string[] = [];
    for (const album of albums) {
      // The picture is a full address under PUBLIC_URL; cutting that prefix off leaves the path
      // that inject takes.
      const response = await app.inject({ url: album.picture.slice(PUBLIC_URL.length) });
      if (response.statusCode !== 200) missing.push(album.picture);
    }
    expect(missing).toEqual([]);
  });
});
