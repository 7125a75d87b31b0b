/*
 * Holds the stored form of a chord sheet to its rules: text that is wrapped must be read back
 * unchanged, and content stored in older shapes must still give its sheet, key and title. The
 * first suite fixes the written format with literal strings. Later suites often build their input
 * or expected value with wrapSheet, so they rely on that format being right. The last two suites
 * cover the functions that bring bare or raw content into the stored form.
 */
import { ensureWrapped, ownSheetContent, unwrapSheet, wrapSheet } from './storedSheet';

/**
 * The empty line between its two verses must survive reading, since only the one right under the
 * heading is dropped.
 */
const SHEET = 'G       D\nTerang pagi menyapa\n\nEm      C\nLangkahku di jalan-Mu';

describe('wrapSheet', () => {
  it('puts the key, the heading line and an empty line around the sheet', () => {
    expect(wrapSheet('Bb', 'Terang Pagi', 'C  G\nHaleluya')).toBe(
      '<pre data-key="Bb">Chord Terang Pagi\n\nC  G\nHaleluya</pre>',
    );
  });

  it('writes key, title and sheet as HTML text, as the catalogue has always written them', () => {
    // Literal text is compared because a round trip would also pass with other references, such as
    // another spelling of the apostrophe. The "#" of the key stays, as it is not one of the five
    // escaped characters.
    expect(wrapSheet('C#', "Kasih & 'Setia'", 'C#  F#\n<Bait>')).toBe(
      '<pre data-key="C#">Chord Kasih &amp; &#039;Setia&#039;\n\nC#  F#\n&lt;Bait&gt;</pre>',
    );
  });
});

describe('what a user types comes back exactly', () => {
  it.each([
    ['labels in angle brackets', '<Intro> C  G\n<Reff>\nC    G\nHaleluya'],
    ['a less-than inside a word', 'a<b   C\nx > y'],
    ['an ampersand', 'Tom & Jerry  G\n&'],
    ['text that looks like entities', '&amp; &lt;b&gt; &#039; &copy &nbsp;'],
    ['a typed closing tag on its own line', 'C  G\n</pre>\nAmin'],
    ['a typed opening tag', '<pre data-key="E">\nC'],
    ['quotes', `"Hai" kata-Nya, 'ya'`],
    ['blank lines first, Windows line ends', '\r\n\r\nG\r\nTerang'],
    ['nothing', ''],
  ])('%s', (_, sheet) => {
    // The title holds markup characters too. One "<" left unescaped in title or sheet would make
    // unwrapSheet read the whole body literally and leave its references undecoded.
    const stored = wrapSheet('D', 'Judul <Reff> a<b & c', sheet);
    // In the case with blank lines first, two "\n" follow the title and then the sheet's own
    // "\r\n\r\n". Exactly the two are removed, so the typed blank lines come back.
    expect(unwrapSheet(stored)).toEqual({ key: 'D', title: 'Judul <Reff> a<b & c', sheet });
    // Stored once: saving what was read back stores the same text again.
    const again = unwrapSheet(stored);
    expect(wrapSheet(again.key ?? '', again.title, again.sheet)).toBe(stored);
  });
});

