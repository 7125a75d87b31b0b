import type { FastifyInstance } from 'fastify';

import { generateCatalogue } from '../src/catalogue/generateCatalogue';
import golden from './fixtures/answerDigests.json';
import { AWKWARD_ARTIST, AWKWARD_TITLE, answerDigests } from './support/answerProbe';
import { NOW, STORES, buildTestServer } from './support/testServer';

const DAY = 24 * 60 * 60 * 1000;

/** The generated catalogue with a day of edits on top, some with awkward texts. */
async function editGenerated(app: FastifyInstance): Promise<void> {
  await app.catalogue.seeding.replaceCatalogue(
    generateCatalogue({ songs: 450, seed: 7 }),
    'generated',
    NOW,
  );
  const artistId = await app.catalogue.edits.createArtist(AWKWARD_ARTIST, NOW + DAY);
  await app.catalogue.edits.addSong(
    {
      title: AWKWARD_TITLE,
      artistId,
      albumId: 3,
      position: 4,
      baseKey: 'F#',
      sheet: `F#  B\n${AWKWARD_TITLE}\n`,
      categories: ['Natal', 'Hymn'],
    },
    NOW + DAY,
  );
  await app.catalogue.edits.editSong(17, { title: 'Judul & Baru' }, NOW + DAY);
  await app.catalogue.edits.stamp('albums', 2, NOW + DAY);
  await app.catalogue.edits.stamp('categories', 31, NOW + DAY);
}

// The digests were taken from the server before answers were cached: every
// answer must stay byte for byte what it was for the same catalogue state.
describe.each(STORES)('catalogue answers on %s, byte for byte', (store) => {
  it('of the demo catalogue', async () => {
    const { app } = await buildTestServer({ store });
    expect(await answerDigests(app)).toEqual(golden.demo);
    await app.close();
  });

  it('of a generated catalogue after edits, as they are and compressed', async () => {
    const { app } = await buildTestServer({ store, demoDir: null });
    await editGenerated(app);
    // Twice as they are: made, then ready.
    expect(await answerDigests(app)).toEqual(golden.generated);
    expect(await answerDigests(app)).toEqual(golden.generated);
    expect(await answerDigests(app, 'gzip, deflate, br')).toEqual(golden.generated);
    expect(await answerDigests(app, 'gzip')).toEqual(golden.generated);
    await app.close();
  });

  it('with a cache too small to keep anything', async () => {
    const { app } = await buildTestServer({ store, answerCacheBytes: 1 });
    expect(await answerDigests(app, 'br')).toEqual(golden.demo);
    await app.close();
  });
});
