export { AlbumService } from './AlbumService';
export { get, getKey } from './api';
export { ArtistService } from './ArtistService';
export { CategoryService } from './CategoryService';
export { ChordService } from './ChordService';
export { showableHome } from './catalogueAnswers';
export { HttpError, serverMessage, TimeoutError } from './errors';
export { HomeService } from './HomeService';
export { objectToQueryString } from './queryString';
export type { QueryParams, QueryValue } from './queryString';
export { getShareKey, hmacSha256Hex } from './shareKey';
export { SHARE_TIME_LIMIT_MS, ShareService } from './ShareService';
export type { ShareAnswer, SharedBook, SharedBookChord, SharedChord } from './ShareService';
export { SYNC_PAGE_SIZE, SyncService } from './SyncService';
export type { ProgressCallback } from './SyncService';
export type * from './types';
export {
  postForLink,
  SHARE_TOO_LARGE_TEXT,
  shareFailureText,
  shareLinkMessage,
  ShareStopped,
  utf8ByteLength,
} from './shareMessages';
export { createLinkHandler, LINK_GUARD_MS, type LinkHandler } from './linkHandler';
export {
  type ImportNotice,
  importSharedBook,
  importSharedChord,
  importTexts,
  joinLiveSession,
} from './linkImport';
export { readShareLink, type ShareLink, type SharedKind } from './shareLinks';
export { LiveService } from './LiveService';
export type { LiveSessionAnswer, LiveSessionRead, LiveState } from './LiveService';
export {
  connectLive,
  LIVE_TIMINGS,
  retryDelay,
  type LiveConnection,
  type LiveStatus,
  type LiveTimings,
} from './liveConnection';
