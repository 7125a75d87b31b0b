/*
 * Checks the chord shapes a guitarist plays with a capo, from the name of the shape key up to a
 * whole sheet. Fixed tables and texts pin known results first. The last suite then compares two
 * renderings of one sheet, with and without the capo: both are parsed back into chords, and each
 * shape raised by the fret must land on the pitch of the sounding chord in the same place. Sheets
 * pass through the local show helper, which fills in plain settings.
 */
import { Note } from 'tonal';

import { parseChord } from './chordSymbol';
import { shapeKeyName } from './capo';
import { KEYS } from './keys';
import { type SheetShowing, sheetText, showSheet } from './transposeSheet';
import { SHEET_IN_D as SHEET } from '../test/support/sheetInD';

/**
 * The caller's settings are spread last, so they win over the defaults; from and to have none and
 * must be given.
 */
const show = (sheet: string, showing: Partial<SheetShowing> & Pick<SheetShowing, 'from' | 'to'>) =>
  sheetText(showSheet(sheet, { minor: false, capo: 0, numbers: false, ...showing }));

describe('the shape key of a capo', () => {
  // The sounding pitch class less the fret, wrapped into 0 to 11, picks the name: C with capo 3
  // gives 0 - 3 = -3, wrapped to 9, so A. D# and Eb share pitch class 3, so both rows give D.
  it.each<[string, boolean, number, string]>([
    ['D', false, 2, 'C'],
    ['D#', false, 1, 'D'],
    ['Eb', false, 1, 'D'],
    ['F#', true, 2, 'Em'],
    ['E', false, 4, 'C'],
    ['A', false, 2, 'G'],
    ['Bb', false, 1, 'A'],
    ['B', false, 4, 'G'],
    ['C#', false, 1, 'C'],
    ['F', false, 1, 'E'],
    ['F', false, 3, 'D'],
    ['G#', false, 1, 'G'],
    // Keys below the open shapes take the names keys usually go by.
    ['C', false, 1, 'B'],
    ['C', false, 3, 'A'],
    ['D', false, 1, 'Db'],
    ['A', false, 1, 'Ab'],
    ['G', false, 1, 'F#'],
    ['G', true, 4, 'D#m'],
    ['B', true, 2, 'Am'],
    ['C#', true, 4, 'Am'],
    ['C', true, 2, 'Bbm'],
    ['G', false, 11, 'G#'.replace('G#', 'Ab')],
    ['D', false, 0, 'D'],
  ])('%s (minor: %s) with capo %i plays %s shapes', (sounding, minor, capo, shapes) => {
    // The table lists minor before the fret, while shapeKeyName takes the fret first.
    expect(shapeKeyName(sounding, capo, minor)).toBe(shapes);
  });
});

describe('a sheet in D with capo 2', () => {
  it('shows C shapes in the chord lines, and the lyric and "Do = D" lines as they are', () => {
    // "Do = D" stays because it names the sounding key. Chords keep their columns over the lyric:
    // G/B is followed by enough blanks for Am to start at column 20.
    expect(show(SHEET, { from: 'D', to: 'D', capo: 2 })).toBe(
      [
        'Chord Lagu Ujian',
        '',
        'Do = D',
        'Intro : C  G/B   Am7  F  |  Dm7 . G7sus4 . | N.C.',
        'C         G/B       Am',
        'Aku mau memuji Dia   di dalam Dia',
        'D7   A7   E7    Bdim    C#dim   F#dim',
        'Bb   Eb   Ab    Fm      Ebm     Ab/C',
        'Fsus4  Cmaj7  Em7b5   Fadd9  C/E   F/G',
      ].join('\n'),
    );
  });

  it('follows a new sounding key with the same capo, and "Tanpa" shows the sounding chords', () => {
    const inE = show(SHEET, { from: 'D', to: 'E', capo: 2 });
    expect(inE).toContain('Do = E');
    // E lowered by two frets is D, so the shapes are those of D although the sheet sounds in E.
    expect(inE).toContain('D         A/C#      Bm');
    expect(show(SHEET, { from: 'D', to: 'E', capo: 0 })).toBe(show(SHEET, { from: 'D', to: 'E' }));
  });
});

