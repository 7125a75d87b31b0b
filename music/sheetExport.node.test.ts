/*
 * Checks that songs written out as ChordPro can be read back without loss, and that the written
 * text itself has the expected form. A test builds a song with default fields, sends it through
 * chordProOfSongs, and either hands the file to importSheetText or compares its text. The round
 * trips take shownSong as the measure, since the file holds the sheet as shown in the chosen key
 * and not as stored. The demo catalogue is loaded once and supplies real sheets; small literal
 * sheets cover lines that ChordPro could mistake for its own syntax.
 */
import { loadDemoCatalogue } from '../server/src/catalogue/demoCatalogue';
import { DEMO_DIR } from '../server/src/paths';
import { readChordLine } from './chordLine';
import { readChordPro } from './chordProRead';
import { chordProOfSongs, shownSong, type SongOut } from './sheetExport';
import { importSheetText, type ImportedSheet } from './sheetImport';
import { wrapSheet } from './storedSheet';
import { trimBlankLines } from './textColumns';

const lines = (...text: string[]) => text.join('\n');

/**
 * Wraps the sheet under the same ownKey the song has, because shownSong takes the key of the
 * stored content before ownKey. The content property stands after the spread, so the wrapped sheet
 * replaces a bare one passed in overrides.
 */
function song(overrides: Partial<SongOut> = {}): SongOut {
  const sheet = overrides.content ?? lines('G      D', 'Terang pagi');
  return {
    title: 'Terang Pagi',
    artist: 'Rana Lito',
    ownKey: 'G',
    key: 'G',
    capo: 0,
    note: '',
    ...overrides,
    content: wrapSheet(overrides.ownKey ?? 'G', overrides.title ?? 'Terang Pagi', sheet),
  };
}

/**
 * Narrows the result to its sheet, and throws with the problem's name so that a refused file fails
 * with its reason.
 */
function importedBack(file: string): ImportedSheet {
  const result = importSheetText(file);
  if (!('sheet' in result)) throw new Error(`Refused: ${result.problem}`);
  return result.sheet;
}

/** The sheet as the form shows it after an import: the blank lines around it go. */
const withoutBlankEnds = (sheet: string) => trimBlankLines(sheet.split('\n')).join('\n');

/** Each chord line as its chords, in order: what a player reads, whatever the spacing. */
const chordsOf = (sheet: string) =>
  sheet
    .split('\n')
    .map(
      (line) =>
        readChordLine(line)?.tokens.map((token) =>
          token.kind === 'chord' ? token.name : token.text,
        ) ?? line,
    );

/**
 * Read while the tests are being collected, so a catalogue that fails to load stops this whole
 * file and not one test.
 */
const demo = loadDemoCatalogue(DEMO_DIR).songs;

