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
