// What a book entry carries for playing it, beyond its key: the capo, a note
// for the band, how long the song takes and how long to wait before the
// sheet starts scrolling. The phone's database, the entry sheet, shared books
// and the share server's schemas all keep to these limits.

export const ENTRY_LIMITS = {
  /** Frets: 0 is no capo. */
  capo: { min: 0, max: 11 },
  /** Characters (code points) of the note. */
  noteLength: 500,
  /** The song's length in seconds: from the start of the scroll, lead-in included, to its end. */
  durationSeconds: { min: 1, max: 3600 },
  leadInSeconds: { min: 0, max: 30 },
} as const;

/** A song's length when its entry has none: four minutes. */
export const DEFAULT_DURATION_SECONDS = 240;

/** How an entry is played, as stored: `durationSeconds` null when none was set. */
export interface EntryPlaying {
  capo: number;
  note: string;
  durationSeconds: number | null;
  leadInSeconds: number;
}

export const NO_PLAYING: EntryPlaying = {
  capo: 0,
  note: '',
  durationSeconds: null,
  leadInSeconds: 0,
};

const isIntegerIn = (value: unknown, { min, max }: { min: number; max: number }) =>
  Number.isSafeInteger(value) && (value as number) >= min && (value as number) <= max;

/** The length of a note as the limits count it (code points, as JSON Schema does). */
export function noteLength(note: string): number {
  return [...note].length;
}

export const isCapo = (value: unknown): value is number => isIntegerIn(value, ENTRY_LIMITS.capo);
export const isNote = (value: unknown): value is string =>
  typeof value === 'string' && noteLength(value) <= ENTRY_LIMITS.noteLength;
export const isDurationSeconds = (value: unknown): value is number =>
  isIntegerIn(value, ENTRY_LIMITS.durationSeconds);
export const isLeadInSeconds = (value: unknown): value is number =>
  isIntegerIn(value, ENTRY_LIMITS.leadInSeconds);

/** The reason the settings cannot be stored, or null when they can. */
export function entryPlayingFault(playing: EntryPlaying): string | null {
  if (!isCapo(playing.capo)) return 'capo';
  if (!isNote(playing.note)) return 'note';
  if (playing.durationSeconds !== null && !isDurationSeconds(playing.durationSeconds))
    return 'durationSeconds';
  if (!isLeadInSeconds(playing.leadInSeconds)) return 'leadInSeconds';
  return null;
}

/** How long the song takes, its default when unset. */
export function durationOf(playing: Pick<EntryPlaying, 'durationSeconds'>): number {
  return playing.durationSeconds ?? DEFAULT_DURATION_SECONDS;
}
