export type ShareKind = 'chord-book' | 'chord';

export interface StoredShare {
  key: string;
  kind: ShareKind;
  /** The posted bytes, kept exactly as they came. */
  document: Buffer;
  createdAt: number;
  expiresAt: number;
}

/** `taken`: the key exists already; `full`: the document would pass the storage cap. */
export type InsertOutcome = 'stored' | 'taken' | 'full';

/**
 * Shared documents, each under its random key until it expires, with what
 * every server on the store must agree on: the bytes stored and the budgets
 * of requests per client.
 */
export interface ShareRepository {
  /** Stores the document unless the stored documents would then pass `capBytes`. */
  insert(share: StoredShare, capBytes: number): Promise<InsertOutcome>;
  /** The document while it lives; null once expired or for an unknown key. */
  find(kind: ShareKind, key: string, now: number): Promise<Buffer | null>;
  /** Deletes expired documents and spent budget windows; returns how many documents. */
  purgeExpired(now: number): Promise<number>;
  /** Bytes of the documents stored (expired ones count until they are purged). */
  storedBytes(): Promise<number>;
  /** Counts one request in a budget's window that ends at `windowEnd`; gives the count so far. */
  countRequest(budget: string, windowEnd: number): Promise<number>;
}

/** A post waiting in a group commit (see `groupCommit`). */
export interface PendingInsert {
  share: StoredShare;
  capBytes: number;
}

/** A request waiting to be counted in a group commit. */
export interface PendingCount {
  budget: string;
  windowEnd: number;
}
