import {
  CAPO_FRETS,
  CHORD_NOTATIONS,
  DIAGRAM_TYPES,
  isCapo,
  isChordNotation,
  isKey,
  type ChordNotation,
  NORMAL_FONT_SIZE,
  SHEET_FIELDS,
  type Key,
  type SheetFieldId,
} from '../../contract/sheetPage';

export type DiagramKind = 'guitar' | 'piano';

export interface PageSettings {
  diagram: DiagramKind;
  /** The key to show the sheet in; null when the field names none of the twelve keys. */
  baseKey: Key | null;
  textColor: string;
  primaryColor: string;
  fontSize: number;
  /** The background the bar needs to hide the sheet scrolling under it. */
  backgroundColor: string;
  capo: number;
  notation: ChordNotation;
  lyricsOnly: boolean;
}

/** Font size in percent of the normal size, stepped inside the page. */
export const FONT_SIZE = { normal: NORMAL_FONT_SIZE, min: 50, max: 250, step: 10 } as const;

const DEFAULT_TEXT = '#333534';
const DEFAULT_PRIMARY = '#4591CD';
const DEFAULT_BACKGROUND = '#FFFFFF';
const HEX_COLOUR = /^#(?:[0-9a-fA-F]{3}){1,2}$/;

/** Reads the hidden fields; anything unexpected falls back to a safe default. */
export function readSettings(field: (id: SheetFieldId) => string | null): PageSettings {
  const baseKey = field(SHEET_FIELDS.baseKey);
  const capo = Number(field(SHEET_FIELDS.capo) ?? CAPO_FRETS.min);
  const notation = field(SHEET_FIELDS.notation);
  return {
    diagram: field(SHEET_FIELDS.chordType) === DIAGRAM_TYPES.PIANO ? 'piano' : 'guitar',
    baseKey: isKey(baseKey) ? baseKey : null,
    textColor: colour(field(SHEET_FIELDS.textColor), DEFAULT_TEXT),
    primaryColor: colour(field(SHEET_FIELDS.primaryColor), DEFAULT_PRIMARY),
    fontSize: clampFontSize(Number(field(SHEET_FIELDS.fontSize) ?? FONT_SIZE.normal)),
    backgroundColor: colour(field(SHEET_FIELDS.backgroundColor), DEFAULT_BACKGROUND),
    capo: isCapo(capo) ? capo : CAPO_FRETS.min,
    notation: isChordNotation(notation) ? notation : CHORD_NOTATIONS.LETTERS,
    lyricsOnly: field(SHEET_FIELDS.lyricsOnly) === 'true',
  };
}

export function clampFontSize(size: number): number {
  if (!Number.isFinite(size) || size <= 0) return FONT_SIZE.normal;
  return Math.min(FONT_SIZE.max, Math.max(FONT_SIZE.min, size));
}

function colour(value: string | null, fallback: string): string {
  return value !== null && HEX_COLOUR.test(value) ? value : fallback;
}

/** Whether a colour is light: light text asks for a dark background, and the other way round. */
export function isLightColour(hex: string): boolean {
  const [red = 0, green = 0, blue = 0] = rgb(hex);
  return 0.299 * red + 0.587 * green + 0.114 * blue > 140;
}

/** The tone of `colour`, moved toward black or white, that reads on `background` as text (4.5 : 1). */
export function readableTone(colour: string, background: string): string {
  const to = isLightColour(background) ? [0, 0, 0] : [255, 255, 255];
  const from = rgb(colour);
  const back = rgb(background);
  for (let share = 0; share <= 1; share += 0.05) {
    const mixed = from.map((value, place) =>
      Math.round(value + ((to[place] ?? 0) - value) * share),
    );
    if (contrast(mixed, back) >= 4.5) return hex(mixed);
  }
  return hex(to);
}

function rgb(colour: string): number[] {
  const digits =
    colour.length === 4
      ? [...colour.slice(1)].map((digit) => digit + digit)
      : [colour.slice(1, 3), colour.slice(3, 5), colour.slice(5, 7)];
  return digits.map((pair) => parseInt(pair, 16) || 0);
}

function hex(values: number[]): string {
  return `#${values.map((value) => value.toString(16).padStart(2, '0')).join('')}`;
}

// The contrast ratio of WCAG 2: relative luminances, each lifted by 0.05.
function contrast(one: number[], other: number[]): number {
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

function luminance(values: number[]): number {
  const [red = 0, green = 0, blue = 0] = values.map((value) => {
    const channel = value / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}
