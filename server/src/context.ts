import type { ServerConfig } from './settings';
import type { CatalogueReads } from './store/CatalogueRepository';
import type { LiveHub } from './live/liveHub';
import type { LiveRepository } from './store/LiveRepository';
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
  | 'live'
> {
  /** What the answers are read from. */
  catalogue: CatalogueReads;
  shares: ShareRepository;
  liveSessions: LiveRepository;
  /** This server's side of the live sessions: their sockets. */
  liveHub: LiveHub;
  /** The base address links and covers are built on, without a trailing slash. */
  publicUrl(): string;
}
