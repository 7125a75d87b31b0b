import { readChordLine, readKeyMarker } from './chordLine';
import { parseChord } from './chordSymbol';
import { expandTabs, textLines, trimBlankLines } from './textColumns';

/** A sheet pasted as chords over words, with what its first lines tell. */
export interface PastedSheet {
  /** "" when the text names none. */
  title: string;
  artist: string;
  /** The key its "Do =" line names, or null. */
  key: string | null;
  lines: string[];
}

/**
 * Lyric words that are spelled like chords, or nearly ("Amin" reads as A
 * minor in some books): a line that starts with one is a lyric line.
 */
export const LYRIC_WORDS_LIKE_CHORDS: readonly string[] = [
  'Aku',
  'Dia',
  'Engkau',
  'Bapa',
  'Allah',
  'Amin',
  'Dan',
  'Esa',
  'Gembala',
  'Cinta',
];

const LYRIC_WORDS = new Set(LYRIC_WORDS_LIKE_CHORDS.map((word) => word.toLowerCase()));
// A chord as sheets write one, though not one the transposer knows ("Gsus",
// "Bbmaj9#11", "C(add9)"): a root, then only the letters and signs of suffixes.
const CHORD_LIKE =
  /^[(|]*[A-G][#b]?(?:maj|min|dim|aug|sus|add|m|M|[0-9]|[#b+°ø()\-])*(?:\/[A-G][#b]?)?[)|.,]*$/;
const TITLE_MAX = 80;
const CHORD_TITLE = /^Chord\s+(\S.*)$/;
const SINGER_SEPARATOR = /\s[-–—]\s/;

/**
 * Whether a pasted line is a chord line: every token a chord or a mark
 * ("N.C.", "|", "(2x)", "x2"), or, with two tokens or more, all but one at
 * most looking like chords. A line that starts with a lyric word spelled
 * like a chord ("Aku", "Dia", "Amin", …) is a lyric line.
 */
export function isPastedChordLine(line: string): boolean {
  const words = line.trim().split(/\s+/);
  const first = (words[0] ?? '').replace(/[^\p{L}]/gu, '').toLowerCase();
  if (LYRIC_WORDS.has(first)) return false;
  if (readChordLine(line)) return true;
  if (words.length < 2) return false;
  const chordLike = words.filter((word) => CHORD_LIKE.test(word) || readChordLine(word));
  const strict = words.filter((word) => parseChord(word.replace(/^[(|]+|[)|.,]+$/g, '')));
  return strict.length > 0 && chordLike.length >= words.length - 1 && chordLike.length >= 2;
}

/**
 * Reads chords over words as pasted from a message or a page: tabs become
 * blanks (stops of eight), trailing blanks and the blank lines around the
 * sheet go. A first line "Chord <title>", or a short first line that is no
 * chord line and stands apart (a blank or a "Do =" line under it), is the
 * title, and "Title - Singer" names the singer too. A "Do =" line names
 * the key and stays in the sheet.
 */
export function readPastedSheet(text: string): PastedSheet {
  const lines = trimBlankLines(textLines(text).map((line) => expandTabs(line).trimEnd()));
  const heading = readHeading(lines);
  const sheet = heading ? trimBlankLines(lines.slice(1)) : lines;
  const marker = sheet.map(readKeyMarker).find((found) => found !== null);
  return {
    title: heading?.title ?? '',
    artist: heading?.artist ?? '',
    key: marker ? marker.note : null,
    lines: sheet,
  };
}

function readHeading(lines: readonly string[]): { title: string; artist: string } | null {
  const [first = '', second] = lines;
  const named = CHORD_TITLE.exec(first);
  if (named) return { title: (named[1] ?? '').trim(), artist: '' };
  const apart = second === undefined ? false : second === '' || readKeyMarker(second) !== null;
  const line = first.trim();
  if (!apart || line.length > TITLE_MAX || line.endsWith(':') || isPastedChordLine(line)) {
    return null;
  }
  if (readKeyMarker(line)) return null;
  const parts = line.split(SINGER_SEPARATOR);
  if (parts.length === 2)
    return { title: (parts[0] ?? '').trim(), artist: (parts[1] ?? '').trim() };
  return { title: line, artist: '' };
}
