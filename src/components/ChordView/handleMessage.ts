import { readSheetMessage, readSheetReport } from '../../../contract/sheetPage';
import { chooseChordNotation } from '../../base/chordNotation';
import { storage } from '../../base/constants';
import { setPreferenceInPassing } from '../../base/preferences';
import type { PageMessageEvent } from '../../platform/WebView';

/**
 * Handles a message of the chord-sheet page: a new font size, and the
 * notation the reader chose in the bar, are stored in passing (the page has
 * already changed itself; other shown sheets follow the notation); everything
 * else, text that is no JSON and sizes that are no number included, is
 * ignored.
 */
export function handleMessage(event: PageMessageEvent): void {
  const report = readSheetReport(event.nativeEvent.data);
  if (report?.type === 'choice') {
    chooseChordNotation(report.payload.notation);
    return;
  }
  const message = readSheetMessage(event.nativeEvent.data);
  if (message?.action !== 'increaseFontSize' && message?.action !== 'decreaseFontSize') return;
  setPreferenceInPassing(storage.CHORD_FONT_SIZE, String(message.data));
}
