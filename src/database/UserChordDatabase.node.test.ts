/*
 * Exercises user chords as rows of vxchords that differ from catalogue chords by a NULL serverId.
 * The tests write through UserChordDatabase and read back through it and ChordDatabase, since both
 * work on that table. storeCatalogue comes first in each test, because UserChordDatabase does not
 * create the table itself.
 */
import { Constants } from '../base/constants';
import { makeChordCategory, makeChords, makeUserChord } from '../../test/fixtures/catalogue';
import { storeCatalogue, freshDatabasePerTest } from '../../test/fixtures/database';
import { ChordCategoryDatabase, ChordDatabase, UserChordDatabase } from '.';

freshDatabasePerTest();

describe('UserChordDatabase', () => {
  it('creates a user chord with serverId NULL and lists it first', async () => {
    await storeCatalogue({ chords: makeChords(2) });
    // Creation order decides the list: AUTOINCREMENT gives the later chord the higher id, and
    // get() sorts by id descending.
    const older = await UserChordDatabase.create(makeUserChord({ title: 'Lama' }));
    const newer = await UserChordDatabase.create(
      makeUserChord({ title: 'Baru', artistName: 'Saya' }),
    );
    expect(await UserChordDatabase.get()).toEqual([
      { id: newer, title: 'Baru', artistName: 'Saya', baseKey: 'D' },
      { id: older, title: 'Lama', artistName: '', baseKey: 'D' },
    ]);
    // create() binds four columns, so the others read back as NULL.
    expect(await UserChordDatabase.getById(newer)).toEqual({
      id: newer,
      serverId: null,
      artistId: null,
      artistName: 'Saya',
      albumId: null,
      albumName: null,
      slug: null,
      baseKey: 'D',
      title: 'Baru',
      content: makeUserChord({ title: 'Baru' }).content,
      tag: null,
      position: null,
    });
  });

  it('stays out of the newest chords and the category lists', async () => {
    await storeCatalogue({ chords: makeChords(2) });
    await ChordCategoryDatabase.bulkInsert([makeChordCategory({ id: 1, chordId: 1 })]);
    const id = await UserChordDatabase.create(makeUserChord());
    // The user chord has the highest local id, so only the serverId filter keeps it off the top of
    // this list.
    expect((await ChordDatabase.getLatestChords()).map((chord) => chord.id)).not.toContain(id);
    // The join compares serverId with chordId, and NULL equals nothing, so a user chord cannot
    // match a link.
    expect(
      (await ChordDatabase.getByCategoryId(Constants.categories.PRAISE, 1)).map(
        (chord) => chord.id,
      ),
    ).toEqual([1]);
  });

  it('updates the four columns of a user chord', async () => {
    await storeCatalogue();
    const id = await UserChordDatabase.create(makeUserChord());
    const changed = { id, title: 'Diubah', baseKey: 'E', artistName: 'Kami', content: 'E\nbaru' };
    await UserChordDatabase.update(changed);
    expect(await UserChordDatabase.getById(id)).toMatchObject({ ...changed, serverId: null });
  });

  it('deletes a user chord that no book holds', async () => {
    await storeCatalogue();
    const id = await UserChordDatabase.create(makeUserChord());
    await UserChordDatabase.delete(id);
    expect(await UserChordDatabase.get()).toEqual([]);
  });
});
