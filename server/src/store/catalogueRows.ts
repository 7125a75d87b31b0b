import { chordContent, escapeHtml, normaliseSheet } from '../catalogue/chordContent';
import type { SongInput } from '../catalogue/types';

/** A song as both stores keep it: the title with character references, the sheet in its wrapper. */
export interface SongRow {
  id: number;
  artistId: number;
  albumId: number | null;
  slug: string;
  baseKey: string;
  plainTitle: string;
  title: string;
  tag: string;
  position: number | null;
  sheet: string;
  content: string;
}

export function songRow(song: SongInput): SongRow {
  const sheet = normaliseSheet(song.sheet);
  const [tag] = song.categories;
  if (tag === undefined) throw new Error(`Song ${song.id} has no category`);
  return {
    id: song.id,
    artistId: song.artistId,
    albumId: song.albumId,
    slug: song.slug,
    baseKey: song.baseKey,
    plainTitle: song.title,
    title: escapeHtml(song.title),
    tag,
    position: song.position,
    sheet,
    content: chordContent(song.baseKey, song.title, sheet),
  };
}

/** What an edit starts from: the song's texts as stored. */
export interface StoredSong {
  plainTitle: string;
  baseKey: string;
  sheet: string;
}

/** The stored texts of a song whose title, key or sheet changed. */
export function changedSongTexts(title: string, baseKey: string, sheet: string) {
  const normalised = normaliseSheet(sheet);
  return {
    plainTitle: title,
    title: escapeHtml(title),
    baseKey,
    sheet: normalised,
    content: chordContent(baseKey, title, normalised),
  };
}
