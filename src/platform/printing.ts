import * as Print from 'expo-print';
import { File, Paths } from 'expo-file-system';

import { shareFile } from './sheetFiles';

// A4 in points, as the document's own page asks; iOS lays pages out by these.
const A4 = { width: 595, height: 842 } as const;
// The document's own page margins (16 mm by 14 mm) in points: iOS ignores
// "@page" and prints to the edge without them; Android keeps "@page" and
// ignores these.
const MARGINS = { top: 45, bottom: 45, left: 40, right: 40 } as const;

/** A print under way: started at the user's tap, given its document once it is made. */
export interface PrintJob {
  /** Prints the document (a PDF handed to the share sheet on the phones). */
  show(html: string, fileName: string): Promise<void>;
  /** Gives up before `show` (the document could not be made). */
  cancel(): void;
}

/**
 * Starts a print at the user's tap. The phones make a PDF of the document
 * and hand it to the share sheet, named after the book, to print, save or
 * send.
 */
export function startPrint(): PrintJob {
  return {
    async show(html, fileName) {
      const { uri } = await Print.printToFileAsync({ html, ...A4, margins: MARGINS });
      const named = new File(Paths.cache, fileName);
      await new File(uri).move(named, { overwrite: true });
      await shareFile(named.uri, 'application/pdf');
    },
    cancel() {},
  };
}
