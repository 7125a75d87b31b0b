import { storage } from './constants';
import { ignoreFailure } from './ignoreFailure';
import { getPreference, parseStored, setPreference } from './preferences';
import { appState } from './state';

/** One chord of the history, as it was when last opened. */
export interface HistoryEntry {
  /** Local chord id. */
  id: number;
  /** As stored, entities not decoded. */
  title: string;
  artistName: string;
  /** The chord's own key, never the key it was shown in. */
  baseKey: string;
  tag: string;
}

/** The history keeps the chords opened last, newest first. */
export const HISTORY_LIMIT = 20;

/** The fields of a chord that its history entry keeps. */
export interface HistoryChord {
  id: number;
  title: string;
  artistName: string | null;
  baseKey: string;
  tag: string | null;
}

export function historyEntryOf(chord: HistoryChord): HistoryEntry {
  return {
    id: chord.id,
    title: chord.title,
    artistName: chord.artistName ?? '',
    baseKey: chord.baseKey,
    tag: chord.tag ?? '',
  };
}

function isHistoryEntry(value: unknown): value is HistoryEntry {
  return (
    typeof value === 'object' &&
    value !== null &&
    Number.isInteger((value as { id?: unknown }).id) &&
    typeof (value as { title?: unknown }).title === 'string'
  );
}

/** The stored history; absent or unreadable text is an empty history. */
export function parseChordHistory(text: string | null): HistoryEntry[] {
  const stored = parseStored<unknown>(text);
  return Array.isArray(stored) ? stored.filter(isHistoryEntry) : [];
}

export async function readChordHistory(): Promise<HistoryEntry[]> {
  return parseChordHistory(await getPreference(storage.CHORD_HISTORY));
}

/**
 * The history with `entry` at its head: an older entry of the same chord
 * moves up with the new fields; a chord new to a full history pushes out the
 * oldest entry.
 */
export function withEntryAtHead(
  history: readonly HistoryEntry[],
  entry: HistoryEntry,
): HistoryEntry[] {
  const others = history.filter((stored) => stored.id !== entry.id);
  return [entry, ...others].slice(0, HISTORY_LIMIT);
}

let recording: Promise<void> = Promise.resolve();

/**
 * Puts the chord at the head of the stored history and marks the history
 * screen stale. Recordings run one after the other, so two chords opened in
 * quick succession both stay in the list.
 */
export function recordChordHistory(chord: HistoryChord): Promise<void> {
  const entry = historyEntryOf(chord);
  const run = recording.then(async () => {
    const history = await readChordHistory();
    await setPreference(storage.CHORD_HISTORY, JSON.stringify(withEntryAtHead(history, entry)));
    appState.subscriptions.chordHistory = true;
  });
  recording = run.catch(ignoreFailure);
  return run;
}
