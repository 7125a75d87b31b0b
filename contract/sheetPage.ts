import { isPageTurn, type PageTurn } from './pageTurns';

// What the app and the chord-sheet page (sheet/page, inside the web view)
// agree on: the keys a sheet is written and shown in, the hidden fields the
// app writes into the page, and the messages the page posts back. The
// catalogue server writes chord content in the same form.

/** The twelve key names, in the order the key picker lists them. */
export const KEYS = ['A', 'Bb', 'B', 'C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#'] as const;

export type Key = (typeof KEYS)[number];

export function isKey(value: unknown): value is Key {
  return typeof value === 'string' && (KEYS as readonly string[]).includes(value);
}

/** The attribute of the content's `pre` that names the key the sheet is written in. */
export const CONTENT_KEY_ATTRIBUTE = 'data-key';

/** Ids of the page's hidden fields; `content` carries the chord content. */
export const SHEET_FIELDS = {
  chordType: 'chordType',
  baseKey: 'baseKey',
  textColor: 'textColor',
  primaryColor: 'primaryColor',
  fontSize: 'fontSize',
  content: 'content',
  /** The fret of the capo, "0" for none: the chord lines show the shapes played. */
  capo: 'capo',
  /** How chords are written: a value of `CHORD_NOTATIONS`. */
  notation: 'notation',
  /** The screen's background, under the bar that stays at the top. */
  backgroundColor: 'backgroundColor',
  /** "true": the lyrics alone, large, without chord lines or the bar (singers, a projector). */
  lyricsOnly: 'lyricsOnly',
} as const;

export type SheetFieldId = (typeof SHEET_FIELDS)[keyof typeof SHEET_FIELDS];

/** The diagram types of the `chordType` field: "Piano" draws piano diagrams, any other value guitar ones. */
export const DIAGRAM_TYPES = { GUITAR: 'Gitar', PIANO: 'Piano' } as const;

/** Frets a capo can sit on; 0 is no capo. */
export const CAPO_FRETS = { min: 0, max: 11 } as const;

export function isCapo(value: unknown): value is number {
  return (
    typeof value === 'number' &&
    Number.isInteger(value) &&
    value >= CAPO_FRETS.min &&
    value <= CAPO_FRETS.max
  );
}

/** How a sheet writes its chords: by their letters, or as degrees of the key. */
export const CHORD_NOTATIONS = { LETTERS: 'Huruf', NUMBERS: 'Angka' } as const;

export type ChordNotation = (typeof CHORD_NOTATIONS)[keyof typeof CHORD_NOTATIONS];

export function isChordNotation(value: unknown): value is ChordNotation {
  return value === CHORD_NOTATIONS.LETTERS || value === CHORD_NOTATIONS.NUMBERS;
}

/** The `fontSize` field in percent of the normal size; the page steps it and reports each new size. */
export const NORMAL_FONT_SIZE = 100;

/** The messages the page posts, as JSON text: a new font size, or that the page is set up. */
export type SheetMessage =
  { action: 'pageLoaded' } | { action: 'increaseFontSize' | 'decreaseFontSize'; data: number };

export type SheetAction = SheetMessage['action'];

/**
 * A posted message as the app may act on it, or null for anything else: text
 * that is no JSON, an unknown action, a font size that is no positive number.
 */
export function readSheetMessage(text: string): SheetMessage | null {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null) return null;
  const { action, data } = message as { action?: unknown; data?: unknown };
  if (action === 'pageLoaded') return { action };
  if (action !== 'increaseFontSize' && action !== 'decreaseFontSize') return null;
  if (typeof data !== 'number' || !Number.isFinite(data) || data <= 0) return null;
  return { action, data };
}

// Commands from the app to a page that is already shown, and the page's
// reports back: each a JSON text of one envelope `{ v, type, id, payload }`.
// Both sides read them with the readers below and ignore anything else (an
// unknown version or type, a payload of the wrong shape), so an older page
// ignores a newer app's commands. The page is ready for commands once it has
// posted "pageLoaded"; the app holds its commands until then.

/** The version of the envelopes; a side ignores envelopes of another. */
export const SHEET_PROTOCOL_VERSION = 1;

export type DiagramType = (typeof DIAGRAM_TYPES)[keyof typeof DIAGRAM_TYPES];

/** Which way a turn by a screen goes. */
export type ScrollDirection = 'forward' | 'back';

