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

/**
 * A song of a shared book: `serverId` is null for a user chord; a catalogue
 * chord's `content` is "". How the book plays it travels in optional members
 * (within the limits of `contract/bookEntry.ts`), present only where the entry
 * has one: a reader that does not know them reads the rest, and a document
 * without them is a book of keys alone.
 */
export interface SharedBookChord extends SharedChord {
  serverId: number | null;
  /** Frets, 0 to 11. */
  capo?: number;
  /** At most 500 characters. */
  note?: string;
  /** The song's length, 1 to 3600. */
  durationSeconds?: number;
  /** Seconds before the sheet starts scrolling, 0 to 30. */
  leadInSeconds?: number;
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
