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

/**
 * The lyric search as one statement that yields its rows in rank order, so
 * that SQLite stops reading once the limit is filled instead of ranking and
 * sorting every match first: the chords whose title holds the keyword, then
 * those whose lyric holds it as a phrase, then the rest (singer matches and
 * lyrics with every word apart). The same rows and ranks as a statement with
 * `generateSearchByLyricQuery`'s ordering; within a rank, ascending id.
 */
export function rankedLyricSearch(
  table: string,
  columns: string,
  keyword: string,
  limit: number,
): { sql: string; params: BindValue[] } {
  const pattern = containsPattern(keyword);
  const words = keyword.split(' ');
  const notTitle = 'IFNULL(title LIKE ?, 0) = 0';
  const notPhrase = 'IFNULL(content LIKE ?, 0) = 0';
  // One word is its own phrase: beyond the phrase ranks only singer matches remain.
  const rest =
    words.length === 1
      ? 'artistName LIKE ?'
      : `(artistName LIKE ? OR (${words.map(() => 'content LIKE ?').join(' AND ')}))`;
  const restWords = words.length === 1 ? [] : words.map(containsPattern);
  const select = `SELECT ${columns} FROM ${table} WHERE`;
  return {
    sql:
      `${select} title LIKE ?` +
      ` UNION ALL ${select} ${notTitle} AND content LIKE ?` +
      ` UNION ALL ${select} ${notTitle} AND ${rest} AND ${notPhrase}` +
      ' LIMIT ?',
    params: [pattern, pattern, pattern, pattern, pattern, ...restWords, pattern, limit],
  };
}
