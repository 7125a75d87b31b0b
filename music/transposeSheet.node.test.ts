/*
 * Checks which lines count as chords and how they are moved between keys, mostly by passing a
 * whole sheet through transposeSheet and comparing its text or its chord names. Literal pairs fix
 * detection, spelling and columns. A sweep over every pair of keys then tests rules instead of
 * fixed text: the same pitch shift for each chord, suffixes kept, lyrics untouched. The last suite
 * fixes the spelling of chromatic chords, where pitch alone cannot tell a right name from a wrong
 * one.
 */
import { Note } from 'tonal';

import { parseChord } from './chordSymbol';
import { KEYS, type Key } from './keys';
import { readChordLine } from './chordLine';
import { sheetText, transposeSheet } from './transposeSheet';

/**
 * Moves a single line inside a small sheet. The title and empty line above keep it from being the
 * first line, which is left alone when it starts with "Chord".
 */
function transposeLine(line: string, from: Key, to: Key): string {
  // Split at "\n", the sheet gives the title, the empty line and then the tested line at index 2.
  return sheetText(transposeSheet(`Chord Lagu\n\n${line}`, from, to)).split('\n')[2] ?? '';
}

describe('chord line detection', () => {
  it.each([
    ['C G Am F', true],
    ['Intro : C G Am F', true],
    ['Musik: | Am . . . | Dm . . . |', true],
    ['Reff :', false],
    ['Intro :', false],
    ['  N.C.   G', true],
    ['N.C.', false],
    ['||: C G :|| x2', true],
    ['C G (2x)', true],
    ['% %', false],
    ['E7(b9) Bm7b5 Cmaj7 Dsus4 Gadd9', true],
    ['(Am) G', true],
    ['Aku mau memuji', false],
    ['Dia ada', false],
    ['Di dalam Dia', false],
    ['Engkau', false],
    ['Amin', false],
    ['A - min', false],
    ['La la la', false],
    ['C Aku', false],
    ['Cm7 am', false],
    ['', false],
    ['Tuhan berkata: Aku', false],
  ])('%j is a chord line: %s', (line, expected) => {
    // Only whether the line is read as chords is compared, not its tokens. Marks need a real chord
    // beside them ("N.C." alone is text), and one ordinary word, as in "C Aku", makes the whole
    // line text.
    expect(readChordLine(line) !== null).toBe(expected);
  });
});

