import { parseArgs } from 'node:util';

import { generateCatalogue } from '../catalogue/generateCatalogue';
import { loadSettings } from '../settings';
import { openStores, storeFile } from '../store/openStores';

const HELP = `Writes a generated catalogue into a store, replacing its catalogue (shared documents stay).

Usage: npm run catalogue:generate -- --songs N [--data-dir DIR] [--seed N]

  --songs N       number of songs (artists and albums follow from it)
  --data-dir DIR  the store's folder (default: SELARIN_DATA_DIR or server/data)
  --seed N        the same seed gives the same catalogue (default 1)
`;

function wholeNumber(name: string, value: string | undefined, fallback?: number): number {
  if (value === undefined && fallback !== undefined) return fallback;
  const number = Number(value);
  if (value === undefined || !Number.isInteger(number) || number < 1) {
    throw new Error(`--${name} must be a whole number from 1`);
  }
  return number;
}

function main(): void {
  const { values } = parseArgs({
    options: {
      songs: { type: 'string' },
      'data-dir': { type: 'string' },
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
  const dataDir = loadSettings({ ...process.env, SELARIN_DATA_DIR: values['data-dir'] }).dataDir;
  const started = Date.now();
  const catalogue = generateCatalogue({ songs, seed });
  const stores = openStores(dataDir);
  try {
    stores.catalogue.replaceCatalogue(catalogue, 'generated', Date.now());
    const counts = stores.catalogue.counts();
    console.log(
      `Wrote ${counts.chords} songs, ${counts.artists} artists, ${counts.albums} albums and ` +
        `${counts.chordCategories} category links to ${storeFile(dataDir)} in ${Date.now() - started} ms`,
    );
  } finally {
    stores.close();
  }
}

try {
  main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  console.error('Run with --help for usage.');
  process.exit(1);
}
