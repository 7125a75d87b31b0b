/*
 * Tests the stores that fill the catalogue tables page by page and the reads over them, plus the
 * single home document. Each page goes in whole or not at all. Foreign keys tie chords to albums
 * and artists, and links to chords and categories, so the parents must be stored before the rows
 * that name them. storeCatalogue sets up such parents; tests of tables without parents start from
 * createTables. Results are read through the database objects or straight from the tables with
 * selectRows.
 */
import {
  makeAlbum,
  makeArtist,
  makeCategory,
  makeChord,
  makeChordCategory,
  makeUserChord,
} from '../../test/fixtures/catalogue';
import {
  createTables,
  selectRows,
  storeCatalogue,
  freshDatabasePerTest,
} from '../../test/fixtures/database';
import {
  AlbumDatabase,
  ArtistDatabase,
  CategoryDatabase,
  ChordCategoryDatabase,
  ChordDatabase,
  HomeDatabase,
  UserChordDatabase,
} from '.';

freshDatabasePerTest();

/**
 * The zero padding makes name order equal number order; without it 'Penyanyi 10' would sort before
 * 'Penyanyi 2'.
 */
const artistNames = (count: number, first = 1) =>
  Array.from({ length: count }, (_, index) =>
    makeArtist({ id: first + index, name: `Penyanyi ${String(first + index).padStart(3, '0')}` }),
  );

