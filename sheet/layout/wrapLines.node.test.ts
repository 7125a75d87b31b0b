/*
 * Tests how a sheet is wrapped into a given number of columns: what stays untouched, where lines
 * break, and whether chords keep their syllables. Sheets are written as plain text, parsed by
 * showSheet and passed to wrapLines, and mostly compared as drawn text. Exact layouts pin down
 * single cases, while the test over several widths checks rules that hold at each of them.
 */
import { type SheetLine, showSheet } from '../../music/transposeSheet';
import { CONTINUATION_INDENT, wrapLines } from './wrapLines';

/**
 * Source and target key are both C with no capo, so chord names and columns stay as typed.
 */
const lines = (sheet: string): SheetLine[] =>
  showSheet(sheet, { from: 'C', to: 'C', minor: false, capo: 0, numbers: false });

const drawn = (sheet: string, columns: number) =>
  wrapLines(lines(sheet), columns).lines.map((line) => line.text);

/** Each chord with the lyric under it, as a reader pairs them: the syllable at its column. */
function chordsOverSyllables(shown: { text: string; chords: { start: number; name: string }[] }[]) {
  // The lyric is read from the chord's column to the next blank. In the pair below, G/B at column
  // 11 falls inside "memuji" and gives "G/B:uji"; Am7 at 28 stands on a blank and gives "Am7:". A
  // chord shifted differently from its lyric, or a word cut under it, changes the pair.
  const pairs: string[] = [];
  shown.forEach((line, place) => {
    const under = shown[place + 1]?.text ?? '';
    for (const chord of line.chords) {
      pairs.push(`${chord.name}:${under.slice(chord.start).match(/^\S*/)?.[0] ?? ''}`);
    }
  });
  return pairs;
}

// Our own words, written for these tests.
const PAIR = [
  'C          G/B              Am7        Fmaj7          G',
  'Aku mau memuji Dia sepanjang hidupku, sebab kasih-Nya kekal',
].join('\n');

describe('wrapping a sheet into the screen', () => {
  it('keeps lines that fit exactly as they are', () => {
    const sheet = 'Do = C\nC   G\nAku memuji\n\nReff :';
    expect(drawn(sheet, 20)).toEqual(sheet.split('\n'));
    expect(wrapLines(lines(sheet), 20).lines.every((line) => !line.continued)).toBe(true);
  });

  it.each([12, 16, 20, 24, 30, 40])(
    'wraps a chord line and its lyric at %i columns, every chord over its syllable',
    (columns) => {
      // At 80 columns the 59-column pair stays whole, which makes it the reference for the
      // narrower widths.
      const wide = wrapLines(lines(PAIR), 80).lines;
      const { lines: shown } = wrapLines(lines(PAIR), columns);
      for (const line of shown) expect(line.text.length).toBeLessThanOrEqual(columns);
      expect(chordsOverSyllables(shown)).toEqual(chordsOverSyllables(wide));
      // The lyric is all there, in order, broken only at its blanks.
      const lyric = shown.filter((line) => line.kind === 'text').map((line) => line.text.trim());
      // Joining with one blank restores the source because its words are one blank apart and the
      // blanks at a break are trimmed.
      expect(lyric.join(' ')).toBe(PAIR.split('\n')[1]);
      shown.forEach((line) => {
        if (line.continued)
          expect(line.text.startsWith(' '.repeat(CONTINUATION_INDENT))).toBe(true);
      });
    },
  );

  it('lays a pair out as chord line, lyric, chord line, lyric, indented after the first', () => {
    // Am7 stands at column 28, on the blank before "hidupku," at 29. The second part therefore
    // starts at 28, and that blank plus the indent of two makes three before the word.
    expect(drawn(PAIR, 30)).toEqual([
      'C          G/B',
      'Aku mau memuji Dia sepanjang',
      '  Am7        Fmaj7',
      '   hidupku, sebab kasih-Nya',
      '  G',
      '  kekal',
    ]);
    // A lyric's part with no chord over it has no empty chord line.
    expect(drawn(PAIR, 12).slice(-4)).toEqual(['  sebab', '  kasih-Nya', '  G', '  kekal']);
  });

  it('lets a chord reach past its word over the blank, drawn whole above its syllable', () => {
    const sheet = ['Fmaj7    G', 'Se bab kasih'].join('\n');
    // The break falls at column 6, after "bab", since Fmaj7 already ends at 5. The next part
    // starts at 7, so G moves from 9 to 9 - 7 + 2 = 4.
    expect(drawn(sheet, 9)).toEqual(['Fmaj7', 'Se bab', '    G', '  kasih']);
  });

  it('wraps a chord line alone between its chords, and a lyric alone between its words', () => {
    const intro = 'Intro : C  G/B  Am7  F  |  Dm7 . G7sus4 . |  C';
    // The indent counts toward the width: the second line is 2 + 18 = 20 columns, an exact fit.
    expect(drawn(intro, 20)).toEqual(['Intro : C  G/B  Am7', '  F  |  Dm7 . G7sus4', '  . |  C']);
    expect(drawn('Tuhan adalah gembalaku, takkan kekurangan aku', 20)).toEqual([
      'Tuhan adalah',
      '  gembalaku, takkan',
      '  kekurangan aku',
    ]);
  });

  it('breaks a word longer than the screen only where nothing else fits', () => {
    // The first line holds 12 letters, the next only 10 after its indent; the last 7 columns then
    // fit whole.
    expect(drawn('Haleluyahaleluyahaleluya amin', 12)).toEqual([
      'Haleluyahale',
      '  luyahalelu',
      '  ya amin',
    ]);
  });

  it('reads tabs as blanks to the next stop, and keeps each source line break', () => {
    const { lines: shown } = wrapLines(
      lines('C\tG\tAm\tF\tG\r\nAku\tmau\tmemuji\tDia\tselamanya\r\nAmin'),
      24,
    );
    expect(shown.map((line) => line.text)).toEqual([
      'C       G       Am',
      'Aku     mau     memuji',
      '  F       G',
      '  Dia     selamanya',
      'Amin',
    ]);
    // Only the last part of a source line carries its own line break; breaks made by wrapping are
    // "\n".
    expect(shown.map((line) => line.eol)).toEqual(['\n', '\n', '\r\n', '\r\n', '']);
    // With stops every 8 columns F and G sit at 24 and 32; the part starts at 24 and is indented
    // by 2, so both move left by 22.
    expect(shown[2]?.chords.map((chord) => [chord.name, chord.start])).toEqual([
      ['F', 2],
      ['G', 10],
    ]);
  });

  it('says which source line each drawn line is a part of, to find a place again', () => {
    const sheet = `Do = C\n${PAIR}\nAmin`;
    const { lines: shown, parts } = wrapLines(lines(sheet), 30);
    expect(shown.map((line) => line.source)).toEqual([0, 1, 2, 1, 2, 1, 2, 3]);
    // The same relation read the other way: each source line with its drawn lines, in order.
    expect([...parts]).toEqual([
      [0, [0]],
      [1, [1, 3, 5]],
      [2, [2, 4, 6]],
      [3, [7]],
    ]);
  });
});