describe('transposing lines', () => {
  it.each<[Key, Key, string, string]>([
    ['C', 'D', 'Intro : C G Am F', 'Intro : D A Bm G'],
    ['C', 'D', 'Musik : C . . G', 'Musik : D . . A'],
    ['C', 'D', 'Reff :', 'Reff :'],
    ['C', 'D', 'Aku mau memuji', 'Aku mau memuji'],
    ['C', 'D', 'Dia  Di dalam Dia  Engkau', 'Dia  Di dalam Dia  Engkau'],
    ['C', 'D', 'Amin', 'Amin'],
    ['C', 'D', 'A - min', 'A - min'],
    ['C', 'D', 'La la la', 'La la la'],
    ['C', 'D', 'C  N.C.  G', 'D  N.C.  A'],
    ['C', 'D', '| C . . . | G . . . |', '| D . . . | A . . . |'],
    ['C', 'D', '||: C G :|| x2', '||: D A :|| x2'],
    ['C', 'D', 'C G (2x) %', 'D A (2x) %'],
    ['C', 'D', 'C/E F/G G/B', 'D/F# G/A A/C#'],
    ['C', 'D', 'G7 Cmaj7 Am7 Dm7 E7', 'A7 Dmaj7 Bm7 Em7 F#7'],
    ['C', 'D', 'Csus4 Csus2 Cadd9 C2 Gsus', 'Dsus4 Dsus2 Dadd9 D2 Asus'],
    ['C', 'D', 'Bm7b5 E7(b9) Am', 'C#m7b5 F#7(b9) Bm'],
    ['C', 'D', '(Am) G.', '(Bm) A.'],
    ['C', 'D', 'C G ( Am  F ) [Dm]', 'D A ( Bm  G ) [Em]'],
    ['Bb', 'C', 'Bb Eb F Gm Cm7 Dm', 'C  F  G Am Dm7 Em'],
    ['E', 'F', 'E C#m F#m B7 G#m', 'F Dm  Gm  C7 Am'],
    ['E', 'G', 'E C#m F#m B7 G#m', 'G Em  Am  D7 Bm'],
    ['G', 'F', 'G D/F# Em C Bb', 'F C/E  Dm Bb Ab'],
    ['C', 'F#', 'C F G Bb Eb', 'F# B C# E A'],
    ['F', 'C', 'F Bb C Eb', 'C F  G Bb'],
    ['A', 'C', 'A E F#m D C#m', 'C G Am  F Em'],
    ['C', 'F', 'C C#dim Dm G#dim Bb', 'F F#dim Gm C#dim Eb'],
    ['C', 'D', 'C Bb Ab Eb G#', 'D C  Bb F  A#'],
    ['C', 'D#', 'C Dm Em F G Am', 'D# Fm Gm G# A# Cm'],
    ['C', 'Bb', 'C F G E7/G#', 'Bb Eb F D7/F#'],
    ['C', 'C', 'C#m  F#   Bbmaj7', 'C#m  F#   Bbmaj7'],
    ['D', 'D', 'A#\tE#  Fb', 'A#\tE#  Fb'],
    ['G', 'A', 'Do = G', 'Do = A'],
    ['C', 'Bb', 'Do=C', 'Do=Bb'],
    ['C', 'C#', 'C   G   Am', 'C#  G#  A#m'],
    ['C', 'C#', 'C G Am F', 'C# G# A#m F#'],
    ['C', 'C#', 'C G      Am', 'C# G#    A#m'],
    ['E', 'F', 'C#m F#m', 'Dm  Gm'],
    ['C', 'D', 'C\tG', 'D       A'],
  ])('%s → %s: %j', (from, to, line, expected) => {
    // Blanks count as well. From C to C#, "C G      Am" pushes G# from column 2 to 3 to keep one
    // blank, while A#m returns to column 9. A tab becomes blanks up to column 8, but stays a tab
    // when the key does not change.
    expect(transposeLine(line, from, to)).toBe(expected);
  });

  it('never changes the title line, even when it reads like chords', () => {
    // The same chords on the line below are moved, so the title is protected by its place and its
    // first word, not by failing to look like chords.
    expect(sheetText(transposeSheet('Chord C G Am\n\nC G', 'C', 'D'))).toBe('Chord C G Am\n\nD A');
  });

  it('keeps CRLF and lone CR line breaks', () => {
    const sheet = 'Chord Lagu\r\n\r\nC   G\r\nAku memuji\rAm F\r\n';
    // The lone "\r" must end a line too; otherwise "Am F" would belong to the lyric before it and
    // stay unmoved.
    expect(sheetText(transposeSheet(sheet, 'C', 'D'))).toBe(
      'Chord Lagu\r\n\r\nD   A\r\nAku memuji\rBm G\r\n',
    );
  });

  it('marks where each chord stands in the shown line', () => {
    const [, chords] = transposeSheet('Chord X\n(Am)  G/B', 'C', 'D');
    // Places refer to the shown text "(Bm)  A/C#", with end exclusive. The bracket at 0 is left
    // out, so Bm spans 1 to 3, and the longer A/C# still starts at its old column 6.
    expect(chords?.chords).toEqual([
      { start: 1, end: 3, name: 'Bm' },
      { start: 6, end: 10, name: 'A/C#' },
    ]);
  });
});

// A sheet with diatonic, borrowed, slash and altered chords between lyrics.
const SHEET = [
  'Chord Lagu Ujian',
  '',
  'Do = C',
  'Intro : C  G/B  Am7  F  |  Dm7 . G7sus4 . |',
  'C         G/B      Am',
  'Aku mau memuji Dia   di dalam Dia',
  '   Fmaj7   Bb   Eb/G   E7(b9)',
  'Amin, A - min, la la la',
  'C#dim Bm7b5 Ab G#m F#',
].join('\n');

function chromaOf(name: string): number {
  // Real pitches run from 0 to 11, so the -1 for an unreadable name cannot equal the expected
  // pitch of a chord that was read.
  return Note.chroma(name) ?? -1;
}

