import { get } from './api';
import { objectToQueryString } from './queryString';
import type { ArtistRecord, ListAnswer, PageParams } from './types';

export const ArtistService = {
  /** One page of artists (every one, or those changed since `latestSync`). */
  get(params: PageParams, signal?: AbortSignal): Promise<ListAnswer<ArtistRecord>> {
    return get(`artists${objectToQueryString(params)}`, signal);
  },
};
