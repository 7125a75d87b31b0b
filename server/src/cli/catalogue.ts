/*
 * Runs one catalogue change from the command line. The arguments are parsed against one option
 * table, and the first positional picks a handler, which gets the edit side of the opened store
 * and the parsed values. Each handler checks its options, throws a UsageError when they don't fit,
 * makes its change stamped with the current time, and returns a short sentence that is printed
 * with the store's location.
 */
import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';

import { isKey, KEYS, type Key } from '../../../contract/sheetPage';
import { namedCategory, type CategoryName } from '../catalogue/categories';
import { generateSheet } from '../catalogue/generateCatalogue';
import { SeededRandom } from '../catalogue/random';
import type { CatalogueEdits } from '../store/CatalogueRepository';
import { STORE_OPTIONS, runCommand, UsageError, wholeNumber, withStores } from './commandLine';

/**
 * The keys come from KEYS, but the category names are typed by hand, so a change to
 * NAMED_CATEGORIES must be repeated here.
 */
const HELP = `Changes the catalogue of a store so that an incremental synchronisation has
something to fetch. Every changed record is stamped with the current time.

Usage: npm run catalogue -- <command> [options] [--data-dir DIR | --database-url URL]

Commands:
  add    --title TEXT --artist NAME|ID --key KEY (--sheet-file FILE | --generated)
         [--album ID --position N] [--categories "Worship, Natal"]
         Adds a song under the next id and puts it first in the home's newest chords.
         An artist given by a name that is not in the catalogue is added too.
  edit   --id N [--title TEXT] [--key KEY] [--sheet-file FILE]
         Changes a song; a new title also moves its letter category.
  touch  --count N
         Re-stamps the N songs changed longest ago, unchanged otherwise.

Options:
  --data-dir DIR      the SQLite store's folder (default: SELARIN_DATA_DIR or server/data)
  --database-url URL  a PostgreSQL store, postgres://… (default: SELARIN_DATABASE_URL)
  --help              this text

Keys: ${KEYS.join(' ')}. Categories: Praise, Worship, Hymn, Jumat Agung, Paskah,
Sekolah Minggu, Natal (the first is the song's tag; default Worship).

Examples:
  npm run catalogue -- add --title "Terang Pagi" --artist "Suara Fajar" --key G --generated
  npm run catalogue -- edit --id 12 --sheet-file ./lagu.txt
  npm run catalogue -- touch --count 250
`;

/**
 * One table serves all commands, so an option of another command parses and is ignored, as --title
 * is with touch. Numbers are declared as strings because parseArgs knows only strings and
 * booleans; wholeNumber reads them later.
 */
const OPTIONS = {
  title: { type: 'string' },
  artist: { type: 'string' },
  key: { type: 'string' },
  'sheet-file': { type: 'string' },
  generated: { type: 'boolean' },
  album: { type: 'string' },
  position: { type: 'string' },
  categories: { type: 'string' },
  id: { type: 'string' },
  count: { type: 'string' },
  ...STORE_OPTIONS,
  help: { type: 'boolean', short: 'h' },
} as const;

/**
 * Derived from OPTIONS, whose "as const" keeps the literal types that tell string options from
 * boolean ones.
 */
type Values = ReturnType<
  typeof parseArgs<{ options: typeof OPTIONS; allowPositionals: true }>
>['values'];

/**
 * A blank value counts as missing, and the result is trimmed: "  Terang Pagi " gives "Terang
 * Pagi".
 */
function required(name: string, value: string | undefined): string {
  if (value === undefined || value.trim() === '') throw new UsageError(`--${name} is required`);
  return value.trim();
}

function baseKey(value: string): Key {
  if (!isKey(value)) throw new UsageError(`--key must be one of ${KEYS.join(' ')}`);
  return value;
}

/**
 * Keeps the order given, since the first category is the song's tag. "natal, ,Worship" gives
 * Natal, then Worship: empty parts drop out and case is ignored. Only an absent option means
 * Worship; an empty one is refused. Letters such as "A" are unknown here.
 */