describe('export then import', () => {
  it.each(['C', 'F#', 'Bb'])(
    'gives back every sheet of the demo catalogue in %s exactly',
    (key) => {
      for (const each of demo) {
        const out = song({ title: each.title, ownKey: each.baseKey, key, content: each.sheet });
        const back = importedBack(chordProOfSongs([out]));
        // The slug is put on both sides, where it can't differ, so that a failure inside the loop
        // shows which sheet it came from.
        expect({ slug: each.slug, ...back }).toEqual({
          slug: each.slug,
          title: each.title,
          artistName: 'Rana Lito',
          baseKey: key,
          content: withoutBlankEnds(shownSong(out).sheet),
        });
      }
    },
  );

  // With a capo the file holds shapes: D with capo 2 is written in C, and the import adds the 2
  // semitones to reach D again. The sheet is compared with the one shown at capo 0, by chords and
  // not by text, because shape names differ in width from the names heard and the spacing may
  // shift.
  it('gives back the chords heard when written as the shapes of a capo', () => {
    for (const each of demo.slice(0, 12)) {
      for (const capo of [1, 2, 5]) {
        const out = song({ ownKey: each.baseKey, key: 'D', capo, content: each.sheet });
        const back = importedBack(chordProOfSongs([out]));
        expect(back.baseKey).toBe('D');
        expect(chordsOf(back.content)).toEqual(
          chordsOf(withoutBlankEnds(shownSong({ ...out, capo: 0 }).sheet)),
        );
      }
    }
  });

  // Own key and key are both G and there is no capo, so no chord has to move and a difference
  // comes from writing or reading the file. Several rows hold text with a meaning in ChordPro,
  // such as "#" at the start of a line, braces and square brackets, which must come back as plain
  // lyrics.
  it.each([
    ['a lyric that opens like a remark', '# satu\nC  G\n#2 Dia'],
    ['a lyric that looks like a directive', '{Reff}\nC\n{ulangi}'],
    ['brackets in a lyric', 'G      D\n[Reff] Tuhan\n[2x]'],
    ['a chord line under a label, over a lyric', 'Reff : G  D\nTuhan baik'],
    ['a lyric with blanks after it', 'G    D\nTuhan   '],
    ['chords past the end of their lyric', 'G  D        A    E\nYa Tuhan'],
    ['chords with marks glued to them', '(Am)  G/B|  C7(b9).\nPelan'],
    ['headings that are no sections', 'Coda :\nReff : (2x)\nReff 2 :\nBait 10 :'],
    ['a "Do =" line and a label above chords', 'Do = G\nIntro : | G  D | (2x)'],
  ])('keeps %s exactly', (_, sheet) => {
    const back = importedBack(chordProOfSongs([song({ content: sheet })]));
    expect(back.content).toBe(sheet);
  });
});

describe('the ChordPro file', () => {
  it('writes the metadata, the capo and the note as directives, and the sections as sections', () => {
    const file = chordProOfSongs([
      song({
        key: 'D',
        capo: 2,
        note: 'Intro 2×, modulasi\nke A di reff terakhir',
        content: lines('Do = G', 'Reff :', 'G      D', 'Terang pagi', '', 'Bait 1 :', 'C', 'Damai'),
      }),
    ]);
    // The stored sheet is in G and sounds in D, so capo 2 gives shapes in C: G becomes C, D
    // becomes G and C becomes F. The second chord stands at column 7, hence "[G]" before "pagi".
    // The line break in the note makes two comments, "Reff :" becomes a chorus without a label,
    // and "Bait 1" stays as the label of its verse.
    expect(file).toBe(
      lines(
        '{title: Terang Pagi}',
        '{artist: Rana Lito}',
        '{key: C}',
        '{capo: 2}',
        '{comment: Intro 2×, modulasi}',
        '{comment: ke A di reff terakhir}',
        '',
        // The key heard stays for the singers; the chords are the shapes.
        'Do = D',
        '{start_of_chorus}',
        '[C]Terang [G]pagi',
        '{end_of_chorus}',
        '',
        '{start_of_verse: Bait 1}',
        '[F]Damai',
        '{end_of_verse}',
        '',
      ),
    );
  });

  it('holds a book: each song in its own key, apart, read back one by one', () => {
    const file = chordProOfSongs([
      song({ title: 'Satu', key: 'A' }),
      song({ title: 'Dua', artist: '', key: 'E', note: 'Pelan' }),
    ]);
    // Both songs start from the default sheet in G: in A its G and D become A and E, in E they
    // become E and B. The note returns as a first line with a blank line under it, since the
    // reader has no field for notes.
    expect(readChordPro(file)).toEqual([
      { title: 'Satu', artist: 'Rana Lito', key: 'A', capo: 0, lines: ['A      E', 'Terang pagi'] },
      {
        title: 'Dua',
        artist: '',
        key: 'E',
        capo: 0,
        lines: ['Pelan', '', 'E      B', 'Terang pagi'],
      },
    ]);
    // Checked on the text, because the empty artist read back above does not show whether a
    // directive was written.
    expect(file).not.toContain('{artist: }');
  });
});