/** What the app can ask of a shown page. */
export interface SheetCommandPayloads {
  /** Shows the sheet in another key, keeping the reader's place. */
  setKey: { key: Key };
  /** The text size in percent of the normal size, keeping the reader's place. */
  setFontSize: { fontSize: number };
  setDiagram: { diagram: DiagramType };
  /** The capo's fret (0 for none): guitar chord lines and diagrams show the shapes played. */
  setCapo: { capo: number };
  /** Chords by their letters or as numbers, keeping the reader's place. */
  setNotation: { notation: ChordNotation };
  /** The lyrics alone, large, or the whole sheet again, keeping the part of the song in view. */
  setLyricsOnly: { lyricsOnly: boolean };
  /** One screen on or back, with about a line of overlap so the eye keeps its place. */
  scrollByScreen: { direction: ScrollDirection };
  /** To a fraction of the sheet: 0 its top, 1 its end. */
  scrollToFraction: { fraction: number };
  /**
   * Starts the automatic scroll from the place shown, after `leadInSeconds`,
   * at a speed that takes the whole sheet `secondsPerSheet` (as last set
   * when absent); it stops at the sheet's end.
   */
  startAutoScroll: { secondsPerSheet?: number; leadInSeconds?: number };
  pauseAutoScroll: Record<string, never>;
  setAutoScrollSpeed: { secondsPerSheet: number };
  /** Asks for a `place` report. */
  getPlace: Record<string, never>;
  /**
   * What the page hands on instead of doing itself: the turning keys pressed
   * while it has the focus (`turnKey` reports; the page no longer scrolls by
   * them), and horizontal swipes over the sheet (`swipe` reports). Both are
   * off until the app asks.
   */
  forwardInput: { keys: boolean; swipes: boolean };
}

/** Where the reader is in a shown sheet. */
export interface SheetPlace {
  /** How far the sheet is scrolled: 0 at its top, 1 at its end; 0 when it fits the screen. */
  fraction: number;
  /** Whether the sheet's last line is in view. */
  atEnd: boolean;
  /** Whether the automatic scroll is running (or waiting out its lead-in). */
  autoScrolling: boolean;
}

/** What the reader has chosen in the page's own bar. */
export interface SheetChoice {
  /** The key shown; absent when the sheet names no key. */
  key?: Key;
  capo: number;
  notation: ChordNotation;
}

/** What a page reports by itself. */
export interface SheetReportPayloads {
  /** The reader's choices, each time the reader changes one in the bar. */
  choice: SheetChoice;
  /**
   * The place, on `getPlace` (naming its id in `replyTo`), when the reader
   * scrolls (at most every 100 ms), and when the automatic scroll starts or stops.
   */
  place: SheetPlace & { replyTo?: number };
  /** A turning key pressed inside the page; `repeat` while it is held down. */
  turnKey: { turn: PageTurn; repeat: boolean };
  /** A horizontal swipe over the sheet: towards the next song (right to left) or the previous one. */
  swipe: { toward: 'next' | 'previous' };
}

export type SheetCommandType = keyof SheetCommandPayloads;
export type SheetReportType = keyof SheetReportPayloads;

export interface SheetEnvelope<Type extends string, Payload> {
  v: typeof SHEET_PROTOCOL_VERSION;
  type: Type;
  /** Counts up from 1 on each side; a report names a command it answers by its id. */
  id: number;
  payload: Payload;
}

export type SheetCommand = {
  [Type in SheetCommandType]: SheetEnvelope<Type, SheetCommandPayloads[Type]>;
}[SheetCommandType];

export type SheetReport = {
  [Type in SheetReportType]: SheetEnvelope<Type, SheetReportPayloads[Type]>;
}[SheetReportType];

/** What the page hands on of the reader's keys and swipes, once asked by `forwardInput`. */
export type SheetInputReport = Extract<SheetReport, { type: 'turnKey' | 'swipe' }>;

/** A command as the page receives it, or any command to send. */
export type SheetCommandInput = {
  [Type in SheetCommandType]: { type: Type; payload: SheetCommandPayloads[Type] };
}[SheetCommandType];

/** Longest automatic scroll over a whole sheet, and longest lead-in, in seconds. */
export const AUTO_SCROLL_LIMITS = { secondsPerSheet: 3600, leadInSeconds: 60 } as const;

