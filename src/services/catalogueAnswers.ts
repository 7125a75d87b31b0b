import { MalformedAnswerError } from './errors';
import { checkList, checkShape, fitsShape, isRecord, type Shape } from './shapes';
import type { HomeData } from './types';

// What a catalogue answer must hold before anything of it is stored. A record
// without a valid id would be stored under a fresh local id (a chord of that
// kind becomes a user chord), so every id is checked, and a page fails whole.

export const ARTIST_SHAPE: Shape = { id: 'id', name: 'text' };

export const ALBUM_SHAPE: Shape = {
  id: 'id',
  name: 'text',
  year: 'textOrNull',
  picture: 'textOrNull',
  artistId: 'idOrNull',
  artistName: 'textOrNull',
};

export const CATEGORY_SHAPE: Shape = { id: 'id', name: 'text' };

export const CHORD_SHAPE: Shape = {
  id: 'id',
  artistId: 'idOrNull',
  artistName: 'textOrNull',
  albumId: 'idOrNull',
  albumName: 'textOrNull',
  slug: 'textOrNull',
  baseKey: 'text',
  title: 'text',
  content: 'text',
  tag: 'textOrNull',
  position: 'integerOrNull',
};

export const CHORD_CATEGORY_SHAPE: Shape = { id: 'id', categoryId: 'id', chordId: 'id' };

/**
 * The most pages a step follows: at 200 records a page, two million records,
 * far beyond any catalogue. A count above it is a broken answer, not a
 * catalogue, and is not followed request after request.
 */
export const MAX_PAGES = 10_000;

export interface CheckedPage<T> {
  rows: T[];
  /** The page count of the whole answer; read from the first page. */
  pages: number;
}

/** The records and page count of a list answer, each record checked against `shape`. */
export function checkPage<T>(answer: unknown, shape: Shape, kind: string): CheckedPage<T> {
  if (!isRecord(answer)) throw new MalformedAnswerError(`The ${kind} answer is not an object`);
  const rows = checkList<T>(answer.data, shape, `the ${kind} page`);
  const pages = isRecord(answer.info) ? answer.info.pages : undefined;
  if (!Number.isSafeInteger(pages) || (pages as number) < 1 || (pages as number) > MAX_PAGES) {
    throw new MalformedAnswerError(`The ${kind} answer has no valid page count`);
  }
  return { rows, pages: pages as number };
}

// Every member of the home document that the home screen reads: one of the
// wrong kind would be stored and break the screen at every start.

export const HOME_CHORD_SHAPE: Shape = {
  id: 'id',
  title: 'text',
  artistName: 'textOrNull',
  baseKey: 'text',
  tag: 'textOrNull',
};

export const HOME_ALBUM_SHAPE: Shape = {
  id: 'id',
  name: 'text',
  artistName: 'textOrNull',
  picture: 'textOrNull',
  year: 'textOrNull',
};

export const HOME_ARTIST_SHAPE: Shape = { id: 'id', name: 'text' };

/**
 * The home document of a home answer: an object with its three lists, each
 * element with every member the home screen reads. The same check serves the
 * first download and the incremental synchronisation, so neither stores what
 * the other refuses.
 */
export function checkHome(answer: unknown): HomeData {
  if (!isRecord(answer)) throw new MalformedAnswerError('The home answer is not an object');
  const home = checkShape<HomeData>(answer.data, {}, 'The home document');
  checkList(home.newestChords, HOME_CHORD_SHAPE, 'the newest chords');
  checkList(home.albums, HOME_ALBUM_SHAPE, 'the home albums');
  checkList(home.artists, HOME_ARTIST_SHAPE, 'the home artists');
  return home;
}

function fitting<T>(list: unknown, shape: Shape): T[] {
  return Array.isArray(list) ? (list.filter((item) => fitsShape(item, shape)) as T[]) : [];
}

/**
 * A stored home document's lists, each without the elements the home screen
 * could not show: a document stored before these checks (or damaged) still
 * shows what it holds well, and a missing list reads as empty.
 */
export function showableHome(document: Record<string, unknown>): HomeData {
  return {
    newestChords: fitting(document.newestChords, HOME_CHORD_SHAPE),
    albums: fitting(document.albums, HOME_ALBUM_SHAPE),
    artists: fitting(document.artists, HOME_ARTIST_SHAPE),
  };
}
