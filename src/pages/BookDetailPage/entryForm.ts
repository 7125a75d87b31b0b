import {
  DEFAULT_DURATION_SECONDS,
  ENTRY_LIMITS,
  type EntryPlaying,
} from '../../../contract/bookEntry';
import type { BookEntry } from '../../database';

/** The entry sheet's fields as typed: numbers stay text until saved. */
export interface EntryForm {
  baseKey: string;
  capo: number;
  note: string;
  minutes: string;
  seconds: string;
  leadIn: string;
}

export const entryFormTexts = {
  key: 'Nada',
  capo: 'Kapo',
  noCapo: 'Tanpa',
  note: 'Catatan',
  notePlaceholder: 'Intro 2×, modulasi ke A di reff terakhir',
  duration: 'Durasi',
  minutes: 'menit',
  seconds: 'detik',
  leadIn: 'Jeda awal',
  cancel: 'Batal',
  durationEmpty: 'Durasi harus diisi',
  durationZero: 'Durasi harus lebih dari 0:00',
  secondsOver: 'Detik durasi harus 0 sampai 59',
  durationLong: 'Durasi paling lama 60:00',
  leadInOver: 'Jeda awal harus 0 sampai 30 detik',
  leadInTooLong: 'Jeda awal harus lebih singkat dari durasi',
} as const;

/** "Nada D · Kapo 2", or "Nada D" without a capo. */
export function entryKeyText({ baseKey, capo }: Pick<BookEntry, 'baseKey' | 'capo'>): string {
  return capo > 0 ? `Nada ${baseKey} · Kapo ${capo}` : `Nada ${baseKey}`;
}

export function formOfEntry(entry: BookEntry): EntryForm {
  const duration = entry.durationSeconds ?? DEFAULT_DURATION_SECONDS;
  return {
    baseKey: entry.baseKey,
    capo: entry.capo,
    note: entry.note,
    minutes: String(Math.floor(duration / 60)),
    seconds: String(duration % 60).padStart(2, '0'),
    leadIn: String(entry.leadInSeconds),
  };
}

/** What a number field keeps of what was typed or pasted: its digits, at most `length`. */
export function digitsOf(text: string, length: number): string {
  return text.replace(/\D/g, '').slice(0, length);
}

export type EntryFormResult =
  { baseKey: string; playing: EntryPlaying; error?: undefined } | { error: string };

/**
 * The entry as the form would store it, or what is wrong with it. A duration
 * equal to the default is stored as none, so that the entry follows the
 * default and a shared book carries nothing for it.
 */
export function readEntryForm(form: EntryForm): EntryFormResult {
  const texts = entryFormTexts;
  if (form.minutes === '' && form.seconds === '') return { error: texts.durationEmpty };
  const minutes = Number(form.minutes || '0');
  const seconds = Number(form.seconds || '0');
  if (!Number.isInteger(minutes) || !Number.isInteger(seconds))
    return { error: texts.durationEmpty };
  if (seconds > 59) return { error: texts.secondsOver };
  const duration = minutes * 60 + seconds;
  if (duration < ENTRY_LIMITS.durationSeconds.min) return { error: texts.durationZero };
  if (duration > ENTRY_LIMITS.durationSeconds.max) return { error: texts.durationLong };
  const leadIn = Number(form.leadIn || '0');
  if (!Number.isInteger(leadIn) || leadIn > ENTRY_LIMITS.leadInSeconds.max)
    return { error: texts.leadInOver };
  if (leadIn >= duration) return { error: texts.leadInTooLong };
  return {
    baseKey: form.baseKey,
    playing: {
      capo: form.capo,
      note: form.note.trim(),
      durationSeconds: duration === DEFAULT_DURATION_SECONDS ? null : duration,
      leadInSeconds: leadIn,
    },
  };
}
