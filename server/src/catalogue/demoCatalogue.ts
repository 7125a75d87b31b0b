/*
 * Turns a folder of JSON lists and text song files into one checked CatalogueData value; content
 * that breaks a rule throws a DemoCatalogueError naming the file. Reading follows the references:
 * artists first, then albums that point at artists, then songs that point at both, and last the
 * home lists that point at all three. The id sets of the earlier steps are handed to the later
 * ones, so a dangling id stops the whole load instead of yielding a partial catalogue. Nothing is
 * written, and no state is kept between calls.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, posix } from 'node:path';

import { isKey, KEYS } from '../../../contract/sheetPage';
import { namedCategory, type CategoryName } from './categories';
import type { AlbumInput, ArtistInput, CatalogueData, HomeInput, SongInput } from './types';

export class DemoCatalogueError extends Error {
  override name = 'DemoCatalogueError';
}

/** A folder holds a demo catalogue once its artists list is there. */
export function hasDemoCatalogue(dir: string): boolean {
  // Only this one file is looked for. A folder with artists.json but no albums.json passes here
  // and fails later, in loadDemoCatalogue.
  return existsSync(join(dir, 'artists.json'));
}

/** Reads and checks a demo catalogue folder (artists.json, albums.json, home.json, songs/*.txt). */
export function loadDemoCatalogue(dir: string): CatalogueData {
  const artists = readArtists(dir);
  const artistIds = new Set(artists.map((artist) => artist.id));
  const albums = readAlbums(dir, artistIds);
  const albumIds = new Set(albums.map((album) => album.id));
  const songs = readSongs(dir, artistIds, albumIds);
  // Songs and chords share one id space: the home document's chord ids are checked against the
  // song ids.
  const home = readHome(dir, {
    chords: new Set(songs.map((song) => song.id)),
    albums: albumIds,
    artists: artistIds,
  });
  return { artists, albums, songs, home };
}

