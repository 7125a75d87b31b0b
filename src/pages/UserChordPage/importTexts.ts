/*
 * Holds the Indonesian wording of the import: fixed labels for the button and the sheet, and a
 * function that turns a problem code into the sentence shown under them.
 */
import type { SheetFileProblem } from '../../../music/sheetFile';
import type { SheetImportProblem } from '../../../music/sheetImport';

/**
 * 'unreadable' is added here for a picker or a read that throws, which gives no code of its own.
 */
export type ImportProblem = SheetFileProblem | SheetImportProblem | 'unreadable';

export const importTexts = {
  open: 'Impor',
  title: 'Impor Chord Lagu',
  pickFile: 'Pilih Berkas',
  fileKinds: 'ChordPro (.cho, .chordpro, .chopro, .crd, .pro) atau teks (.txt)',
  paste: 'Tempel Teks',
  pasteKinds: 'Chord di atas lirik, atau ChordPro, dari pesan atau situs',
  pastePlaceholder: 'Tempel chord lagu di sini',
  back: 'Kembali',
  next: 'Lanjut',
  reading: 'Membaca berkas',
} as const;

/** What the user is told when a file or a pasted text gives no sheet; nothing is stored. */
export function importProblemText(problem: ImportProblem, fromFile: boolean): string {
  // There is no default case, so under strict checks a new problem code fails to compile until it
  // has a sentence. The file endings are spelled out here and in fileKinds; change both together.
  switch (problem) {
    case 'notSheetFile':
      return 'Berkas ini bukan berkas chord. Pilih berkas .cho, .chordpro, .chopro, .crd, .pro atau .txt.';
    case 'empty':
      return fromFile ? 'Berkas ini kosong.' : 'Belum ada teks yang ditempel.';
    case 'tooLarge':
      return fromFile
        ? 'Berkas ini lebih dari 1 MB. Pilih berkas chord yang lebih kecil.'
        : 'Teks ini lebih dari 1 MB.';
    case 'notText':
      return 'Berkas ini bukan teks UTF-8. Simpan ulang sebagai teks UTF-8, lalu coba lagi.';
    case 'noSheet':
      return fromFile
        ? 'Tidak ada lirik atau chord yang bisa dibaca di berkas ini.'
        : 'Tidak ada lirik atau chord yang bisa dibaca di teks ini.';
    case 'unreadable':
      return 'Berkas tidak dapat dibaca. Coba lagi.';
  }
}