function categories(value: string | undefined): CategoryName[] {
  const names = (value ?? 'Worship')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  if (names.length === 0) throw new UsageError('--categories must name at least one category');
  return names.map((name) => {
    const category = namedCategory(name);
    if (!category) throw new UsageError(`Unknown category "${name}"`);
    return category.name;
  });
}

async function artistId(catalogue: CatalogueEdits, artist: string): Promise<number> {
  // Digits alone are read as an id, so "12" must be an existing artist and is never taken as a
  // name to add.
  if (/^\d+$/.test(artist)) {
    const id = Number(artist);
    if (!(await catalogue.hasArtist(id))) throw new UsageError(`No artist has the id ${id}`);
    return id;
  }
  return (await catalogue.artistIdByName(artist)) ?? catalogue.createArtist(artist, Date.now());
}

async function add(catalogue: CatalogueEdits, values: Values): Promise<string> {
  const title = required('title', values.title);
  const key = baseKey(required('key', values.key));
  if (values['sheet-file'] === undefined && !values.generated) {
    throw new UsageError('add needs --sheet-file FILE or --generated');
  }
  // A file wins when --generated is given too. The generator is seeded with the current time.
  const sheet =
    values['sheet-file'] !== undefined
      ? readFileSync(values['sheet-file'], 'utf8')
      : generateSheet(new SeededRandom(Date.now()), key, 2000);
  const albumId = values.album === undefined ? null : wholeNumber('album', values.album);
  // Checked before the artist is resolved, so an unknown album stops the command before artistId
  // can add an artist.
  if (albumId !== null && !(await catalogue.hasAlbum(albumId)))
    throw new UsageError(`No album has the id ${albumId}`);
  const id = await catalogue.addSong(
    {
      title,
      artistId: await artistId(catalogue, required('artist', values.artist)),
      albumId,
      position: values.position === undefined ? null : wholeNumber('position', values.position),
      baseKey: key,
      sheet,
      categories: categories(values.categories),
    },
    Date.now(),
  );
  return `Added song ${id}`;
}

async function edit(catalogue: CatalogueEdits, values: Values): Promise<string> {
  const id = wholeNumber('id', values.id);
  // Options not given leave no property behind, which the count below relies on: --key G alone
  // makes one entry, where undefined values would make it three every time.
  const changes = {
    ...(values.title !== undefined ? { title: required('title', values.title) } : {}),
    ...(values.key !== undefined ? { baseKey: baseKey(values.key) } : {}),
    ...(values['sheet-file'] !== undefined
      ? { sheet: readFileSync(values['sheet-file'], 'utf8') }
      : {}),
  };
  if (Object.keys(changes).length === 0) {
    throw new UsageError('edit needs at least one of --title, --key, --sheet-file');
  }
  await catalogue.editSong(id, changes, Date.now());
  return `Changed song ${id}`;
}

async function touch(catalogue: CatalogueEdits, values: Values): Promise<string> {
  const ids = await catalogue.touchSongs(wholeNumber('count', values.count), Date.now());
  // Counts the ids the store returned, not the number asked for.
  return `Re-stamped ${ids.length} songs`;
}

const COMMANDS = { add, edit, touch } as const;

async function main(): Promise<void> {
  const { values, positionals } = parseArgs({ options: OPTIONS, allowPositionals: true });
  const [command] = positionals;
  // Answered before withStores, so help opens no store.
  if (values.help || command === undefined || command === 'help') {
    console.log(HELP);
    return;
  }
  if (!(command in COMMANDS)) throw new UsageError(`Unknown command "${command}"`);
  await withStores(values, async (stores) => {
    const done = await COMMANDS[command as keyof typeof COMMANDS](stores.catalogue.edits, values);
    console.log(`${done} in ${stores.location}`);
  });
}

runCommand(main);
