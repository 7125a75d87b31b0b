/*
 * Builds a catalogue from a song count and a seed and puts it in the chosen store in place of the
 * one there. The numeric options are checked and the catalogue is generated before withStores
 * opens anything, so a bad number leaves the store untouched. Errors from any step reach
 * runCommand, which prints them and exits with 1.
 */
import { parseArgs } from 'node:util';

import { generateCatalogue } from '../catalogue/generateCatalogue';
import { WIDEST_ZONE_OFFSET_MS } from '../catalogue/latestSync';
import { STORE_OPTIONS, runCommand, wholeNumber, withStores } from './commandLine';

const WIDEST_ZONE_OFFSET_HOURS = WIDEST_ZONE_OFFSET_MS / (60 * 60 * 1000);

const HELP = `Writes a generated catalogue into a store, replacing its catalogue (shared documents stay).

Usage: npm run catalogue:generate -- --songs N [--data-dir DIR | --database-url URL] [--seed N]
                                    [--days-ago N]

  --songs N             number of songs (artists and albums follow from it)
  --data-dir DIR        the SQLite store's folder (default: SELARIN_DATA_DIR or server/data)
  --database-url URL    a PostgreSQL store, postgres://… (default: SELARIN_DATABASE_URL)
  --seed N              the same seed gives the same catalogue (default 1)
  --days-ago N          dates every record N days in the past (default: now)

A synchronisation asks for what changed since the device's last one, less
${WIDEST_ZONE_OFFSET_HOURS} hours (the device sends its own clock without a zone): a
catalogue written now is sent whole to a device that downloaded it minutes
ago. Date it a day or more in the past (--days-ago 2), and after the download
only the songs changed later (npm run catalogue -- touch --count 5) are sent.
`;

const DAY_MS = 24 * 60 * 60 * 1000;

async function main(): Promise<void> {
  // parseArgs throws on an unknown option, and runCommand then adds the --help hint. Numbers
  // arrive as strings and are checked below.
  const { values } = parseArgs({
    options: {
      songs: { type: 'string' },
      ...STORE_OPTIONS,
      seed: { type: 'string' },
      'days-ago': { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
  });
  // Answered before --songs is demanded, so --help works alone.
  if (values.help) {
    console.log(HELP);
    return;
  }
  const songs = wholeNumber('songs', values.songs);
  const seed = wholeNumber('seed', values.seed, 1);
  // Only leaving the option out gives 0: wholeNumber refuses an explicit --days-ago 0.
  const daysAgo =
    values['days-ago'] === undefined ? 0 : wholeNumber('days-ago', values['days-ago']);
  const started = Date.now();
  // With --days-ago 2 this is 172,800,000 ms before the start.
  const writtenAt = started - daysAgo * DAY_MS;
  const catalogue = generateCatalogue({ songs, seed });
  await withStores(values, async (stores) => {
    await stores.catalogue.seeding.replaceCatalogue(catalogue, 'generated', writtenAt);
    // Read back from the store, so the message reports what it holds after the write.
    const counts = await stores.catalogue.reads.counts();
    console.log(
      `Wrote ${counts.chords} songs, ${counts.artists} artists, ${counts.albums} albums and ` +
        `${counts.chordCategories} category links to ${stores.location} in ${Date.now() - started} ms` +
        (daysAgo > 0 ? `, dated ${new Date(writtenAt).toISOString()}` : ''),
    );
  });
}

runCommand(main);
