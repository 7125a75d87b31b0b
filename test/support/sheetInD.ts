// Our own sheet, written in D, with the chords that trouble transposers:
// slash basses, secondary dominants, passing diminished chords, borrowed
// chords, "N.C." and chords with long suffixes, between lyric lines.
export const SHEET_IN_D = [
  'Chord Lagu Ujian',
  '',
  'Do = D',
  'Intro : D  A/C#  Bm7  G  |  Em7 . A7sus4 . | N.C.',
  'D         A/C#      Bm',
  'Aku mau memuji Dia   di dalam Dia',
  'E7   B7   F#7   C#dim   D#dim   G#dim',
  'C    F    Bb    Gm      Fm      Bb/D',
  'Gsus4  Dmaj7  F#m7b5  Gadd9  D/F#  G/A',
].join('\n');
