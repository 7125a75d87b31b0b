import { Note } from 'tonal';

import { type GuitarShape, soundingNotes, STANDARD_TUNING } from './guitarShape';
import { type ChordTones, shapeFault } from './shapeFault';

/** A slash chord: the bass is always named. */
export type SlashTones = ChordTones & { bass: string };

const HIGHEST_FRET = 15;
// Frets one hand holds at once: the lowest and highest fretted notes at most
// three frets apart (four frets), unless the shape itself already spans more.
const REACH = 3;
/** A slash chord's shape sounds at least this many strings, so that its bass is a bass. */
export const SLASH_MIN_STRINGS = 4;
const FINGERS = 4;

interface Candidate {
  shape: GuitarShape;
  /** How much wider the hand opens than for the chord's own shape. */
  stretch: number;
  sounding: number;
  changed: number;
}

/**
 * The chord's own shape with the named bass as its lowest note: the bass is
 * taken from a string that already sounds it, or fretted (or left open) on a
 * string within the hand's reach, the strings below it muted (and the top
 * string let go where that eases the hand). Of the ways that sound the chord,
 * the one nearest the chord's own shape; null when none does.
 */
export function withBass(shape: GuitarShape, chord: SlashTones): GuitarShape | null {
  const bassClass = Note.chroma(chord.bass);
  if (bassClass === undefined) return null;
  const frets = absoluteFrets(shape);
  const ownSpan = span(frets);
  let best: Candidate | null = null;
  for (let string = 0; string < frets.length; string += 1) {
    const open = STANDARD_TUNING[string] ?? 0;
    for (let fret = 0; fret <= HIGHEST_FRET; fret += 1) {
      if ((open + fret) % 12 !== bassClass) continue;
      for (const top of [frets.length, frets.length - 1]) {
        const moved = frets.map((own, at) =>
          at < string || at >= top ? -1 : at === string ? fret : own,
        );
        const candidate = candidateFrom(shape, frets, moved, ownSpan, chord);
        if (candidate && (best === null || better(candidate, best))) best = candidate;
      }
    }
  }
  return best?.shape ?? null;
}

function candidateFrom(
  shape: GuitarShape,
  own: readonly number[],
  moved: number[],
  ownSpan: number,
  chord: SlashTones,
): Candidate | null {
  const movedSpan = span(moved);
  if (movedSpan > Math.max(REACH, ownSpan)) return null;
  const barres = shape.barres.map((barre) => barre + shape.baseFret - 1);
  const added = moved.some((fret, string) => fret >= 0 && fret !== own[string]);
  // A new note below a barre's fret would need a finger behind the barre.
  const behind = moved.some(
    (fret, string) => fret > 0 && fret !== own[string] && barres.some((barre) => fret < barre),
  );
  if (behind) return null;
  const drawn = added ? refingered(shape, moved, barres) : muted(shape, moved);
  if (!drawn || soundingNotes(drawn).length < SLASH_MIN_STRINGS) return null;
  if (shapeFault(drawn, chord) !== null) return null;
  return {
    shape: drawn,
    stretch: Math.max(0, movedSpan - ownSpan),
    sounding: soundingNotes(drawn).length,
    changed: moved.filter((fret, string) => fret !== own[string]).length,
  };
}

function better(one: Candidate, other: Candidate): boolean {
  if (one.stretch !== other.stretch) return one.stretch < other.stretch;
  if (one.sounding !== other.sounding) return one.sounding > other.sounding;
  return one.changed < other.changed;
}

/** Frets counted from the nut: -1 muted, 0 open. */
function absoluteFrets(shape: GuitarShape): number[] {
  return shape.frets.map((fret) => (fret <= 0 ? fret : fret + shape.baseFret - 1));
}

function span(frets: readonly number[]): number {
  const fretted = frets.filter((fret) => fret > 0);
  return fretted.length === 0 ? 0 : Math.max(...fretted) - Math.min(...fretted);
}

/** The shape with some strings muted: its own fingers, and the barres that still hold two strings. */
function muted(shape: GuitarShape, frets: readonly number[]): GuitarShape {
  const silent = (string: number) => frets[string] === -1;
  const kept = shape.frets.map((fret, string) => (silent(string) ? -1 : fret));
  return {
    ...shape,
    frets: kept,
    fingers: shape.fingers.map((finger, string) => (silent(string) ? 0 : finger)),
    barres: shape.barres.filter((barre) => barreStrings(kept, barre) !== null),
  };
}

/**
 * A shape with a note added, drawn from a base fret again, with the barres
 * that still hold two strings and fingers for every fretted note; null when a
 * barre would lie across a string that must not sound there, or four fingers
 * do not suffice.
 */
function refingered(
  shape: GuitarShape,
  frets: readonly number[],
  barres: readonly number[],
): GuitarShape | null {
  const fretted = frets.filter((fret) => fret > 0);
  const lowest = fretted.length === 0 ? 1 : Math.min(...fretted);
  const highest = fretted.length === 0 ? 1 : Math.max(...fretted);
  const baseFret = lowest >= shape.baseFret ? shape.baseFret : highest <= 4 ? 1 : lowest;
  const kept: number[] = [];
  for (const barre of barres) {
    const strings = barreStrings(frets, barre);
    if (!strings) continue;
    if (frets.slice(strings.from, strings.to + 1).some((fret) => fret < barre)) return null;
    kept.push(barre);
  }
  const fingers = fingering(frets, kept);
  if (!fingers) return null;
  return {
    frets: frets.map((fret) => (fret <= 0 ? fret : fret - baseFret + 1)),
    fingers,
    baseFret,
    barres: kept.map((barre) => barre - baseFret + 1),
  };
}

/** The first and last strings a barre holds, or null when it holds fewer than two. */
function barreStrings(
  frets: readonly number[],
  barre: number,
): { from: number; to: number } | null {
  const from = frets.indexOf(barre);
  const to = frets.lastIndexOf(barre);
  return from >= 0 && to > from ? { from, to } : null;
}

// Fingers by fret from the nut up, low strings first; a barre takes one finger.
function fingering(frets: readonly number[], barres: readonly number[]): number[] | null {
  const order = frets
    .flatMap((fret, string) => (fret > 0 ? [{ fret, string }] : []))
    .sort((one, other) => one.fret - other.fret || one.string - other.string);
  const fingers = frets.map(() => 0);
  const barreFinger = new Map<number, number>();
  let used = 0;
  for (const { fret, string } of order) {
    let finger = barres.includes(fret) ? barreFinger.get(fret) : undefined;
    if (finger === undefined) {
      used += 1;
      finger = used;
      if (barres.includes(fret)) barreFinger.set(fret, finger);
    }
    fingers[string] = finger;
  }
  return used <= FINGERS ? fingers : null;
}
