import { ignoreFailure } from '../base/ignoreFailure';
import type { BindValue, Connection } from './connection';
import { indexStale, lyricCandidates, staleChords } from './lyricIndex';
import { containsPattern, generateSearchByLyricQuery, SEARCH_LIMIT } from './lyricSearch';
import type { ChordSummary } from './records';
import { runSerially } from './writeQueue';

// The chord search, rank by rank. Its rows and their order are exactly those
// of the one statement that the lyric search is defined by,
//   WHERE title LIKE p OR artistName LIKE p OR (content LIKE w1 AND …)
//   ORDER BY CASE WHEN title LIKE p THEN 1 WHEN content LIKE p THEN 2 ELSE 3 END, id
//   LIMIT 40,
// but each rank is read in id order and stops at what the page still needs,
// instead of ranking every match: a common word fills the page from the first
// rows. The lyric index narrows ranks 2 and 3 to the chords that may hold the
// words; every row is still checked with the statement's own LIKE.

const COLUMNS = 'id, title, artistName, baseKey, tag';

/** The narrow index over the columns that rank 1 and the singer match read. */
export const SEARCH_NAMES_INDEX = 'vxchords_search_names';

/** More stale chords than this and the index does not narrow the search until it has caught up. */
const STALE_LIMIT = 500;
/** Posting rows beyond which a word is too common for the index to narrow it much. */
const POSTING_ROW_LIMIT = 3000;
/**
 * Candidates beyond which the index is not used: a word that common is found
 * within the first rows of a scan in id order, which stops at the page.
 */
const CANDIDATE_LIMIT = 2000;
/** Stale chords indexed per write job while the index catches up. */
const CATCH_UP_CHUNK = 200;

let catchingUp: Promise<void> | null = null;

/** A turn of the event loop, so that the screens run between two chunks. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Indexes the stale chords in small write jobs, so that screens' writes come
 * between; once per process at a time. A failure ends it quietly: the search
 * stays right without the index, and the next search starts it again.
 */
export function catchUpLyricIndex(db: Connection): Promise<void> {
  if (catchingUp) return catchingUp;
  const run = async () => {
    let indexed = CATCH_UP_CHUNK;
    while (indexed === CATCH_UP_CHUNK) {
      indexed = await runSerially(() => indexStale(db, CATCH_UP_CHUNK));
      await nextTurn();
    }
  };
  const running = run()
    .catch(ignoreFailure)
    .finally(() => {
      catchingUp = null;
    });
  catchingUp = running;
  return running;
}

/** Settles once the index has caught up with the stale chords (for tests and benchmarks). */
export function lyricIndexCaughtUp(): Promise<void> {
  return catchingUp ?? Promise.resolve();
}

/** The ids that ranks 2 and 3 need to look at, or null for every chord. */
async function candidates(db: Connection, words: readonly string[]): Promise<string | null> {
  const stale = await staleChords(db, STALE_LIMIT);
  if (stale === null || stale.length > 0) void catchUpLyricIndex(db);
  if (stale === null) return null;
  const found = await lyricCandidates(db, words, POSTING_ROW_LIMIT, CANDIDATE_LIMIT);
  if (found === null || found.length + stale.length > CANDIDATE_LIMIT) return null;
  return JSON.stringify([...found, ...stale]);
}

/** " id IN (…) AND" over the candidates, with its parameter, or nothing. */
function among(ids: string | null, params: BindValue[], orSinger?: string): string {
  if (ids === null) return '';
  params.push(ids);
  if (orSinger === undefined) return ' id IN (SELECT value FROM json_each(?)) AND';
  params.push(orSinger);
  return (
    ' id IN (SELECT value FROM json_each(?) UNION ' +
    `SELECT id FROM vxchords INDEXED BY ${SEARCH_NAMES_INDEX} WHERE artistName LIKE ?) AND`
  );
}

/** Title and singer matches only, in id order. */
export function searchByName(db: Connection, keyword: string): Promise<ChordSummary[]> {
  const pattern = containsPattern(keyword);
  return db.getAllAsync<ChordSummary>(
    `SELECT ${COLUMNS} FROM vxchords INDEXED BY ${SEARCH_NAMES_INDEX} ` +
      'WHERE title LIKE ? OR artistName LIKE ? ORDER BY id LIMIT ?',
    [pattern, pattern, SEARCH_LIMIT],
  );
}

/** Title matches, then lyrics holding the keyword as a phrase, then singer and scattered-word matches. */
export async function searchWithLyric(db: Connection, keyword: string): Promise<ChordSummary[]> {
  const pattern = containsPattern(keyword);
  const words = keyword.split(' ');
  const found = await db.getAllAsync<ChordSummary>(
    `SELECT ${COLUMNS} FROM vxchords INDEXED BY ${SEARCH_NAMES_INDEX} ` +
      'WHERE title LIKE ? ORDER BY id LIMIT ?',
    [pattern, SEARCH_LIMIT],
  );
  if (found.length === SEARCH_LIMIT) return found;

  const ids = await candidates(db, words);
  const phraseParams: BindValue[] = [];
  const phraseAmong = among(ids, phraseParams);
  phraseParams.push(pattern, pattern, SEARCH_LIMIT - found.length);
  found.push(
    ...(await db.getAllAsync<ChordSummary>(
      `SELECT ${COLUMNS} FROM vxchords WHERE${phraseAmong} ` +
        '(title LIKE ?) IS NOT 1 AND content LIKE ? ORDER BY id LIMIT ?',
      phraseParams,
    )),
  );
  if (found.length === SEARCH_LIMIT) return found;

  const restParams: BindValue[] = [];
  const restAmong = among(ids, restParams, pattern);
  restParams.push(pattern, pattern, pattern);
  for (const word of words) restParams.push(containsPattern(word));
  restParams.push(SEARCH_LIMIT - found.length);
  found.push(
    ...(await db.getAllAsync<ChordSummary>(
      `SELECT ${COLUMNS} FROM vxchords WHERE${restAmong} ` +
        '(title LIKE ?) IS NOT 1 AND (content LIKE ?) IS NOT 1 AND ' +
        `(artistName LIKE ? OR (${words.map(() => 'content LIKE ?').join(' AND ')})) ` +
        'ORDER BY id LIMIT ?',
      restParams,
    )),
  );
  return found;
}

/**
 * The statement that defines the lyric search, ties in id order: what the
 * rank-by-rank search must give. Kept for the benchmarks' baseline.
 */
export function searchAsDefined(db: Connection, keyword: string): Promise<ChordSummary[]> {
  const pattern = containsPattern(keyword);
  const params: BindValue[] = [pattern, pattern];
  const lyric = generateSearchByLyricQuery(keyword, params);
  params.push(SEARCH_LIMIT);
  return db.getAllAsync<ChordSummary>(
    `SELECT ${COLUMNS} FROM vxchords WHERE title LIKE ? OR artistName LIKE ?${lyric}, id LIMIT ?`,
    params,
  );
}
