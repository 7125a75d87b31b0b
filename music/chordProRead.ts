import { holdsOnlyMarks } from './chordLine';
import { expandTabs, textLines, trimBlankLines } from './textColumns';

/** One song of a ChordPro file, its sheet as chords over words. */
export interface ChordProSong {
  /** "" when the file names none. */
  title: string;
  /** The singer or artist; "" when the file names none. */
  artist: string;
  /** The key as the file writes it ("G", "Ebm"), or null when it names none. */
  key: string | null;
  /** The capo's fret, 0 for none; the chords are written as the shapes played with it. */
  capo: number;
  /** The sheet's lines, each chord over the character it stood before. */
  lines: string[];
}

// A name, with a selector ("title-piano") that only some players take, and a value.
const DIRECTIVE = /^\s*\{\s*([A-Za-z_]+(?:-[\w!]+)?)(?:\s*[:\s]\s*(.*?))?\s*\}\s*$/;
const CAPO_MAX = 11;

// The headings of sections, in the words Indonesian sheets use.
const SECTION_HEADINGS: Readonly<Record<string, string>> = {
  start_of_chorus: 'Reff',
  soc: 'Reff',
  chorus: 'Reff',
  start_of_verse: 'Bait',
  sov: 'Bait',
  start_of_bridge: 'Bridge',
  sob: 'Bridge',
};
const COMMENTS = new Set([
  'comment',
  'c',
  'comment_italic',
  'ci',
  'comment_box',
  'cb',
  'highlight',
]);
const VERBATIM_STARTS = new Set(['start_of_tab', 'sot', 'start_of_grid', 'sog']);
const VERBATIM_ENDS = new Set(['end_of_tab', 'eot', 'end_of_grid', 'eog']);
const NEW_SONG = new Set(['new_song', 'ns']);

// Blanks around a chord taken out of its brackets, where it would touch a word.
const LEADS = '(|[';
const TRAILS = ')|].,';

function emptySong(): ChordProSong {
  return { title: '', artist: '', key: null, capo: 0, lines: [] };
}

/**
 * The songs of a ChordPro file: the metadata directives fill title, artist,
 * key and capo; chords in brackets become a chord line over their lyric
 * line, each over the character it stood before; the section directives
 * become headings ("Reff :", "Bait :", "Bridge :", or their labels), the
 * comments lines of their own; other directives and "#" remarks are
 * dropped. Lines without brackets (chords over words written as such) are
 * kept as written. Tabs become blanks.
 */
export function readChordPro(text: string): ChordProSong[] {
  const songs: ChordProSong[] = [];
  let song = emptySong();
  let artistFromSubtitle = false;
  let verbatim = false;
  for (const raw of textLines(text)) {
    const line = expandTabs(raw);
    const directive = verbatim && !isVerbatimEnd(line) ? null : DIRECTIVE.exec(line);
    if (directive) {
      const name = (directive[1] ?? '').toLowerCase();
      const value = directive[2] ?? '';
      if (NEW_SONG.has(name)) {
        songs.push(song);
        song = emptySong();
        artistFromSubtitle = false;
        continue;
      }
      if (VERBATIM_STARTS.has(name)) verbatim = true;
      else if (VERBATIM_ENDS.has(name)) verbatim = false;
      if (name.includes('-')) continue;
      const meta = name === 'meta' ? readMeta(value) : { name, value };
      artistFromSubtitle = takeDirective(song, meta.name, meta.value, artistFromSubtitle);
      continue;
    }
    if (verbatim) song.lines.push(line);
    else if (!line.startsWith('#')) song.lines.push(...readLyricLine(line));
  }
  songs.push(song);
  return songs
    .map((each) => ({ ...each, lines: trimBlankLines(each.lines) }))
    .filter((each, place) => place === 0 || each.lines.length > 0 || each.title !== '');
}

