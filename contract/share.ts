// The documents that travel through the share server, as the app posts them
// and the server keeps and answers them, and the form of the keys they are
// kept under.

/** A single shared chord (a user chord). */
export interface SharedChord {
  title: string;
  artistName: string | null;
  baseKey: string;
  content: string;
}

/** A song of a shared book: `serverId` is null for a user chord; a catalogue chord's `content` is "". */
export interface SharedBookChord extends SharedChord {
  serverId: number | null;
}

export interface SharedBook {
  bookName: string;
  chords: SharedBookChord[];
}

/** A successful post: the link to pass on, and when it expires as the server writes it. */
export interface ShareAnswer {
  url: string;
  expiration: string;
}

/**
 * Share keys as the share server makes them: URL-safe base64 (letters,
 * digits, "-" and "_"), so a key is the same text in a link, in the request
 * path and under the signature.
 */
const SHARE_KEY_PATTERN = /^[A-Za-z0-9_-]{1,128}$/;

export function isShareKey(key: string): boolean {
  return SHARE_KEY_PATTERN.test(key);
}