// Each key's own names for the degrees of its major scale, as the key names
// spell them (no E#, B#, Cb, Fb or double sharps).
const SCALE_NAMES: Record<Key, string> = {
  A: 'A B C# D E F# G#',
  Bb: 'Bb C D Eb F G A',
  B: 'B C# D# E F# G# A#',
  C: 'C D E F G A B',
  'C#': 'C# D# F F# G# A# C',
  D: 'D E F# G A B C#',
  'D#': 'D# F G G# A# C D',
  E: 'E F# G# A B C# D#',
  F: 'F G A Bb C D E',
  'F#': 'F# G# A# B C# D# F',
  G: 'G A B C D E F#',
  'G#': 'G# A# C C# D# F G',
};

// The same key's name for a pitch of its scale, or undefined for a chromatic pitch.
function scaleName(key: Key, chroma: number): string | undefined {
  // Matches by pitch, not by letter: in F#, pitch 5 gives "F", the simplified name of its seventh
  // degree.
  return SCALE_NAMES[key].split(' ').find((name) => chromaOf(name) === chroma);
}

describe('every key to every key', () => {
  const pairs = KEYS.flatMap((from) => KEYS.map((to) => [from, to] as const));

  it.each(pairs)('%s → %s keeps pitches, spelling and lyrics right', (from, to) => {
    // Moving a key to itself changes nothing but still sorts the lines and records their chords,
    // which gives a baseline to compare place by place.
    const source = transposeSheet(SHEET, from, from);
    const shown = transposeSheet(SHEET, from, to);
    // Adding 12 keeps the shift from going negative: B to C is 0 - 11 + 12 = 1.
    const shift = (chromaOf(to) - chromaOf(from) + 12) % 12;
    expect(shown).toHaveLength(source.length);
    shown.forEach((line, place) => {
      const before = source[place];
      // A shown line with no source line beside it also enters this branch and fails there, its
      // text being compared with undefined.
      if (!before || line.kind === 'text' || line.kind === 'title') {
        expect(line.text).toBe(before?.text);
        return;
      }
      expect(line.chords).toHaveLength(before.chords.length);
      // From here "place" is a chord's place and hides the line index of the same name; "at" is
      // the chord's index.
      line.chords.forEach((place, at) => {
        const was = parseChord(before.chords[at]?.name ?? '');
        const now = parseChord(place.name);
        expect(now?.suffix).toBe(was?.suffix);
        // The sum wraps round the octave: Am moved from A to C has 9 + 3 = 12, which becomes 0,
        // the pitch of C.
        expect(chromaOf(now?.root ?? '')).toBe((chromaOf(was?.root ?? '') + shift) % 12);
        if (was?.bass) expect(chromaOf(now?.bass ?? '')).toBe((chromaOf(was.bass) + shift) % 12);
        for (const note of [now?.root, now?.bass]) {
          if (note === undefined) continue;
          expect(note).toMatch(/^[A-G][#b]?$/);
          expect(['E#', 'B#', 'Cb', 'Fb']).not.toContain(note);
          const own = scaleName(to, chromaOf(note));
          // Unmoved sheets are exempt because they keep their own spelling: this sheet's Bb stays
          // Bb in B, whose scale name is A#. Chromatic pitches have no scale name, so for them
          // only pitch and simple form are tested.
          if (from !== to && own !== undefined) expect(note).toBe(own);
        }
      });
    });
    const marker = shown.find((line) => line.kind === 'key');
    // The marker says C, pitch 0, whichever key the sheet is moved from, so its new pitch equals
    // the shift. The slice skips the five characters of "Do = ".
    expect(chromaOf(marker?.text.slice(5) ?? '')).toBe((shift + 0) % 12);
  });

  it('gives back the sheet unchanged for the same key', () => {
    for (const key of KEYS) expect(sheetText(transposeSheet(SHEET, key, key))).toBe(SHEET);
    // The same pitch under another name is no change either.
    expect(sheetText(transposeSheet(SHEET, 'Eb', 'D#'))).toBe(SHEET);
  });

  it('leaves the sheet unchanged when a key is unknown', () => {
    // One unknown key is enough to stop the move: without the source a chord has no degree, and
    // without the target there is nowhere to put it.
    expect(sheetText(transposeSheet(SHEET, null, 'D'))).toBe(SHEET);
    expect(sheetText(transposeSheet(SHEET, 'C', null))).toBe(SHEET);
  });
});

// Chromatic chords as an arranger spells them in every key: secondary
// dominants, passing diminished chords between the scale's chords, and
// chords borrowed from the minor key.
describe('chromatic chords in every key', () => {
  // These roots all belong to the C scale, so each must take the target's own name for its degree:
  // E7 becomes F7 in C#, not E#7.
  const SECONDARY = 'D7 E7 A7 B7 C7';
  // Raised first, second, fourth and fifth degrees.
  const PASSING = 'C#dim D#dim F#dim G#dim';
  // Lowered second, third, sixth and seventh degrees; the root of Fm is in the scale, and only its
  // minor third is borrowed.
  const BORROWED = 'Db Eb Fm Ab Bb';
  // Gives chord names without their spacing, and takes keys as plain strings so that spellings
  // such as "Eb" can be used.
  const names = (line: string, from: string, to: string) =>
    transposeSheet(`Chord Lagu\n\n${line}`, from, to)[2]?.chords.map((chord) => chord.name);

  it.each<[Key, string, string, string]>([
    ['A', 'B7 C#7 F#7 G#7 A7', 'A#dim Cdim D#dim Fdim', 'Bb C Dm F G'],
    ['Bb', 'C7 D7 G7 A7 Bb7', 'Bdim C#dim Edim F#dim', 'B Db Ebm Gb Ab'],
    ['B', 'C#7 D#7 G#7 A#7 B7', 'Cdim Ddim Fdim Gdim', 'C D Em G A'],
    ['C', 'D7 E7 A7 B7 C7', 'C#dim D#dim F#dim G#dim', 'Db Eb Fm Ab Bb'],
    ['C#', 'D#7 F7 A#7 C7 C#7', 'Ddim Edim Gdim Adim', 'D E F#m A B'],
    ['D', 'E7 F#7 B7 C#7 D7', 'D#dim Fdim G#dim A#dim', 'Eb F Gm Bb C'],
    ['D#', 'F7 G7 C7 D7 D#7', 'Edim F#dim Adim Bdim', 'E F# G#m B C#'],
    ['E', 'F#7 G#7 C#7 D#7 E7', 'Fdim Gdim A#dim Cdim', 'F G Am C D'],
    ['F', 'G7 A7 D7 E7 F7', 'F#dim G#dim Bdim C#dim', 'Gb Ab Bbm Db Eb'],
    ['F#', 'G#7 A#7 D#7 F7 F#7', 'Gdim Adim Cdim Ddim', 'G A Bm D E'],
    ['G', 'A7 B7 E7 F#7 G7', 'G#dim A#dim C#dim D#dim', 'Ab Bb Cm Eb F'],
    ['G#', 'A#7 C7 F7 G7 G#7', 'Adim Bdim Ddim Edim', 'A B C#m E F#'],
  ])('C → %s: %s | %s | %s', (to, secondary, passing, borrowed) => {
    expect(names(SECONDARY, 'C', to)?.join(' ')).toBe(secondary);
    // C# and Db share a pitch but not a degree: toward A, C# is the raised first and gives A#,
    // while Db is the lowered second and gives Bb. Toward F#, the raised second would be G with
    // two sharps, so it is simplified to A.
    expect(names(PASSING, 'C', to)?.join(' ')).toBe(passing);
    expect(names(BORROWED, 'C', to)?.join(' ')).toBe(borrowed);
  });

  it.each([
    // Slash basses follow the same rule: the raised fifth under E7 stays sharp.
    ['C', 'Bb', 'E7/G# D/F# Fm/Ab', 'D7/F# C/E Ebm/Gb'],
    // A key written on the other side of its pitch still reads its chords by degree.
    ['D#', 'C', 'D# Gb Cb G#m', 'C Eb Ab Fm'],
    ['Eb', 'C', 'Eb Gb Cb Abm D#dim', 'C Eb Ab Fm Cdim'],
    ['G#', 'F', 'G# Gb B', 'F Eb Ab'],
    // A minor key by its own root: the minor scale's chords are its lowered degrees.
    ['A', 'F#', 'Am C Dm E7 F G', 'F#m A Bm C#7 D E'],
    ['A', 'D#', 'Am C Dm E7 F G G#dim', 'D#m F# G#m A#7 B C# Ddim'],
  ])('%s → %s: %s', (from, to, line, expected) => {
    // For Cb in D#, the letters make it a seventh, three semitones off, which is no single
    // alteration. Read in Eb it is the lowered sixth, so it becomes Ab in C.
    expect(names(line, from, to)?.join(' ')).toBe(expected);
  });
});
