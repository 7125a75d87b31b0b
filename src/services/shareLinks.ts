import { LIVE_PATH } from '../../contract/live';
import { AppConfig } from '../base/AppConfig';

export type SharedKind = 'chord-book' | 'chord';

/** What a link of the share server names: a shared book or chord by its key, or a live session by its id. */
export interface ShareLink {
  kind: SharedKind | 'live';
  key: string;
}

/**
 * The shared document a link names, or null for any other link. A link is
 * recognised by the share server's base address followed by "chord-book/"
 * or "chord/"; its key is the text after the last "/". A query or fragment
 * added to the link on its way (a messenger's tracking mark) is not part of
 * the key: the server's links carry none. A link whose key is empty is none.
 */
export function readShareLink(link: string): ShareLink | null {
  const address = withoutQuery(link);
  const key = address.slice(address.lastIndexOf('/') + 1);
  if (key === '') return null;
  const kind = shareLinkKind(address);
  return kind === null ? null : { kind, key };
}

function withoutQuery(link: string): string {
  return link.replace(/[?#].*$/s, '');
}

/**
 * The kind of document a link under the share server's book, chord or live
 * path is for, whether or not it names one (a key, or a slash at its end);
 * null for any other link.
 */
export function shareLinkKind(link: string): ShareLink['kind'] | null {
  const address = withoutQuery(link);
  const base = AppConfig.apiUrlShare;
  if (base === '') return null;
  if (address.includes(`${base}chord-book/`)) return 'chord-book';
  if (address.includes(`${base}chord/`)) return 'chord';
  if (address.includes(`${base}${LIVE_PATH}`)) return 'live';
  return null;
}
