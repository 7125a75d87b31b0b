import type { HomeAlbum, HomeArtist, HomeChord, HomeData } from '../../../contract/catalogue';

export type { HomeAlbum, HomeArtist, HomeChord, HomeData };

/** What the home shows before its first read: every section on its skeleton. */
export const emptyHome: HomeData = { newestChords: [], albums: [], artists: [] };

function hasId(item: unknown): boolean {
  return (
    typeof item === 'object' && item !== null && typeof (item as { id?: unknown }).id === 'number'
  );
}

/** The section's items that have an id (the lists key their items by it). */
function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(hasId) as T[]) : [];
}

/**
 * The stored home document. Text that does not parse, or parses to something
 * other than an object, fails; a section missing from the document reads as
 * empty (its skeleton stays), so one odd member cannot break the screen.
 */
export function parseHomeDocument(text: string): HomeData {
  const document: unknown = JSON.parse(text);
  if (typeof document !== 'object' || document === null || Array.isArray(document)) {
    throw new Error('The stored home document is not an object');
  }
  const members = document as Record<string, unknown>;
  return {
    newestChords: listOf<HomeChord>(members.newestChords),
    albums: listOf<HomeAlbum>(members.albums),
    artists: listOf<HomeArtist>(members.artists),
  };
}