describe('unwrapSheet of sheets stored before', () => {
  it.each([
    ['a catalogue sheet', `<pre data-key="G">Chord Terang Pagi\n\n${SHEET}</pre>`, SHEET],
    [
      'a catalogue sheet with references, read as the page shows it',
      '<pre data-key="G">Chord Kasih &amp; Setia\n\nG  C\nDia &quot;baik&quot; &#039;selalu&#039; &lt;2x&gt;</pre>',
      `G  C\nDia "baik" 'selalu' <2x>`,
    ],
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
    ['bare content, taken whole', 'G  D\nTerang <pagi> &amp;', 'G  D\nTerang <pagi> &amp;'],
    // Stored raw by an earlier form: every character as it was typed.
    [
      'an own sheet stored raw, with tags typed',
      '<pre data-key="C">Chord Doa\n\n<Intro> C  G\nKasih &amp; setia a<b</pre>',
      '<Intro> C  G\nKasih &amp; setia a<b',
    ],
    [
      'an own sheet whose typed "</pre>" the earlier form kept',
      '<pre data-key="C">Chord Doa\n\nC  G\n</pre>\nAmin</pre>',
      'C  G\n</pre>\nAmin',
    ],
    [
      'an own sheet saved again by the earlier form, one "</pre>" more each time',
      '<pre data-key="C">Chord Doa\n\nC  G\nAmin\n</pre></pre>',
      'C  G\nAmin\n</pre>',
    ],
  ])('%s', (_, content, sheet) => {
    // Where "Amin" is followed by two closing tags, the last one ends the body. The first stays in
    // the sheet, and its "<" makes the body read literally.
    expect(unwrapSheet(content).sheet).toBe(sheet);
  });

  it.each([
    ['<pre data-key="Bb">Chord A\n\nC</pre>', 'Bb', 'A'],
    ["<pre data-key='F#m'>Chord A &amp; B\n\nC</pre>", 'F#m', 'A & B'],
    ['<pre>Reff :\nC</pre>', null, null],
    ['C G\nAku', null, null],
    ['<prelude>C</prelude>', null, null],
  ])('reads the key and title of %j', (content, key, title) => {
    // The sheet itself is not compared here. "<prelude>" counts as bare content because "<pre"
    // must be followed by whitespace or ">".
    expect(unwrapSheet(content)).toMatchObject({ key, title });
  });
});

describe('ensureWrapped', () => {
  it.each([
    ['bare content', SHEET, wrapSheet('G', 'Terang Pagi', SHEET)],
    ['empty content', '', '<pre data-key="G">Chord Terang Pagi\n\n</pre>'],
    [
      'content already wrapped, under another key and title',
      '<pre data-key="D">Chord Lama\n\nD A</pre>',
      '<pre data-key="D">Chord Lama\n\nD A</pre>',
    ],
    [
      'bare content with markup-like text',
      'a<b\n<Reff>',
      wrapSheet('G', 'Terang Pagi', 'a<b\n<Reff>'),
    ],
  ])('%s', (_, content, expected) => {
    // The key and title passed in serve bare content only: the wrapped case keeps its own D and
    // "Lama". A "<" alone, as in "a<b", does not make content wrapped.
    expect(ensureWrapped(content, 'G', 'Terang Pagi')).toBe(expected);
  });
});

// Unlike ensureWrapped, this reads wrapped content and writes it again, so a sheet already in HTML
// text comes out identical while a raw one changes.
describe('ownSheetContent, what the page is given of a user sheet', () => {
  it.each([
    [
      'a sheet the form stored',
      wrapSheet('E', 'Doa <1>', 'a<b &'),
      wrapSheet('E', 'Doa <1>', 'a<b &'),
    ],
    ['a bare sheet', 'C\n<Reff>', wrapSheet('G', 'Terang', 'C\n<Reff>')],
    [
      'a raw sheet of an earlier form',
      '<pre data-key="C">Chord Doa\n\n<Intro> C\n</pre>\nA &amp; B</pre>',
      wrapSheet('C', 'Doa', '<Intro> C\n</pre>\nA &amp; B'),
    ],
    [
      'a sheet without heading or key',
      '<pre>Reff :\nC G</pre>',
      '<pre data-key="">Reff :\nC G</pre>',
    ],
  ])('%s', (_, content, expected) => {
    // In the raw sheet a typed "&amp;" is stored as "&amp;amp;", so the page shows the characters
    // as typed. A sheet that names no key gets an empty data-key, not the G passed in, and no
    // heading is added.
    expect(ownSheetContent(content, 'G', 'Terang')).toBe(expected);
  });
});
