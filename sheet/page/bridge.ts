import type { SheetMessage } from '../../contract/sheetPage';

declare global {
  interface Window {
    /** Present inside react-native-webview. */
    ReactNativeWebView?: { postMessage(message: string): void };
  }
}

/**
 * Posts a message to the app the same way on every platform: through the
 * native web view's bridge on phones, to the parent page (the app's iframe)
 * on the web.
 */
export function postToApp(message: SheetMessage): void {
  const text = JSON.stringify(message);
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
  else if (window.parent !== window) window.parent.postMessage(text, '*');
}
