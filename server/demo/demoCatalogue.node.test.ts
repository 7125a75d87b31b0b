// Checks the demo catalogue files against the format of server/demo/README.md,
// with a small parser of its own so the files can be checked before any loader reads them.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const demoDir = __dirname;
const songDir = join(demoDir, 'songs');

/**
 * One spelling for each of the twelve semitones, so a header with `Db` or `A#` fails. C is in
 * neither list below, which leaves songs in C free to use sharps and flats.
 */
const KEYS = ['A', 'Bb', 'B', 'C', 'C#', 'D', 'D#', 'E', 'F', 'F#', 'G', 'G#'];
const FLAT_KEYS = ['F', 'Bb'];
const SHARP_KEYS = ['G', 'D', 'A', 'E', 'B', 'F#', 'C#', 'D#', 'G#'];
const CATEGORIES = [
  'Praise',
  'Worship',
  'Hymn',
  'Jumat Agung',
  'Paskah',
  'Sekolah Minggu',
  'Natal',
];
const HEADER_KEYS = ['id', 'title', 'artist', 'album', 'position', 'key', 'categories'];
/**
 * A song without an `id` gets its number from its place among the sorted files.
 */
const REQUIRED_HEADER_KEYS = HEADER_KEYS.filter((name) => name !== 'id');
const SECTION_LABELS =
  /^(Intro|Bait \d+|Bait|Reff|Pre-Reff|Chorus|Bridge|Musik|Interlude|Coda|Outro|Ending)$/;

const CHORD_SUFFIXES = [
  '',
  'm',
  '2',
  '5',
  '6',
  '7',
  '9',
  '11',
  '13',
  'm6',
  'm7',
  'm9',
  'm11',
  'maj7',
  'maj9',
  'mmaj7',
  'sus',
  'sus2',
  'sus4',
  '7sus4',
  'add2',
  'add9',
  'madd9',
  'dim',
  'dim7',
  'aug',
  'm7b5',
];
const NOTE = '[A-G](?:#|b)?';
/**
 * Group 1 is the root, group 2 the suffix and group 3 the bass note after a slash, which
 * `chordNotes` relies on. The end anchor makes the order of the suffixes irrelevant: `Em7` cannot
 * stop at `m`.
 */
const CHORD = new RegExp(
  `^(${NOTE})(${CHORD_SUFFIXES.map((suffix) => suffix.replace(/#/g, '\\#')).join('|')})(?:/(${NOTE}))?$`,
);
// Bar lines, repeat marks and "no chord" may stand between chords.
const MARKER = /^(\|+|\(?x?\d+x?\)?|N\.C\.|-)$/;

interface Song {
  file: string;
  header: Map<string, string>;
  sheet: string[];
}

interface Artist {
  id: number;
  name: string;
}

interface Album {
  id: number;
  name: string;
  year: string;
  artistId: number;
  cover: string;
}

interface Home {
  newestChords: number[];
  albums: number[];
  artists: number[];
}

/**
 * Splits at the first `---`; a later one belongs to the sheet. It runs while the test file loads,
 * so a malformed header stops the whole file rather than failing one case.
 */
function parseSong(file: string, text: string): Song {
  // Only one final newline is dropped. A further blank line at the end stays in the sheet and
  // counts towards its length.
  const lines = text.replace(/\n$/, '').split('\n');
  const separator = lines.indexOf('---');
  if (separator < 0) throw new Error(`${file}: no line "---" after the header`);
  const header = new Map<string, string>();
  for (const line of lines.slice(0, separator)) {
    // The name ends at the first colon, so `title: A: B` gives the value `A: B`.
    const match = /^([a-z]+):(.*)$/.exec(line);
    if (!match) throw new Error(`${file}: header line "${line}" is not "name: value"`);
    const [, name = '', value = ''] = match;
    if (header.has(name)) throw new Error(`${file}: header "${name}" given twice`);
    header.set(name, value.trim());
  }
  return { file, header, sheet: lines.slice(separator + 1) };
}

function readJson<T>(name: string): T {
  return JSON.parse(readFileSync(join(demoDir, name), 'utf8')) as T;
}

/**
 * A missing header and an empty one both give an empty string, so presence has to be checked on
 * the map itself.
 */
function headerValue(song: Song, name: string): string {
  return song.header.get(name) ?? '';
}

/**
 * An empty header gives one empty name, which is not a known category and so fails the check
 * there.
 */
function categoriesOf(song: Song): string[] {
  return headerValue(song, 'categories')
    .split(',')
    .map((name) => name.trim());
}

