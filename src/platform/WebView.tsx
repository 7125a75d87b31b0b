import { useCallback } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView as NativeWebView, type WebViewMessageEvent } from 'react-native-webview';

/** A message posted by the page, in the shape react-native-webview gives it. */
export interface PageMessageEvent {
  nativeEvent: { data: string };
}

export type WebViewSource = { html: string; baseUrl?: string } | { uri: string };

export interface WebViewProps {
  source: WebViewSource;
  onMessage?: (event: PageMessageEvent) => void;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  // Settings of the phones' web views; the web build has nothing to set.
  originWhitelist?: string[];
  textZoom?: number;
  showsVerticalScrollIndicator?: boolean;
  showsHorizontalScrollIndicator?: boolean;
  overScrollMode?: 'always' | 'content' | 'never';
  bounces?: boolean;
}

/** Readies the web view's pages ahead of the first one; the phones' web views need nothing. */
export function keepPageSandboxWarm(): void {}

/** The platform web view: react-native-webview on phones. */
export function WebView({ onMessage, onLoadStart, onLoadEnd, ...rest }: WebViewProps) {
  const handleMessage = useCallback(
    (event: WebViewMessageEvent) => onMessage?.({ nativeEvent: { data: event.nativeEvent.data } }),
    [onMessage],
  );
  const handleLoadStart = useCallback(() => onLoadStart?.(), [onLoadStart]);
  const handleLoadEnd = useCallback(() => onLoadEnd?.(), [onLoadEnd]);
  return (
    <NativeWebView
      {...rest}
      onMessage={handleMessage}
      onLoadStart={handleLoadStart}
      onLoadEnd={handleLoadEnd}
    />
  );
}
