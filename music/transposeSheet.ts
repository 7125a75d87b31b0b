import { capoShape } from './capo';
import { chordNumber } from './chordNumbers';
import { formatChord, type ChordSymbol } from './chordSymbol';
import { samePitch, transposeNote } from './transposeNote';
import { type ChordLine, type ChordToken, readChordLine, readKeyMarker } from './chordLine';

/** Where a chord name stands in a shown line (marks around it excluded). */
export interface ChordPlace {
  start: number;
  end: number;
  /** The chord as shown: its letters, or its number. */
  name: string;
  /** The chord played, whose diagram a tap opens, where it is not `name` (a number). */
  played?: string;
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
  return showSheet(sheet, { from, to, minor: false, capo: 0, numbers: false });
}

/** How a sheet is shown. */
export interface SheetShowing {
  /** The root of the key the sheet is written in ("Eb", "F#", "A" for Am); null when unknown. */
  from: string | null;
  /** The root of the key it sounds in; null when unknown. */
  to: string | null;
  minor: boolean;
  /** The capo's fret: the chord lines show the shapes played, the "Do =" line the key heard. */
  capo: number;
  /** Chords as their degrees in the key, which no key or capo changes. */
  numbers: boolean;
}

/**
 * The sheet's lines as a reader asked for them: in another key, as the
 * shapes played with a capo, or as numbers. Lyric lines and the first "Chord
 * <title>" line are never changed; with an unknown key, nothing is.
 */
export function showSheet(sheet: string, showing: SheetShowing): SheetLine[] {
  const writing = chordWriting(showing);
  const parts = sheet.split(/(\r\n|\n|\r)/);
  const lines: SheetLine[] = [];
  for (let place = 0; place < parts.length; place += 2) {
    const text = parts[place] ?? '';
    const eol = parts[place + 1] ?? '';
    lines.push(readLine(text, eol, place === 0, writing));
  }
  return lines;
}

interface ChordWriting {
  /** The "Do =" note: the key heard. */
  marker(note: string): string;
  chord(token: ChordToken): { name: string; played?: string };
}

// A sheet repeats its few chords many times: each is written once.
function remembered<T>(write: (name: string) => T): (name: string) => T {
  const written = new Map<string, T>();
  return (name) => {
    let value = written.get(name);
    if (value === undefined) {
      value = write(name);
      written.set(name, value);
    }
    return value;
  };
}

/** How chords and the key marker are written, or null for the sheet as it stands. */
function chordWriting({ from, to, minor, capo, numbers }: SheetShowing): ChordWriting | null {
  if (from === null || to === null) return null;
  const moved = !samePitch(from, to);
  if (!moved && capo === 0 && !numbers) return null;
  const sounding = remembered((note) => (moved ? transposeNote(note, from, to) : note));
  const played = (chord: ChordSymbol) =>
    capo > 0 ? capoShape(chord, from, to, capo, minor) : renameChord(chord, sounding);
  const written = new Map<string, { name: string; played?: string }>();
  return {
    marker: sounding,
    chord: ({ name: asWritten, chord }) => {
      let shown = written.get(asWritten);
      if (shown === undefined) {
        const name = played(chord);
        // A number is the same in every key and with any capo: it is read from the sheet as written.
        const number = numbers ? chordNumber(chord, from) : null;
        shown = number === null ? { name } : { name: number, played: name };
        written.set(asWritten, shown);
      }
      return shown;
    },
  };
}

export function sheetText(lines: readonly SheetLine[]): string {
  return lines.map((line) => line.text + line.eol).join('');
}

function readLine(
  text: string,
  eol: string,
  first: boolean,
  writing: ChordWriting | null,
): SheetLine {
  if (first && TITLE.test(text)) return { kind: 'title', text, eol, chords: [] };
  const marker = readKeyMarker(text);
  if (marker) {
    const note = writing ? writing.marker(marker.note) : marker.note;
    return { kind: 'key', text: marker.head + note + marker.rest, eol, chords: [] };
  }
  const source = writing && text.includes('\t') ? expandTabs(text) : text;
  const chordLine = readChordLine(source);
  if (!chordLine) return { kind: 'text', text, eol, chords: [] };
  if (!writing) return { kind: 'chords', text, eol, chords: placesAsWritten(chordLine) };
  return { kind: 'chords', eol, ...layOut(chordLine, writing) };
}

/**
 * Each chord keeps its column; a chord that would touch the one before it
 * moves right just enough to leave one blank, and later ones go back to their
 * own columns as soon as there is room.
 */
function layOut(line: ChordLine, writing: ChordWriting) {
  let text = line.head;
  const chords: ChordPlace[] = [];
  line.tokens.forEach((token, place) => {
    const at = Math.max(token.start, place === 0 ? text.length : text.length + 1);
    text += ' '.repeat(at - text.length);
    if (token.kind === 'mark') {
      text += token.text;
      return;
    }
    const { name, played } = writing.chord(token);
    const start = text.length + token.lead.length;
    const end = start + name.length;
    chords.push(played === undefined ? { start, end, name } : { start, end, name, played });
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
