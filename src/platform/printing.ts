import * as Print from 'expo-print';
import { File, Paths } from 'expo-file-system';

import { shareFile } from './sheetFiles';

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
      const { uri } = await Print.printToFileAsync({ html });
      const named = new File(Paths.cache, fileName);
      await new File(uri).move(named, { overwrite: true });
      await shareFile(named.uri, 'application/pdf');
    },
    cancel() {},
  };
}
