import { storage } from '../../base/constants';
import { parseStored, setPreferenceInPassing } from '../../base/preferences';
import type { PageMessageEvent } from '../../platform/WebView';

const FONT_SIZE_ACTIONS: readonly unknown[] = ['increaseFontSize', 'decreaseFontSize'];

/**
 * Handles a message of the chord-sheet page: a new font size is stored in
 * passing (the page has already resized itself); everything else, text that
 * is no JSON and sizes that are no number included, is ignored.
 */
export function handleMessage(event: PageMessageEvent): void {
  const message = parseStored<unknown>(event.nativeEvent.data);
  if (typeof message !== 'object' || message === null) return;
  const { action, data } = message as { action?: unknown; data?: unknown };
  if (!FONT_SIZE_ACTIONS.includes(action)) return;
  if (typeof data !== 'number' || !Number.isFinite(data) || data <= 0) return;
  setPreferenceInPassing(storage.CHORD_FONT_SIZE, String(data));
}
