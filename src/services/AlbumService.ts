import { get } from './api';
import { objectToQueryString } from './queryString';
import type { AlbumRecord, ListAnswer, PageParams } from './types';

export const AlbumService = {
  /** One page of albums (every one, or those changed since `latestSync`). */
  get(params: PageParams, signal?: AbortSignal): Promise<ListAnswer<AlbumRecord>> {
    return get(`albums${objectToQueryString(params)}`, signal);
  },
};
