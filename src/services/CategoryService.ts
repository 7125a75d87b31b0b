import { get } from './api';
import { objectToQueryString } from './queryString';
import type { CategoryRecord, ListAnswer, PageParams } from './types';

export const CategoryService = {
  /** One page of categories (every one, or those changed since `latestSync`). */
  get(params: PageParams, signal?: AbortSignal): Promise<ListAnswer<CategoryRecord>> {
    return get(`categories${objectToQueryString(params)}`, signal);
  },
};
