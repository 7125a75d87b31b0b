/*
 * Runs the chord queries against a real SQL database and checks both what they return and the rows
 * they leave behind. Tests fill the tables through the fixtures, store or look up chords, then
 * compare the result with exact ids. Those ids matter because a chord has two: the local `id`,
 * shared with user chords, and the catalogue's `serverId`, null for a user chord. The keyword
 * tests pass the lyric setting from the shared `appState` as an argument, so its value decides
 * which matches they get.
 */
import { appState } from '../base/state';
import {
  makeArtist,
  makeChord,
  makeChordCategory,
  makeChords,
  makeUserChord,
} from '../../test/fixtures/catalogue';
import {
  execute,
  selectRows,
  storeCatalogue,
  freshDatabasePerTest,
} from '../../test/fixtures/database';
import {
  BookChordDatabase,
  BookDatabase,
  ChordCategoryDatabase,
  ChordDatabase,
  generateSearchByLyricQuery,
  UserChordDatabase,
} from '.';
import type { ChordSummary } from './records';

// The expected ids count up from an empty table, such as 3 for the first user chord after two
// catalogue chords, so rows left by another test would break them.
freshDatabasePerTest();

describe('storing catalogue chords', () => {
  it('bulkInsert stores each chord under its catalogue id as id and serverId', async () => {
    await storeCatalogue({ chords: [makeChord({ id: 7, title: 'Tujuh' })] });
    expect(await ChordDatabase.getById(7)).toEqual({
      ...makeChord({ id: 7, title: 'Tujuh' }),
      serverId: 7,
    });
  });

  it("bulkInsert never takes a user chord's id: the catalogue chord gets a fresh one, after the page's own ids", async () => {
    await storeCatalogue({ chords: makeChords(2) });
    const userChordId = await UserChordDatabase.create(makeUserChord());
    // Guards the setup: the user chord must hold local id 3, the catalogue id of a chord in the
    // page below, or no collision would be tested.
    expect(userChordId).toBe(3);
    const book = await BookDatabase.create('Ibadah');
    await BookChordDatabase.createOrDelete(book, userChordId, 'D');

    await ChordDatabase.bulkInsert([
      makeChord({ id: 3, title: 'Dari Katalog' }),
      makeChord({ id: 4, title: 'Empat' }),
    ]);

    // Catalogue chord 3 finds its id taken by the user chord. It gets 5 and not 4, because 4
    // belongs to the other chord of the same page, which keeps its own id.
    expect(await selectRows('SELECT id, serverId, title FROM vxchords ORDER BY id')).toEqual([
      { id: 1, serverId: 1, title: 'Lagu 001' },
      { id: 2, serverId: 2, title: 'Lagu 002' },
      { id: 3, serverId: null, title: 'Syukur Di Senja' },
      { id: 4, serverId: 4, title: 'Empat' },
      { id: 5, serverId: 3, title: 'Dari Katalog' },
    ]);
    // Book entries point at the local id. Had the page overwritten row 3, the book would now show
    // "Dari Katalog" in place of the user's chord.
    expect(await BookChordDatabase.getByBookId(book)).toMatchObject([
      { chordId: userChordId, chordServerId: null, title: 'Syukur Di Senja' },
    ]);
  });

  it('bulkInsert updates a chord stored under its catalogue id in place, keeping its local id', async () => {
    await storeCatalogue({ chords: makeChords(2) });
    // Sets up a chord whose two ids differ: after rows 1 and 2 it is stored with local id 3 and
    // serverId 50.
    await ChordDatabase.bulkInsertSync([makeChord({ id: 50, title: 'Lama' })]);
    expect(await ChordDatabase.getByServerId(50)).toEqual({ id: 3 });
    await ChordDatabase.bulkInsert([makeChord({ id: 50, title: 'Baru' }), ...makeChords(2)]);
    // Row 3 has the new title and there is no row 50, so the stored chord was matched by its
    // serverId and not by its local id.
    expect(await selectRows('SELECT id, serverId, title FROM vxchords ORDER BY id')).toEqual([
      { id: 1, serverId: 1, title: 'Lagu 001' },
      { id: 2, serverId: 2, title: 'Lagu 002' },
      { id: 3, serverId: 50, title: 'Baru' },
    ]);
  });

  it('bulkInsertSync adds a new chord under a fresh id and leaves the row with that id alone', async () => {
    await storeCatalogue({ chords: makeChords(2) });
    await UserChordDatabase.create(makeUserChord());
    await ChordDatabase.bulkInsertSync([makeChord({ id: 3, title: 'Dari Katalog' })]);
    expect(await ChordDatabase.getById(3)).toMatchObject({
      serverId: null,
      title: 'Syukur Di Senja',
    });
    // Catalogue id 3 is local id 4 here: 1 and 2 are catalogue chords and 3 is the user's. The two
    // lookups above and here therefore return different rows for the same number.
    expect(await ChordDatabase.getByServerId(3)).toEqual({ id: 4 });
  });

  it('bulkInsertSync updates a stored chord in place, keeping its local id', async () => {
    await storeCatalogue({ chords: makeChords(3) });
    await ChordDatabase.bulkInsertSync([
      makeChord({ id: 2, title: 'Judul Baru', baseKey: 'G', position: 9 }),
    ]);
    expect(await ChordDatabase.getById(2)).toEqual({
      ...makeChord({ id: 2, title: 'Judul Baru', baseKey: 'G', position: 9 }),
      serverId: 2,
    });
    expect(await selectRows('SELECT COUNT(*) AS n FROM vxchords')).toEqual([{ n: 3 }]);
  });

  it('bulkInsertSync never reuses an id the table once held', async () => {
    await storeCatalogue({ chords: makeChords(2) });
    const userChordId = await UserChordDatabase.create(makeUserChord());
    await UserChordDatabase.delete(userChordId);
    await ChordDatabase.bulkInsertSync([makeChord({ id: 90 })]);
    // The deleted user chord had id 3, so the new row must be 4. Giving out 3 again would let a
    // chord id kept elsewhere come to mean another chord.
    expect(await ChordDatabase.getByServerId(90)).toEqual({ id: userChordId + 1 });
  });

  it('bulkInsertSync handles the records in order, each seeing the one before', async () => {
    await storeCatalogue();
    await ChordDatabase.bulkInsertSync([
      makeChord({ id: 70, title: 'Pertama' }),
      makeChord({ id: 70, title: 'Kedua' }),
    ]);
    // The first record inserts local id 1 and the second finds that row by serverId 70 and updates
    // it. Looking up the whole page before writing would miss the first one.
    expect(await selectRows('SELECT id, title FROM vxchords')).toEqual([{ id: 1, title: 'Kedua' }]);
  });

  it('bulkInsertSync stores a page all or none: a failing record leaves the whole page unwritten', async () => {
    await storeCatalogue({ chords: makeChords(2) });
    // The first record is a valid update and the second a valid insert; only the third fails, on
    // an album that is not stored. Both earlier writes must be undone with it.
    await expect(
      ChordDatabase.bulkInsertSync([
        makeChord({ id: 1, title: 'Diubah' }),
        makeChord({ id: 100 }),
        makeChord({ id: 101, albumId: 99 }),
      ]),
    ).rejects.toThrow('FOREIGN KEY constraint failed');
    expect(await selectRows('SELECT id, serverId, title FROM vxchords')).toEqual([
      { id: 1, serverId: 1, title: 'Lagu 001' },
      { id: 2, serverId: 2, title: 'Lagu 002' },
    ]);
  });
});

