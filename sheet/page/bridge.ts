import {
  readSheetCommand,
  sheetEnvelopeText,
  type SheetCommand,
  type SheetMessage,
  type SheetReport,
} from '../../contract/sheetPage';

declare global {
  interface Window {
    /** Present inside react-native-webview. */
    ReactNativeWebView?: { postMessage(message: string): void };
  }
}

function post(text: string): void {
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
  else if (window.parent !== window) window.parent.postMessage(text, '*');
}

/**
 * Posts a message to the app the same way on every platform: through the
 * native web view's bridge on phones, to the parent page (the app's iframe)
 * on the web.
 */
export function postToApp(message: SheetMessage): void {
  post(JSON.stringify(message));
}

let lastReport = 0;

/** Posts a report in the envelope of the commands. */
export function postReport(report: Omit<SheetReport, 'v' | 'id'>): void {
  lastReport += 1;
  post(sheetEnvelopeText(report, lastReport));
}

/**
 * Hands every command of the app to `handle`. On the web only messages from
 * the parent page (the app) count; inside the phones' web views the app's
 * messages come from no window, on `document` on Android and on `window` on
 * iOS, so both are heard. Anything that is not a command is ignored.
 */
export function listenToApp(handle: (command: SheetCommand) => void): void {
  const native = window.ReactNativeWebView !== undefined;
  const heard = new WeakSet<Event>();
  const listener = (event: Event) => {
    if (!(event instanceof MessageEvent) || heard.has(event)) return;
    heard.add(event);
    const fromApp = native
      ? event.source === null
      : window.parent !== window && event.source === window.parent;
    if (!fromApp) return;
    const command = readSheetCommand(event.data);
    if (command) handle(command);
  };
  window.addEventListener('message', listener);
  document.addEventListener('message', listener);
}
