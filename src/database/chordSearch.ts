import { ignoreFailure } from '../base/ignoreFailure';
import { inTransaction, type BindValue, type Connection } from './connection';
import { ArrayCursor, takeIds, UnionCursor, type IdCursor } from './idCursors';
import { searchCandidates, type SearchCandidates } from './searchCandidates';
import { finishMerge, indexStale, mergeRows, nextTurn, planMerge, staleChords } from './lyricIndex';
import { containsPattern, generateSearchByLyricQuery, SEARCH_LIMIT } from './lyricSearch';
import type { SearchField } from './lyricTerms';
import type { ChordSummary } from './records';
import { runSerially } from './writeQueue';

// The chord search, rank by rank. Its rows and their order are exactly those
// of the one statement that the lyric search is defined by,
//   WHERE title LIKE p OR artistName LIKE p OR (content LIKE w1 AND …)
//   ORDER BY CASE WHEN title LIKE p THEN 1 WHEN content LIKE p THEN 2 ELSE 3 END, id
//   LIMIT 40,
// but each rank is read in id order and stops at what the page still needs,
// instead of ranking every match: a common word fills the page from the first
// rows. The search index narrows each rank to the chords that may hold the
// keyword in their title, as a phrase in their content, or in their singer or
// every word in their content; every row is still checked with the
// statement's own LIKE.

const COLUMNS = 'id, title, artistName, baseKey, tag';

/** The narrow index, in id order, over the columns that rank 1 reads. */
export const SEARCH_ROWS_INDEX = 'vxchords_search_rows';
export const SEARCH_ROWS_SCHEMA = `CREATE INDEX IF NOT EXISTS ${SEARCH_ROWS_INDEX} ON vxchords (id, title, artistName, baseKey, tag)`;

/** More stale chords than this and the index does not narrow the search until it has caught up. */
const STALE_LIMIT = 500;
/**
 * Stale chords indexed per write job while the index catches up: fewer,
 * larger writes build it sooner, and their keys are made in slices between
 * which the screens run.
 */
const CATCH_UP_CHUNK = 500;
/** Writes of the index after which their rows are merged. */
const MERGE_AFTER_WRITES = 8;
/** Candidates checked by the first statement of a rank, beyond twice what it needs. */
const FIRST_CHECK = 16;
/** Each further statement checks this many times more candidates than the one before. */
const CHECK_GROWTH = 4;

let catchingUp: Promise<void> | null = null;
/** Index writes that run in the background: the catch-up waits for them, not to index their chords twice. */
let backgroundWrites: Promise<void> = Promise.resolve();

/** Notes an index write that runs in the background (a synchronisation's gathered keys). */
export function indexWriteInBackground(write: Promise<void>): void {
  backgroundWrites = Promise.all([backgroundWrites, write.catch(ignoreFailure)]).then(
    () => undefined,
  );
}

/** One job of the write queue in one transaction: its pages are written once, not per statement. */
function writeJob<T>(db: Connection, job: () => Promise<T>): Promise<T> {
  return runSerially(() => inTransaction(db, job));
}

async function catchUp(db: Connection): Promise<void> {
  await backgroundWrites;
  let indexed = CATCH_UP_CHUNK;
  while (indexed === CATCH_UP_CHUNK) {
    indexed = await writeJob(db, () => indexStale(db, CATCH_UP_CHUNK));
    await nextTurn();
  }
  const plan = await planMerge(db, MERGE_AFTER_WRITES);
  if (!plan) return;
  for (const range of plan.ranges) {
    await writeJob(db, () => mergeRows(db, range));
    await nextTurn();
  }
  await runSerially(() => finishMerge(db, plan.through));
}

/**
 * Indexes the stale chords in small write jobs, so that screens' writes come
 * between, then merges the rows of many writes; once per process at a time.
 * A failure ends it quietly: the search stays right without the index, and
 * the next search starts it again.
 */
