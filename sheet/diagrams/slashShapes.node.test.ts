/*
 * Tests the guitar shapes and piano voicings offered for slash chords, first against a short table
 * of expected tabs, then against rules that any playable shape must meet. The names for the second
 * part come from songs, transposed into each key, and become one test per chord. Pitches and pitch
 * classes are computed here from the open strings and the parsed chord, so an error in the shape
 * code's own arithmetic cannot hide itself.
 */
import { Interval, Note } from 'tonal';

import { generateCatalogue } from '../../server/src/catalogue/generateCatalogue';
import { loadDemoCatalogue } from '../../server/src/catalogue/demoCatalogue';
import { DEMO_DIR } from '../../server/src/paths';
import { transposeSheet } from '../../music/transposeSheet';
import { type ChordSymbol, parseChord } from '../../music/chordSymbol';
import { KEYS } from '../../music/keys';
import { keyboardVoicing } from './chordNotes';
import { tab } from './guitarDiagram';
import type { GuitarShape } from './guitarShape';
import { guitarShapesFor } from './guitarShapes';

const OPEN_STRINGS = [40, 45, 50, 55, 59, 64]; // E2 A2 D3 G3 B3 E4

// What each string sounds, worked out here apart from the code under test.
function pitches(shape: GuitarShape): number[] {
  // Stored frets count from the base fret, with 1 lying on it: base 5 and fret 2 on the A string
  // give 45 + 5 + 2 - 1 = 51. Open strings ignore the base fret, and muted ones drop out.
  return shape.frets.flatMap((fret, string) =>
    fret < 0 ? [] : [(OPEN_STRINGS[string] ?? 0) + (fret === 0 ? 0 : shape.baseFret + fret - 1)],
  );
}

function chord(name: string): ChordSymbol {
  const parsed = parseChord(name);
  if (!parsed) throw new Error(`not a chord: ${name}`);
  return parsed;
}

/** Every slash chord the demo catalogue and the generator write, shown in each of the twelve keys. */
function catalogueSlashChords(): string[] {
  const songs = [
    ...loadDemoCatalogue(DEMO_DIR).songs,
    ...generateCatalogue({ songs: 120, seed: 7, covers: [] }).songs,
  ];
  // Songs share chords, so a set leaves one test per name.
  const names = new Set<string>();
  for (const song of songs) {
    for (const key of KEYS) {
      for (const line of transposeSheet(song.sheet, song.baseKey, key)) {
        for (const place of line.chords) if (place.name.includes('/')) names.add(place.name);
      }
    }
  }
  return [...names].sort();
}

describe('slash chord diagrams', () => {
  // Tabs read from the low E string up, x for muted: in A/C# the A string at fret 4 gives 45 + 4 =
  // 49, a C#.
  it.each([
    ['E/G#', '4 2 2 1 0 0'],
    ['C/E', '0 3 2 0 1 0'],
    ['D/F#', '2 0 0 2 3 2'],
    ['G/B', 'x 2 0 0 0 3'],
    ['A/C#', 'x 4 2 2 2 5'],
    ['F/A', 'x 0 3 2 1 1'],
    ['C/G', '3 3 2 0 1 0'],
    ['D/A', 'x 0 0 2 3 2'],
    ['G/D', 'x x 0 0 0 3'],
    ['A/G', '3 0 2 2 2 0'],
    ['D/E', '0 x 0 2 3 2'],
    ['B/D#', 'x 6 4 4 4 x'],
  ])('%s offers the shape %s', (name, frets) => {
    // Other shapes may be offered beside this one, in any order.
    expect(guitarShapesFor(chord(name)).map(tab)).toContain(frets);
  });

  // Collected while the suite is being defined, because it.each below needs its rows before any
  // test runs.
  const slashChords = catalogueSlashChords();

  it('covers every kind of slash chord the catalogue writes', () => {
    // A bass on the third, the fifth, the seventh and the ninth, over every root.
    const kinds = new Set(
      slashChords.map((name) => {
        const { root, bass = '' } = chord(name);
        return Interval.semitones(Interval.distance(root, bass));
      }),
    );
    // Needs the numeric comparison: the default sort compares as text and would put 10 before 2.
    expect([...kinds].sort((one, other) => (one ?? 0) - (other ?? 0))).toEqual([2, 4, 7, 10]);
    expect(new Set(slashChords.map((name) => Note.chroma(chord(name).root))).size).toBe(12);
  });

  it.each(slashChords)('%s sounds its bass lowest on guitar and piano', (name) => {
    const parsed = chord(name);
    // The -1 fallback equals no heard pitch class, so an unreadable name fails instead of passing
    // as C, which is 0.
    const rootClass = Note.chroma(parsed.root) ?? -1;
    const bassClass = Note.chroma(parsed.bass ?? '') ?? -1;
    const tones = parsed.entry.intervals.map(
      (interval) => (rootClass + (Interval.semitones(interval) ?? 0)) % 12,
    );
    const shapes = guitarShapesFor(parsed);
    // Without this, an empty list would skip the loop and pass.
    expect(shapes.length).toBeGreaterThan(0);
    for (const shape of shapes) {
      const heard = pitches(shape);
      const classes = new Set(heard.map((pitch) => pitch % 12));
      expect(heard.length).toBeGreaterThanOrEqual(4);
      expect(Math.min(...heard) % 12).toBe(bassClass);
      for (const pitch of classes) expect([...tones, bassClass]).toContain(pitch);
      // The root and the third carry the chord; only the fifth may go unplayed.
      expect(classes).toContain(tones[0]);
      // Relies on the intervals being listed from the root up, the second one next after it.
      expect(classes).toContain(tones[1]);
      // One hand: four fingers (a barre is one), every fretted note fingered, four frets at most.
      const fretted = shape.frets.flatMap((fret, string) => (fret > 0 ? [string] : []));
      for (const string of fretted) expect(shape.fingers[string]).toBeGreaterThan(0);
      expect(Math.max(...shape.fingers)).toBeLessThanOrEqual(4);
      const frets = fretted.map((string) => shape.frets[string] ?? 0);
      // Relative frets will do here, since the base fret cancels out in a difference.
      if (frets.length > 0) expect(Math.max(...frets) - Math.min(...frets)).toBeLessThanOrEqual(4);
    }
    const piano = keyboardVoicing(parsed);
    expect(piano.bass).not.toBeNull();
    expect((piano.bass ?? -1) % 12).toBe(bassClass);
    // Falling back to Infinity makes a missing bass fail, as no note lies above it.
    expect(Math.min(...piano.notes)).toBeGreaterThan(piano.bass ?? Infinity);
  });

  it('keeps the plain shapes for a chord over its own root and for chords without a bass', () => {
    expect(guitarShapesFor(chord('G/G'))).toEqual(guitarShapesFor(chord('G')));
    // A chord with no fitting shape yields an empty list, not an error.
    expect(guitarShapesFor(chord('C5/G'))).toEqual([]);
  });
});
