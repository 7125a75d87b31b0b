/*
 * Checks how text from outside becomes a sheet for the form, or is refused with a named problem.
 * The tables of texts go through importSheetText, which picks the ChordPro reader or the reader of
 * chords over words, finds the key and joins the lines. Chord line detection is also tested by
 * itself, because title, key and lyrics of a pasted sheet depend on it. The last group tests the
 * step before an import, where the bytes of a file become text.
 */
import { readSheetFile } from './sheetFile';
import { importSheetText, type ImportedSheet } from './sheetImport';
import { LYRIC_WORDS_LIKE_CHORDS, isPastedChordLine } from './pastedSheet';

const lines = (...text: string[]) => text.join('\n');

/**
 * Throws on a refusal, so the tables below can compare sheets directly and a refused text fails
 * with its problem.
 */
function imported(text: string): ImportedSheet {
  const result = importSheetText(text);
  if (!('sheet' in result)) throw new Error(`Refused: ${result.problem}`);
  return result.sheet;
}

// Every lyric here is written for these tests.
describe('a ChordPro file', () => {
  // A chord lands in the column its bracket had once the brackets are gone: in "[G]Tuhan [D]baik,
  // [Em]selalu" the columns are 0, 6 and 12. In the capo row, shapes in C with capo 2 sound two
  // semitones higher, so Am7 becomes Bm7 and F becomes G, while "Do = D" already names the key
  // heard and must not move. In the minor row, E goes up a minor third to its relative major, G.
  it.each<[string, string, Partial<ImportedSheet>]>([
    [
      'chords in brackets over the characters they stood before, metadata in the fields',
      lines(
        '{title: Pelita Pagi}',
        '{artist: Rana Lito}',
        '{key: G}',
        '',
        '[G]Tuhan [D]baik, [Em]selalu',
        'Ka[C]sih-Mu [D/F#]nyata',
      ),
      {
        title: 'Pelita Pagi',
        artistName: 'Rana Lito',
        baseKey: 'G',
        content: lines('G     D     Em', 'Tuhan baik, selalu', '  C      D/F#', 'Kasih-Mu nyata'),
      },
    ],
    [
      'short directive names, the subtitle as singer, sections as headings',
      lines(
        '{t:Langkah Kecil}',
        '{st:Paduan Fajar}',
        '{soc}',
        '[A]Ikut [E]Dia',
        '{eoc}',
        '{start_of_verse}',
        '[D]Jalan terang',
        '{end_of_verse}',
        '{start_of_verse: Bait 2}',
        '{sov}',
        '{start_of_bridge}',
        '{start_of_chorus: Reff Akhir}',
        '{start_of_verse label="Bait 3"}',
      ),
      {
        title: 'Langkah Kecil',
        artistName: 'Paduan Fajar',
        content: lines(
          'Reff :',
          'A    E',
          'Ikut Dia',
          'Bait :',
          'D',
          'Jalan terang',
          'Bait 2 :',
          'Bait :',
          'Bridge :',
          'Reff Akhir :',
          'Bait 3 :',
        ),
      },
    ],
    [
      'comments as lines of their own; unknown directives, remarks and selectors dropped',
      lines(
        '{title: Doa Malam}',
        '{tempo: 72}',
        '# a remark of the file',
        '{c: Ulangi 2x}',
        '{comment_italic: pelan}',
        '{title-piano: Lain}',
        '{x_band: ignored}',
        '[Am]Amin',
      ),
      { title: 'Doa Malam', content: lines('Ulangi 2x', 'pelan', 'Am', 'Amin') },
    ],
    [
      'chords too close for their lyric kept, each one blank apart',
      lines('{key: C}', '[C][G/B][Am]Ya, [F][G]Tuhan'),
      { baseKey: 'C', content: lines('C G/B Am F G', 'Ya, Tuhan') },
    ],
    [
      'a line of chords alone, with its label, bars and counts kept as written',
      lines('{key: D}', 'Intro : | [D]  [A/C#] | [Bm]  [G] | (2x)', '[N.C.]', '[D] [A][Bm]'),
      {
        content: lines('Intro : | D  A/C# | Bm  G | (2x)', 'N.C.', 'D A Bm'),
      },
    ],
    [
      'chords over words inside a ChordPro file, tabs as blanks',
      lines('{title: Syukur}', 'G\tC', 'Syukur\tpagi'),
      { content: lines('G       C', 'Syukur  pagi') },
    ],
    [
      'shapes under a capo moved up to the key heard, the "Do =" line left as it names it',
      lines('{key: C}', '{capo: 2}', 'Do = D', '[C]Hati [G/B]riang [Am7]ber[F]nyanyi'),
      {
        baseKey: 'D',
        content: lines('Do = D', 'D    A/C#  Bm7 G', 'Hati riang bernyanyi'),
      },
    ],
    [
      'a minor key as its relative major, as "Do =" names it',
      lines('{key: Em}', '[Em]Malam [C]sunyi'),
      { baseKey: 'G', content: lines('Em    C', 'Malam sunyi') },
    ],
    [
      'no key: the first chord names it',
      lines('{title: Cahaya}', '[Bb]Cahaya [F]datang'),
      { baseKey: 'Bb', artistName: '', content: lines('Bb     F', 'Cahaya datang') },
    ],
    [
      'markup in the text kept as text, for the form to store as typed',
      lines('{title: <b>Judul</b>}', '<script>x</script> [G]<i>baik</i>'),
      {
        title: '<b>Judul</b>',
        content: lines('                   G', '<script>x</script> <i>baik</i>'),
      },
    ],
  ])('%s', (_, text, expected) => {
    // Compares just the fields a row lists, so a row can leave out title, singer or key when they
    // are not its subject.
    expect(imported(text)).toMatchObject(expected);
  });

  // Two separators, "{new_song}" and its short form "{ns}", make three songs. The whole result is
  // compared, so nothing of the later songs may reach the first; its key, C, comes from its first
  // chord, as no directive names one.
  it('reads the first song of a file of several, and counts them', () => {
    const result = importSheetText(
      lines('{title: Satu}', '[C]Satu', '{new_song}', '{title: Dua}', '[D]Dua', '{ns}', '[E]Tiga'),
    );
    expect(result).toEqual({
      sheet: { title: 'Satu', artistName: '', baseKey: 'C', content: lines('C', 'Satu') },
      songCount: 3,
    });
  });
});

