import type { HomeAlbum, HomeArtist, HomeChord, HomeData } from '../../../contract/catalogue';
import { showableHome } from '../../services';

export type { HomeAlbum, HomeArtist, HomeChord, HomeData };

/** What the home shows before its first read: every section on its skeleton. */
export const emptyHome: HomeData = { newestChords: [], albums: [], artists: [] };

/**
 * The stored home document. Text that does not parse, or parses to something
 * other than an object, fails; a section missing from the document reads as
 * empty (its skeleton stays), and an item that the section could not show is
 * left out, so one odd member cannot break the screen.
 */
export function parseHomeDocument(text: string): HomeData {
  const document: unknown = JSON.parse(text);
  if (typeof document !== 'object' || document === null || Array.isArray(document)) {
    throw new Error('The stored home document is not an object');
  }
  return showableHome(document as Record<string, unknown>);
}
