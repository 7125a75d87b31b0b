import { Platform } from 'react-native';

import type { WebViewProps, WebViewSource } from '../../platform/WebView';

/** Web view settings for a chord-sheet page: fixed text zoom, no scroll indicators or over-scroll. */
export const sheetWebViewSettings: Pick<
  WebViewProps,
  | 'originWhitelist'
  | 'textZoom'
  | 'showsVerticalScrollIndicator'
  | 'showsHorizontalScrollIndicator'
  | 'overScrollMode'
  | 'bounces'
> = {
  originWhitelist: ['*'],
  textZoom: 100,
  showsVerticalScrollIndicator: false,
  showsHorizontalScrollIndicator: false,
  overScrollMode: 'never',
  bounces: false,
};

// The page needs no asset of its own; the base address is the app's asset folder.
const BASE_URL = Platform.OS === 'android' ? 'file:///android_asset/' : undefined;

export function sheetSource(html: string): WebViewSource {
  return BASE_URL === undefined ? { html } : { html, baseUrl: BASE_URL };
}
