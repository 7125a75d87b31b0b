import type { CatalogueRepository } from './store/CatalogueRepository';
import type { ShareRepository } from './store/ShareRepository';

/** What the route plugins share; handed to them as plugin options, not as decorations. */
export interface ServerContext {
  catalogue: CatalogueRepository;
  shares: ShareRepository;
  apiKey: string;
  shareKey: string;
  /** The base address links and covers are built on, without a trailing slash. */
  publicUrl(): string;
  webDir: string | null;
  coversDir: string | null;
  shareTimeZone: string;
  clock: () => number;
  rateLimit: RateLimitOptions | false;
  shareStorageBytes: number;
  sharePurgeEveryMs: number;
  answerCacheBytes: number;
}

/** Requests per client address within a window, kept in the store so that every server counts them. */
export interface RateLimitOptions {
  /** Well-formed signed share posts; 0 for no limit. */
  posts: number;
  /** Fetches of shared documents; 0 for no limit. */
  fetches: number;
  windowMs: number;
}
