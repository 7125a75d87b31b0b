/*
 * Runs the book tables against a real database: creating, ordering and deleting books, adding and
 * removing their entries, and how an entry is played. A test stores a catalogue, builds a book
 * through the database classes, acts on it, and then reads back through the same classes or with
 * plain SQL, so that a wrong reader cannot hide a wrong write. A book's order and its entries are
 * stored apart (`vxbooks.position` and `vxbooks_chords`), and many tests check that the two change
 * together or not at all. Outside the database, the only state set here is
 * `appState.searchByLyric`.
 */
import { appState } from '../base/state';
import { makeChord, makeChords, makeUserChord } from '../../test/fixtures/catalogue';
import {
  execute,
  run,
  selectRows,
  storeCatalogue,
  freshDatabasePerTest,
} from '../../test/fixtures/database';
import { BookChordDatabase, BookDatabase, UserChordDatabase } from '.';

// Stands outside the describe blocks so that it covers every test: several compare a whole table
// or count on ids that start at 1, and leftover rows would break them.
freshDatabasePerTest();

/**
 * The entries are added one at a time because each call appends to the order: [3, 1] gives
 * position '[3,1]'. An id listed twice would be taken out again, since the second call removes the
 * entry. The key `K<chordId>` tells an entry's own key from the key of its chord.
 */
async function bookWith(chordIds: number[], name = 'Ibadah Minggu'): Promise<number> {
  const bookId = await BookDatabase.create(name);
  for (const chordId of chordIds)
    await BookChordDatabase.createOrDelete(bookId, chordId, `K${chordId}`);
  return bookId;
}

/**
 * Gives the stored JSON text itself, so tests compare its exact form, as in '[3,1,2]'. Null means
 * that no order was written yet, undefined that there is no such book.
 */
async function positionOf(bookId: number): Promise<string | null | undefined> {
  return (await BookDatabase.getById(bookId))?.position;
}

describe('BookDatabase', () => {
  it('creates a book with position NULL and lists it newest first with "[]"', async () => {
    await storeCatalogue();
    const first = await BookDatabase.create('Pertama');
    const second = await BookDatabase.create('Kedua');
    expect(await BookDatabase.getById(first)).toEqual({
      id: first,
      name: 'Pertama',
      position: null,
    });
    // The list turns a NULL position into '[]', while `getById` above hands out the NULL as
    // stored.
    expect(await BookDatabase.get()).toEqual([
      { id: second, name: 'Kedua', position: '[]' },
      { id: first, name: 'Pertama', position: '[]' },
    ]);
    expect(await BookDatabase.getById(999)).toBeNull();
  });

  it('renames a book and replaces its whole order', async () => {
    await storeCatalogue();
    const bookId = await BookDatabase.create('Lama');
    // The apostrophe would end an SQL string literal if the name were put into the statement's
    // text instead of being bound.
    await BookDatabase.update(bookId, "Natal '24");
    // The book has no entries at this point: an order is stored as given, without being matched
    // against them.
    await BookDatabase.updatePosition(bookId, [7, 12]);
    expect(await BookDatabase.getById(bookId)).toEqual({
      id: bookId,
      name: "Natal '24",
      position: '[7,12]',
    });
  });

  it('deletes a book together with its entries', async () => {
    await storeCatalogue({ chords: makeChords(3) });
    // Chord 1 is in both books, so a delete that went by chord instead of by book would take this
    // entry too.
    const kept = await bookWith([1]);
    const deleted = await bookWith([1, 2, 3]);
    await BookDatabase.delete(deleted);
    expect(await selectRows('SELECT bookId FROM vxbooks_chords')).toEqual([{ bookId: kept }]);
  });
});

