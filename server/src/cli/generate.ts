import { parseArgs } from 'node:util';

import { generateCatalogue } from '../catalogue/generateCatalogue';
import { STORE_OPTIONS, runCommand, wholeNumber, withStores } from './commandLine';

const HELP = `Writes a generated catalogue into a store, replacing its catalogue (shared documents stay).

Usage: npm run catalogue:generate -- --songs N [--data-dir DIR | --database-url URL] [--seed N]

  --songs N             number of songs (artists and albums follow from it)
  --data-dir DIR        the SQLite store's folder (default: SELARIN_DATA_DIR or server/data)
  --database-url URL    a PostgreSQL store, postgres://… (default: SELARIN_DATABASE_URL)
  --seed N              the same seed gives the same catalogue (default 1)
`;

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      songs: { type: 'string' },
      ...STORE_OPTIONS,
      seed: { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  if (values.help) {
    console.log(HELP);
    return;
  }
  const songs = wholeNumber('songs', values.songs);
  const seed = wholeNumber('seed', values.seed, 1);
  const started = Date.now();
  const catalogue = generateCatalogue({ songs, seed });
  await withStores(values, async (stores) => {
    await stores.catalogue.seeding.replaceCatalogue(catalogue, 'generated', Date.now());
    const counts = await stores.catalogue.reads.counts();
    console.log(
      `Wrote ${counts.chords} songs, ${counts.artists} artists, ${counts.albums} albums and ` +
        `${counts.chordCategories} category links to ${stores.location} in ${Date.now() - started} ms`,
    );
  });
}

runCommand(main);
