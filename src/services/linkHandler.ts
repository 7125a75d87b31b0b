import { ignoreFailure } from '../base/ignoreFailure';
import { type ImportNotice, importSharedBook, importSharedChord, importTexts } from './linkImport';
import { readShareLink, shareLinkKind, type SharedKind } from './shareLinks';

/** After a link is taken, further links are ignored for this long. */
export const LINK_GUARD_MS = 2000;

export interface LinkHandler {
  handleDeepLink: (link: string) => void;
  /** Imports the shared book under `key` and tells the user how it went. */
  handleSyncBook: (key: string) => Promise<void>;
  /** Imports the shared chord under `key` and tells the user how it went. */
  handleSyncChord: (key: string) => Promise<void>;
  /** Stops the guard's timer. */
  dispose: () => void;
}

export interface LinkHandlerOptions {
  /**
   * Tell the user of a share link that names no document (a slash at its
   * end) instead of ignoring it: where the link is the address the user
   * opened the app at (the web app), the app has nothing else to show for it.
   */
  explainUnreadable?: boolean;
  /** Takes a live session's link; without it such links are ignored. */
  onLiveSession?: (sessionId: string) => void;
}

/** The failure notice of the import of a `kind` of document. */
function failureOf(kind: SharedKind | 'live'): ImportNotice {
  if (kind === 'live') return { title: importTexts.liveTitle, message: importTexts.liveFailed };
  return kind === 'chord-book'
    ? { title: importTexts.bookTitle, message: importTexts.bookFailed }
    : { title: importTexts.chordTitle, message: importTexts.chordFailed };
}

/**
 * Takes share links: a book link or a chord link starts its import, which is
 * not waited for, and `tell` shows the user its outcome. Any link, a share
 * link or not, blocks the next ones for 2000 ms, so a link delivered twice is
 * imported once.
 */
export function createLinkHandler(
  tell: (notice: ImportNotice) => void,
  { explainUnreadable = false, onLiveSession }: LinkHandlerOptions = {},
): LinkHandler {
  let guard: ReturnType<typeof setTimeout> | null = null;
  const handleSyncBook = (key: string) => importSharedBook(key).then(tell);
  const handleSyncChord = (key: string) => importSharedChord(key).then(tell);
  return {
    handleSyncBook,
    handleSyncChord,
    handleDeepLink(link) {
      if (guard !== null) return;
      guard = setTimeout(() => {
        guard = null;
      }, LINK_GUARD_MS);
      const shared = readShareLink(link);
      if (shared === null) {
        const kind = explainUnreadable ? shareLinkKind(link) : null;
        if (kind !== null) tell(failureOf(kind));
        return;
      }
      if (shared.kind === 'live') {
        onLiveSession?.(shared.key);
        return;
      }
      const importing =
        shared.kind === 'chord-book' ? handleSyncBook(shared.key) : handleSyncChord(shared.key);
      importing.catch(ignoreFailure);
    },
    dispose() {
      if (guard !== null) clearTimeout(guard);
      guard = null;
    },
  };
}
