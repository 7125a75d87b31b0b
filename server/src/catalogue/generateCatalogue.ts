/*
 * Builds a made-up catalogue of a chosen size from a single seeded random stream. Artists are
 * drawn first; then albums and single songs are drawn in turn, with each song's sheet composed
 * from sections, chorded lines and chord names. The same SeededRandom is passed through every
 * helper, so the order of draws is part of the result: adding, dropping or moving one draw changes
 * what follows it for a given seed. Ids run from 1 without gaps, and the home lists are cut from
 * the finished arrays without further draws.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { KEYS, type Key } from '../../../contract/sheetPage';
import { DEMO_DIR } from '../paths';
import { NAMED_CATEGORIES, type CategoryName } from './categories';
import { slugify } from './chordContent';
import { SeededRandom } from './random';
import { WORDS } from './generatedWords';
import type { AlbumInput, ArtistInput, CatalogueData, SongInput } from './types';

export interface GenerateOptions {
  songs: number;
  seed?: number;
  /** Cover file names to cycle through; the shipped demo's covers unless given. */
  covers?: readonly string[];
}

/** Scale steps of the chords a major-key song leans on: I ii iii IV V vi. */
const DEGREES = [
  { step: 0, minor: false },
  { step: 2, minor: true },
  { step: 4, minor: true },
  { step: 5, minor: false },
  { step: 7, minor: false },
  { step: 9, minor: true },
] as const;
/**
 * The empty colour stands three times among seven entries, so a plain chord is the likeliest pick.
 */
const COLOURS = ['', '', '', '7', 'sus4', 'add9', 'maj7'] as const;

/** The note `step` semitones above the key's root: the twelve keys climb the scale from A. */
function note(key: Key, step: number): string {
  // The remainder wraps past the last key: from place 11, a step of 2 gives 13 % 12 = 1.
  const root = KEYS.indexOf(key);
  return KEYS[(root + step) % KEYS.length] ?? key;
}

function chordName(random: SeededRandom, key: Key): string {
  const degree = random.pick(DEGREES);
  const name = note(key, degree.step) + (degree.minor ? 'm' : '');
  const colour = random.pick(COLOURS);
  // Minor chords take only the 7 and drop the other colours, though a colour has been drawn for
  // them too.
  if (degree.minor) return colour === '7' ? `${name}7` : name;
  // Sometimes the key's own chord gets its major third as bass, four semitones up: C/E in C. The
  // drawn colour is then left out.
  if (degree.step === 0 && random.chance(0.15)) return `${name}/${note(key, 4)}`;
  return name + colour;
}

function lyricLine(random: SeededRandom): string {
  const line = `${random.pick(WORDS.subjects)} ${random.pick(WORDS.verbs)} ${random.pick(WORDS.objects)} ${random.pick(WORDS.phrases)}`;
  return line.charAt(0).toUpperCase() + line.slice(1);
}

/** A lyric line with chords placed above the starts of some of its words. */
function chordedLine(random: SeededRandom, key: Key): string {
  const lyric = lyricLine(random);
  const starts = [...lyric.matchAll(/\S+/g)].map((match) => match.index ?? 0);
  let chords = '';
  for (const start of starts) {
    // The first word always gets a chord. A later word is passed over if the chord row already
    // reaches its start, otherwise by a coin toss: after "C " (length 2) a word at 2 is skipped,
    // but one at 3 may be used.
    if (chords.length > 0 && (chords.length >= start || !random.chance(0.5))) continue;
    chords = chords.padEnd(start, ' ') + chordName(random, key) + ' ';
  }
  return `${chords.trimEnd()}\n${lyric}`;
}

function section(random: SeededRandom, key: Key, heading: string, lines: number): string {
  const body = Array.from({ length: lines }, () => chordedLine(random, key));
  return `${heading} :\n${body.join('\n')}`;
}

/** A chords-over-words sheet of about `target` characters. */
export function generateSheet(random: SeededRandom, key: Key, target: number): string {
  const intro = Array.from({ length: 4 }, () => chordName(random, key)).join('  ');
  const parts = [`Intro : ${intro}`];
  const order = ['Bait 1', 'Reff', 'Bait 2', 'Reff', 'Bridge', 'Reff', 'Bait 3', 'Reff'];
  let length = parts[0]?.length ?? 0;
  // Sections repeat in the given order until the target is reached, so the sheet can overshoot by
  // part of a section plus the outro. The 2 added per part counts the blank-line separator.
  for (let place = 0; length < target; place += 1) {
    const heading = order[place % order.length] ?? 'Reff';
    const part = section(random, key, heading, heading === 'Bridge' ? 2 : 4);
    parts.push(part);
    length += part.length + 2;
  }
  parts.push(`Outro : ${Array.from({ length: 3 }, () => chordName(random, key)).join('  ')}`);
  return parts.join('\n\n');
}

