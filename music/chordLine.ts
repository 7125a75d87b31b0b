import { type ChordSymbol, parseChord } from './chordSymbol';

/** A chord written on a chord line, with the marks glued to it kept apart. */
export interface ChordToken {
  kind: 'chord';
  /** Column of the token's first character. */
  start: number;
  /** Marks before the chord, such as "(" or "|". */
  lead: string;
  chord: ChordSymbol;
  /** The chord as written. */
  name: string;
  /** Marks after the chord, such as ")" or ".". */
  trail: string;
}

export interface MarkToken {
  kind: 'mark';
  start: number;
  text: string;
}

export type LineToken = ChordToken | MarkToken;

export interface ChordLine {
  /** Text before the first token: indentation, or a label such as "Intro :". */
  head: string;
  tokens: LineToken[];
  /** Blanks after the last token. */
  tail: string;
}

// Bar lines, pauses, dashes, dots, repeats ("%", "|:", ":||"), brackets
// standing apart, no chord ("N.C."), and play counts ("x2", "2x", "(2x)").
const MARK = /^(?:[|/.\-%:~*()[\]]+|N\.C\.?|NC|\(?(?:[xX]\d+|\d+[xX])\)?)$/;
const LEAD = /^[(|[]*/;
const TRAIL_CHARS = ')|].,';
// A label: a word (not a mark, so not ":||") and the first colon after it.
const LABEL = /^\s*\p{L}[^:|]*:/u;
const LABEL_MAX = 40;

/**
 * Reads a line as a chord line: every token a chord or a neutral mark and at
 * least one chord, after an optional label. Any other line (lyrics, a label
 * alone, "Amin", "A - min") gives null and is left exactly as written.
 */
export function readChordLine(line: string): ChordLine | null {
  const plain = readTokens(line, 0);
  if (plain) return plain;
  const label = LABEL.exec(line);
  if (!label || label[0].length > LABEL_MAX) return null;
  return readTokens(line, label[0].length);
}

/**
 * Whether a text holds nothing but blanks and neutral marks ("|", "(2x)",
 * "N.C."), after an optional label such as "Intro :": what is left of a
 * chord line when its chords are taken out.
 */
export function holdsOnlyMarks(text: string): boolean {
  const label = LABEL.exec(text);
  const from = label && label[0].length <= LABEL_MAX ? label[0].length : 0;
  return text
    .slice(from)
    .split(/\s+/)
    .every((word) => word === '' || MARK.test(word));
}

function readTokens(line: string, from: number): ChordLine | null {
  const tokens: LineToken[] = [];
  const pattern = /\S+/g;
  pattern.lastIndex = from;
  let end = from;
  for (let match = pattern.exec(line); match; match = pattern.exec(line)) {
    const token = readToken(match[0], match.index);
    if (!token) return null;
    tokens.push(token);
    end = match.index + match[0].length;
  }
  const first = tokens[0];
  if (!first || !tokens.some((token) => token.kind === 'chord')) return null;
  return { head: line.slice(0, first.start), tokens, tail: line.slice(end) };
}

function readToken(text: string, start: number): LineToken | null {
  if (MARK.test(text)) return { kind: 'mark', start, text };
  const lead = LEAD.exec(text)?.[0] ?? '';
  const rest = text.slice(lead.length);
  // Longest chord first, so "C7(b9)" keeps its parenthesis and "(Am)" drops it.
  for (let end = rest.length; end > 0; end -= 1) {
    const chord = parseChord(rest.slice(0, end));
    if (chord)
      return {
        kind: 'chord',
        start,
        lead,
        chord,
        name: rest.slice(0, end),
        trail: rest.slice(end),
      };
    if (!TRAIL_CHARS.includes(rest[end - 1] ?? '')) break;
  }
  return null;
}

// "Do = G": the key marker of Indonesian sheets.
const KEY_MARKER = /^(\s*[Dd][Oo]\s*=\s*)([A-G][#b]?)(?![#\w])/;

export interface KeyMarker {
  head: string;
  note: string;
  rest: string;
}

export function readKeyMarker(line: string): KeyMarker | null {
  const match = KEY_MARKER.exec(line);
  if (!match) return null;
  const [whole, head = '', note = ''] = match;
  return { head, note, rest: line.slice(whole.length) };
}
