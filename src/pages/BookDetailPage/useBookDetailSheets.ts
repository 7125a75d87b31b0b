import { useCallback, useContext } from 'react';

import { sheetFileName } from '../../../music/sheetFile';
import { chordProOfSongs, type SongOut } from '../../../music/sheetExport';
import { decodeHtmlEntities } from '../../base/decodeHtmlEntities';
import { ThemeContext } from '../../components/kit';
import { composePrintDocument } from '../../components/PrintSheets';
import { BookChordDatabase, type BookEntryWithContent } from '../../database';
import { notify } from '../../platform/alerts';
import { startPrint } from '../../platform/printing';
import { shareTextFile } from '../../platform/sheetFiles';

export const sheetsTexts = {
  exportLabel: 'Ekspor ChordPro',
  printLabel: 'Cetak / PDF',
  exportFailed: 'Ekspor ChordPro gagal. Coba lagi.',
  printFailed: 'Cetak / PDF gagal. Coba lagi.',
  printBlocked:
    'Browser menahan halaman cetak. Izinkan pop-up untuk situs ini, lalu coba "Cetak / PDF" lagi.',
} as const;

/** The book's songs as they are played: each in its entry's key, with its capo and note. */
export function songsOfEntries(entries: readonly BookEntryWithContent[]): SongOut[] {
  return entries.map((entry) => ({
    title: decodeHtmlEntities(entry.title),
    artist: decodeHtmlEntities(entry.artistName ?? ''),
    content: entry.content ?? '',
    // A sheet stored bare names no key: it is read as written in the entry's, as the book view does.
    ownKey: entry.baseKey,
    key: entry.baseKey,
    capo: entry.capo,
    note: entry.note,
  }));
}

export interface BookDetailSheets {
  exportBook: () => void;
  printBook: () => void;
}

/**
 * The book out of the app: as one ChordPro file (downloaded on the web,
 * handed to the share sheet on the phones), or printed one song to a page
 * (the browser's print view, a PDF on the phones).
 */
export function useBookDetailSheets(id: number, title: string): BookDetailSheets {
  const { theme } = useContext(ThemeContext);

  const exportBook = useCallback(() => {
    const write = async () => {
      const songs = songsOfEntries(await BookChordDatabase.getByBookId(id, true));
      await shareTextFile(sheetFileName(title, '.cho'), chordProOfSongs(songs), 'text/plain');
    };
    write().catch(() => notify('', sheetsTexts.exportFailed));
  }, [id, title]);

  const printBook = useCallback(() => {
    // Started at the tap: a browser opens the print view only then.
    const job = startPrint();
    const print = async () => {
      let html: string;
      try {
        const songs = songsOfEntries(await BookChordDatabase.getByBookId(id, true));
        html = composePrintDocument({ title, songs, theme });
      } catch (failure) {
        job.cancel();
        throw failure;
      }
      await job.show(html, sheetFileName(title, '.pdf'));
    };
    print().catch((failure: unknown) =>
      notify(
        '',
        failure instanceof Error && failure.name === 'PrintViewBlocked'
          ? sheetsTexts.printBlocked
          : sheetsTexts.printFailed,
      ),
    );
  }, [id, title, theme]);

  return { exportBook, printBook };
}
