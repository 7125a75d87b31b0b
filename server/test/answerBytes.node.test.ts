import type { FastifyInstance } from 'fastify';

import { generateCatalogue } from '../src/catalogue/generateCatalogue';
import golden from './fixtures/answerDigests.json';
import { AWKWARD_ARTIST, AWKWARD_TITLE, answerDigests } from './support/answerProbe';
import { NOW, buildTestServer } from './support/testServer';

const DAY = 24 * 60 * 60 * 1000;

/** The generated catalogue with a day of edits on top, some with awkward texts. */
function editGenerated(app: FastifyInstance): void {
  app.catalogue.replaceCatalogue(generateCatalogue({ songs: 450, seed: 7 }), 'generated', NOW);
  const artistId = app.catalogue.createArtist(AWKWARD_ARTIST, NOW + DAY);
  app.catalogue.addSong(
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
  app.catalogue.editSong(17, { title: 'Judul & Baru' }, NOW + DAY);
  app.catalogue.stamp('albums', 2, NOW + DAY);
  app.catalogue.stamp('categories', 31, NOW + DAY);
}

// The digests were taken from the server before answers were cached: every
// answer must stay byte for byte what it was for the same catalogue state.
describe('catalogue answers, byte for byte', () => {
  it('of the demo catalogue', async () => {
    const { app } = await buildTestServer();
    expect(await answerDigests(app)).toEqual(golden.demo);
    await app.close();
  });

  it('of a generated catalogue after edits', async () => {
    const { app } = await buildTestServer({ demoDir: null });
    editGenerated(app);
    expect(await answerDigests(app)).toEqual(golden.generated);
    await app.close();
  });
});
