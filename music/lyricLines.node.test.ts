/*
 * Checks that a shown sheet can be reduced to its lyrics: chord lines and the key marker go, while
 * the title, headings and words stay. Each case runs through showSheet, lyricLines and sheetText
 * in turn, with the key unchanged.
 */
import { lyricLines } from './lyricLines';
import { sheetText, showSheet } from './transposeSheet';

const lyricsOf = (sheet: string) =>
  sheetText(
    lyricLines(showSheet(sheet, { from: 'D', to: 'D', minor: false, capo: 0, numbers: false })),
  );

describe('the lyrics of a sheet', () => {
  // Removing lines leaves blanks next to each other, so runs of them shrink to one and those at
  // the end go. A lone "\r" also ends a line and must survive as written.
  it.each([
    [
      'chord lines and the key line go, the verses keep one break',
      'Chord Fajar Baru\n\nDo = D\n\nIntro : D G A\n\n\nD        G\nFajar baru menyingsing\nA         D\nKasih-Mu nyata\n\n\n\nReff:\nG    A\nHaleluya\n',
      'Chord Fajar Baru\n\nFajar baru menyingsing\nKasih-Mu nyata\n\nReff:\nHaleluya',
    ],
    [
      'a sheet of lyrics alone stays as it is',
      'Chord Doa\n\nBapa kami\nyang di surga',
      'Chord Doa\n\nBapa kami\nyang di surga',
    ],
    [
      'a sheet of chords alone leaves its title',
      'Chord Musik\n\nC G Am F\n| C . . . |',
      'Chord Musik',
    ],
    [
      'line ends of every kind are kept',
      'Chord A\r\n\r\nC  G\r\nSatu\rDua\n',
      'Chord A\r\n\r\nSatu\rDua',
    ],
  ])('%s', (_case, sheet, lyrics) => {
    expect(lyricsOf(sheet)).toBe(lyrics);
  });
});
