export type ShareKind = 'chord-book' | 'chord';

export interface StoredShare {
  key: string;
  kind: ShareKind;
  /** The posted bytes, kept exactly as they came. */
  document: Buffer;
  createdAt: number;
  expiresAt: number;
}

/** Shared documents, each under its random key until it expires. */
export interface ShareRepository {
  /** False when the key is taken already. */
  insert(share: StoredShare): boolean;
  /** The document while it lives; null once expired or for an unknown key. */
  find(kind: ShareKind, key: string, now: number): Buffer | null;
  /** Deletes expired documents; returns how many. */
  purgeExpired(now: number): number;
}
