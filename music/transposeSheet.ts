import { formatChord, type ChordSymbol } from './chordSymbol';
import { samePitch, transposeNote } from './transposeNote';
import { type ChordLine, readChordLine, readKeyMarker } from './chordLine';

/** Where a chord name stands in a shown line (marks around it excluded). */
export interface ChordPlace {
  start: number;
  end: number;
  name: string;
}

export interface SheetLine {
  kind: 'title' | 'chords' | 'key' | 'text';
  text: string;
  /** The line break that ended the line in the source ("" for the last line). */
  eol: string;
  chords: ChordPlace[];
}

const TITLE = /^Chord(?:\s|$)/;
const TAB_SIZE = 8;

/**
 * The sheet's lines, with its chord lines and "Do =" marker moved from one key
 * to another, each key given by its root as spelt ("Eb", "F#"; a minor key by
 * its own root). Lyric lines and the first "Chord <title>" line are never
 * changed; with no change of pitch (or an unknown key) nothing is.
 */
export function transposeSheet(sheet: string, from: string | null, to: string | null): SheetLine[] {
  const rename = from === null || to === null || samePitch(from, to) ? null : renamer(from, to);
  const parts = sheet.split(/(\r\n|\n|\r)/);
  const lines: SheetLine[] = [];
  for (let place = 0; place < parts.length; place += 2) {
    const text = parts[place] ?? '';
    const eol = parts[place + 1] ?? '';
    lines.push(readLine(text, eol, place === 0, rename));
  }
  return lines;
}

// A sheet repeats its few chords many times: each note is spelt once.
function renamer(from: string, to: string): (note: string) => string {
  const spelt = new Map<string, string>();
  return (note) => {
    let name = spelt.get(note);
    if (name === undefined) {
      name = transposeNote(note, from, to);
      spelt.set(note, name);
    }
    return name;
  };
}

export function sheetText(lines: readonly SheetLine[]): string {
  return lines.map((line) => line.text + line.eol).join('');
}

function readLine(
  text: string,
  eol: string,
  first: boolean,
  rename: ((note: string) => string) | null,
): SheetLine {
  if (first && TITLE.test(text)) return { kind: 'title', text, eol, chords: [] };
  const marker = readKeyMarker(text);
  if (marker) {
    const note = rename ? rename(marker.note) : marker.note;
    return { kind: 'key', text: marker.head + note + marker.rest, eol, chords: [] };
  }
  const source = rename && text.includes('\t') ? expandTabs(text) : text;
  const chordLine = readChordLine(source);
  if (!chordLine) return { kind: 'text', text, eol, chords: [] };
  if (!rename) return { kind: 'chords', text, eol, chords: placesAsWritten(chordLine) };
  return { kind: 'chords', eol, ...layOut(chordLine, rename) };
}

/**
 * Each chord keeps its column; a chord that would touch the one before it
 * moves right just enough to leave one blank, and later ones go back to their
 * own columns as soon as there is room.
 */
function layOut(line: ChordLine, rename: (note: string) => string) {
  let text = line.head;
  const chords: ChordPlace[] = [];
  line.tokens.forEach((token, place) => {
    const at = Math.max(token.start, place === 0 ? text.length : text.length + 1);
    text += ' '.repeat(at - text.length);
    if (token.kind === 'mark') {
      text += token.text;
      return;
    }
    const name = renameChord(token.chord, rename);
    const start = text.length + token.lead.length;
    chords.push({ start, end: start + name.length, name });
    text += token.lead + name + token.trail;
  });
  return { text: text + line.tail, chords };
}

function placesAsWritten(line: ChordLine): ChordPlace[] {
  return line.tokens.flatMap((token) => {
    if (token.kind === 'mark') return [];
    const start = token.start + token.lead.length;
    return [{ start, end: start + token.name.length, name: token.name }];
  });
}

function renameChord(chord: ChordSymbol, rename: (note: string) => string): string {
  return formatChord(
    rename(chord.root),
    chord.suffix,
    chord.bass === undefined ? undefined : rename(chord.bass),
  );
}

function expandTabs(text: string): string {
  let out = '';
  for (const char of text) {
    out += char === '\t' ? ' '.repeat(TAB_SIZE - (out.length % TAB_SIZE)) : char;
  }
  return out;
}
