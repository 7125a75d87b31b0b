// The fixed queries of the lyric-search benches, on the generated catalogue
// (seed 1): each names the case it stands for.
export const LYRIC_QUERIES: readonly [label: string, keyword: string][] = [
  ['common word', 'tuhan'],
  ['rare word (a singer’s, in no lyric)', 'mercusuar'],
  ['two scattered words', 'selamanya tuhan'],
  ['phrase', 'kasih-Mu selamanya'],
  ['title', 'Anugerah Di Pagi Hari'],
  ['no match', 'zqxw'],
  ['one character', 'a'],
  ['two characters', 'ka'],
];

/** The statement that defines the lyric search (ties in id order), the baseline of the benches. */
export function definingStatement(
  keyword: string,
  lyricPart: (keyword: string, params: (string | number)[]) => string,
): { sql: string; params: (string | number)[] } {
  const pattern = `%${keyword}%`;
  const params: (string | number)[] = [pattern, pattern];
  const lyric = lyricPart(keyword, params);
  return {
    sql:
      'SELECT id, title, artistName, baseKey, tag FROM vxchords ' +
      `WHERE title LIKE ? OR artistName LIKE ?${lyric}, id LIMIT ?`,
    params: [...params, 40],
  };
}
