import { type CSSProperties, useEffect, useEffectEvent, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewProps } from './WebView';

export type { PageMessageEvent, WebViewHandle, WebViewProps, WebViewSource } from './WebView';

const frameStyle: CSSProperties = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  background: 'transparent',
};

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });

const SANDBOX = 'allow-scripts';
let warmFrame: HTMLIFrameElement | null = null;

/**
 * Keeps one empty, hidden page in the sandbox of the composed pages for as
 * long as the app runs. The browser runs sandboxed pages in a process of
 * their own; without a page there the process ends with the last sheet, and
 * the next sheet waits for a new one to start.
 */
export function keepPageSandboxWarm(): void {
  if (warmFrame?.isConnected || typeof document === 'undefined' || !document.body) return;
  const frame = document.createElement('iframe');
  frame.setAttribute('sandbox', SANDBOX);
  frame.srcdoc = '<!DOCTYPE html><title></title>';
  frame.tabIndex = -1;
  frame.setAttribute('aria-hidden', 'true');
  frame.style.display = 'none';
  document.body.append(frame);
  warmFrame = frame;
}

/**
 * The web view on the web: an iframe. A composed page goes in through
 * `srcdoc` into a sandbox that may run its own script but shares nothing with
 * the app (an opaque origin); its messages arrive like the phones' ones, and
 * the app's go to it by `postMessage` (to any origin: a sandboxed page's is
 * "null"; the page itself takes only those of its parent).
 */
export function WebView({
  source,
  onMessage,
  onLoadStart,
  onLoadEnd,
  style,
  testID,
  ref,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  useImperativeHandle(
    ref,
    () => ({ postMessage: (message) => frame.current?.contentWindow?.postMessage(message, '*') }),
    [],
  );
  const loadStarted = useEffectEvent(() => onLoadStart?.());
  const html = 'html' in source ? source.html : undefined;
  const uri = 'uri' in source ? source.uri : undefined;

  useEffect(() => {
    if (!onMessage) return undefined;
    // Only messages from this view's own page count; other frames post too.
    const listener = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow || typeof event.data !== 'string') return;
      onMessage({ nativeEvent: { data: event.data } });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onMessage]);

  useEffect(() => {
    loadStarted();
  }, [html, uri]);

  useEffect(() => {
    if (html !== undefined) keepPageSandboxWarm();
  }, [html]);

  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        ref={frame}
        title="Halaman web"
        srcDoc={html}
        src={html === undefined ? uri : undefined}
        sandbox={html === undefined ? undefined : SANDBOX}
        style={frameStyle}
        onLoad={() => onLoadEnd?.()}
      />
    </View>
  );
}