describe('a pasted sheet of chords over words', () => {
  // These texts must not be taken for ChordPro: "{Reff}" is no directive of that format, and
  // "[Chorus]" starts with a chord letter but does not parse as a chord. A first line is a title
  // when a blank or a "Do =" line follows it, which is why "Cinta Bapa" is taken out of the
  // content. Tabs run to the next multiple of eight, so "\tG\tD" puts G at column 8 and D at
  // column 16.
  it.each<[string, string, Partial<ImportedSheet>]>([
    [
      'a title standing apart, its singer after a dash, the key from "Do ="',
      lines(
        'Terang Kasih-Mu - Rana Lito',
        'Do = E',
        '',
        'Intro : E  B/D#  C#m  A',
        '',
        'E            B',
        'Terang kasih-Mu',
      ),
      {
        title: 'Terang Kasih-Mu',
        artistName: 'Rana Lito',
        baseKey: 'E',
        content: lines(
          'Do = E',
          '',
          'Intro : E  B/D#  C#m  A',
          '',
          'E            B',
          'Terang kasih-Mu',
        ),
      },
    ],
    [
      'no title when the first line runs on into the sheet; the key from the first chord',
      lines('F       C', 'Bersyukur selalu', 'Dm      Bb', 'Di setiap waktu'),
      {
        title: '',
        baseKey: 'F',
        content: lines('F       C', 'Bersyukur selalu', 'Dm      Bb', 'Di setiap waktu'),
      },
    ],
    [
      'tabs as blanks to stops of eight, trailing blanks and the blank lines around dropped',
      '\n\n\tG\tD  \r\n\tTerang\tpagi\r\n\n',
      { content: lines('        G       D', '        Terang  pagi'), baseKey: 'G' },
    ],
    [
      'marks kept as written on chord lines: "N.C.", "|", "(2x)", "x2"',
      lines('| G  D | Em  C | (2x)', 'N.C.', 'Am  D  x2', 'Tetap setia'),
      { content: lines('| G  D | Em  C | (2x)', 'N.C.', 'Am  D  x2', 'Tetap setia') },
    ],
    [
      'a first line "Chord <title>" as copied from a sheet',
      lines('Chord Embun Pagi', '', 'C  G', 'Embun pagi'),
      { title: 'Embun Pagi', content: lines('C  G', 'Embun pagi') },
    ],
    [
      'labels in brackets that begin like chords',
      lines('[Chorus]', 'C       G', 'Kasih-Mu', '[Bridge]', 'Am'),
      { content: lines('[Chorus]', 'C       G', 'Kasih-Mu', '[Bridge]', 'Am'), baseKey: 'C' },
    ],
    ['a minor first chord: its relative major', lines('Am      Dm', 'Dia setia'), { baseKey: 'C' }],
    [
      'headings in braces, which no ChordPro file has, kept as lines',
      lines('{Intro}', 'G  D', '', '{Reff}', 'C       G', 'Kasih-Mu'),
      { content: lines('{Intro}', 'G  D', '', '{Reff}', 'C       G', 'Kasih-Mu'), baseKey: 'G' },
    ],
    [
      'lyric lines that open with words spelled like chords, kept as lyrics under their chords',
      lines(
        'Cinta Bapa',
        '',
        'D         A',
        'Dia Allah yang Esa',
        'Aku dan Engkau',
        'G          D',
        'Bapa, Gembala, Cinta',
        'Dan Amin',
      ),
      {
        title: 'Cinta Bapa',
        baseKey: 'D',
        content: lines(
          'D         A',
          'Dia Allah yang Esa',
          'Aku dan Engkau',
          'G          D',
          'Bapa, Gembala, Cinta',
          'Dan Amin',
        ),
      },
    ],
  ])('%s', (_, text, expected) => {
    // The match is partial here too; a row that omits the title or the key makes no claim about
    // it.
    expect(imported(text)).toMatchObject(expected);
  });

  // Runs over the exported list itself, so a word added there is tested without a change here.
  it.each(LYRIC_WORDS_LIKE_CHORDS.map((word) => [word]))(
    'keeps a line that starts with "%s" a lyric line',
    (word) => {
      // Two words that look like chords would make the line read as chords.
      expect(isPastedChordLine(`${word} Allah Amin`)).toBe(false);
      // E and A are real chords, so two of the three tokens look like chords, which is enough when
      // one may differ. Without the check of the first word, which comes before the counting, this
      // line would be read as chords.
      expect(isPastedChordLine(`${word} E A`)).toBe(false);
    },
  );

  // With two tokens or more, one may fail to look like a chord. "G  D  Em  Cadd" passes although
  // "Cadd" is unfinished, while "Bb adalah nada" has one such token where two are needed. A single
  // word gets no such allowance: it must be readable as a chord line by itself.
  it.each([
    ['chords the transposer knows', 'G  D/F#  Em7  Cadd9', true],
    ['all but one token a chord', 'G  D  Em  Cadd', true],
    ['a label before the chords', 'Reff : C  F  G', true],
    ['a lyric with a chord-like word', 'Bb adalah nada', false],
    ['a single word', 'Haleluya', false],
  ])('reads %s', (_, line, isChordLine) => {
    expect(isPastedChordLine(line)).toBe(isChordLine);
  });
});