// Every written key, major and minor, heard in every key with every capo.
const WRITTEN = [
  ...['C', 'Db', 'D', 'Eb', 'E', 'F', 'F#', 'G', 'Ab', 'A', 'Bb', 'B'].map((root) => ({
    root,
    minor: false,
    line: 'C Dm Em F G7 Am Bdim E7 A7 D7 C#dim D#dim F#dim Bb Eb Ab Fm C/E F/G G/B Bb/D',
    key: 'C',
  })),
  ...['A', 'Bb', 'B', 'C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#'].map((root) => ({
    root,
    minor: true,
    line: 'Am Dm E7 F G C Bm7b5 G#dim Am/C E7/G# Dsus4 Fmaj7 A7 Bb',
    key: 'A',
  })),
];

// The key's own names for the notes of its scale (E#, B#, Cb and Fb as the
// key names simplify them).
const scaleOf = (root: string, minor: boolean) =>
  ['1P', '2M', minor ? '3m' : '3M', '4P', '5P', minor ? '6m' : '6M', minor ? '7m' : '7M'].map(
    (interval) => {
      const note = Note.transpose(root, interval);
      // The seventh of F# comes out as E#, which is simplified to F here so that it can be
      // compared with names the sheet uses.
      return ['E#', 'B#', 'Cb', 'Fb'].includes(note) ? Note.simplify(note) : note;
    },
  );

/**
 * Only the last line is read, since the sheets built below have a title and a blank line above
 * their chords.
 */
const chords = (text: string) =>
  text
    .split('\n')
    .at(-1)
    ?.split(/\s+/)
    .filter(Boolean)
    .map((name) => parseChord(name));

describe('shapes moved back up by the capo', () => {
  it.each(WRITTEN)('give the sounding chords: $root (minor $minor) in every key', (written) => {
    // The line as a sheet written in that key spells it.
    const sheet = show(`Chord Lagu\n\n${written.line}`, { from: written.key, to: written.root });
    for (const to of KEYS) {
      const showing = { from: written.root, to, minor: written.minor };
      // The rendering without a capo is the reference for all eleven frets.
      const sounding = chords(show(sheet, showing));
      for (let capo = 1; capo <= 11; capo += 1) {
        const shapes = chords(show(sheet, { ...showing, capo }));
        // scaleOf wants a bare root, so the "m" of a minor shape key is cut off; major names end
        // in no "m" and pass unchanged.
        const scale = scaleOf(
          shapeKeyName(to, capo, written.minor).replace(/m$/, ''),
          written.minor,
        );
        // Chords are paired by place, so the counts must agree first; -1 is no possible length and
        // fails if no chords were read.
        expect(shapes).toHaveLength(sounding?.length ?? -1);
        shapes?.forEach((shape, place) => {
          const heard = sounding?.[place];
          expect(shape?.suffix).toBe(heard?.suffix);
          // Raising wraps at the octave: shape A with capo 3 is 9 + 3 = 12, so 0, which is C.
          const up = (note: string) => ((Note.chroma(note) ?? 0) + capo) % 12;
          expect(up(shape?.root ?? '')).toBe(Note.chroma(heard?.root ?? ''));
          if (heard?.bass) expect(up(shape?.bass ?? '')).toBe(Note.chroma(heard.bass));
          // Spelt as the shape key writes its own notes.
          for (const note of [shape?.root, shape?.bass]) {
            if (note === undefined) continue;
            expect(note).toMatch(/^[A-G][#b]?$/);
            // The lookup goes by pitch and the check by spelling: in F# shapes, pitch class 10
            // must be written A#, not Bb. Pitches outside the scale find no name and need only
            // match the pattern above.
            const own = scale.find((name) => Note.chroma(name) === Note.chroma(note));
            if (own !== undefined) expect(note).toBe(own);
          }
        });
      }
    }
  });
});