describe('createOrDelete', () => {
  it('appends a chord to the end of the order, and removes it on the second call', async () => {
    await storeCatalogue({ chords: makeChords(3) });
    const bookId = await bookWith([3, 1]);
    expect(await BookChordDatabase.createOrDelete(bookId, 2, 'A')).toBe(true);
    // The new id goes last and the order is not sorted: '[3,1]' becomes '[3,1,2]'.
    expect(await positionOf(bookId)).toBe('[3,1,2]');
    expect(
      await selectRows('SELECT chordId, baseKey FROM vxbooks_chords WHERE chordId = 2'),
    ).toEqual([{ chordId: 2, baseKey: 'A' }]);

    // The chord is already in the book, so the same call now removes it and returns false; the key
    // passed plays no part.
    expect(await BookChordDatabase.createOrDelete(bookId, 3, 'A')).toBe(false);
    expect(await positionOf(bookId)).toBe('[1,2]');
    expect(await selectRows('SELECT chordId FROM vxbooks_chords ORDER BY chordId')).toEqual([
      { chordId: 1 },
      { chordId: 2 },
    ]);
  });

  it('fails for a book that does not exist and writes nothing', async () => {
    // Chord 1 exists, so the missing book is the only reason for the call to fail.
    await storeCatalogue({ chords: makeChords(1) });
    await expect(BookChordDatabase.createOrDelete(42, 1, 'C')).rejects.toThrow(
      'No book with id 42',
    );
    expect(await selectRows('SELECT * FROM vxbooks_chords')).toEqual([]);
  });

  it('changes neither the entry nor the order when its second write fails', async () => {
    await storeCatalogue({ chords: makeChords(2) });
    const bookId = await bookWith([1]);
    // Refuses only updates of a book's position; writes to `vxbooks_chords` still go through.
    // ABORT undoes just the refused statement, so an entry written before it disappears only if
    // the whole transaction is rolled back. The trigger comes after `bookWith`, which itself has
    // to update the position.
    await execute(
      "CREATE TRIGGER refuse BEFORE UPDATE OF position ON vxbooks BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await expect(BookChordDatabase.createOrDelete(bookId, 2, 'C')).rejects.toThrow('refused');
    // Chord 1 is in the book, so this call tries the removing half, where the one before tried the
    // adding half.
    await expect(BookChordDatabase.createOrDelete(bookId, 1, 'C')).rejects.toThrow('refused');
    const [entry] = await BookChordDatabase.getByBookId(bookId);
    await expect(BookChordDatabase.delete(entry?.id ?? 0, bookId, 1)).rejects.toThrow('refused');
    expect(await selectRows('SELECT chordId FROM vxbooks_chords')).toEqual([{ chordId: 1 }]);
    expect(await positionOf(bookId)).toBe('[1]');
  });
});

describe('BookChordDatabase.delete', () => {
  // With [2, 1, 2] only the first 2 goes, which leaves '[1,2]'. With [1, 3] the order lacks the
  // chord: the entry is still deleted and the order stays as it was.
  it.each([
    { order: [1, 2, 3], removed: 2, after: '[1,3]' },
    { order: [2, 1, 2], removed: 2, after: '[1,2]' },
    { order: [1, 3], removed: 2, after: '[1,3]' },
  ])('removes the entry of chord $removed from order $order', async ({ order, removed, after }) => {
    await storeCatalogue({ chords: makeChords(3) });
    const bookId = await bookWith([1, 2, 3]);
    // Written over the order that `bookWith` built, so that order and entries can disagree, as
    // they do in the second and third case.
    await BookDatabase.updatePosition(bookId, order);
    const entry = (await BookChordDatabase.getByBookId(bookId)).find(
      (row) => row.chordId === removed,
    );
    // Takes both ids: the first names the entry's row, the last the chord to take out of the
    // order.
    await BookChordDatabase.delete(entry?.id ?? 0, bookId, removed);
    expect(await positionOf(bookId)).toBe(after);
    expect(
      (await selectRows<{ chordId: number }>('SELECT chordId FROM vxbooks_chords')).map(
        (row) => row.chordId,
      ),
    ).not.toContain(removed);
  });
});

describe('book order', () => {
  it('returns an empty list for a book without entries', async () => {
    await storeCatalogue();
    const bookId = await BookDatabase.create('Kosong');
    expect(await BookChordDatabase.getByBookId(bookId)).toEqual([]);
    expect(await BookChordDatabase.getStarChordByBookId(bookId)).toEqual([]);
  });

  // The entries are added as 12, then 7. With order [12], chord 7 has place -1 and chord 12 place
  // 0, so 7 comes first. With an empty or NULL order both have place -1 and keep the sequence 12,
  // 7.
  it.each([
    { order: [7, 12], expected: [7, 12] },
    { order: [12, 7], expected: [12, 7] },
    { order: [12], expected: [7, 12] },
    { order: [], expected: [12, 7] },
    { order: null, expected: [12, 7] },
  ])('sorts entries by order $order, missing ids first', async ({ order, expected }) => {
    await storeCatalogue({ chords: makeChords(12) });
    const bookId = await bookWith([12, 7]);
    // `bookWith` has already stored '[12,7]', so the NULL case has to clear it.
    if (order === null) await run('UPDATE vxbooks SET position = NULL WHERE id = ?', [bookId]);
    else await BookDatabase.updatePosition(bookId, order);
    expect((await BookChordDatabase.getByBookId(bookId)).map((row) => row.chordId)).toEqual(
      expected,
    );
    // Here `id` is the chord's local id, the value that `getByBookId` returns as `chordId`; both
    // readers must sort alike.
    expect((await BookChordDatabase.getStarChordByBookId(bookId)).map((row) => row.id)).toEqual(
      expected,
    );
  });

  it('reads entries with the entry key, the chord server id and, when asked, the content', async () => {
    await storeCatalogue({ chords: [makeChord({ id: 1, slug: 'satu' })] });
    const userChordId = await UserChordDatabase.create(makeUserChord());
    const bookId = await bookWith([1, userChordId]);
    const [catalogue, user] = await BookChordDatabase.getByBookId(bookId);
    expect(catalogue).toEqual({
      id: expect.any(Number),
      chordId: 1,
      chordServerId: 1,
      title: 'Lentera Di Jalanku',
      artistName: 'Paduan Suara Embun',
      baseKey: 'K1',
      tag: 'praise',
      capo: 0,
      note: '',
      durationSeconds: null,
      leadInSeconds: 0,
    });
    // A user chord is stored without a `serverId`, which is how it is told from a catalogue chord.
    expect(user).toMatchObject({ chordId: userChordId, chordServerId: null });
    const [withContent] = await BookChordDatabase.getByBookId(bookId, true);
    expect(withContent).toMatchObject({
      content: makeChord().content,
      slug: 'satu',
      baseKey: 'K1',
    });
    // The keys are those of the entries, 'K1' and so on, not those of the chords. The user chord's
    // tag is null because creating one writes no tag.
    expect(await BookChordDatabase.getStarChordByBookId(bookId)).toEqual([
      {
        id: 1,
        title: 'Lentera Di Jalanku',
        artistName: 'Paduan Suara Embun',
        baseKey: 'K1',
        tag: 'praise',
        isActive: 1,
      },
      {
        id: userChordId,
        title: 'Syukur Di Senja',
        artistName: '',
        baseKey: `K${userChordId}`,
        tag: null,
        isActive: 1,
      },
    ]);
  });

  it('changes an entry key without touching the order', async () => {
    await storeCatalogue({ chords: makeChords(2) });
    const bookId = await bookWith([2, 1]);
    const [first] = await BookChordDatabase.getByBookId(bookId);
    // Goes by the entry's id, not the chord's: the first row in book order is the entry of chord
    // 2.
    await BookChordDatabase.updateBaseKeyById(first?.id ?? 0, 'Bb');
    expect(await BookChordDatabase.getByBookId(bookId)).toMatchObject([
      { chordId: 2, baseKey: 'Bb' },
      { chordId: 1, baseKey: 'K1' },
    ]);
    expect(await positionOf(bookId)).toBe('[2,1]');
  });
});

describe('how an entry is played', () => {
  // Each value differs from what an entry has by default (0, '', null and 0), so a field that is
  // lost on the way shows up.
  const PLAYING = {
    capo: 3,
    note: 'Intro 2×, modulasi ke A di reff terakhir',
    durationSeconds: 275,
    leadInSeconds: 8,
  };

  it('is stored with a new entry and read back with the entries, apart from other books', async () => {
    await storeCatalogue({ chords: makeChords(2) });
    const bookId = await BookDatabase.create('Natal');
    // Holds the same chord 1 as the book under test: the playing values belong to the entry, not
    // to the chord.
    const other = await bookWith([1], 'Paskah');
    await BookChordDatabase.createOrDelete(bookId, 1, 'D', PLAYING);
    await BookChordDatabase.createOrDelete(bookId, 2, 'E');
    expect(await BookChordDatabase.getByBookId(bookId, true)).toMatchObject([
      { chordId: 1, baseKey: 'D', ...PLAYING },
      { chordId: 2, baseKey: 'E', capo: 0, note: '', durationSeconds: null, leadInSeconds: 0 },
    ]);
    expect(await BookChordDatabase.getByBookId(other)).toMatchObject([{ chordId: 1, capo: 0 }]);
  });

  it('changes with the key in one write, leaving the order and the other entries', async () => {
    await storeCatalogue({ chords: makeChords(2) });
    const bookId = await bookWith([2, 1]);
    const [first] = await BookChordDatabase.getByBookId(bookId);
    await BookChordDatabase.updateById(first?.id ?? 0, 'G', PLAYING);
    expect(await BookChordDatabase.getByBookId(bookId)).toMatchObject([
      { chordId: 2, baseKey: 'G', ...PLAYING },
      { chordId: 1, baseKey: 'K1', capo: 0, durationSeconds: null },
    ]);
    // Unset again: back to the default duration.
    await BookChordDatabase.updateById(first?.id ?? 0, 'G', { ...PLAYING, durationSeconds: null });
    // Null has to overwrite the 275 stored before; an update that skipped null values would leave
    // it.
    expect((await BookChordDatabase.getByBookId(bookId))[0]?.durationSeconds).toBeNull();
    expect(await positionOf(bookId)).toBe('[2,1]');
  });

  // Each case lays one bad value over the valid `PLAYING`, so the RangeError can only come from
  // that field.
  it.each([
    ['a capo of 12', { capo: 12 }],
    ['a negative capo', { capo: -1 }],
    ['half a fret', { capo: 1.5 }],
    ['a note of 501 characters', { note: 'é'.repeat(501) }],
    ['a duration of 0 s', { durationSeconds: 0 }],
    ['a duration over an hour', { durationSeconds: 3601 }],
    ['a lead-in of 31 s', { leadInSeconds: 31 }],
  ])('refuses %s and writes nothing', async (_, wrong) => {
    await storeCatalogue({ chords: makeChords(2) });
    const bookId = await bookWith([1]);
    const [entry] = await BookChordDatabase.getByBookId(bookId);
    await expect(
      BookChordDatabase.updateById(entry?.id ?? 0, 'A', { ...PLAYING, ...wrong }),
    ).rejects.toBeInstanceOf(RangeError);
    // Chord 2 is not in the book yet, so this call would add it: the check has to hold for new
    // entries as well as for changed ones.
    await expect(
      BookChordDatabase.createOrDelete(bookId, 2, 'A', { ...PLAYING, ...wrong }),
    ).rejects.toBeInstanceOf(RangeError);
    // The match demands exactly one row, so chord 2 was not added, and 'K1' shows that the key 'A'
    // was not written either.
    expect(await BookChordDatabase.getByBookId(bookId)).toMatchObject([
      { chordId: 1, baseKey: 'K1', capo: 0, note: '' },
    ]);
  });

  it('takes a note of exactly 500 characters, counted as the eye counts them', async () => {
    await storeCatalogue({ chords: makeChords(1) });
    const bookId = await BookDatabase.create('Panjang');
    // Each "🎸" is two UTF-16 units but one character.
    const note = '🎸'.repeat(500);
    // The note's `length` is 1000, so a limit checked against `length` would refuse it.
    await BookChordDatabase.createOrDelete(bookId, 1, 'C', { ...PLAYING, note });
    expect((await BookChordDatabase.getByBookId(bookId))[0]?.note).toBe(note);
  });
});

describe('the book edit list', () => {
  it('without a keyword lists the 50 highest local ids, each marked for this book', async () => {
    await storeCatalogue({ chords: makeChords(55) });
    const userChordId = await UserChordDatabase.create(makeUserChord());
    // The catalogue takes ids 1 to 55 and the user chord 56, so the 50 highest run from 56 down to
    // 7 and include chord 10. Chord 20 is listed too, but stays unmarked because only another book
    // holds it.
    const bookId = await bookWith([userChordId, 10]);
    await bookWith([20], 'Buku Lain');
    for (const keyword of [undefined, '']) {
      const list = await BookChordDatabase.get(bookId, keyword, appState.searchByLyric === true);
      expect(list.map((row) => row.id)).toEqual(
        Array.from({ length: 50 }, (_, i) => userChordId - i),
      );
      expect(list.filter((row) => row.isActive === 1).map((row) => row.id)).toEqual([
        userChordId,
        10,
      ]);
      // The key is the chord's own 'D', although its entry in this book has the key 'K56'.
      expect(list[0]).toEqual({
        id: userChordId,
        title: 'Syukur Di Senja',
        artistName: '',
        baseKey: 'D',
        tag: null,
        isActive: 1,
      });
    }
  });

  it('with a keyword and lyric search off finds titles and singers in ascending id', async () => {
    // Chord 2 has the word only in its lyric, so it must be missing from the result while lyric
    // search is off.
    await storeCatalogue({
      chords: [
        makeChord({ id: 1, title: 'Kasih Pagi' }),
        makeChord({ id: 2, title: 'Senja', sheet: 'C\nkasih senja' }),
        makeChord({ id: 3, title: 'Kasih Malam' }),
      ],
    });
    const bookId = await bookWith([3]);
    expect(
      await BookChordDatabase.get(bookId, 'kasih', appState.searchByLyric === true),
    ).toMatchObject([
      { id: 1, isActive: 0 },
      { id: 3, isActive: 1 },
    ]);
  });

  it('with a keyword and lyric search on ranks like the chord search, at most 40', async () => {
    // With the title match, 46 chords match and 6 are cut off. The title match has the highest id,
    // so in id order it would be among those cut; only ranking puts it first.
    const lyricMatches = makeChords(45, () => ({ sheet: 'C\nkasih setia' }));
    const titleMatch = makeChord({ id: 46, title: 'Kasih Setia', slug: 'kasih-setia' });
    await storeCatalogue({ chords: [...lyricMatches, titleMatch] });
    const bookId = await bookWith([46]);
    appState.searchByLyric = true;
    const list = await BookChordDatabase.get(
      bookId,
      'kasih setia',
      appState.searchByLyric === true,
    );
    expect(list).toHaveLength(40);
    expect(list[0]).toMatchObject({ id: 46, isActive: 1 });
  });
});

describe('user chords in books', () => {
  it('cannot be deleted while a book holds them, and can once the entry is gone', async () => {
    await storeCatalogue();
    const chordId = await UserChordDatabase.create(makeUserChord());
    const bookId = await bookWith([chordId]);
    await expect(UserChordDatabase.delete(chordId)).rejects.toThrow(
      'FOREIGN KEY constraint failed',
    );
    expect(await UserChordDatabase.getById(chordId)).not.toBeNull();
    expect(await BookChordDatabase.getByBookId(bookId)).toHaveLength(1);

    // A second call for the same chord takes the entry out, and with it the reference that blocked
    // the delete.
    await BookChordDatabase.createOrDelete(bookId, chordId, 'D');
    await UserChordDatabase.delete(chordId);
    expect(await UserChordDatabase.getById(chordId)).toBeNull();
  });
});