describe('bulk inserts', () => {
  it('adds new artists and replaces a stored one wholesale', async () => {
    await createTables();
    await ArtistDatabase.bulkInsert([makeArtist({ id: 1, name: 'Lama' })]);
    // One page mixes a stored id with a new one: id 1 is replaced and id 2 added, with no error
    // for the duplicate.
    await ArtistDatabase.bulkInsert([
      makeArtist({ id: 1, name: 'Baru' }),
      makeArtist({ id: 2, name: 'Kedua' }),
    ]);
    expect(await selectRows('SELECT * FROM vxartists ORDER BY id')).toEqual([
      { id: 1, name: 'Baru' },
      { id: 2, name: 'Kedua' },
    ]);
  });

  it('stores a page larger than one statement can bind', async () => {
    await createTables();
    // 600 artists × 2 columns is more than 999 parameters.
    await ArtistDatabase.bulkInsert(artistNames(600));
    expect(await selectRows('SELECT COUNT(*) AS n FROM vxartists')).toEqual([{ n: 600 }]);
  });

  // Each page has a good row before the one that names the missing id 99, so a store that stopped
  // at the failure would leave that good row behind.
  it.each([
    {
      row: 'an album whose artist',
      table: 'vxalbums',
      store: () =>
        AlbumDatabase.bulkInsert([
          makeAlbum({ id: 1 }),
          makeAlbum({ id: 2, artistId: 99 }),
          makeAlbum({ id: 3 }),
        ]),
    },
    {
      row: 'a chord whose album',
      table: 'vxchords',
      store: () =>
        ChordDatabase.bulkInsert([makeChord({ id: 1 }), makeChord({ id: 2, albumId: 99 })]),
    },
    {
      row: 'a link whose chord',
      table: 'vxchords_categories',
      store: () =>
        ChordCategoryDatabase.bulkInsert([
          makeChordCategory({ id: 1, chordId: 10 }),
          makeChordCategory({ id: 2, chordId: 99 }),
        ]),
    },
    {
      row: 'a link whose category',
      table: 'vxchords_categories',
      store: () =>
        ChordCategoryDatabase.bulkInsert([
          makeChordCategory({ id: 1, chordId: 10 }),
          makeChordCategory({ id: 2, chordId: 10, categoryId: 99 }),
        ]),
    },
  ])('stores nothing of the page when $row is not stored', async ({ table, store }) => {
    await storeCatalogue({ chords: [makeChord({ id: 10 })] });
    // Compared with a snapshot rather than an empty table, since vxchords already holds chord 10.
    // Whole rows are compared, so a replaced row counts as a change too.
    const before = await selectRows(`SELECT * FROM ${table} ORDER BY id`);
    await expect(store()).rejects.toThrow('FOREIGN KEY constraint failed');
    expect(await selectRows(`SELECT * FROM ${table} ORDER BY id`)).toEqual(before);
  });

  it('rolls back every statement of a multi-statement page when its last row fails', async () => {
    await createTables();
    // A trigger makes the 550th artist fail: it sits in the second statement.
    const db = await ArtistDatabase.getDatabase();
    // ABORT undoes just the statement it interrupts. The rows of the first statement disappear
    // only if the whole page runs in one transaction.
    await db.execAsync(
      "CREATE TRIGGER refuse AFTER INSERT ON vxartists WHEN NEW.id = 550 BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await expect(ArtistDatabase.bulkInsert(artistNames(600))).rejects.toThrow('refused');
    expect(await selectRows('SELECT COUNT(*) AS n FROM vxartists')).toEqual([{ n: 0 }]);
  });

  it('stores categories and links, the links pointing at catalogue chord ids', async () => {
    await storeCatalogue({
      categories: [makeCategory({ id: 1 }), makeCategory({ id: 2, name: 'Worship' })],
      chords: [makeChord({ id: 10 })],
    });
    await CategoryDatabase.bulkInsert([makeCategory({ id: 2, name: 'Penyembahan' })]);
    // The link's chordId is a catalogue id: getByCategoryId joins it to serverId. Chords stored
    // through bulkInsert have the same number as their local id.
    await ChordCategoryDatabase.bulkInsert([
      makeChordCategory({ id: 5, categoryId: 2, chordId: 10 }),
    ]);
    expect(await selectRows('SELECT * FROM vxcategories ORDER BY id')).toEqual([
      { id: 1, name: 'Praise' },
      { id: 2, name: 'Penyembahan' },
    ]);
    expect(await selectRows('SELECT * FROM vxchords_categories')).toEqual([
      { id: 5, categoryId: 2, chordId: 10 },
    ]);
  });
});

describe('ArtistDatabase', () => {
  // A page holds 55 names, so of 60 artists page 2 skips 55 and has 5 left, and page 3 skips 110
  // and is empty. An empty filter counts as none.
  it.each([
    { page: 1, name: undefined, first: 'Penyanyi 001', count: 55 },
    { page: 1, name: '', first: 'Penyanyi 001', count: 55 },
    { page: 2, name: undefined, first: 'Penyanyi 056', count: 5 },
    { page: 3, name: undefined, first: undefined, count: 0 },
  ])('lists page $page by name (filter "$name")', async ({ page, name, first, count }) => {
    await createTables();
    // Stored in reverse so that the order comes from the name, not the id.
    await ArtistDatabase.bulkInsert(artistNames(60).reverse());
    const artists = await ArtistDatabase.get(page, name);
    expect(artists).toHaveLength(count);
    expect(artists[0]?.name).toBe(first);
  });

  // The boundary case: a full page does not mean that another follows, so the next read must give
  // an empty list instead of failing.
  it('reads exactly 55 artists as one full page and the next page as empty', async () => {
    await createTables();
    await ArtistDatabase.bulkInsert(artistNames(55));
    expect(await ArtistDatabase.get(1)).toHaveLength(55);
    expect(await ArtistDatabase.get(2)).toEqual([]);
  });

  // The apostrophe must reach the query as data, and SUARA must match Suara, so case is ignored.
  // Matches come back in name order.
  it.each([
    { filter: "n'Ka", names: ["Dian n'Kasih"] },
    { filter: 'suara em', names: ['Paduan Suara Embun'] },
    { filter: 'SUARA', names: ['Paduan Suara Embun', 'Suara Fajar'] },
  ])('filters names containing "$filter"', async ({ filter, names }) => {
    await createTables();
    await ArtistDatabase.bulkInsert([
      makeArtist({ id: 1, name: 'Paduan Suara Embun' }),
      makeArtist({ id: 2, name: "Dian n'Kasih" }),
      makeArtist({ id: 3, name: 'Suara Fajar' }),
      makeArtist({ id: 4, name: 'Trio Pelangi' }),
    ]);
    expect((await ArtistDatabase.get(1, filter)).map((artist) => artist.name)).toEqual(names);
  });

  // Chord 2 comes before chord 1 because Bintang sorts before Terang. Chord 3 and album 5 belong
  // to artist 2 and must stay out.
  it('reads an artist with its albums by id and its chords by title, without user chords', async () => {
    await storeCatalogue({
      artists: [makeArtist({ id: 1 }), makeArtist({ id: 2, name: 'Lain' })],
      albums: [
        makeAlbum({ id: 7, name: 'Zaitun' }),
        makeAlbum({ id: 3, name: 'Anggur' }),
        makeAlbum({ id: 5, artistId: 2 }),
      ],
      chords: [
        makeChord({ id: 1, title: 'Terang', albumId: 7 }),
        makeChord({ id: 2, title: 'Bintang', albumId: 3 }),
        makeChord({ id: 3, title: 'Awan', artistId: 2, albumId: 5 }),
      ],
    });
    // Carries the singer's name but no artistId, so a lookup by name would bring it in.
    await UserChordDatabase.create(makeUserChord({ artistName: 'Paduan Suara Embun' }));
    const artist = await ArtistDatabase.getById(1);
    expect(artist).toEqual({
      id: 1,
      name: 'Paduan Suara Embun',
      albums: [
        { id: 3, name: 'Anggur', year: '2019', picture: expect.any(String) },
        { id: 7, name: 'Zaitun', year: '2019', picture: expect.any(String) },
      ],
      chords: [
        { id: 2, title: 'Bintang', artistName: 'Paduan Suara Embun', baseKey: 'C', tag: 'praise' },
        { id: 1, title: 'Terang', artistName: 'Paduan Suara Embun', baseKey: 'C', tag: 'praise' },
      ],
    });
  });

  it('fails for an unknown artist id', async () => {
    await storeCatalogue();
    // An unknown id rejects here, unlike ChordDatabase.getById, which resolves to null.
    await expect(ArtistDatabase.getById(42)).rejects.toThrow('No artist with id 42');
  });
});

describe('AlbumDatabase', () => {
  const albums = [
    makeAlbum({ id: 1, name: 'Mazmur Senja' }),
    makeAlbum({ id: 2, name: 'Fajar Baru' }),
    makeAlbum({ id: 3, name: 'Senja Merah', artistId: 2, artistName: 'Lain' }),
  ];

  // No page is passed, so all matches come at once; a filter that matches nothing gives an empty
  // list.
  it.each([
    { filter: undefined, names: ['Fajar Baru', 'Mazmur Senja', 'Senja Merah'] },
    { filter: '', names: ['Fajar Baru', 'Mazmur Senja', 'Senja Merah'] },
    { filter: 'senja', names: ['Mazmur Senja', 'Senja Merah'] },
    { filter: 'Tidak Ada', names: [] },
  ])('lists every album by name (filter "$filter")', async ({ filter, names }) => {
    await storeCatalogue({ artists: [makeArtist(), makeArtist({ id: 2, name: 'Lain' })], albums });
    expect((await AlbumDatabase.get(filter)).map((album) => album.name)).toEqual(names);
  });

  // Ids run against positions: chord 2 has position 1, so sorting by id would put Kedua first.
  // Chord 3 sits on album 2 and is left out.
  it('reads an album with its chords by position and the other albums of its artist', async () => {
    await storeCatalogue({
      artists: [makeArtist(), makeArtist({ id: 2, name: 'Lain' })],
      albums,
      chords: [
        makeChord({ id: 1, title: 'Kedua', position: 2 }),
        makeChord({ id: 2, title: 'Pertama', position: 1 }),
        makeChord({ id: 3, title: 'Lain', albumId: 2 }),
      ],
    });
    const album = await AlbumDatabase.getById(1);
    expect(album).toMatchObject({ ...albums[0] });
    expect(album.chords.map((chord) => chord.title)).toEqual(['Pertama', 'Kedua']);
    expect(album.chords[0]).toEqual({
      id: 2,
      title: 'Pertama',
      artistName: 'Paduan Suara Embun',
      baseKey: 'C',
      tag: 'praise',
    });
    // Neither the album itself nor album 3, which has another artist, is listed.
    expect(album.others).toEqual([
      { id: 2, name: 'Fajar Baru', year: '2019', picture: albums[1]?.picture },
    ]);
    // Artist 2 has album 3 alone.
    expect((await AlbumDatabase.getById(3)).others).toEqual([]);
  });

  it('fails for an unknown album id', async () => {
    await storeCatalogue();
    await expect(AlbumDatabase.getById(42)).rejects.toThrow('No album with id 42');
  });
});

describe('HomeDatabase', () => {
  it('fails before a home document is stored, then returns the last one stored', async () => {
    await createTables();
    await expect(HomeDatabase.get()).rejects.toThrow('No home document is stored');
    await HomeDatabase.insert('{"newestChords":[1]}');
    // Both inserts write the row with id 1, so the second replaces the first; get() reads without
    // a WHERE clause and depends on there being one row.
    await HomeDatabase.insert('{"newestChords":[2]}');
    expect(await HomeDatabase.get()).toBe('{"newestChords":[2]}');
    expect(await selectRows('SELECT id FROM home')).toEqual([{ id: 1 }]);
  });
});
