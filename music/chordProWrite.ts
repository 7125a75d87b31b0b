import { type ChordLine, readChordLine } from './chordLine';
import { readChordPro } from './chordProRead';
import { expandTabs, textLines } from './textColumns';

/** One song as a ChordPro file carries it. */
export interface ChordProEntry {
  title: string;
  artist: string;
  /** The key its chords are written in: with a capo, the key of the shapes. */
  key: string;
  /** The capo's fret, 0 for none. */
  capo: number;
  /** A note for the players (a book entry's), "" for none. */
  note: string;
  /** The sheet as chords over words, in `key`. */
  sheet: string;
}

// Headings that are sections in ChordPro, by the words Indonesian sheets use.
const SECTIONS: readonly { names: RegExp; directive: string; plain: string }[] = [
  { names: /^(?:Reff|Refrain|Chorus)(?: \d+)?$/, directive: 'chorus', plain: 'Reff' },
  { names: /^(?:Bait|Verse|Ayat)(?: \d+)?$/, directive: 'verse', plain: 'Bait' },
  { names: /^Bridge(?: \d+)?$/, directive: 'bridge', plain: 'Bridge' },
];

/**
 * Songs as one ChordPro file: each with its title, artist, key, capo and
 * note as directives, its sections as section directives and its chords in
 * brackets before the characters they stand over. Reading the file back
 * gives every sheet exactly: a line that would read back otherwise is
 * written as a comment, or as chords over words.
 */
export function writeChordPro(songs: readonly ChordProEntry[]): string {
  return `${songs.map(writeSong).join('\n{new_song}\n')}\n`;
}

function writeSong(song: ChordProEntry): string {
  const head = [
    directive('title', song.title),
    ...(song.artist.trim() === '' ? [] : [directive('artist', song.artist)]),
    directive('key', song.key),
    ...(song.capo > 0 ? [directive('capo', String(song.capo))] : []),
    ...textLines(song.note)
      .filter((line) => line.trim() !== '')
      .map((line) => directive('comment', line)),
  ];
  return [...head, '', ...writeBody(song.sheet)].join('\n');
}

function directive(name: string, value: string): string {
  return `{${name}: ${value.replace(/\s+/g, ' ').trim()}}`;
}

function writeBody(sheet: string): string[] {
  const lines = textLines(sheet).map(expandTabs);
  const out: string[] = [];
  let openSection: string | null = null;
  const closeSection = () => {
    if (openSection !== null) out.push(`{end_of_${openSection}}`);
    openSection = null;
  };
  for (let place = 0; place < lines.length; place += 1) {
    const line = lines[place] ?? '';
    const next = lines[place + 1];
    if (line.trim() === '') {
      closeSection();
      out.push(line);
      continue;
    }
    const section = sectionOf(line);
    if (section) {
      closeSection();
      out.push(section.opening);
      openSection = section.directive;
      continue;
    }
    const chordLine = readChordLine(line);
    const merged = chordLine && next !== undefined ? mergedLine(chordLine, next) : null;
    if (merged !== null && readsBack(merged, [line, next ?? ''])) {
      out.push(merged);
      place += 1;
      continue;
    }
    out.push(writeLine(line, chordLine));
  }
  closeSection();
  return out;
}

function sectionOf(line: string): { opening: string; directive: string } | null {
  const name = /^(\S.*?) :$/.exec(line)?.[1];
  if (name === undefined) return null;
  const section = SECTIONS.find((each) => each.names.test(name));
  if (!section) return null;
  const label = name === section.plain ? '' : `: ${name}`;
  return { opening: `{start_of_${section.directive}${label}}`, directive: section.directive };
}

/** One line alone: its chords in brackets, or as written, or as a comment. */
function writeLine(line: string, chordLine: ChordLine | null): string {
  if (chordLine) {
    const bracketed = bracketChords(line, chordLine);
    if (readsBack(bracketed, [line])) return bracketed;
  }
  return readsBack(line, [line]) ? line : directive('comment', line);
}

/** A chord line with its chords in brackets where they stand, the marks around them left as text. */
function bracketChords(line: string, chordLine: ChordLine): string {
  let out = '';
  let from = 0;
  for (const token of chordLine.tokens) {
    if (token.kind !== 'chord') continue;
    const start = token.start + token.lead.length;
    out += `${line.slice(from, start)}[${token.name}]`;
    from = start + token.name.length;
  }
  return out + line.slice(from);
}

/**
 * A chord line and the lyric under it as one line: each token of the chord
 * line in brackets before the character it stands over. Null when the
 * next line is no lyric or the chord line carries a label.
 */
function mergedLine(chordLine: ChordLine, lyric: string): string | null {
  if (chordLine.head.trim() !== '' || lyric.trim() === '' || readChordLine(lyric)) return null;
  if (sectionOf(lyric)) return null;
  const last = chordLine.tokens.at(-1);
  const padded = lyric.padEnd(last?.start ?? 0, ' ');
  let out = '';
  let from = 0;
  for (const token of chordLine.tokens) {
    const text = token.kind === 'chord' ? token.lead + token.name + token.trail : token.text;
    out += `${padded.slice(from, token.start)}[${text}]`;
    from = token.start;
  }
  return out + padded.slice(from);
}

function readsBack(written: string, lines: readonly string[]): boolean {
  const read = readChordPro(written)[0]?.lines ?? [];
  return read.length === lines.length && read.every((line, place) => line === lines[place]);
}