function titleCase(text: string): string {
  return text.replace(
    /(^|\s)(\p{L})/gu,
    (_, space: string, letter: string) => space + letter.toUpperCase(),
  );
}

function personName(random: SeededRandom): string {
  const word = (syllables: number) =>
    titleCase(Array.from({ length: syllables }, () => random.pick(WORDS.syllables)).join(''));
  return `${word(random.between(2, 3))} ${word(random.between(2, 4))}`;
}

function artistName(random: SeededRandom): string {
  return random.chance(0.5)
    ? personName(random)
    : `${random.pick(WORDS.groupHeads)} ${random.pick(WORDS.groupTails)}`;
}

/** Names made unique with a number where they repeat ("Gema Fajar 2"). */
function uniqueNames(names: string[]): string[] {
  const seen = new Map<string, number>();
  return names.map((name) => {
    const count = (seen.get(name) ?? 0) + 1;
    seen.set(name, count);
    return count === 1 ? name : `${name} ${count}`;
  });
}

function demoCovers(): string[] {
  const dir = join(DEMO_DIR, 'covers');
  if (!existsSync(dir)) return [];
  // Sorted because the folder's listing order may differ between machines, which would change the
  // covers of the same seed.
  return readdirSync(dir)
    .filter((file) => /\.(png|jpe?g|webp)$/i.test(file))
    .sort();
}

/**
 * A catalogue of the given number of songs with artists, albums, category
 * links and a home document, the same for the same seed: for benchmarks and
 * load tests. Every word is drawn from small pools of plain words.
 */
export function generateCatalogue(options: GenerateOptions): CatalogueData {
  const random = new SeededRandom(options.seed ?? 1);
  const covers = options.covers ?? demoCovers();
  // Album ids start at 1, so with three covers album 4 takes the first again. With no covers the
  // lookup finds nothing and the fixed name is used.
  const coverFor = (id: number) => covers[(id - 1) % Math.max(covers.length, 1)] ?? 'generated.png';

  // About one artist per 25 songs: 40 songs give 2, and 10 songs round to 0 but still get 1.
  const artistCount = Math.max(1, Math.round(options.songs / 25));
  const artistNames = uniqueNames(Array.from({ length: artistCount }, () => artistName(random)));
  const artists: ArtistInput[] = artistNames.map((name, place) => ({ id: place + 1, name }));

  const albums: AlbumInput[] = [];
  const songs: SongInput[] = [];
  let id = 1;
  while (id <= options.songs) {
    const onAlbum = random.chance(0.8);
    // The cap keeps the last album within the requested total: at id 97 of 100 it holds at most 4
    // songs.
    const size = onAlbum ? Math.min(random.between(8, 12), options.songs - id + 1) : 1;
    const artistId = random.between(1, artistCount);
    let albumId: number | null = null;
    if (onAlbum) {
      albumId = albums.length + 1;
      const volume = random.chance(0.2) ? ` Vol. ${random.between(2, 5)}` : '';
      albums.push({
        id: albumId,
        name: `${random.pick(WORDS.albumHeads)} ${random.pick(WORDS.albumTails)}${volume}`,
        year: String(random.between(1995, 2024)),
        artistId,
        cover: coverFor(albumId),
      });
    }
    // The inner loop advances the song id as well, which is what brings the outer loop to its end.
    for (let position = 1; position <= size; position += 1, id += 1) {
      const baseKey = random.pick(KEYS);
      const title = `${random.pick(WORDS.titleNouns)} ${random.pick(WORDS.titleTails)}`;
      const first = random.pick(NAMED_CATEGORIES).name;
      const categories: CategoryName[] = [first];
      if (random.chance(0.3)) {
        // A second pick equal to the first is dropped, so no song lists a category twice.
        const second = random.pick(NAMED_CATEGORIES).name;
        if (second !== first) categories.push(second);
      }
      songs.push({
        id,
        artistId,
        albumId,
        position: albumId === null ? null : position,
        slug: `${slugify(title)}-${id}`,
        baseKey,
        title,
        sheet: generateSheet(random, baseKey, random.between(1700, 2300)),
        categories,
      });
    }
  }

  // The highest ids count as newest: of 100 songs, 100 down to 91.
  const newest = songs.slice(-10).reverse();
  return {
    artists,
    albums,
    songs,
    home: {
      chordIds: newest.map((song) => song.id),
      albumIds: albums
        .slice(-10)
        .reverse()
        .map((album) => album.id),
      artistIds: artists.slice(0, 10).map((artist) => artist.id),
    },
  };
}
