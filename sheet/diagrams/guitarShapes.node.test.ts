import { Chord, Interval, Note } from 'tonal';

import { parseChord } from '../../music/chordSymbol';
import { GUITAR_SUFFIXES, SUFFIXES } from '../../music/suffixes';
import { decodeShape, type GuitarShape } from './guitarShape';
import { guitarShapesFor, guitarShapeTable } from './guitarShapes';

const shapeTable = guitarShapeTable();

const OPEN_STRINGS = [40, 45, 50, 55, 59, 64]; // E2 A2 D3 G3 B3 E4

function pitches(shape: GuitarShape): number[] {
  return shape.frets.flatMap((fret, string) =>
    fret < 0 ? [] : [(OPEN_STRINGS[string] ?? 0) + (fret === 0 ? 0 : shape.baseFret + fret - 1)],
  );
}

const intervalsOf = new Map(
  [...SUFFIXES.values()].flatMap((entry) =>
    entry.guitar ? [[entry.guitar, entry.intervals]] : [],
  ),
);

const kept = Object.entries(shapeTable).flatMap(([root, bySuffix]) =>
  Object.entries(bySuffix ?? {}).flatMap(([suffix, shapes]) =>
    shapes.split(' ').map((code) => [root, suffix, code] as const),
  ),
);

describe('the generated guitar fingerings', () => {
  // A slash chord of the table is kept as "major/E": the chord's suffix and its bass.
  it.each(kept)('%s%s %s sounds its chord with its bass lowest', (root, kept, code) => {
    const [suffix = '', bass = root] = kept.split('/');
    const intervals = intervalsOf.get(suffix) ?? [];
    const chordClass = (interval: string) =>
      ((Note.chroma(root) ?? 0) + (Interval.semitones(interval) ?? 0)) % 12;
    const heard = pitches(decodeShape(code));
    const heardClasses = new Set(heard.map((pitch) => pitch % 12));
    const chordClasses = new Set([...intervals.map(chordClass), Note.chroma(bass)]);
    expect(intervals.length).toBeGreaterThan(0);
    for (const pitch of heardClasses) expect(chordClasses).toContain(pitch);
    const leftOut = intervals.filter((interval) => !heardClasses.has(chordClass(interval)));
    // Only a fifth, and the ninth or eleventh under an eleventh or thirteenth, may go unplayed.
    for (const interval of leftOut) expect(['5P', '9M', '11P']).toContain(interval);
    if (leftOut.some((interval) => interval !== '5P')) {
      expect(intervals.some((interval) => /^1[13]/.test(interval))).toBe(true);
    }
    expect(Math.min(...heard) % 12).toBe(Note.chroma(bass));
  });

  it('offers a shape for every chord that sheets use, save the few the table has wrong', () => {
    const without = Object.entries(shapeTable).flatMap(([root, bySuffix]) =>
      GUITAR_SUFFIXES.filter((suffix) => !bySuffix?.[suffix]).map((suffix) => root + suffix),
    );
    // The table's eleventh chords all sound the third, and its E minor add9 shapes are F chords.
    expect(without.sort()).toEqual(
      [
        'Ab11',
        'A11',
        'Bb11',
        'B11',
        'C11',
        'C#11',
        'D11',
        'Eb11',
        'E11',
        'Emadd9',
        'F11',
        'F#11',
        'G11',
      ].sort(),
    );
  });

  it('drops wrong shapes and mutes strings below the root', () => {
    // C# aug shape 1 of the table sounds C# F# B: no augmented chord.
    expect(shapeTable['C#']?.aug?.split(' ').some((code) => code.startsWith('x44422'))).toBe(false);
    // The barred C at the third fret sounds G on the low string; muted it is C in root position.
    expect(
      guitarShapesFor(parseChord('C') ?? fail()).map((shape) => shape.frets.join(',')),
    ).toContain('-1,1,3,3,3,1');
  });

  it('finds shapes by pitch, whatever the spelling', () => {
    const shapes = (name: string) => guitarShapesFor(parseChord(name) ?? fail());
    expect(shapes('A#m7')).toEqual(shapes('Bbm7'));
    expect(shapes('Db')).toEqual(shapes('C#'));
    expect(shapes('Gb/Bb')).toEqual(shapes('F#/A#'));
    expect(shapes('C5')).toEqual([]);
  });
});

describe('the suffix table', () => {
  it.each([
    ['', 'M'],
    ['m', 'm'],
    ['7', '7'],
    ['maj7', 'maj7'],
    ['m7', 'm7'],
    ['m7b5', 'm7b5'],
    ['dim7', 'dim7'],
    ['sus4', 'sus4'],
    ['sus2', 'sus2'],
    ['add9', 'Madd9'],
    ['2', 'Madd9'],
    ['madd9', 'madd9'],
    ['69', '6add9'],
    ['m69', 'm69'],
    ['9', '9'],
    ['11', '11'],
    ['13', '13'],
    ['7b9', '7b9'],
    ['7#9', '7#9'],
    ['7(b9)', '7b9'],
    ['aug7', '7#5'],
    ['aug9', '9#5'],
    ['mmaj7', 'mM7'],
    ['maj7b5', 'M7b5'],
    ['maj7#11', 'maj#4'],
    ['13b9', '13b9'],
  ])('%j has the intervals tonal gives %s', (suffix, tonalSymbol) => {
    expect(SUFFIXES.get(suffix)?.intervals).toEqual(Chord.get(`C${tonalSymbol}`).intervals);
  });
});

function fail(): never {
  throw new Error('expected a chord');
}
