/*
 * Checks how a written key is read and how the twelve keys are then named for a sheet in it. The
 * second group feeds the result of readSheetKey to keyLabel, so it relies on the reading tested
 * first.
 */
import { KEYS } from './keys';
import { keyLabel, readSheetKey } from './sheetKey';

describe('reading a sheet key', () => {
  // The root keeps the spelling as written, while key is its equal among the twelve: Eb gives D#,
  // Cb gives B. Blanks around the text are dropped.
  it.each([
    ['C', { name: 'C', root: 'C', key: 'C', minor: false }],
    ['Bb', { name: 'Bb', root: 'Bb', key: 'Bb', minor: false }],
    ['Eb', { name: 'Eb', root: 'Eb', key: 'D#', minor: false }],
    ['Db', { name: 'Db', root: 'Db', key: 'C#', minor: false }],
    ['A#', { name: 'A#', root: 'A#', key: 'Bb', minor: false }],
    ['Am', { name: 'Am', root: 'A', key: 'A', minor: true }],
    ['F#m', { name: 'F#m', root: 'F#', key: 'F#', minor: true }],
    ['Bbm', { name: 'Bbm', root: 'Bb', key: 'Bb', minor: true }],
    [' Ebm ', { name: 'Ebm', root: 'Eb', key: 'D#', minor: true }],
    ['Cb', { name: 'Cb', root: 'Cb', key: 'B', minor: false }],
  ])('%j is %j', (text, key) => {
    expect(readSheetKey(text)).toEqual(key);
  });

  // Case matters, one accidental is the most allowed, and "m" is the accepted mark for minor, so
  // "am", "Cbb" and "Amaj" give null.
  it.each([
    '',
    'H',
    'c',
    'am',
    'Cbb',
    'C##',
    'Amaj',
    'A minor',
    'C7',
    'C/E',
    '"><script>',
    null,
    undefined,
  ])('refuses %j', (text) => {
    expect(readSheetKey(text)).toBeNull();
  });
});

describe('the key bar names', () => {
  const labels = (written: string) => {
    const key = readSheetKey(written);
    if (!key) throw new Error(`not a key: ${written}`);
    return KEYS.map((name) => keyLabel(name, key)).join(' ');
  };

  // The sheet's own spelling replaces one name: a sheet in Eb shows Eb for D#, and the other names
  // stay. A minor sheet adds "m" throughout.
  it.each([
    ['C', 'A Bb B C C# D D# E F F# G G#'],
    ['Eb', 'A Bb B C C# D Eb E F F# G G#'],
    ['Am', 'Am Bbm Bm Cm C#m Dm D#m Em Fm F#m Gm G#m'],
    ['Ebm', 'Am Bbm Bm Cm C#m Dm Ebm Em Fm F#m Gm G#m'],
  ])('a sheet in %s offers %s', (written, expected) => {
    expect(labels(written)).toBe(expected);
  });
});