describe('reading chords', () => {
  it('getById and getByServerId return null for ids no row has', async () => {
    await storeCatalogue({ chords: makeChords(1) });
    expect(await ChordDatabase.getById(2)).toBeNull();
    expect(await ChordDatabase.getByServerId(2)).toBeNull();
    expect(await ChordDatabase.getByServerId(1)).toEqual({ id: 1 });
  });

  it('getLatestChords lists the 50 newest catalogue chords, never a user chord', async () => {
    await storeCatalogue({ chords: makeChords(60) });
    await UserChordDatabase.create(makeUserChord());
    const latest = await ChordDatabase.getLatestChords();
    // The user chord has id 61, the highest, yet the list runs from 60 down to 11. It must be left
    // out before the limit applies, or only 49 catalogue chords would remain.
    expect(latest.map((chord) => chord.id)).toEqual(Array.from({ length: 50 }, (_, i) => 60 - i));
    expect(latest[0]).toEqual({
      id: 60,
      title: 'Lagu 060',
      artistName: 'Paduan Suara Embun',
      baseKey: 'C',
      tag: 'praise',
    });
  });
});

describe('getByCategoryId', () => {
  async function storeCategory(count: number): Promise<void> {
    // Stored in reverse title order, so that the order comes from the title.
    const chords = makeChords(count).reverse();
    await storeCatalogue({ chords });
    await ChordCategoryDatabase.bulkInsert(
      chords.map((chord) => makeChordCategory({ id: chord.id, chordId: chord.id })),
    );
  }

  // A page holds 55 chords, so page 2 starts at the 56th: 60 chords leave 5 for it and 110 fill it
  // exactly. A page past the end is empty and does not fail.
  it.each([
    { count: 55, page: 1, titles: ['Lagu 001', 'Lagu 055'], length: 55 },
    { count: 55, page: 2, titles: [], length: 0 },
    { count: 60, page: 2, titles: ['Lagu 056', 'Lagu 060'], length: 5 },
    { count: 110, page: 2, titles: ['Lagu 056', 'Lagu 110'], length: 55 },
    { count: 110, page: 3, titles: [], length: 0 },
  ])('of $count chords, page $page holds $length', async ({ count, page, titles, length }) => {
    await storeCategory(count);
    const chords = await ChordDatabase.getByCategoryId(1, page);
    expect(chords).toHaveLength(length);
    // An empty page gives undefined for both its first and last title; the filter drops them so
    // that the result equals the empty `titles`.
    expect([chords[0]?.title, chords.at(-1)?.title].filter(Boolean)).toEqual(titles);
  });

  it('joins on serverId, orders upper case first and leaves out other categories', async () => {
    await storeCatalogue({
      categories: [
        { id: 1, name: 'Praise' },
        { id: 2, name: 'Worship' },
      ],
      chords: [makeChord({ id: 1, title: 'akhir' }), makeChord({ id: 2, title: 'Zaitun' })],
    });
    // Gets local id 3 with serverId 500. The link below names 500, so a join on the local id would
    // lose this chord.
    await ChordDatabase.bulkInsertSync([makeChord({ id: 500, title: 'Baru' })]);
    await ChordDatabase.bulkInsertSync([makeChord({ id: 501, title: 'Lain' })]);
    await ChordCategoryDatabase.bulkInsert([
      makeChordCategory({ id: 1, chordId: 1 }),
      makeChordCategory({ id: 2, chordId: 2 }),
      makeChordCategory({ id: 3, chordId: 500 }),
      makeChordCategory({ id: 4, chordId: 501, categoryId: 2 }),
    ]);
    // Titles compare by character code, where capitals precede small letters: "Baru", "Zaitun",
    // "akhir". An order that ignores case would put "akhir" first.
    expect(await ChordDatabase.getByCategoryId(1, 1)).toEqual([
      {
        id: 3,
        serverId: 500,
        title: 'Baru',
        artistName: 'Paduan Suara Embun',
        baseKey: 'C',
        tag: 'praise',
      },
      {
        id: 2,
        serverId: 2,
        title: 'Zaitun',
        artistName: 'Paduan Suara Embun',
        baseKey: 'C',
        tag: 'praise',
      },
      {
        id: 1,
        serverId: 1,
        title: 'akhir',
        artistName: 'Paduan Suara Embun',
        baseKey: 'C',
        tag: 'praise',
      },
    ]);
  });
});

