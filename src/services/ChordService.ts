import { get } from './api';
import { objectToQueryString } from './queryString';
import type { ChordCategoryRecord, ChordRecord, ListAnswer, PageParams } from './types';

export const ChordService = {
  /** One page of chords (every one, or those changed since `latestSync`). */
  get(params: PageParams, signal?: AbortSignal): Promise<ListAnswer<ChordRecord>> {
    return get(`chords${objectToQueryString(params)}`, signal);
  },

  /** One page of chord-category links. */
  getCategory(params: PageParams, signal?: AbortSignal): Promise<ListAnswer<ChordCategoryRecord>> {
    return get(`chords/categories${objectToQueryString(params)}`, signal);
  },
};