// Words made only of a note and the letters, digits and signs that chord names use.
const CHORD_SHAPED = /^[A-G][#b]?[adgijmsub#\d+()/A-G]*$/;

// A line counts as a chord line when, marks aside, more than half of its words are chord names,
// or when it holds a chord name and every word has the shape of one (so a misspelt chord shows).
function chordLineTokens(line: string): string[] | null {
  // The space before the colon is required: `Intro : G` loses its label, while `Intro: G` keeps it
  // as a word.
  const label = /^([A-Z][A-Za-z-]*(?: \d+)?) :\s*/.exec(line);
  const rest = label ? line.slice(label[0].length) : line;
  const words = rest.split(/\s+/).filter((word) => word !== '' && !MARKER.test(word));
  if (words.length === 0) return null;
  const chords = words.filter((word) => CHORD.test(word));
  // Exactly half is not enough. In `A - min` the dash is a mark, leaving two words with one chord,
  // and 2 > 2 is false.
  if (chords.length * 2 > words.length) return words;
  return chords.length > 0 && words.every((word) => CHORD_SHAPED.test(word)) ? words : null;
}

/**
 * Gives the root and, if there is one, the bass note: `D/F#` yields D and F#, `Em7` only E. A word
 * that is no chord name yields nothing.
 */
function chordNotes(chord: string): string[] {
  const match = CHORD.exec(chord);
  return match ? [match[1], match[3]].filter((note): note is string => note !== undefined) : [];
}

/**
 * Reads the size from the header chunk without decoding the image. The 8-byte signature, 4-byte
 * length and 4-byte type put the width at byte 16 and the height at byte 20.
 */
function pngSize(path: string): { width: number; height: number } {
  const png = readFileSync(path);
  if (png.toString('latin1', 1, 4) !== 'PNG') throw new Error(`${path} is not a PNG`);
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

/**
 * The order matters beyond tidy output, because songs without an `id` are numbered by it.
 */
const songFiles = readdirSync(songDir)
  .filter((name) => name.endsWith('.txt'))
  .sort();
const songs = songFiles.map((file) => parseSong(file, readFileSync(join(songDir, file), 'utf8')));
const artists = readJson<Artist[]>('artists.json');
const albums = readJson<Album[]>('albums.json');
const home = readJson<Home>('home.json');
/**
 * The third file gets 3 if it names no `id`. Adding a file earlier in the order shifts such
 * numbers, and the ids in `home.json` refer to them.
 */
const songIds = songs.map((song, index) =>
  song.header.has('id') ? Number(headerValue(song, 'id')) : index + 1,
);

describe('demo song files', () => {
  it.each(songs.map((song) => [song.file, song] as const))(
    '%s has a valid header',
    (file, song) => {
      expect(file).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*\.txt$/);
      // Filtering for offenders and expecting an empty list makes a failure name the wrong
      // entries. Many checks below do the same.
      expect([...song.header.keys()].filter((name) => !HEADER_KEYS.includes(name))).toEqual([]);
      expect(REQUIRED_HEADER_KEYS.filter((name) => !song.header.has(name))).toEqual([]);

      expect(headerValue(song, 'title')).not.toBe('');
      // Header values are text, so the numeric ids are turned into strings; `01` would not match
      // artist 1.
      expect(artists.map((artist) => String(artist.id))).toContain(headerValue(song, 'artist'));
      expect(KEYS).toContain(headerValue(song, 'key'));

      const album = headerValue(song, 'album');
      const position = headerValue(song, 'position');
      // Album and position go together: a song outside an album must leave its position empty.
      if (album === '') {
        expect(position).toBe('');
      } else {
        expect(albums.map((entry) => String(entry.id))).toContain(album);
        expect(position).toMatch(/^[1-9]\d*$/);
      }

      const categories = categoriesOf(song);
      expect(categories.filter((name) => !CATEGORIES.includes(name))).toEqual([]);
      expect(new Set(categories).size).toBe(categories.length);
    },
  );

  it.each(songs.map((song) => [song.file, song] as const))(
    '%s has a well-formed chord sheet in its key',
    (file, song) => {
      const key = headerValue(song, 'key');
      const { sheet } = song;
      expect(sheet.length).toBeGreaterThanOrEqual(20);
      expect(sheet.length).toBeLessThanOrEqual(80);
      expect(sheet.filter((line) => line.includes('\t'))).toEqual([]);
      expect(sheet.filter((line) => line.length > 60)).toEqual([]);
      expect(sheet.filter((line) => line !== line.trimEnd())).toEqual([]);

      // Any capitalised word followed by a space and a colon counts as a label here, so an unknown
      // section name is reported even above lyrics.
      const labels = sheet
        .map((line) => /^([A-Z][A-Za-z-]*(?: \d+)?) :/.exec(line)?.[1])
        .filter((label): label is string => label !== undefined);
      expect(labels.filter((label) => !SECTION_LABELS.test(label))).toEqual([]);

      const chords = sheet.flatMap((line) => chordLineTokens(line) ?? []);
      // `chordLineTokens` lets misspelt names through on lines it takes for chords, so that they
      // are caught here.
      expect(chords.filter((chord) => !CHORD.test(chord))).toEqual([]);
      // Only roots count, and only by the same spelling: `Am` satisfies key A, while `D/A` does
      // not.
      expect(chords.map((chord) => chordNotes(chord)[0])).toContain(key);

      // Bass notes are included, so `D/F#` breaks a song in F even though its root is plain.
      const notes = chords.flatMap(chordNotes);
      if (FLAT_KEYS.includes(key)) expect(notes.filter((note) => note.endsWith('#'))).toEqual([]);
      if (SHARP_KEYS.includes(key)) expect(notes.filter((note) => note.endsWith('b'))).toEqual([]);

      // The marker line is optional, but when present it must agree with the header.
      const keyMarker = sheet.find((line) => line.startsWith('Do = '));
      if (keyMarker !== undefined) expect(keyMarker).toBe(`Do = ${key}`);
    },
  );

  it('treats lyric lines that begin with chord-like words as lyrics', () => {
    const lines = [
      'Aku milik-Mu, bukan milikku',
      'Dia yang membentuk gunung',
      'Di dalam Dia aku kuat',
      'Engkau setia sepanjang masa',
      'Amin untuk janji-Nya',
      'A - min, a - min',
      'A - min',
      'La la la, la la la la',
      'Vitamin A untuk mata',
    ];
    expect(lines.filter((line) => chordLineTokens(line) !== null)).toEqual([]);
    // The label, the bar lines and the repeat mark are all dropped before the words are counted.
    expect(chordLineTokens('Intro : | G  D/F# | Em7  Cadd9 | (2x)')).toEqual([
      'G',
      'D/F#',
      'Em7',
      'Cadd9',
    ]);
    // `Dmaj` is not a listed chord, yet two of three words are, so the majority rule keeps the
    // line.
    expect(chordLineTokens('G    Dmaj  Em7')).toEqual(['G', 'Dmaj', 'Em7']);
    // One chord in two words is no majority; the line is kept because `Emm7` has the shape of a
    // chord.
    expect(chordLineTokens('Emm7       C')).toEqual(['Emm7', 'C']);
  });
});

describe('demo catalogue', () => {
  it('spreads the songs over every category, with distinct titles and ids', () => {
    const categoryCount = (category: string) =>
      songs.filter((song) => categoriesOf(song).includes(category)).length;
    // A song with several categories counts towards each of them.
    expect(CATEGORIES.filter((category) => categoryCount(category) < 4)).toEqual([]);
    const titles = songs.map((song) => headerValue(song, 'title'));
    expect(new Set(titles).size).toBe(titles.length);
    expect(new Set(titles.map((title) => title[0]?.toUpperCase())).size).toBeGreaterThanOrEqual(15);
    expect(new Set(songIds).size).toBe(songIds.length);
  });

  it('lists at least eight singers with distinct ids and names', () => {
    expect(artists.length).toBeGreaterThanOrEqual(8);
    expect(new Set(artists.map((artist) => artist.id)).size).toBe(artists.length);
    expect(new Set(artists.map((artist) => artist.name)).size).toBe(artists.length);
    expect(artists.filter((artist) => artist.name.trim() === '')).toEqual([]);
  });

  it.each(albums.map((album) => [album.name, album] as const))(
    'album %s has a singer, a year, its cover and songs numbered from 1',
    (name, album) => {
      expect(artists.map((artist) => artist.id)).toContain(album.artistId);
      expect(Number(album.year)).toBeGreaterThanOrEqual(2009);
      expect(Number(album.year)).toBeLessThanOrEqual(2024);

      expect(album.cover).toMatch(/^covers\/[a-z0-9-]+\.png$/);
      const png = join(demoDir, album.cover);
      expect(existsSync(png.replace(/\.png$/, '.svg'))).toBe(true);
      expect(pngSize(png)).toEqual({ width: 600, height: 600 });

      // Sorting makes the check independent of file order. Positions 1, 2, 4 or 1, 2, 2 both
      // differ from the expected 1, 2, 3.
      const positions = songs
        .filter((song) => headerValue(song, 'album') === String(album.id))
        .map((song) => Number(headerValue(song, 'position')))
        .sort((a, b) => a - b);
      expect(positions.length).toBeGreaterThanOrEqual(5);
      expect(positions).toEqual(positions.map((_, index) => index + 1));
    },
  );

  it('has six albums and a home document whose ids all exist', () => {
    expect(albums).toHaveLength(6);
    expect(new Set(albums.map((album) => album.id)).size).toBe(albums.length);

    expect(home.newestChords).toHaveLength(10);
    expect(new Set(home.newestChords).size).toBe(home.newestChords.length);
    expect(home.newestChords.filter((id) => !songIds.includes(id))).toEqual([]);
    // Only the home list is sorted, so `albums.json` itself must be in ascending id order, and
    // home must name each album exactly once.
    expect([...home.albums].sort((a, b) => a - b)).toEqual(albums.map((album) => album.id));
    expect(home.artists).toHaveLength(8);
    expect(home.artists.filter((id) => !artists.some((artist) => artist.id === id))).toEqual([]);
  });
});
