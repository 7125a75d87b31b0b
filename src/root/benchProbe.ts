import { appState } from '../base/state';
import { formatDateParam, storage } from '../base/constants';
import { getPreference } from '../base/preferences';
import { ChordDatabase, writesSettled, type KeywordCounts } from '../database';
import { SyncService } from '../services';

export interface BenchProbe {
  /** The app's lyric search: its rows' ids and the milliseconds it took. */
  search(keyword: string): Promise<{ ids: number[]; ms: number }>;
  /** The same by the statement that defines it. */
  searchAsDefined(keyword: string): Promise<{ ids: number[]; ms: number }>;
  /** Settles once the lyric index has caught up with the stored chords; gives the milliseconds. */
  indexLyrics(): Promise<number>;
  /**
   * Settles once the lyric index has caught up; gives the moment (on the
   * page's clock) and how many chords it still lacks then (0 when ready).
   */
  indexReady(): Promise<{ at: number; unindexed: number }>;
  /** How many chords a keyword matches, in all and by field. */
  counts(keyword: string): Promise<KeywordCounts>;
  /** The `latestSync` that the next synchronisation asks from, as the app sends it. */
  syncFrom(): Promise<string>;
  /** The app's incremental synchronisation from `syncFrom`, to its end (its index written); gives the milliseconds. */
  syncAll(): Promise<number>;
  /** Settles once the writes queued so far (the log's fold after a synchronisation) are done; gives the moment. */
  writesDone(): Promise<number>;
}

declare global {
  var __selarinBenchProbe: BenchProbe | undefined;
}

async function syncFrom(): Promise<string> {
  const stored = await getPreference(storage.LATEST_SYNC);
  if (stored === null) throw new Error('no synchronisation has finished yet');
  return formatDateParam(new Date(stored));
}

async function timed(search: () => Promise<{ id: number }[]>) {
  const started = performance.now();
  const rows = await search();
  return { ids: rows.map((row) => row.id), ms: performance.now() - started };
}

/**
 * In a web build made for the benchmarks (EXPO_PUBLIC_BENCH_PROBE=1), lets
 * them run the app's own search in the page, on the app's database. Any other
 * build leaves this out.
 */
export function installBenchProbe(): void {
  if (process.env.EXPO_PUBLIC_BENCH_PROBE !== '1') return;
  globalThis.__selarinBenchProbe = {
    search(keyword) {
      appState.searchByLyric = true;
      return timed(() => ChordDatabase.getByKeyword(keyword, true));
    },
    searchAsDefined: (keyword) => timed(() => ChordDatabase.getByKeywordAsDefined(keyword)),
    async indexLyrics() {
      const started = performance.now();
      await ChordDatabase.indexLyrics();
      return performance.now() - started;
    },
    async indexReady() {
      await ChordDatabase.indexLyrics();
      const at = performance.now();
      return { at, unindexed: await ChordDatabase.unindexedCount() };
    },
    counts: (keyword) => ChordDatabase.countByKeyword(keyword),
    syncFrom,
    async syncAll() {
      const from = await syncFrom();
      const started = performance.now();
      await SyncService.syncAll(from);
      return performance.now() - started;
    },
    async writesDone() {
      await writesSettled();
      return performance.now();
    },
  };
}
