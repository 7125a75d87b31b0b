/*
 * Checks the three helpers that move a chord sheet between its bare text and the stored pre form.
 * The tables cover wrapping, leaving wrapped content alone, and unwrapping with other line ends or
 * missing parts. A round trip at the end must give back the sheet exactly.
 */
import { ensureWrapped, unwrapChordContent, wrapChordContent } from './chordContent';

/**
 * Has a blank line in its middle, which unwrapping must keep; only the one right under the heading
 * may go.
 */
const SHEET = 'G       D\nTerang pagi menyapa\n\nEm      C\nLangkahku di jalan-Mu';

describe('wrapChordContent', () => {
  it('puts the key, the heading line and an empty line around the sheet', () => {
    expect(wrapChordContent('C  G\nHaleluya', 'Bb', 'Terang Pagi')).toBe(
      '<pre data-key="Bb">Chord Terang Pagi\n\nC  G\nHaleluya</pre>',
    );
  });
});

describe('ensureWrapped', () => {
  it.each([
    ['bare content', SHEET, wrapChordContent(SHEET, 'G', 'Terang Pagi')],
    ['empty content', '', '<pre data-key="G">Chord Terang Pagi\n\n</pre>'],
    [
      'content already wrapped, under another key and title',
      '<pre data-key="D">Chord Lama\n\nD A</pre>',
      '<pre data-key="D">Chord Lama\n\nD A</pre>',
    ],
  ])('%s', (_, content, expected) => {
    // The key and title passed here differ from those in the wrapped row, so rewriting its tag or
    // heading would fail the test.
    expect(ensureWrapped(content, 'G', 'Terang Pagi')).toBe(expected);
  });
});

describe('unwrapChordContent', () => {
  it.each([
    ['a catalogue sheet', `<pre data-key="G">Chord Terang Pagi\n\n${SHEET}</pre>`, SHEET],
    [
      'a sheet with Windows line ends',
      '<pre data-key="G">Chord Terang Pagi\r\n\r\nG  D\r\nTerang</pre>',
      'G  D\r\nTerang',
    ],
    [
      'a sheet without the empty line under its heading',
      '<pre data-key="G">Chord Terang Pagi\nG  D\nTerang</pre>',
      'G  D\nTerang',
    ],
    [
      'a sheet without a heading line, which keeps every line',
      '<pre data-key="G">Reff :\nG  D\nChord di sini\n</pre>',
      'Reff :\nG  D\nChord di sini\n',
    ],
    ['a heading and nothing else', '<pre data-key="G">Chord Terang Pagi</pre>', ''],
    ['bare content, taken whole', 'G  D\nTerang pagi', 'G  D\nTerang pagi'],
    ['a sheet whose own text has blank lines first', wrapChordContent('\n\nG', 'G', 'X'), '\n\nG'],
  ])('%s', (_, content, sheet) => {
    // In the last row, four line ends follow the title: two from wrapping and two from the sheet.
    // Unwrapping takes the heading's own and one more, which leaves the sheet's two. In the row
    // without a heading, "Chord di sini" survives because only the start of the body is tested for
    // the word.
    expect(unwrapChordContent(content)).toBe(sheet);
  });

  it.each([
    ['plain', SHEET],
    ['starting with a blank line', `\n${SHEET}`],
    ['with Windows line ends', SHEET.replaceAll('\n', '\r\n')],
    ['empty', ''],
  ])('gives back the %s sheet that was wrapped', (_, sheet) => {
    expect(unwrapChordContent(wrapChordContent(sheet, 'E', 'Kasih &amp; Setia'))).toBe(sheet);
  });
});
