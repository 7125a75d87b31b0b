import type { ServerConfig } from './settings';
import type { CatalogueReads } from './store/CatalogueRepository';
import type { ShareRepository } from './store/ShareRepository';

export type { RateLimitOptions } from './settings';

/** What the route plugins share; handed to them as plugin options, not as decorations. */
export interface ServerContext extends Pick<
  ServerConfig,
  | 'apiKey'
  | 'shareKey'
  | 'webDir'
  | 'coversDir'
  | 'shareTimeZone'
  | 'clock'
  | 'rateLimit'
  | 'shareStorageBytes'
  | 'sharePurgeEveryMs'
  | 'answerCacheBytes'
> {
  /** What the answers are read from. */
  catalogue: CatalogueReads;
  shares: ShareRepository;
  /** The base address links and covers are built on, without a trailing slash. */
  publicUrl(): string;
}