describe('generateSearchByLyricQuery', () => {
  it.each([
    { keyword: 'kasih', words: ['%kasih%'] },
    { keyword: 'tuhan baik', words: ['%tuhan%', '%baik%'] },
    { keyword: 'tuhan  baik', words: ['%tuhan%', '%%', '%baik%'] },
    { keyword: ' kasih', words: ['%%', '%kasih%'] },
    { keyword: '', words: ['%%'] },
  ])('binds one pattern per word of "$keyword", then the phrase twice', ({ keyword, words }) => {
    const phrase = `%${keyword}%`;
    // Stands for the title and singer patterns a caller has already bound. The function appends to
    // this same array, so its values must follow in the order of its placeholders.
    const params = [phrase, phrase];
    const sql = generateSearchByLyricQuery(keyword, params);
    // The keyword is split at single blanks, so "tuhan  baik" gives three words, the middle one
    // empty and bound as "%%". The last two phrases belong to the ranking, not to the filter.
    expect(params).toEqual([phrase, phrase, ...words, phrase, phrase]);
    // The fragment starts with OR because it continues a WHERE clause that already tests other
    // columns, and it ends inside ORDER BY so that a caller can add a further sort key and a
    // limit.
    expect(sql).toBe(
      ` OR (${words.map(() => 'content LIKE ?').join(' AND ')})` +
        ' ORDER BY CASE WHEN title LIKE ? THEN 1 WHEN content LIKE ? THEN 2 ELSE 3 END',
    );
  });
});

