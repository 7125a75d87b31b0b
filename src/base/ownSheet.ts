import { ensureWrapped, ownSheetContent, unwrapSheet, wrapSheet } from '../../music/storedSheet';
import { decodeHtmlEntities } from './decodeHtmlEntities';

// A user's own sheet in the stored form (music/storedSheet.ts). Its heading
// line names the title as the app shows titles everywhere else (the header,
// the lists): with its character references decoded.

/** The stored form of the sheet the user typed. */
export function wrapOwnSheet(sheet: string, baseKey: string, title: string): string {
  return wrapSheet(baseKey, decodeHtmlEntities(title), sheet);
}

/** The user's stored sheet as the page is to show it: every character as typed. */
export function shownOwnSheet(content: string, baseKey: string, title: string): string {
  return ownSheetContent(content, baseKey, decodeHtmlEntities(title));
}

/** What a share sends of the user's sheet: the stored form as stored, a bare sheet wrapped. */
export function sharedOwnSheet(content: string, baseKey: string, title: string): string {
  return ensureWrapped(content, baseKey, decodeHtmlEntities(title));
}

/** The bare sheet of stored content, for the form to edit. */
export function bareSheet(content: string): string {
  return unwrapSheet(content).sheet;
}
