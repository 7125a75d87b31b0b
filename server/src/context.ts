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
}

export interface RateLimitOptions {
  /** Posts per client address within the window. */
  max: number;
  timeWindowMs: number;
}
