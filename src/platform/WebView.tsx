import { type Ref, useCallback, useImperativeHandle, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView as NativeWebView, type WebViewMessageEvent } from 'react-native-webview';

/** A message posted by the page, in the shape react-native-webview gives it. */
export interface PageMessageEvent {
  nativeEvent: { data: string };
}

export type WebViewSource = { html: string; baseUrl?: string } | { uri: string };

/** What the app may do with a shown page. */
export interface WebViewHandle {
  /** Hands a text message to the page (a `message` event there). */
  postMessage(message: string): void;
}

export interface WebViewProps {
  source: WebViewSource;
  onMessage?: (event: PageMessageEvent) => void;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebViewHandle>;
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

/**
 * The platform web view: react-native-webview on phones. A page whose process
 * the system ended starts afresh, as a new page: iOS loads it again; on
 * Android the web view is no longer usable and a new one takes its place.
 */
export function WebView({ onMessage, onLoadStart, onLoadEnd, ref, ...rest }: WebViewProps) {
  const view = useRef<NativeWebView>(null);
  useImperativeHandle(
    ref,
    () => ({ postMessage: (message) => view.current?.postMessage(message) }),
    [],
  );
  const handleMessage = useCallback(
    (event: WebViewMessageEvent) => onMessage?.({ nativeEvent: { data: event.nativeEvent.data } }),
    [onMessage],
  );
  const handleLoadStart = useCallback(() => onLoadStart?.(), [onLoadStart]);
  const handleLoadEnd = useCallback(() => onLoadEnd?.(), [onLoadEnd]);
  const reload = useCallback(() => view.current?.reload(), []);
  const [generation, setGeneration] = useState(0);
  const replace = useCallback(() => setGeneration((count) => count + 1), []);
  return (
    <NativeWebView
      {...rest}
      key={generation}
      ref={view}
      onMessage={handleMessage}
      onLoadStart={handleLoadStart}
      onLoadEnd={handleLoadEnd}
      onContentProcessDidTerminate={reload}
      onRenderProcessGone={replace}
    />
  );
}
