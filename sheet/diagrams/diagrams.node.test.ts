/*
 * Checks chord spelling and the two diagram builders on their trees of `SvgNode`, without
 * rendering. Chord names go through the real parser, and the drawings are judged by counting nodes
 * of a class and reading their texts, so the class names are part of what these tests fix.
 */
import { parseChord } from '../../music/chordSymbol';
import { chordNotes, keyboardVoicing } from './chordNotes';
import { guitarDiagram } from './guitarDiagram';
import { pianoDiagram } from './pianoDiagram';
import type { SvgNode } from './svgNode';

function chord(name: string) {
  const parsed = parseChord(name);
  if (!parsed) throw new Error(`not a chord: ${name}`);
  return parsed;
}

/**
 * Collects the node itself and its descendants, parents first and in drawing order, which the
 * lists of finger texts rely on. Whole class names are compared, so `on` finds `white on` but not
 * `open`.
 */
function withClass(node: SvgNode, name: string): SvgNode[] {
  const own = String(node.attrs.class ?? '')
    .split(' ')
    .includes(name)
    ? [node]
    : [];
  return [...own, ...(node.children ?? []).flatMap((child) => withClass(child, name))];
}

describe('chord notes', () => {
  // The seventh of Cdim7 is Bbb by the book and comes out simplified as A. The bass of D/F#
  // changes nothing: the notes run from the root.
  it.each([
    ['C', 'C E G'],
    ['F#m7', 'F# A C# E'],
    ['Bbmaj7', 'Bb D F A'],
    ['Cdim7', 'C Eb Gb A'],
    ['Bm7b5', 'B D F A'],
    ['E7(b9)', 'E G# B D F'],
    ['D/F#', 'D F# A'],
  ])('%s is %s', (name, notes) => {
    expect(chordNotes(chord(name)).join(' ')).toBe(notes);
  });
});

describe('guitar diagram', () => {
  it('draws an open C with its nut, open and muted strings and three fingers', () => {
    const drawing = guitarDiagram({
      frets: [-1, 3, 2, 0, 1, 0],
      fingers: [0, 3, 2, 0, 1, 0],
      baseFret: 1,
      barres: [],
    });
    expect(withClass(drawing, 'nut')).toHaveLength(1);
    expect(withClass(drawing, 'mute')).toHaveLength(1);
    expect(withClass(drawing, 'open')).toHaveLength(2);
    expect(withClass(drawing, 'dot')).toHaveLength(3);
    expect(withClass(drawing, 'finger').map((node) => node.text)).toEqual(['3', '2', '1']);
  });

  // Three strings share fret 1 and become one bar; with the three other stopped strings that makes
  // 4 dots, and finger 1 is named once.
  it('draws a barre as one bar and names the base fret instead of a nut', () => {
    const drawing = guitarDiagram({
      frets: [1, 3, 3, 2, 1, 1],
      fingers: [1, 3, 4, 2, 1, 1],
      baseFret: 5,
      barres: [1],
    });
    expect(withClass(drawing, 'nut')).toHaveLength(0);
    expect(withClass(drawing, 'base-fret').map((node) => node.text)).toEqual(['5']);
    expect(withClass(drawing, 'dot')).toHaveLength(4);
    expect(withClass(drawing, 'finger').map((node) => node.text)).toEqual(['1', '3', '4', '2']);
  });
});

describe('piano diagram', () => {
  it('marks the chord keys from the root up and the bass of a slash chord apart', () => {
    const drawing = pianoDiagram(keyboardVoicing(chord('C/E')));
    // E below, then C E G above it: the keys 4 (bass), 12, 16 and 19 of two octaves.
    expect(withClass(drawing, 'bass')).toHaveLength(1);
    // Three, not four: the bass key carries `bass` in place of `on`.
    expect(withClass(drawing, 'on')).toHaveLength(3);
    expect(withClass(drawing, 'white')).toHaveLength(14);
    expect(withClass(drawing, 'black')).toHaveLength(10);
  });

  // B is 11 and its thirteenth lies 21 semitones higher, at 32; floor(32 / 12) + 1 = 3 octaves of
  // 7 white keys.
  it('grows to three octaves for a wide chord', () => {
    expect(withClass(pianoDiagram(keyboardVoicing(chord('B13'))), 'white')).toHaveLength(21);
  });
});