function isVerbatimEnd(line: string): boolean {
  const name = DIRECTIVE.exec(line)?.[1]?.toLowerCase();
  return name !== undefined && VERBATIM_ENDS.has(name);
}

function readMeta(value: string): { name: string; value: string } {
  const [name = '', ...rest] = value.split(/\s+/);
  return { name: name.toLowerCase(), value: rest.join(' ') };
}

/** Puts one directive into the song; gives whether its artist came from a subtitle. */
function takeDirective(
  song: ChordProSong,
  name: string,
  value: string,
  artistFromSubtitle: boolean,
): boolean {
  const heading = SECTION_HEADINGS[name];
  if (heading !== undefined) {
    // ChordPro 6 writes the label as an attribute: {soc label="Reff 2"}.
    const named = /^label\s*=\s*"(.*)"$/.exec(value)?.[1] ?? value;
    const label = named.trim() === '' ? heading : named;
    song.lines.push(label.endsWith(':') ? label : `${label} :`);
  } else if (COMMENTS.has(name)) {
    if (value !== '') song.lines.push(value);
  } else if ((name === 'title' || name === 't') && song.title === '') {
    song.title = value;
  } else if (name === 'artist' && (song.artist === '' || artistFromSubtitle)) {
    song.artist = value;
    return false;
  } else if ((name === 'subtitle' || name === 'st') && song.artist === '') {
    song.artist = value;
    return true;
  } else if (name === 'key' && song.key === null && value !== '') {
    song.key = value;
  } else if (name === 'capo') {
    const fret = Number(value);
    if (Number.isInteger(fret) && fret >= 0 && fret <= CAPO_MAX) song.capo = fret;
  }
  return artistFromSubtitle;
}

interface PlacedChord {
  /** The column of the lyric's character the chord stood before. */
  at: number;
  name: string;
}

/**
 * A lyric line with chords in brackets: a chord line over the lyric, or
 * the chord line alone when the rest holds only blanks, marks and a label
 * ("Intro : [G]  [D] |"). A line without brackets is kept as it is.
 */
function readLyricLine(line: string): string[] {
  let lyric = '';
  let bare = '';
  const chords: PlacedChord[] = [];
  let from = 0;
  for (;;) {
    const open = line.indexOf('[', from);
    const close = open === -1 ? -1 : line.indexOf(']', open + 1);
    if (close === -1) break;
    const before = line.slice(from, open);
    lyric += before;
    bare = joinBare(bare, before);
    const name = line.slice(open + 1, close).trim();
    if (name !== '') {
      chords.push({ at: lyric.length, name });
      bare = joinBare(bare, name, true);
    }
    from = close + 1;
  }
  if (chords.length === 0) return [line];
  const rest = line.slice(from);
  lyric += rest;
  bare = joinBare(bare, rest);
  if (holdsOnlyMarks(lyric)) return [bare];
  return [chordLineOver(chords), lyric.trimEnd()];
}

/** Text added to a chord line written out, a chord kept apart from what touches it. */
function joinBare(bare: string, text: string, isChord = false): string {
  if (text === '') return bare;
  const last = bare.at(-1);
  if (last === undefined || /\s/.test(last)) return bare + text;
  const first = text[0] ?? '';
  if (isChord) return bare + (LEADS.includes(last) ? '' : ' ') + text;
  // After a chord: a mark such as ")" or "|" may touch it, a word may not.
  return bare + (/\s/.test(first) || TRAILS.includes(first) ? '' : ' ') + text;
}

/**
 * The chord line over a lyric: each chord over the character it stood
 * before; one that would touch the chord before it moves right to leave one
 * blank, so that every chord is kept.
 */
function chordLineOver(chords: readonly PlacedChord[]): string {
  let text = '';
  for (const chord of chords) {
    const at = text === '' ? chord.at : Math.max(chord.at, text.length + 1);
    text += ' '.repeat(at - text.length) + chord.name;
  }
  return text;
}