function readJson(dir: string, file: string): unknown {
  const path = join(dir, file);
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    // Covers a failed read as well as malformed JSON, since both happen inside the try; the prefix
    // tells which file was meant.
    throw new DemoCatalogueError(
      `${file}: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

function list(value: unknown, file: string): Record<string, unknown>[] {
  if (!Array.isArray(value)) throw new DemoCatalogueError(`${file} must hold a list`);
  // Entries are counted from 1 in messages, so the first object of a list is "entry 1".
  return value.map((item, place) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      throw new DemoCatalogueError(`${file}: entry ${place + 1} must be an object`);
    }
    return item as Record<string, unknown>;
  });
}

function positiveId(value: unknown, where: string): number {
  // No conversion takes place: the text "3" is refused just like 0 or 1.5, and JSON.stringify
  // keeps its quotes visible in the message.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) {
    throw new DemoCatalogueError(
      `${where}: an id must be a whole number from 1, not ${JSON.stringify(value)}`,
    );
  }
  return value;
}

function text(value: unknown, where: string): string {
  if (typeof value !== 'string' || value.trim() === '') {
    throw new DemoCatalogueError(`${where} must be a non-empty text`);
  }
  return value.trim();
}

/**
 * Hands back the same array in the same order; the first repeated id throws, so later code can
 * treat ids as unique keys.
 */
function unique<T extends { id: number }>(items: T[], file: string): T[] {
  const seen = new Set<number>();
  for (const item of items) {
    if (seen.has(item.id)) throw new DemoCatalogueError(`${file}: the id ${item.id} is used twice`);
    seen.add(item.id);
  }
  return items;
}

function readArtists(dir: string): ArtistInput[] {
  const items = list(readJson(dir, 'artists.json'), 'artists.json').map((item, place) => {
    const where = `artists.json entry ${place + 1}`;
    return { id: positiveId(item.id, where), name: text(item.name, `${where} name`) };
  });
  return unique(items, 'artists.json');
}

function readAlbums(dir: string, artistIds: Set<number>): AlbumInput[] {
  const items = list(readJson(dir, 'albums.json'), 'albums.json').map((item, place) => {
    const where = `albums.json entry ${place + 1}`;
    const artistId = positiveId(item.artistId, `${where} artistId`);
    if (!artistIds.has(artistId))
      throw new DemoCatalogueError(`${where}: no artist has the id ${artistId}`);
    // A year may be a number or a text: 1999 and "1999" both end as the text "1999".
    const year =
      typeof item.year === 'number' ? String(item.year) : text(item.year, `${where} year`);
    // Normalised before the prefix test, so "covers/x/../../a.png" becomes "a.png" and is refused,
    // while "./covers/a.png" is accepted as "covers/a.png".
    const cover = posix.normalize(text(item.cover, `${where} cover`));
    if (!cover.startsWith('covers/') || cover.includes('..')) {
      throw new DemoCatalogueError(`${where}: the cover must be a file under covers/`);
    }
    if (!existsSync(join(dir, cover)))
      throw new DemoCatalogueError(`${where}: ${cover} is missing`);
    return {
      id: positiveId(item.id, where),
      name: text(item.name, `${where} name`),
      year,
      artistId,
      cover: cover.slice('covers/'.length),
    };
  });
  return unique(items, 'albums.json');
}

function readHome(
  dir: string,
  known: { chords: Set<number>; albums: Set<number>; artists: Set<number> },
): HomeInput {
  const value = readJson(dir, 'home.json');
  if (typeof value !== 'object' || value === null) {
    throw new DemoCatalogueError('home.json must hold an object');
  }
  const home = value as Record<string, unknown>;
  // Checks one list of the home document. The order of the ids is kept as written, and an empty
  // list is allowed.
  const ids = (member: string, existing: Set<number>): number[] => {
    const items = home[member];
    if (!Array.isArray(items))
      throw new DemoCatalogueError(`home.json: ${member} must be a list of ids`);
    return items.map((item) => {
      const id = positiveId(item, `home.json ${member}`);
      if (!existing.has(id))
        throw new DemoCatalogueError(`home.json ${member}: nothing has the id ${id}`);
      return id;
    });
  };
  return {
    chordIds: ids('newestChords', known.chords),
    albumIds: ids('albums', known.albums),
    artistIds: ids('artists', known.artists),
  };
}

const HEADER_KEYS = ['id', 'title', 'artist', 'album', 'position', 'key', 'categories'] as const;
type HeaderKey = (typeof HEADER_KEYS)[number];

/** Splits a song file into its header fields and its sheet. */
export function parseSongFile(
  source: string,
  file: string,
): { header: Map<HeaderKey, string>; sheet: string } {
  // With line ends made plain, splitting works for files from any system, and the sheet joined
  // again below holds only \n.
  const lines = source
    .replace(/^\uFEFF/, '')
    .replace(/\r\n?/g, '\n')
    .split('\n');
  // The first "---" line closes the header; any later one is part of the sheet.
  const end = lines.findIndex((line) => line.trim() === '---');
  if (end < 0) throw new DemoCatalogueError(`${file}: the header must end with a line "---"`);
  const header = new Map<HeaderKey, string>();
  for (const line of lines.slice(0, end)) {
    if (line.trim() === '') continue;
    // Only the first colon splits, so "Title: Psalm: 23" gives the name "title" and the value
    // "Psalm: 23". A line without a colon is refused even when it spells a known name.
    const colon = line.indexOf(':');
    const name = colon < 0 ? line.trim() : line.slice(0, colon).trim().toLowerCase();
    if (colon < 0 || !(HEADER_KEYS as readonly string[]).includes(name)) {
      throw new DemoCatalogueError(`${file}: unknown header line "${line}"`);
    }
    if (header.has(name as HeaderKey))
      throw new DemoCatalogueError(`${file}: "${name}" is given twice`);
    header.set(name as HeaderKey, line.slice(colon + 1).trim());
  }
  return { header, sheet: lines.slice(end + 1).join('\n') };
}

function readSongs(dir: string, artistIds: Set<number>, albumIds: Set<number>): SongInput[] {
  const songsDir = join(dir, 'songs');
  const files = readdirSync(songsDir)
    .filter((file) => file.endsWith('.txt'))
    .sort();
  // The sorted place matters: a song without an id header takes place + 1, so the third file
  // becomes song 3. Adding a file earlier in the order shifts such ids, and one that meets an
  // explicit id is refused by unique() at the end.
  const songs = files.map((file, place) => {
    const { header, sheet } = parseSongFile(readFileSync(join(songsDir, file), 'utf8'), file);
    // A header that is absent and one left empty both read as '', so the checks below treat them
    // alike.
    const field = (name: HeaderKey) => header.get(name) ?? '';
    // Gives null for a field not given, which lets each caller decide whether it is required:
    // artist is, while id, album and position are not. "0", "-2" and "1.5" throw.
    const wholeNumber = (name: HeaderKey): number | null => {
      const value = field(name);
      if (value === '') return null;
      if (!/^\d+$/.test(value) || Number(value) < 1) {
        throw new DemoCatalogueError(
          `${file}: ${name} must be a whole number from 1, not "${value}"`,
        );
      }
      return Number(value);
    };
    const title = text(field('title'), `${file}: title`);
    const artistId = wholeNumber('artist');
    if (artistId === null || !artistIds.has(artistId)) {
      throw new DemoCatalogueError(`${file}: artist must be an id of artists.json`);
    }
    const albumId = wholeNumber('album');
    if (albumId !== null && !albumIds.has(albumId)) {
      throw new DemoCatalogueError(`${file}: no album has the id ${albumId}`);
    }
    const baseKey = field('key');
    if (!isKey(baseKey)) {
      throw new DemoCatalogueError(
        `${file}: key must be one of ${KEYS.join(' ')}, not "${baseKey}"`,
      );
    }
    // Empty pieces are dropped, so a trailing comma does no harm. The written order is kept
    // because a song's first category is its tag, and namedCategory ignores case, so "natal" is
    // stored as "Natal".
    const categories = field('categories')
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== '')
      .map((name): CategoryName => {
        const category = namedCategory(name);
        if (!category) throw new DemoCatalogueError(`${file}: unknown category "${name}"`);
        return category.name;
      });
    if (categories.length === 0)
      throw new DemoCatalogueError(`${file}: categories must name at least one`);
    if (sheet.trim() === '') throw new DemoCatalogueError(`${file}: the sheet is empty`);
    return {
      id: wholeNumber('id') ?? place + 1,
      artistId,
      albumId,
      position: wholeNumber('position'),
      slug: file.slice(0, -'.txt'.length),
      baseKey,
      title,
      sheet,
      categories,
    };
  });
  return unique(songs, 'songs/');
}