export function catchUpLyricIndex(db: Connection): Promise<void> {
  if (catchingUp) return catchingUp;
  const running = catchUp(db)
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

interface Narrowing {
  /** Chords written since they were indexed: candidates always. */
  stale: number[];
  candidates: SearchCandidates;
}

/** What the index tells about the words, or null when it is too far behind to tell anything. */
async function narrowing(db: Connection, words: readonly string[]): Promise<Narrowing | null> {
  const [stale, candidates] = await Promise.all([
    staleChords(db, STALE_LIMIT),
    searchCandidates(db, words),
  ]);
  if (stale === null || stale.length > 0) void catchUpLyricIndex(db);
  return stale === null ? null : { stale, candidates };
}

/** The candidates of all the cursors and the stale chords; null (any chord) when one is null. */
function withStale(index: Narrowing | null, ...cursors: (IdCursor | null)[]): IdCursor | null {
  const known = cursors.filter((cursor): cursor is IdCursor => cursor !== null);
  if (index === null || known.length < cursors.length) return null;
  return new UnionCursor([...known, new ArrayCursor(index.stale)]);
}

/** Where a rank reads its chords: rank 1 needs no more than the narrow index holds. */
const NAMES = `vxchords INDEXED BY ${SEARCH_ROWS_INDEX}`;
const CHORDS = 'vxchords';

/**
 * The chords of `source` that meet `condition`, in id order, at most `need`,
 * less those already found: among the candidates when given, in growing
 * groups so that a rank that fills early reads few; else over every chord.
 */
async function matching(
  db: Connection,
  source: string,
  candidates: IdCursor | null,
  found: readonly ChordSummary[],
  condition: string,
  params: readonly BindValue[],
  need: number,
): Promise<ChordSummary[]> {
  if (candidates === null) {
    return db.getAllAsync<ChordSummary>(
      `SELECT ${COLUMNS} FROM ${source} WHERE ${condition} ORDER BY id LIMIT ?`,
      [...params, need],
    );
  }
  const skip = new Set(found.map((chord) => chord.id));
  const matched: ChordSummary[] = [];
  for (let size = 2 * need + FIRST_CHECK; matched.length < need; size *= CHECK_GROWTH) {
    const ids = takeIds(candidates, size, skip);
    if (ids.length === 0) break;
    matched.push(
      ...(await db.getAllAsync<ChordSummary>(
        `SELECT ${COLUMNS} FROM ${source} WHERE id IN (SELECT value FROM json_each(?)) ` +
          `AND ${condition} ORDER BY id LIMIT ?`,
        [JSON.stringify(ids), ...params, need - matched.length],
      )),
    );
  }
  return matched;
}

/** Title and singer matches only, in id order. */
export function searchByName(db: Connection, keyword: string): Promise<ChordSummary[]> {
  const pattern = containsPattern(keyword);
  return db.getAllAsync<ChordSummary>(
    `SELECT ${COLUMNS} FROM vxchords INDEXED BY ${SEARCH_ROWS_INDEX} ` +
      'WHERE title LIKE ? OR artistName LIKE ? ORDER BY id LIMIT ?',
    [pattern, pattern, SEARCH_LIMIT],
  );
}

/** Title matches, then lyrics holding the keyword as a phrase, then singer and scattered-word matches. */
export async function searchWithLyric(db: Connection, keyword: string): Promise<ChordSummary[]> {
  const pattern = containsPattern(keyword);
  const words = keyword.split(' ');
  const index = await narrowing(db, words);
  const holding = (field: SearchField) => index?.candidates.holding(field) ?? null;
  await index?.candidates.read('title');
  const found = await matching(
    db,
    NAMES,
    withStale(index, holding('title')),
    [],
    'title LIKE ?',
    [pattern],
    SEARCH_LIMIT,
  );
  if (found.length === SEARCH_LIMIT) return found;

  await index?.candidates.read('content', 'artistName');
  found.push(
    ...(await matching(
      db,
      CHORDS,
      withStale(index, holding('content')),
      found,
      '(title LIKE ?) IS NOT 1 AND content LIKE ?',
      [pattern, pattern],
      SEARCH_LIMIT - found.length,
    )),
  );
  if (found.length === SEARCH_LIMIT) return found;

  // With one word the phrase is the word: what is left of rank 3 are singer matches.
  const everyWord =
    words.length === 1 ? new ArrayCursor([]) : (index?.candidates.everyWord() ?? null);
  found.push(
    ...(await matching(
      db,
      CHORDS,
      withStale(index, everyWord, holding('artistName')),
      found,
      '(title LIKE ?) IS NOT 1 AND (content LIKE ?) IS NOT 1 AND ' +
        `(artistName LIKE ? OR (${words.map(() => 'content LIKE ?').join(' AND ')}))`,
      [pattern, pattern, pattern, ...words.map(containsPattern)],
      SEARCH_LIMIT - found.length,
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

/** How many chords a keyword matches, in all and by the field it is found in. */
export interface KeywordCounts {
  /** The chords that the lyric search's condition holds for, without its limit. */
  matches: number;
  titles: number;
  singers: number;
  /** Lyrics that hold the keyword as a phrase. */
  lyrics: number;
}

/** What a keyword matches in the whole table: the benchmarks say with it what each query stands for. */
export async function countAsDefined(db: Connection, keyword: string): Promise<KeywordCounts> {
  const pattern = containsPattern(keyword);
  const words = keyword.split(' ');
  const everyWord = words.map(() => 'content LIKE ?').join(' AND ');
  const counts = await db.getFirstAsync<KeywordCounts>(
    'SELECT COUNT(*) AS matches, ' +
      'COALESCE(SUM(title LIKE ?), 0) AS titles, COALESCE(SUM(artistName LIKE ?), 0) AS singers, ' +
      'COALESCE(SUM(content LIKE ?), 0) AS lyrics FROM vxchords ' +
      `WHERE title LIKE ? OR artistName LIKE ? OR (${everyWord})`,
    [pattern, pattern, pattern, pattern, pattern, ...words.map(containsPattern)],
  );
  return counts ?? { matches: 0, titles: 0, singers: 0, lyrics: 0 };
}
