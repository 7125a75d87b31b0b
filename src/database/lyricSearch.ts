import type { BindValue } from './connection';

export const SEARCH_LIMIT = 40;

/**
 * The LIKE pattern of a search keyword. The keyword is not escaped: "%" and
 * "_" in it act as wildcards, which users of the search rely on.
 */
export function containsPattern(keyword: string): string {
  return `%${keyword}%`;
}

/**
 * The optional name filter of a list: " WHERE name LIKE ?" with its pattern
 * pushed onto `params`, or nothing when `name` is absent or empty.
 */
export function nameFilter(name: string | undefined, params: BindValue[]): string {
  if (!name) return '';
  params.push(containsPattern(name));
  return ' WHERE name LIKE ?';
}

/**
 * The lyric part of a chord search, appended to a statement whose condition is
 * "title LIKE ? OR artistName LIKE ?" (both bound to the keyword's pattern).
 * Pushes its own parameters onto `params` in placeholder order.
 *
 * It adds the chords whose lyric holds every word of the keyword, in any order
 * (words split at every single blank, so an empty word matches every lyric),
 * and orders title matches first, then lyrics holding the whole keyword as a
 * phrase, then the rest.
 */
export function generateSearchByLyricQuery(keyword: string, params: BindValue[]): string {
  const words = keyword.split(' ');
  const everyWord = words.map(() => 'content LIKE ?').join(' AND ');
  for (const word of words) params.push(containsPattern(word));
  const pattern = containsPattern(keyword);
  params.push(pattern, pattern);
  return (
    ` OR (${everyWord})` +
    ' ORDER BY CASE WHEN title LIKE ? THEN 1 WHEN content LIKE ? THEN 2 ELSE 3 END'
  );
}
