// The queries of the lyric-search benches, on the generated catalogue with
// one word planted in one song (the generated lyrics draw every word from
// small pools, so no word of theirs is in one song only). Each query names
// what it stands for, and the benches check that against what it matches in
// the downloaded database before they time it: a label that stopped being
// true (a "rare" word in 759 songs) fails the bench.
import { generateCatalogue, type CatalogueData } from '../server/src/index';
import type { KeywordCounts } from '../src/database';

/** The word planted in the lyric of one song, in none of the generated pools. */
export const ONE_SONG_WORD = 'pelabuhan';

/** The generated catalogue with `ONE_SONG_WORD` in the lyric of one song. */
export function lyricBenchCatalogue(songs: number, seed = 1): CatalogueData {
  const catalogue = generateCatalogue({ songs, seed });
  const planted = catalogue.songs[Math.floor(catalogue.songs.length / 2)];
  if (planted) planted.sheet += `\n\nG        D\nDi ${ONE_SONG_WORD} aku menanti`;
  return catalogue;
}

export interface LyricQuery {
  label: string;
  keyword: string;
  /** What the query stands for, checked on its counts. */
  holds: (counts: KeywordCounts, songs: number) => boolean;
}

/** The queries over a catalogue: its second singer stands for "a singer". */
export function lyricQueries(catalogue: CatalogueData): LyricQuery[] {
  const singer = catalogue.artists[1]?.name ?? '';
  return [
    { label: 'a word of one song', keyword: ONE_SONG_WORD, holds: (c) => c.matches === 1 },
    {
      label: 'a word of many songs',
      keyword: 'tuhan',
      holds: (c, songs) => c.matches >= songs / 2,
    },
    {
      label: 'a phrase',
      keyword: 'kasih-Mu selamanya',
      // In many lyrics as a phrase, and in more with its words apart.
      holds: (c) => c.lyrics >= 100 && c.matches > c.lyrics,
    },
    {
      label: 'a title word',
      keyword: 'Mazmur',
      holds: (c) => c.titles >= 100 && c.matches === c.titles,
    },
    {
      label: 'a singer',
      keyword: singer,
      holds: (c) => c.singers >= 10 && c.matches === c.singers && c.titles === 0,
    },
    {
      label: 'two words apart',
      keyword: 'selamanya tuhan',
      holds: (c) => c.matches > 2 * c.lyrics,
    },
    { label: 'no match', keyword: 'zqxw', holds: (c) => c.matches === 0 },
    { label: 'one character', keyword: 'a', holds: (c, songs) => c.matches >= songs * 0.9 },
    { label: 'two characters', keyword: 'ka', holds: (c, songs) => c.matches >= songs / 2 },
  ];
}

/** The counts as the bench's note gives them. */
export function describeCounts(counts: KeywordCounts): string {
  return (
    `matches ${counts.matches} (titles ${counts.titles}, singers ${counts.singers}, ` +
    `as a phrase in lyrics ${counts.lyrics})`
  );
}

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
