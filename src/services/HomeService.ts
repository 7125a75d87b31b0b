import { get } from './api';
import type { HomeAnswer } from './types';

export const HomeService = {
  /** The home dashboard document; its newest chords carry catalogue ids. */
  get(signal?: AbortSignal): Promise<HomeAnswer> {
    return get('home', signal);
  },
};