describe('what is refused', () => {
  // The rows follow the order of the checks: blank text first, then size, then content. The long
  // text is one character over the limit. A title or key does not count as content, and bars or
  // dashes hold neither a chord nor a letter, so both give "noSheet".
  it.each([
    ['blank text', ' \n\t\n', 'empty'],
    ['a ChordPro file with metadata and nothing else', '{title: Kosong}\n{key: G}', 'noSheet'],
    ['marks alone', '| | |\n--', 'noSheet'],
    ['text over 1 MiB', `${'a'.repeat(1024 * 1024)}b`, 'tooLarge'],
  ])('%s', (_, text, problem) => {
    // The exact comparison also proves that a refusal carries no sheet and no song count.
    expect(importSheetText(text)).toEqual({ problem });
  });
});

describe('reading a sheet file', () => {
  // TextEncoder keeps a leading U+FEFF as bytes, so the mark does reach readSheetFile in the row
  // that expects it dropped.
  const utf8 = (text: string) => new TextEncoder().encode(text);

  // The "notText" rows fail while decoding, for different reasons. In the Latin-1 row 0xed
  // announces three bytes where two are left, and in the cut sequence 0xe2 does the same. 0xc0,
  // 0xff and 0x89 cannot start a UTF-8 character. The limit counts bytes and is inclusive: 1 MiB
  // exactly is read, one byte more is refused before decoding.
  it.each<[string, Uint8Array, ReturnType<typeof readSheetFile>]>([
    ['UTF-8 with its words', utf8('Kasih-Mu ♪ ×2'), { text: 'Kasih-Mu ♪ ×2' }],
    ['a byte-order mark dropped', utf8('\uFEFFG  D'), { text: 'G  D' }],
    ['no bytes', new Uint8Array(), { problem: 'empty' }],
    ['blanks alone', utf8('  \r\n '), { problem: 'empty' }],
    ['Latin-1 bytes', new Uint8Array([0x4b, 0x61, 0x73, 0xed, 0x68]), { problem: 'notText' }],
    ['an overlong form', new Uint8Array([0xc0, 0xaf]), { problem: 'notText' }],
    ['a cut sequence', new Uint8Array([0x41, 0xe2, 0x82]), { problem: 'notText' }],
    ['UTF-16', new Uint8Array([0xff, 0xfe, 0x47, 0x00]), { problem: 'notText' }],
    [
      'a picture',
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      {
        problem: 'notText',
      },
    ],
    ['1 MiB exactly', utf8('a'.repeat(1024 * 1024)), { text: 'a'.repeat(1024 * 1024) }],
    ['one byte more', utf8('a'.repeat(1024 * 1024 + 1)), { problem: 'tooLarge' }],
  ])('%s', (_, bytes, expected) => {
    expect(readSheetFile(bytes)).toEqual(expected);
  });
});
