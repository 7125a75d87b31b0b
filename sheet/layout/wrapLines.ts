import type { ChordPlace, SheetLine } from '../../music/transposeSheet';

/** One line of the sheet as drawn: a whole line of the source, or a part of one. */
export interface ShownLine {
  kind: SheetLine['kind'];
  text: string;
  /** What ends the line: the source's own line break, or "\n" inside a wrapped line. */
  eol: string;
  chords: ChordPlace[];
  /** The line of the source it is a part of, by its number. */
  source: number;
  /** Whether the line goes on from the one above (drawn indented). */
  continued: boolean;
}

export interface WrappedSheet {
  lines: ShownLine[];
  /** The drawn lines each source line is a part of, by the source line's number. */
  parts: Map<number, number[]>;
}

/** Blanks before a line's continuation. */
export const CONTINUATION_INDENT = 2;
/** Fewer columns than this are not worth wrapping for: such a screen pans. */
const MIN_COLUMNS = 8;
const TAB_SIZE = 8;

interface Span {
  start: number;
  end: number;
}

interface Block {
  chords: SheetLine | null;
  lyric: SheetLine | null;
}

/**
 * The sheet's lines laid into `columns` columns, so that no line needs a
 * sideways pan. A chord line with its lyric under it wraps at a blank of the
 * lyric where no chord stands across, so each chord goes on with the
 * syllable it stands over; a chord line alone wraps between its chords, a
 * lyric alone between words. A continuation is indented. A word or chord
 * longer than a line is broken only where nothing else fits. Lines that fit
 * are kept exactly as they are.
 */
export function wrapLines(lines: readonly SheetLine[], columns: number): WrappedSheet {
  const shown: ShownLine[] = [];
  const width = Math.max(MIN_COLUMNS, Math.floor(columns));
  for (let at = 0; at < lines.length;) {
    const line = lines[at];
    if (line === undefined) break;
    const next = lines[at + 1];
    const paired = line.kind === 'chords' && next?.kind === 'text' && next.text.trim() !== '';
    const block: Block =
      line.kind === 'chords'
        ? { chords: line, lyric: paired ? (next ?? null) : null }
        : { chords: null, lyric: line };
    shown.push(...wrapBlock(block, at, width));
    at += paired ? 2 : 1;
  }
  const parts = new Map<number, number[]>();
  shown.forEach((line, place) => {
    const known = parts.get(line.source);
    if (known) known.push(place);
    else parts.set(line.source, [place]);
  });
  return { lines: shown, parts };
}

function wrapBlock(block: Block, number: number, columns: number): ShownLine[] {
  const { chords, lyric } = block;
  const lyricNumber = chords ? number + 1 : number;
  const fits = (line: SheetLine | null) => line === null || columnsOf(line.text) <= columns;
  if (fits(chords) && fits(lyric)) {
    return [
      ...(chords ? [{ ...chords, source: number, continued: false }] : []),
      ...(lyric ? [{ ...lyric, source: lyricNumber, continued: false }] : []),
    ];
  }

  const chordLine = chords && untabbed(chords);
  const lyricLine = lyric && untabbed(lyric);
  const chordText = chordLine?.text.trimEnd() ?? '';
  const lyricText = lyricLine?.text.trimEnd() ?? '';
  const tokens = runsOf(chordText);
  const length = Math.max(chordText.length, lyricText.length);
  const blankIn = (text: string, column: number) => column >= text.length || text[column] === ' ';
  const parts = breakInto(length, columns, {
    // A lyric breaks at its blanks (a chord may reach past its word, over
    // the blank); a chord line alone between its chords.
    canBreak: (column) => blankIn(lyricLine ? lyricText : chordText, column),
    // A chord starting in a line goes with it whole.
    reach: (start, end) =>
      Math.max(
        Math.min(end, lyricText.length),
        ...tokens
          .filter((token) => token.start >= start && token.start < end)
          .map((token) => token.end),
      ),
    startsHere: (column) =>
      !blankIn(lyricText, column) || tokens.some((token) => token.start === column),
  });

  const out: ShownLine[] = [];
  parts.forEach((part, place) => {
    const last = place === parts.length - 1;
    const indent = place === 0 ? '' : ' '.repeat(CONTINUATION_INDENT);
    const shift = indent.length - part.start;
    const piece = (line: SheetLine, text: string, source: number): ShownLine => ({
      kind: line.kind,
      text: (indent + text.slice(part.start, line === chordLine ? part.reach : part.end)).trimEnd(),
      eol: last ? line.eol : '\n',
      chords: line.chords
        .filter((chord) => chord.start >= part.start && chord.start < part.end)
        .map((chord) => ({ ...chord, start: chord.start + shift, end: chord.end + shift })),
      source,
      continued: place > 0,
    });
    const chordPiece = chordLine && piece(chordLine, chordText, number);
    // A lyric's part with no chord over it needs no empty chord line.
    if (chordPiece && (chordPiece.chords.length > 0 || !lyricLine || chordPiece.text !== '')) {
      out.push(chordPiece);
    }
    if (lyricLine) out.push(piece(lyricLine, lyricText, lyricNumber));
  });
  return out;
}

interface Breaks {
  /** A line may end before `column`. */
  canBreak(column: number): boolean;
  /** The column a line from `start` to `end` reaches, a chord started in it drawn whole. */
  reach(start: number, end: number): number;
  /** Something to show starts at `column`. */
  startsHere(column: number): boolean;
}

interface Part extends Span {
  /** Where its chord line ends: past `end` when a chord reaches over the break. */
  reach: number;
}

/** The column spans of the lines a text of `length` columns is drawn in. */
function breakInto(length: number, columns: number, breaks: Breaks): Part[] {
  const parts: Part[] = [];
  let start = 0;
  while (start < length) {
    const room = parts.length === 0 ? columns : columns - CONTINUATION_INDENT;
    const fits = (end: number) => breaks.reach(start, end) - start <= room;
    let end: number;
    if (fits(length)) end = length;
    else {
      // The widest line that fits: at a blank if one does, else inside a word;
      // a single chord wider than the screen overflows.
      end =
        lastColumn(start, start + room, (column) => breaks.canBreak(column) && fits(column)) ??
        lastColumn(start, start + room, fits) ??
        start + 1;
    }
    parts.push({ start, end, reach: breaks.reach(start, end) });
    start = end;
    while (start < length && !breaks.startsHere(start)) start += 1;
  }
  return parts;
}

function lastColumn(from: number, to: number, allowed: (column: number) => boolean): number | null {
  for (let column = to; column > from; column -= 1) if (allowed(column)) return column;
  return null;
}

/** Runs of non-blank characters: chords with their marks, and labels. */
function runsOf(text: string): Span[] {
  return [...text.matchAll(/\S+/g)].map((match) => ({
    start: match.index,
    end: match.index + match[0].length,
  }));
}

function columnsOf(text: string): number {
  return (text.includes('\t') ? untabbedText(text) : text).trimEnd().length;
}

/** A line with its tabs as blanks to the next tab stop, its chords moved with them. */
function untabbed(line: SheetLine): SheetLine {
  if (!line.text.includes('\t')) return line;
  const text = untabbedText(line.text);
  const column = (index: number) => untabbedText(line.text.slice(0, index)).length;
  return {
    ...line,
    text,
    chords: line.chords.map((chord) => ({
      ...chord,
      start: column(chord.start),
      end: column(chord.end),
    })),
  };
}

function untabbedText(text: string): string {
  let out = '';
  for (const char of text)
    out += char === '\t' ? ' '.repeat(TAB_SIZE - (out.length % TAB_SIZE)) : char;
  return out;
}
