import { Note } from 'tonal';

import { KEYS, type Key } from '../contract/sheetPage';
import { readChordLine, readKeyMarker } from './chordLine';
import { parseChord } from './chordSymbol';
import { readChordPro } from './chordProRead';
import { readPastedSheet, isPastedChordLine } from './pastedSheet';
import { SHEET_FILE_MAX_BYTES } from './sheetFile';
import { readSheetKey, type SheetKey } from './sheetKey';
import { sheetText, transposeSheet } from './transposeSheet';

/** A sheet read from outside, as the user chord form takes it. */
export interface ImportedSheet {
  title: string;
  artistName: string;
  /** The key it is written in, one of the twelve. */
  baseKey: Key;
  /** The bare sheet, chords over words. */
  content: string;
}

export type SheetImportProblem = 'empty' | 'tooLarge' | 'noSheet';

export type SheetImport =
  | { sheet: ImportedSheet; /** Songs in the text; the first is read. */ songCount: number }
  | { problem: SheetImportProblem };

// A directive on a line of its own, its name without a selector ("title-piano");
// a word in brackets that may be a chord.
const DIRECTIVE_LINES = /^\s*\{([A-Za-z_]+)(?:-[\w!]+)?(?:[:\s][^\n]*)?\}\s*$/gm;
const BRACKETED = /\[([A-G][^\]\s]{0,15})\]/g;
// The directives of ChordPro's own, so that a pasted heading such as "{Reff}"
// or "{Intro}" is a line of a sheet of chords over words.
const CHORDPRO_DIRECTIVES = new Set(
  [
    'title t subtitle st artist composer lyricist arranger copyright album year key time tempo',
    'duration capo transpose meta sorttitle comment c comment_italic ci comment_box cb highlight',
    'image chorus define chord new_song ns new_page np new_physical_page npp column_break colb',
    'columns col grid g no_grid ng titles pagetype textfont textsize textcolour chordfont',
    'chordsize chordcolour tabfont tabsize tabcolour soc eoc sov eov sob eob sot eot sog eog',
  ]
    .join(' ')
    .split(' '),
);

function isChordProDirective(name: string): boolean {
  const lower = name.toLowerCase();
  return CHORDPRO_DIRECTIVES.has(lower) || /^(?:(?:start|end)_of_\w+|x_\w+)$/.test(lower);
}

/**
 * Whether a text is written in ChordPro rather than as chords over words: a
 * directive of ChordPro's, or a chord in brackets ("[Chorus]" and
 * "[Bridge]" are labels of a pasted sheet, not chords).
 */
export function isChordPro(text: string): boolean {
  for (const [, name = ''] of text.matchAll(DIRECTIVE_LINES)) {
    if (isChordProDirective(name)) return true;
  }
  for (const [, inside = ''] of text.matchAll(BRACKETED)) if (parseChord(inside)) return true;
  return false;
}

/**
 * A ChordPro file or pasted chords over words read for the user chord form:
 * title, singer, key and the bare sheet. Chords written as the shapes played
 * with a capo are moved up to the key they sound in, which becomes the key
 * of the sheet (the "Do =" line already names it). A minor key is written
 * as its relative major, as "Do =" names it. Blank text, text over 1 MiB,
 * and text with no lyric and no chord are refused.
 */
export function importSheetText(text: string): SheetImport {
  const plain = text.replace(/\u00A0/g, ' ');
  if (plain.trim() === '') return { problem: 'empty' };
  if (plain.length > SHEET_FILE_MAX_BYTES) return { problem: 'tooLarge' };
  const songs = isChordPro(plain) ? readChordPro(plain) : [{ ...readPastedSheet(plain), capo: 0 }];
  const song = songs[0];
  if (!song || !song.lines.some(isSheetLine)) return { problem: 'noSheet' };
  const written = readSheetKey(song.key) ?? keyOfFirstChord(song.lines);
  const { baseKey, lines } = soundingSheet(song.lines, written, song.capo);
  return {
    sheet: {
      title: song.title,
      artistName: song.artist,
      baseKey,
      content: lines.join('\n'),
    },
    songCount: songs.length,
  };
}

/** A line with a chord or with a word in it. */
function isSheetLine(line: string): boolean {
  return readChordLine(line) !== null || /\p{L}/u.test(line);
}

function keyOfFirstChord(lines: readonly string[]): SheetKey | null {
  for (const line of lines) {
    if (!isPastedChordLine(line)) continue;
    const chord = readChordLine(line)?.tokens.find((token) => token.kind === 'chord');
    if (chord?.kind !== 'chord') continue;
    const minor = chord.chord.entry.intervals.includes('3m');
    return readSheetKey(chord.chord.root + (minor ? 'm' : ''));
  }
  return null;
}

function keyOfPitch(chroma: number): Key {
  return KEYS.find((key) => Note.chroma(key) === ((chroma % 12) + 12) % 12) ?? 'C';
}

/**
 * The key of the twelve the sheet sounds in, and its chord lines in it:
 * moved up by the capo, when there is one, from the key of the shapes.
 * The "Do =" lines name the key heard already and stay as they are.
 */
function soundingSheet(
  lines: string[],
  written: SheetKey | null,
  capo: number,
): { baseKey: Key; lines: string[] } {
  if (written === null) return { baseKey: 'C', lines };
  const root = written.minor ? Note.transpose(written.root, '3m') : written.root;
  const chroma = Note.chroma(root) ?? 0;
  const baseKey = keyOfPitch(chroma + capo);
  if (capo === 0) return { baseKey, lines };
  return {
    baseKey,
    lines: lines.map((line) =>
      readKeyMarker(line) ? line : sheetText(transposeSheet(line, root, baseKey)),
    ),
  };
}
