import type { RootStackParamList } from '../../base/navigationTypes';

export type UserChordFormParams = RootStackParamList['UserChordFormPage'];

/** What the form edits: the bare sheet and its fields, and the id once a stored chord was read. */
export interface UserChordRecord {
  id?: number;
  title: string;
  artistName: string;
  baseKey: string;
  /** The bare sheet, without the stored wrapper. */
  content: string;
}

/** The key a new chord starts in. */
export const DEFAULT_BASE_KEY = 'C';

/** The form's first record: the catalogue chord to copy, else an empty chord in C. */
export function initialRecord(params: UserChordFormParams): UserChordRecord {
  const copy = params?.defaultValues;
  if (copy) {
    return {
      title: copy.title,
      artistName: copy.artistName,
      baseKey: copy.baseKey,
      content: copy.content,
    };
  }
  return { title: '', artistName: '', baseKey: DEFAULT_BASE_KEY, content: '' };
}

/** The sheet page reads "." as part of a chord name, so the sheet holds none. */
export function removeFullStops(text: string): string {
  return text.replaceAll('.', '');
}

/** A place in the field's text: the cursor when `start` equals `end`. */
export interface TextSelection {
  start: number;
  end: number;
}

/**
 * Where the cursor belongs once the full stops of a change are removed: where
 * the user typed or pasted, moved back by every full stop removed before it.
 * `before` is the field's text before the change and `typed` the text the
 * change made; `selection` is the last selection the field reported before
 * the change. Where that selection does not explain the change (a platform
 * that reports the new selection first), the changed stretch is found by
 * comparing the two texts.
 */
export function cursorWithoutFullStops(
  before: string,
  typed: string,
  selection: TextSelection | null,
): number {
  const cursor = cursorAfterChange(before, typed, selection);
  return cursor - (typed.slice(0, cursor).split('.').length - 1);
}

function cursorAfterChange(before: string, typed: string, selection: TextSelection | null): number {
  if (selection !== null) {
    const kept = before.length - selection.end;
    const explains =
      selection.start <= selection.end &&
      selection.end <= before.length &&
      typed.length - kept >= selection.start &&
      typed.startsWith(before.slice(0, selection.start)) &&
      typed.endsWith(before.slice(selection.end));
    if (explains) return typed.length - kept;
  }
  const shorter = Math.min(before.length, typed.length);
  let prefix = 0;
  while (prefix < shorter && before[prefix] === typed[prefix]) prefix += 1;
  let suffix = 0;
  while (
    suffix < shorter - prefix &&
    before[before.length - 1 - suffix] === typed[typed.length - 1 - suffix]
  ) {
    suffix += 1;
  }
  return typed.length - suffix;
}
