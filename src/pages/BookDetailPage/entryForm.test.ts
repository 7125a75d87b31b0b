/*
 * Checks the step from typed text to stored values, and the key text of a row, without rendering
 * anything. The cases sit on the edges of the duration rules, where a wrong comparison would show.
 */
import { entryKeyText, readEntryForm, type EntryForm } from './entryForm';

/**
 * A valid form at the default length of 4:00, so a case names just the fields it is about.
 */
const form = (fields: Partial<EntryForm>): EntryForm => ({
  baseKey: 'D',
  capo: 0,
  note: '',
  minutes: '4',
  seconds: '00',
  leadIn: '0',
  ...fields,
});

describe('the entry form', () => {
  it.each([
    ['the default length as none', {}, { durationSeconds: null, leadInSeconds: 0 }],
    ['minutes alone', { minutes: '3', seconds: '' }, { durationSeconds: 180 }],
    ['seconds alone', { minutes: '', seconds: '45' }, { durationSeconds: 45 }],
    ['the longest song', { minutes: '60', seconds: '00' }, { durationSeconds: 3600 }],
    [
      'a lead-in one second short of the song',
      { minutes: '0', seconds: '31', leadIn: '30' },
      { durationSeconds: 31, leadInSeconds: 30 },
    ],
    ['a note without its outer blanks', { note: '  Reff 2×\n' }, { note: 'Reff 2×' }],
  ])('stores %s', (_, fields, playing) => {
    // A partial match: each case lists only the playing fields it cares about.
    expect(readEntryForm(form(fields))).toMatchObject({ baseKey: 'D', playing });
  });

  // 60:01 is 3601 seconds, one past the longest song accepted above.
  it.each([
    [{ minutes: '0', seconds: '0' }, 'Durasi harus lebih dari 0:00'],
    [{ minutes: '60', seconds: '01' }, 'Durasi paling lama 60:00'],
    [{ minutes: '', seconds: '' }, 'Durasi harus diisi'],
  ])('refuses %o', (fields, error) => {
    // An exact match, so a refusal must carry no values beside its message.
    expect(readEntryForm(form(fields))).toEqual({ error });
  });

  it.each([
    [{ baseKey: 'D', capo: 2 }, 'Nada D · Kapo 2'],
    [{ baseKey: 'Bb', capo: 0 }, 'Nada Bb'],
  ])('names %o on the row as "%s"', (entry, text) => {
    expect(entryKeyText(entry)).toBe(text);
  });
});