describe('getByKeyword', () => {
  // Rows of one rank come in no defined order: compare each rank as a set.
  function ranks(chords: ChordSummary[], sizes: number[]): number[][] {
    const ids = chords.map((chord) => chord.id);
    // Checks the total first, since the slices below would silently ignore surplus chords. Sizes
    // [2, 2, 1] need exactly five ids, cut at 0, 2 and 4.
    expect(ids).toHaveLength(sizes.reduce((sum, size) => sum + size, 0));
    let start = 0;
    return sizes.map((size) => {
      const group = ids.slice(start, start + size).sort((a, b) => a - b);
      start += size;
      return group;
    });
  }

  async function storeSearchCatalogue(): Promise<void> {
    // With no albums stored, the chords carry a null `albumId`; one naming an album that is not
    // stored would fail the foreign key.
    await storeCatalogue({
      artists: [makeArtist({ id: 1 }), makeArtist({ id: 2, name: 'Kasihnya Bersaudara' })],
      albums: [],
      chords: [
        makeChord({
          id: 1,
          title: 'Lentera Malam',
          sheet: 'G\nkasih-Mu menjaga langkahku',
          albumId: null,
        }),
        makeChord({ id: 2, title: 'Kasih Yang Teguh', sheet: 'C\nteguh berdiri', albumId: null }),
        makeChord({
          id: 3,
          title: 'Sungai Kecil',
          artistId: 2,
          artistName: 'Kasihnya Bersaudara',
          albumId: null,
        }),
        makeChord({
          id: 4,
          title: 'Padang Luas',
          sheet: 'D\npadang hijau terbentang',
          albumId: null,
        }),
        makeChord({ id: 5, title: 'Kasih Di Pagi', albumId: null }),
        makeChord({ id: 6, title: 'Langit Biru', sheet: 'A\nlangit berkata kasih', albumId: null }),
        makeChord({ id: 7, title: 'Tuhan Baik Selalu', albumId: null }),
        makeChord({
          id: 8,
          title: 'Lagu Pujian',
          sheet: 'E\nsungguh tuhan baik bagiku',
          albumId: null,
        }),
        makeChord({
          id: 9,
          title: 'Jalan Sunyi',
          sheet: 'F\nbaik dan benar jalan tuhan',
          albumId: null,
        }),
        makeChord({ id: 10, title: 'Doa Malam', sheet: 'G\ntuhan dengarlah doaku', albumId: null }),
      ],
    });
  }

  it('with lyric search on ranks title matches, then lyric phrases, then the rest', async () => {
    await storeSearchCatalogue();
    appState.searchByLyric = true;
    // Chords 2 and 5 have the word in the title, 1 and 6 only in the lyrics, and 3 only in the
    // singer's name, which the ranking puts last.
    expect(
      ranks(await ChordDatabase.getByKeyword('kasih', appState.searchByLyric === true), [2, 2, 1]),
    ).toEqual([[2, 5], [1, 6], [3]]);
  });

  it('with lyric search on finds two words in any order, the scattered ones last', async () => {
    await storeSearchCatalogue();
    appState.searchByLyric = true;
    // Chord 7 has the phrase in its title and 8 in its lyrics; 9 has both words but apart. Chord
    // 10 has only "tuhan" and is not found, as all words are required.
    expect(
      ranks(
        await ChordDatabase.getByKeyword('tuhan baik', appState.searchByLyric === true),
        [1, 1, 1],
      ),
    ).toEqual([[7], [8], [9]]);
  });

  it('takes consecutive blanks as an empty word: the same lyrics, no phrase rank', async () => {
    await storeSearchCatalogue();
    appState.searchByLyric = true;
    const found = await ChordDatabase.getByKeyword('tuhan  baik', appState.searchByLyric === true);
    // No text holds the phrase with two blanks, so all three match word by word and share the last
    // rank. Their order is then undefined, hence the sort.
    expect(found.map((chord) => chord.id).sort((a, b) => a - b)).toEqual([7, 8, 9]);
  });

  it('finds every chord with a lyric for a keyword of blanks only', async () => {
    await storeSearchCatalogue();
    // Two blanks split into three empty words, each bound as "%%", which matches any text but not
    // NULL. Chord 4 therefore drops out once its lyric is gone.
    await execute('UPDATE vxchords SET content = NULL WHERE id = 4');
    appState.searchByLyric = true;
    const found = await ChordDatabase.getByKeyword('  ', appState.searchByLyric === true);
    expect(found.map((chord) => chord.id).sort((a, b) => a - b)).toEqual([
      1, 2, 3, 5, 6, 7, 8, 9, 10,
    ]);
  });

  it.each([{ flag: false }, { flag: undefined }])(
    'with lyric search $flag finds title and singer matches only, in ascending id',
    async ({ flag }) => {
      await storeSearchCatalogue();
      appState.searchByLyric = flag;
      // Chords 1 and 6 have the word only in their lyrics and stay out. An undefined setting
      // counts as off because it is compared with true.
      expect(
        (await ChordDatabase.getByKeyword('kasih', appState.searchByLyric === true)).map(
          (chord) => chord.id,
        ),
      ).toEqual([2, 3, 5]);
    },
  );

  it('lets "%" in a keyword act as a wildcard', async () => {
    await storeSearchCatalogue();
    // The "%" stands for the "s" of "Kasih" in titles 2 and 5 and in the singer of 3. These ids
    // hold with lyric search off; with it on, lyrics such as chord 1's would match too.
    expect(
      (await ChordDatabase.getByKeyword('ka%ih', appState.searchByLyric === true)).map(
        (chord) => chord.id,
      ),
    ).toEqual([2, 3, 5]);
  });

  it('finds user chords too and returns the list form', async () => {
    await storeSearchCatalogue();
    const id = await UserChordDatabase.create(makeUserChord({ title: 'Kasih Sendiri' }));
    const found = await ChordDatabase.getByKeyword(
      'Kasih Sendiri',
      appState.searchByLyric === true,
    );
    expect(found).toEqual([
      { id, title: 'Kasih Sendiri', artistName: '', baseKey: 'D', tag: null },
    ]);
  });

  it('returns at most 40 chords, applying the limit after the ranking', async () => {
    // 45 lyric matches first, then 5 title matches with higher ids.
    const lyricMatches = makeChords(45, () => ({ sheet: 'C\nkasih setia', albumId: null }));
    // The third argument is the first id, so these chords take 46 to 50, after the lyric matches 1
    // to 45.
    const titleMatches = makeChords(5, (index) => ({ title: `Kasih ${index}`, albumId: null }), 46);
    await storeCatalogue({ albums: [], chords: [...lyricMatches, ...titleMatches] });
    appState.searchByLyric = true;
    const found = await ChordDatabase.getByKeyword('kasih', appState.searchByLyric === true);
    expect(found).toHaveLength(40);
    // Of the 50 matches, the 5 title matches come first and 35 lyric matches fill the rest. A
    // limit applied in id order before ranking would keep 1 to 40 and lose every title match.
    expect(
      found
        .slice(0, 5)
        .map((chord) => chord.id)
        .sort((a, b) => a - b),
    ).toEqual([46, 47, 48, 49, 50]);
  });
});
