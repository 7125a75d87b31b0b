/*
 * Checks chords written as scale degrees, first one by one against a tonic and then across a whole
 * sheet. The sheet tests rest on degrees being relative to the tonic, so the numbers must not
 * change with key or capo, while the chord to be played behind each number must.
 */
import { chordNumber } from './chordNumbers';
import { parseChord } from './chordSymbol';
import { KEYS } from './keys';
import { type SheetShowing, sheetText, showSheet } from './transposeSheet';
import { SHEET_IN_D as SHEET } from '../test/support/sheetInD';

/**
 * A name that cannot be parsed gives null, which matches no expected string, so a typo in the
 * table fails its row.
 */
const number = (name: string, tonic: string) => {
  const chord = parseChord(name);
  return chord && chordNumber(chord, tonic);
};

describe('chords as numbers', () => {
  // "57" is degree 5 with the suffix "7". Outside the scale the letter decides: in C, C# and Db
  // are both one semitone up, but C# gives "#1" and Db "b2". Inside it only pitch counts: in D#, G
  // is four semitones up and so 3, though its letter is the fourth from D.
  it.each<[string, string, string]>([
    // The scale's own chords, whatever is written after the root.
    ['C', 'C Dm Em F G7 Am Bdim', '1 2m 3m 4 57 6m 7dim'],
    ['D', 'D G A Bm', '1 4 5 6m'],
    ['D', 'Gsus4 Dmaj7 Em7 A7sus4 Dadd9 Bm7b5', '4sus4 1maj7 2m7 57sus4 1add9 6m7b5'],
    // Secondary dominants, passing diminished chords, borrowed chords.
    ['C', 'D7 E7 A7 B7', '27 37 67 77'],
    ['C', 'C#dim D#dim F#dim G#dim', '#1dim #2dim #4dim #5dim'],
    ['C', 'Bb Eb Ab Db Fm', 'b7 b3 b6 b2 4m'],
    ['G', 'C#m7b5 F Bb Eb', '#4m7b5 b7 b3 b6'],
    ['F', 'Bb B Gb', '4 #4 b2'],
    // Slash basses as their degrees.
    ['C', 'C/E F/C G/B Am/G Bb/D', '1/3 4/1 5/7 6m/5 b7/2'],
    ['E', 'E/G# A/B C#m/B', '1/3 4/5 6m/5'],
    // A minor key: its tonic is 1, against the major scale of that tonic.
    ['A', 'Am C E7 Dm F G G#dim Bm7b5 E7/G#', '1m b3 57 4m b6 b7 7dim 2m7b5 57/7'],
    ['F#', 'F#m D E A C#7 Bm', '1m b6 b7 b3 57 4m'],
    // Notes of the scale by any spelling are its degrees.
    ['D#', 'D# Fm Gm G# A# Cm', '1 2m 3m 4 5 6m'],
    ['Eb', 'Eb D#m Cb', '1 1m b6'],
  ])('in %s: %s', (tonic, chords, numbers) => {
    expect(chords.split(' ').map((name) => number(name, tonic))).toEqual(numbers.split(' '));
  });
});

const show = (showing: Partial<SheetShowing>) =>
  sheetText(
    showSheet(SHEET, { from: 'D', to: 'D', minor: false, capo: 0, numbers: true, ...showing }),
  );

describe('a sheet in numbers', () => {
  it('shows every chord as its degree and leaves lyrics, marks and "Do = D" alone', () => {
    // Fm reads "b3m": F is three semitones above D and its letter is the third, which is four
    // semitones up in the major scale, hence the flat.
    expect(show({})).toBe(
      [
        'Chord Lagu Ujian',
        '',
        'Do = D',
        'Intro : 1  5/7   6m7  4  |  2m7 . 57sus4 . | N.C.',
        '1         5/7       6m',
        'Aku mau memuji Dia   di dalam Dia',
        '27   67   37    7dim    #1dim   #4dim',
        'b7   b3   b6    4m      b3m     b6/1',
        '4sus4  1maj7  3m7b5   4add9  1/3   4/5',
      ].join('\n'),
    );
  });

  it('reads the same in every key and with every capo; only "Do =" follows the key', () => {
    const inD = show({});
    for (const to of KEYS) {
      for (let capo = 0; capo <= 11; capo += 1) {
        const shown = show({ to, capo });
        // The key marker is set back to D before comparing, as it is the one line allowed to
        // differ.
        expect(shown.replace(/^Do = \S+$/m, 'Do = D')).toBe(inD);
      }
    }
    // The replacement in the loop would hide a marker that never moved, so its change is checked
    // separately.
    expect(show({ to: 'F' })).toContain('Do = F');
  });

  it('opens the diagram of the chord played: sounding, or the shape with a capo', () => {
    // Index 4 is the first chord line over a lyric, after the title, a blank, the key marker and
    // the intro.
    const chordsOf = (showing: Partial<SheetShowing>) =>
      showSheet(SHEET, { from: 'D', to: 'D', minor: false, capo: 0, numbers: true, ...showing })[4]
        ?.chords;
    // The columns measure the number shown, with the end exclusive: "5/7" spans 10 to 13, although
    // A/C# is four characters long.
    expect(chordsOf({})).toEqual([
      { start: 0, end: 1, name: '1', played: 'D' },
      { start: 10, end: 13, name: '5/7', played: 'A/C#' },
      { start: 20, end: 22, name: '6m', played: 'Bm' },
    ]);
    expect(chordsOf({ capo: 2 })?.map((chord) => chord.played)).toEqual(['C', 'G/B', 'Am']);
    expect(chordsOf({ to: 'F' })?.map((chord) => chord.played)).toEqual(['F', 'C/E', 'Dm']);
  });
});
