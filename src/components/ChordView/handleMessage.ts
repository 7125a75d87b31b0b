import { readSheetMessage } from '../../../contract/sheetPage';
import { storage } from '../../base/constants';
import { setPreferenceInPassing } from '../../base/preferences';
import type { PageMessageEvent } from '../../platform/WebView';

/**
 * Handles a message of the chord-sheet page: a new font size is stored in
 * passing (the page has already resized itself); everything else, text that
 * is no JSON and sizes that are no number included, is ignored.
 */
export function handleMessage(event: PageMessageEvent): void {
  const message = readSheetMessage(event.nativeEvent.data);
  if (message?.action !== 'increaseFontSize' && message?.action !== 'decreaseFontSize') return;
  setPreferenceInPassing(storage.CHORD_FONT_SIZE, String(message.data));
}