type Fields = Record<string, unknown>;

const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isNumberIn = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max;
const isPositiveUpTo = (value: unknown, max: number): value is number =>
  isNumberIn(value, 0, max) && value > 0;
const isEmpty = (payload: Fields) => Object.keys(payload).length === 0;
const optional = (value: unknown, check: (value: unknown) => boolean) =>
  value === undefined || check(value);

// Each type's payload, checked by the members it needs; other members are
// ignored, so that a later version may add some.
const COMMAND_PAYLOADS: { [Type in SheetCommandType]: (payload: Fields) => boolean } = {
  setKey: (payload) => isKey(payload.key),
  setFontSize: (payload) => isPositiveUpTo(payload.fontSize, 1000),
  setDiagram: (payload) =>
    payload.diagram === DIAGRAM_TYPES.GUITAR || payload.diagram === DIAGRAM_TYPES.PIANO,
  setCapo: (payload) => isCapo(payload.capo),
  setNotation: (payload) => isChordNotation(payload.notation),
  setLyricsOnly: (payload) => typeof payload.lyricsOnly === 'boolean',
  scrollByScreen: (payload) => payload.direction === 'forward' || payload.direction === 'back',
  scrollToFraction: (payload) => isNumberIn(payload.fraction, 0, 1),
  startAutoScroll: (payload) =>
    optional(payload.secondsPerSheet, (seconds) =>
      isPositiveUpTo(seconds, AUTO_SCROLL_LIMITS.secondsPerSheet),
    ) &&
    optional(payload.leadInSeconds, (seconds) =>
      isNumberIn(seconds, 0, AUTO_SCROLL_LIMITS.leadInSeconds),
    ),
  pauseAutoScroll: isEmpty,
  setAutoScrollSpeed: (payload) =>
    isPositiveUpTo(payload.secondsPerSheet, AUTO_SCROLL_LIMITS.secondsPerSheet),
  getPlace: isEmpty,
  forwardInput: (payload) =>
    typeof payload.keys === 'boolean' && typeof payload.swipes === 'boolean',
};

const REPORT_PAYLOADS: { [Type in SheetReportType]: (payload: Fields) => boolean } = {
  choice: (payload) =>
    optional(payload.key, isKey) && isCapo(payload.capo) && isChordNotation(payload.notation),
  place: (payload) =>
    isNumberIn(payload.fraction, 0, 1) &&
    typeof payload.atEnd === 'boolean' &&
    typeof payload.autoScrolling === 'boolean' &&
    optional(payload.replyTo, (id) => Number.isSafeInteger(id)),
  turnKey: (payload) => isPageTurn(payload.turn) && typeof payload.repeat === 'boolean',
  swipe: (payload) => payload.toward === 'next' || payload.toward === 'previous',
};

function readEnvelope<Type extends string>(
  text: unknown,
  checks: Record<Type, (payload: Fields) => boolean>,
): { v: typeof SHEET_PROTOCOL_VERSION; type: Type; id: number; payload: Fields } | null {
  if (typeof text !== 'string' || text.length > 10_000) return null;
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isFields(message) || message.v !== SHEET_PROTOCOL_VERSION) return null;
  const { type, id, payload } = message;
  if (typeof type !== 'string' || !Object.prototype.hasOwnProperty.call(checks, type)) return null;
  if (!Number.isSafeInteger(id) || !isFields(payload)) return null;
  const check = checks[type as Type];
  if (!check(payload)) return null;
  return { v: SHEET_PROTOCOL_VERSION, type: type as Type, id: id as number, payload };
}

/** A command as the page may act on it, or null for anything else. */
export function readSheetCommand(text: unknown): SheetCommand | null {
  return readEnvelope(text, COMMAND_PAYLOADS) as SheetCommand | null;
}

/** A report as the app may act on it, or null for anything else. */
export function readSheetReport(text: unknown): SheetReport | null {
  return readEnvelope(text, REPORT_PAYLOADS) as SheetReport | null;
}

/** The JSON text of an envelope. */
export function sheetEnvelopeText(
  message: SheetCommandInput | { type: SheetReportType; payload: SheetReport['payload'] },
  id: number,
): string {
  return JSON.stringify({
    v: SHEET_PROTOCOL_VERSION,
    type: message.type,
    id,
    payload: message.payload,
  });
}
